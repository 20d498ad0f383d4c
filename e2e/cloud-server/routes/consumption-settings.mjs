// A module's tariffs and monthly consumption targets, each a whole record with its
// `lastUpdate`. The cloud keeps what it is sent: which copy wins is the app's choice.
import { refuse } from '../router.mjs';
import { isNumber, isObject, isTimestamp, jsonBody, ownModule } from './module-resources.mjs';

const PRICES = ['elec', 'gaz', 'abo', 'water'];
const TARGET_MODES = ['kwh', 'euro'];
const KIND_CODE = /^[A-Z][A-Z0-9]*$/;

/** The tariffs record of a PUT body; every field is required. */
function pricingOf(body) {
  if (!isObject(body)) throw refuse(400, 'Bad energy pricing');
  if (typeof body.mode !== 'string') throw refuse(400, 'Bad mode');
  for (const field of PRICES) {
    if (!isNumber(body[field])) throw refuse(400, `Bad ${field}`);
  }
  if (!isTimestamp(body.lastUpdate)) throw refuse(400, 'Bad lastUpdate');
  const record = { mode: body.mode, lastUpdate: body.lastUpdate };
  for (const field of PRICES) record[field] = body[field];
  return record;
}

/** The targets record of a PUT body: a mode, numbers by kind code, and `lastUpdate`. */
function targetOf(body) {
  if (!isObject(body)) throw refuse(400, 'Bad consumption target');
  if (!TARGET_MODES.includes(body.mode)) throw refuse(400, 'Bad mode');
  if (!isObject(body.targets)) throw refuse(400, 'Bad targets');
  for (const [kind, value] of Object.entries(body.targets)) {
    if (!KIND_CODE.test(kind) || !isNumber(value)) throw refuse(400, `Bad target ${kind}`);
  }
  if (!isTimestamp(body.lastUpdate)) throw refuse(400, 'Bad lastUpdate');
  return { mode: body.mode, targets: { ...body.targets }, lastUpdate: body.lastUpdate };
}

export function registerConsumptionSettingsRoutes(router, state) {
  router.get('/modules/:serial/energy-pricing', (ctx) => ({
    ...ownModule(ctx, state).energyPricing,
  }));

  router.put('/modules/:serial/energy-pricing', (ctx) => {
    const module = ownModule(ctx, state);
    module.energyPricing = pricingOf(jsonBody(ctx));
    return { ...module.energyPricing };
  });

  router.get('/modules/:serial/consumption-target', (ctx) =>
    structuredClone(ownModule(ctx, state).consumptionTarget),
  );

  router.put('/modules/:serial/consumption-target', (ctx) => {
    const module = ownModule(ctx, state);
    module.consumptionTarget = targetOf(jsonBody(ctx));
    return structuredClone(module.consumptionTarget);
  });
}
