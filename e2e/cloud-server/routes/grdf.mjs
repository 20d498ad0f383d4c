// The gas distributor's connector of a module: the consent state, which the user switches on
// or off, and the distributor's authorisation, started here and finished with the code that
// the distributor hands back.
import { refuse } from '../router.mjs';
import { isObject, jsonBody, ownModule } from './module-resources.mjs';

const BASE = '/modules/:serial/connectors/grdf';

export function registerGrdfRoutes(router, state) {
  router.get(`${BASE}/state`, (ctx) => ({ ...ownModule(ctx, state).grdf.status }));

  router.put(`${BASE}/state`, (ctx) => {
    const module = ownModule(ctx, state);
    const body = jsonBody(ctx);
    if (!isObject(body) || typeof body.enable !== 'boolean') throw refuse(400, 'Bad enable');
    module.grdf.status.enable = body.enable;
    return { ...module.grdf.status };
  });

  // The app sends a JSON null; whatever it sends, a new authorisation replaces the last one.
  router.post(`${BASE}/start`, (ctx) => {
    const module = ownModule(ctx, state);
    jsonBody(ctx);
    return state.startGrdf(module.serial);
  });

  router.post(`${BASE}/finish`, (ctx) => {
    const module = ownModule(ctx, state);
    const body = jsonBody(ctx);
    if (!isObject(body) || typeof body.code !== 'string' || body.code === '') {
      throw refuse(400, 'Bad code');
    }
    if (!module.grdf.pending) throw refuse(400, 'No authorization started');
    if (!state.finishGrdf(module.serial, body.code)) throw refuse(400, 'Bad code');
    return { ...module.grdf.status };
  });
}
