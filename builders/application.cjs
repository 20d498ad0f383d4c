// Angular's application build, whose index.html carries the Content-Security-Policy made from the
// environment file of the configuration being built.

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { contentSecurityPolicy, readBuildEnvironment, withPolicy } = require('./csp.cjs');

module.exports = createBuilder((options, context) => {
  const environment = readBuildEnvironment(context.workspaceRoot, options.fileReplacements);
  const policy = contentSecurityPolicy(environment);
  context.logger.info(`Content-Security-Policy from ${environment.file}: ${policy}`);
  return buildApplication(options, context, {
    indexHtmlTransformer: async (html) => withPolicy(html, policy),
  });
});
