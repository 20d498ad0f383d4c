// Module calls: the module feature list, and per-module outdoor place and e-mail advices.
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
