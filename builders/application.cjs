// Angular's application build, whose index.html carries the Content-Security-Policy made from the
// environment file of the configuration being built, and a modulepreload hint for every initial
// chunk.

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { contentSecurityPolicy, readBuildEnvironment, withPolicy } = require('./csp.cjs');
const { initialChunksPlugin, withModulePreloads } = require('./module-preload.cjs');

module.exports = createBuilder((options, context) => {
  const environment = readBuildEnvironment(context.workspaceRoot, options.fileReplacements);
  const policy = contentSecurityPolicy(environment);
  context.logger.info(`Content-Security-Policy from ${environment.file}: ${policy}`);
  const bundle = { initialChunks: [] };
  return buildApplication(options, context, {
    codePlugins: [initialChunksPlugin(bundle)],
    indexHtmlTransformer: async (html) =>
      withPolicy(withModulePreloads(html, bundle.initialChunks), policy),
  });
});
