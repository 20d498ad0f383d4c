// Push devices under "/user-devices/": a device's record for the logged-in user, its move to a
// new push token, its removal, and its three opt-out lists (serials in decimal).
import { HttpReply, refuse } from '../router.mjs';
import { DEVICE_TYPES, OPT_OUT_LISTS } from '../state.mjs';

export function registerUserDeviceRoutes(router, state) {
  function typeOf(ctx) {
    if (!DEVICE_TYPES.includes(ctx.params.type)) throw refuse(400, 'Unknown device type');
    return ctx.params.type;
  }

  /** The caller's own device of the path; another user's or an unknown one is not found. */
  function ownDevice(ctx) {
    const account = ctx.account();
    const device = state.userDevice(typeOf(ctx), ctx.params.token);
    if (!device || device.email !== account.email) throw refuse(404, 'Device not found');
    return device;
  }

  function listOf(ctx) {
    if (!OPT_OUT_LISTS.includes(ctx.params.list)) throw refuse(404, 'Not found');
    return ctx.params.list;
  }

  /** A serial of the caller's modules, written in decimal. */
  function serialOf(ctx) {
    const text = ctx.params.serial;
    if (!/^\d+$/.test(text)) throw refuse(400, 'Bad serial');
    const serial = Number(text);
    if (!ctx.account().modules.includes(serial)) throw refuse(404, 'Module not found');
    return serial;
  }

  router.put('/user-devices/:type/:token', (ctx) => {
    state.registerUserDevice(ctx.account().email, typeOf(ctx), ctx.params.token);
    return {};
  });

  router.post('/user-devices/:type/:token/migrate/:newToken', (ctx) => {
    state.migrateUserDevice(
      ctx.account().email,
      typeOf(ctx),
      ctx.params.token,
      ctx.params.newToken,
    );
    return {};
  });

  // Needs no token (the user has logged out); a token that is sent must still be valid and be
  // the device owner's.
  router.delete('/user-devices/:type/:token', (ctx) => {
    const type = typeOf(ctx);
    const device = state.userDevice(type, ctx.params.token);
    if (ctx.token) {
      const account = ctx.account();
      if (device && device.email !== account.email)
        throw new HttpReply(403, { message: 'Forbidden' });
    }
    state.removeUserDevice(type, ctx.params.token);
    return {};
  });

  router.get('/user-devices/:type/:token/:list', (ctx) => {
    const device = ownDevice(ctx);
    return [...device.optOuts[listOf(ctx)]].sort((a, b) => a - b);
  });

  router.put('/user-devices/:type/:token/:list/:serial', (ctx) => {
    const device = ownDevice(ctx);
    device.optOuts[listOf(ctx)].add(serialOf(ctx));
    return {};
  });

  router.delete('/user-devices/:type/:token/:list/:serial', (ctx) => {
    const device = ownDevice(ctx);
    device.optOuts[listOf(ctx)].delete(serialOf(ctx));
    return {};
  });
}
