// What the consumption series need of the module's request hub; the hub itself satisfies it.
import { Observable } from 'rxjs';

import { JsonValue } from '../../connection/message';

/** History requests that go through the hub's one-at-a-time queue. */
export type HistoryAct = 'GETHSTM' | 'GETHSTD2';

export interface ConsumptionHub {
  /** Every message of the module, after the module object's own handling. */
  readonly messages: Observable<{ ACT: string; DATA: unknown }>;
  send(act: string, data: JsonValue): void;
  queueHistory(act: HistoryAct, pst: string, deb: number, fin: number): void;
}
