// Angular's unit-test runner, taking the build target's options as it does for Angular's own
// application build, which this workspace's build wraps (./application.cjs).

const { createBuilder } = require('@angular-devkit/architect');
const { executeUnitTestBuilder } = require('@angular/build');

const WRAPPED = { './builders:application': '@angular/build:application' };

module.exports = createBuilder((options, context) => {
  const seenAsAngulars = Object.create(context, {
    getBuilderNameForTarget: {
      value: async (target) => {
        const name = await context.getBuilderNameForTarget(target);
        return WRAPPED[name] ?? name;
      },
    },
  });
  return executeUnitTestBuilder(options, seenAsAngulars);
});
