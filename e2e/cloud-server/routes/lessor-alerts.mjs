// The housing firm's messages to a dwelling, answered as the test set them.
import { ownModule } from './module-resources.mjs';

export function registerLessorAlertRoutes(router, state) {
  router.get('/modules/:serial/alerts/from-lessor', (ctx) =>
    structuredClone(ownModule(ctx, state).lessorAlerts),
  );
}
