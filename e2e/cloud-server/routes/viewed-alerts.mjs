// The time of the last alert the user saw on a module, shared by the user's phones:
// {"lastViewed": Unix seconds}. The cloud keeps what it is sent, an older time too: the app
// sends only newer ones.
import { refuse } from '../router.mjs';
import { isObject, isTimestamp, jsonBody, ownModule } from './module-resources.mjs';

function lastViewedOf(body) {
  if (!isObject(body) || !isTimestamp(body.lastViewed)) throw refuse(400, 'Bad lastViewed');
  return body.lastViewed;
}

export function registerViewedAlertRoutes(router, state) {
  router.get('/modules/:serial/alerts/last-viewed', (ctx) => ({
    lastViewed: ownModule(ctx, state).lastViewedAlert,
  }));

  router.put('/modules/:serial/alerts/last-viewed', (ctx) => {
    const module = ownModule(ctx, state);
    module.lastViewedAlert = lastViewedOf(jsonBody(ctx));
    return { lastViewed: module.lastViewedAlert };
  });
}
