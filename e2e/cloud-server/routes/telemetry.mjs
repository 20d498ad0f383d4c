// Usage statistics and error reports: no token; the body must be JSON. Tests read them from the
// request record.
import { refuse } from '../router.mjs';

export function registerTelemetryRoutes(router) {
  for (const path of ['/devicestats', '/jserrors']) {
    router.post(path, (ctx) => {
      const body = ctx.json();
      if (typeof body !== 'object' || body === null) throw refuse(400, 'Bad request');
      return {};
    });
  }
}
