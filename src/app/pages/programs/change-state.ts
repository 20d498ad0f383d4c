// Which state of the dwelling is offered in place of the current one, and how each is shown.

import { ThermState } from '../../core/catalog/enums';
import type { JsonValue } from '../../core/connection/message';

export interface ThermView {
  picture: string;
  label: string;
}

const STATES = 'img/states/';
const REPRISE: ThermView = {
  picture: `${STATES}reprise-etat-picto-dashboard.svg`,
  label: 'Reprise',
};

const THERM_VIEWS: ReadonlyMap<number, ThermView> = new Map([
  [ThermState.CONF, { picture: `${STATES}confort-etat-picto-dashboard.svg`, label: 'Confort' }],
  [ThermState.BACK, REPRISE],
  [ThermState.WAKEUP, REPRISE],
  [ThermState.SLEEP, { picture: `${STATES}sommeil-etat-picto-dashboard.svg`, label: 'Sommeil' }],
  [ThermState.ECO, { picture: `${STATES}eco-etat-picto-dashboard.svg`, label: 'Éco' }],
]);

export function thermView(therm: ThermState): ThermView | null {
  return THERM_VIEWS.get(therm) ?? null;
}

/**
 * The state offered in place of the current one: comfort after sleep or eco; sleep (present) or
 * eco (absent) after comfort, a return or a wake-up; none for any other state.
 */
export function offeredState(
  therm: JsonValue | undefined,
  present: JsonValue | undefined,
): ThermState | null {
  switch (therm) {
    case ThermState.SLEEP:
    case ThermState.ECO:
      return ThermState.CONF;
    case ThermState.CONF:
    case ThermState.BACK:
    case ThermState.WAKEUP:
      return present === true ? ThermState.SLEEP : ThermState.ECO;
    default:
      return null;
  }
}
