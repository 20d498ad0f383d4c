// Angular's development server; the page it serves carries the Content-Security-Policy of the
// build configuration it serves, as the built page does.

const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

const { contentSecurityPolicy, readBuildEnvironment, withPolicy } = require('./csp.cjs');

module.exports = createBuilder(async function* (options, context) {
  const project = context.target?.project;
  const buildTarget = targetFromTargetString(
    options.buildTarget ?? `${project}:build:development`,
    project,
    'build',
  );
  const buildOptions = await context.getTargetOptions(buildTarget);
  const environment = readBuildEnvironment(context.workspaceRoot, buildOptions.fileReplacements);
  const policy = contentSecurityPolicy(environment);
  context.logger.info(`Content-Security-Policy from ${environment.file}: ${policy}`);
  yield* executeDevServerBuilder(options, context, {
    indexHtmlTransformer: async (html) => withPolicy(html, policy),
  });
});
