// A stand-in for the module's request hub: records what is sent and queued, and lets a test play
// the module's replies.
import { Subject } from 'rxjs';

import { JsonValue } from '../../../connection/message';
import { ConsumptionHub, HistoryAct } from '../consumption-hub';

export interface QueuedHistory {
  ACT: HistoryAct;
  PST: string;
  DEB: number;
  FIN: number;
}

export class FakeHub implements ConsumptionHub {
  readonly messages = new Subject<{ ACT: string; DATA: unknown }>();
  readonly sent: { ACT: string; DATA: JsonValue }[] = [];
  readonly queued: QueuedHistory[] = [];

  send(act: string, data: JsonValue): void {
    this.sent.push({ ACT: act, DATA: data });
  }

  queueHistory(act: HistoryAct, pst: string, deb: number, fin: number): void {
    this.queued.push({ ACT: act, PST: pst, DEB: deb, FIN: fin });
  }

  /** Plays one message of the module. */
  emit(act: string, data: unknown): void {
    this.messages.next({ ACT: act, DATA: data });
  }

  clear(): void {
    this.sent.length = 0;
    this.queued.length = 0;
  }
}
