// Angular's application build, whose index.html carries the Content-Security-Policy made from the
// environment file of the configuration being built, and a modulepreload hint for every initial
// chunk. Optimised builds also go through Angular's chunk optimiser, which merges the many small
// chunks esbuild splits the code into (dozens of sub-kilobyte files at start-up otherwise, each a
// request of its own that compresses badly); it reads its switch once, when the build is loaded.

process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { contentSecurityPolicy, readBuildEnvironment, withPolicy } = require('./csp.cjs');
const { initialChunksPlugin, withModulePreloads } = require('./module-preload.cjs');

/** Whether Angular's chunk optimiser runs: scripts minified, and its switch left on. */
function mergesChunks(options) {
  const { optimization = true } = options;
  const minified =
    typeof optimization === 'boolean' ? optimization : optimization.scripts !== false;
  return minified && /^(1|true)$/i.test(process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '');
}

module.exports = createBuilder((options, context) => {
  const environment = readBuildEnvironment(context.workspaceRoot, options.fileReplacements);
  const policy = contentSecurityPolicy(environment);
  context.logger.info(`Content-Security-Policy from ${environment.file}: ${policy}`);
  // The optimiser rewrites the chunks after esbuild, so the chunks esbuild reported are gone by
  // then; Angular's own hints name the few initial files it leaves, so nothing is added.
  const merged = mergesChunks(options);
  const bundle = { initialChunks: [] };
  return buildApplication(options, context, {
    codePlugins: merged ? [] : [initialChunksPlugin(bundle)],
    indexHtmlTransformer: async (html) =>
      withPolicy(merged ? html : withModulePreloads(html, bundle.initialChunks), policy),
  });
});
