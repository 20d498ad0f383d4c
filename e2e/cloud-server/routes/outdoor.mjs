// Outdoor measurements per place and type; no token.
import { OUTDOOR_TYPES } from '../state.mjs';
import { refuse } from '../router.mjs';

export function registerOutdoorRoutes(router, state) {
  function check(ctx) {
    // The place must be all digits and the type one of the known four, so the Number call below
    // cannot give NaN; "12a" is answered with 404 before the state is asked.
    if (!/^\d+$/.test(ctx.params.place) || !OUTDOOR_TYPES.includes(ctx.params.type)) {
      throw refuse(404, 'Not found');
    }
    return [Number(ctx.params.place), ctx.params.type];
  }

  router.get('/outdoor/places/:place/types/:type/lastValue', (ctx) => {
    const [place, type] = check(ctx);
    return { value: state.outdoorLastValue(place, type) };
  });

  router.get('/outdoor/places/:place/types/:type/hourly/:year/:month/:day', (ctx) => {
    const [place, type] = check(ctx);
    const { year, month, day } = ctx.params;
    // Only digits are checked here. Number then drops leading zeros, so "2024/03/05" looks up the
    // stored key "2024/3/5".
    if (![year, month, day].every((p) => /^\d+$/.test(p))) throw refuse(400, 'Bad date');
    return state
      .outdoorHourly(place, type, Number(year), Number(month), Number(day))
      .map((value) => ({ value }));
  });

  router.get('/outdoor/places/:place/types/:type/last8d', (ctx) => {
    const [place, type] = check(ctx);
    return state.outdoorLast8d(place, type);
  });
}
