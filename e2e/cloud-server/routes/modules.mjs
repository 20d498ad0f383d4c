// Module calls: the module feature list, the application redirect, and per-module outdoor place
// and e-mail advices.
import { refuse } from '../router.mjs';

export function registerModuleRoutes(router, state) {
  router.get('/modules', (ctx) =>
    ctx
      .account()
      .modules.map((serial) => state.modules.get(serial))
      .filter(Boolean)
      .map((module) => ({ serial: module.serialText, features: module.features })),
  );

  /** The module of the path's serial, owned by the caller. */
  function moduleOf(ctx) {
    const module = state.moduleOf(ctx.account(), ctx.params.serial);
    if (!module) throw refuse(404, 'Module not found');
    return module;
  }

  // The application redirect, asked without a login for every module the app reaches: a module
  // the cloud knows is meant for this application (an empty list); others are not found.
  router.get('/modules/:serial/apps', (ctx) => {
    const text = ctx.params.serial;
    const serial = /^[0-9a-f]+$/.test(text) ? Number.parseInt(text, 16) : null;
    if (serial === null || !state.modules.has(serial)) throw refuse(404, 'Module not found');
    return [];
  });

  router.get('/modules/:serial/outdoor-place', (ctx) => ({ name: moduleOf(ctx).outdoorPlace }));

  router.get('/modules/:serial/mail-advices', (ctx) => ({
    mailAdvicesOptOut: moduleOf(ctx).mailAdvicesOptOut,
  }));

  router.put('/modules/:serial/mail-advices', (ctx) => {
    const module = moduleOf(ctx);
    const body = ctx.json();
    if (typeof body?.mailAdvicesOptOut !== 'boolean') throw refuse(400, 'Bad request');
    module.mailAdvicesOptOut = body.mailAdvicesOptOut;
    return { mailAdvicesOptOut: module.mailAdvicesOptOut };
  });
}
