// The energy-saving advices list: no token; 404 until a test sets a list.
import { refuse } from '../router.mjs';

export function registerAdviceRoutes(router, state) {
  router.get('/advices', () => {
    const advices = state.getAdvices();
    if (advices === null) throw refuse(404, 'No advices');
    return advices;
  });
}
