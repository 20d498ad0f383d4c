import { Observable, Subject, Subscription } from 'rxjs';

import { JsonObject, JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isInteger, isJsonObject, safeCopy } from '../json/json-guards';
import { isRadioId, RadioId, radioIdDigits } from './radio-id';
import { WsWrapper } from './ws-wrapper';

/** One roller shutter as the module reports it; further fields stay as they come. */
export interface ShutterState {
  NAME?: string;
  /** The actuator's radio identifier; a `bigint` beyond 2^53. */
  ID: RadioId;
  /** Absent counts as 0. */
  SUBID?: number;
  STATUS?: number;
  /** Position asked for, 0 open to 100 closed; −1 none. */
  POS?: number;
  /** Position the shutter reported reaching; −1 none. */
  POSACKED?: number;
  MOVING?: boolean;
  LAST_MOVE?: 'UP' | 'DOWN' | null;
  [field: string]: JsonValue | undefined;
}

/** A shutter's [`ID`, `SUBID`] pair; a missing `SUBID` counts as 0. */
export type ShutterId = readonly [RadioId, number?];

export type ShutterDirection = 'UP' | 'DOWN' | 'STOP';

function shutterKey(id: RadioId, subId: number | null | undefined): string {
  return `${radioIdDigits(id)}-${subId ?? 0}`;
}

/** The roller shutters: their state from `GETSHUTTER`, moved with `SETSHUTTER`. */
export class ShutterStatus {
  /** The last state of each shutter, in the order the shutters first appeared. */
  readonly status = new Map<string, ShutterState>();
  /** The `NUMBER` of the last reply. */
  number = 0;

  private readonly changesSubject = new Subject<void>();
  /** Emits after each `GETSHUTTER` reply has been applied (so a page knows when to redraw). */
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  private readonly subscriptions = new Subscription();

  constructor(private readonly hub: WsWrapper) {
    this.subscriptions.add(
      hub.filterAct('GETSHUTTER').subscribe((message) => {
        try {
          this.apply(message.DATA);
        } catch (error) {
          warnBadData('shutters', 'GETSHUTTER reply could not be applied', error);
        }
      }),
    );
    this.subscriptions.add(
      hub.filterAct('SETSHUTTER').subscribe((message) => {
        if (isJsonObject(message.DATA) && message.DATA['ACK'] === true) this.update();
      }),
    );
    this.subscriptions.add(
      hub.filterAct('ACCUPD').subscribe((message) => {
        const data = message.DATA;
        if (!isJsonObject(data) || !isRadioId(data['ID'])) return;
        const subId = isInteger(data['SUBID']) ? data['SUBID'] : undefined;
        if (this.status.has(shutterKey(data['ID'], subId))) this.update();
      }),
    );
  }

  /** The shutters, in the order they first appeared. */
  getAll(): ShutterState[] {
    return [...this.status.values()];
  }

  /** The state of one shutter, or nothing. */
  getStatus([id, subId]: ShutterId): ShutterState | undefined {
    return this.status.get(shutterKey(id, subId));
  }

  /** Asks the module for the shutters' state. */
  update(): void {
    this.hub.send('GETSHUTTER', {});
  }

  /** Moves one shutter. */
  setDirection([id, subId]: ShutterId, DIR: ShutterDirection): void {
    this.hub.send('SETSHUTTER', { IDS: [[id, subId ?? 0]], DIR });
  }

  /** Moves every shutter. */
  setAllDirection(DIR: ShutterDirection): void {
    this.hub.send('SETSHUTTER', { DIR });
  }

  /** Stops listening to the module. */
  destroy(): void {
    this.subscriptions.unsubscribe();
  }

  private apply(data: JsonValue): void {
    if (!isJsonObject(data) || !Array.isArray(data['STATUS'])) {
      warnBadData('shutters', 'GETSHUTTER reply without a STATUS list', data);
      return;
    }
    if (isInteger(data['NUMBER'])) this.number = data['NUMBER'];
    else warnBadData('shutters', 'GETSHUTTER reply without a usable NUMBER', data['NUMBER']);

    const seen = new Set<string>();
    for (const entry of data['STATUS']) {
      if (!isUsableShutter(entry)) {
        warnBadData('shutters', 'shutter without a usable ID skipped', entry);
        continue;
      }
      const key = shutterKey(entry['ID'] as RadioId, entry['SUBID'] as number | null | undefined);
      seen.add(key);
      this.status.set(key, safeCopy(entry) as ShutterState);
    }
    for (const key of [...this.status.keys()]) {
      if (!seen.has(key)) this.status.delete(key);
    }
    this.changesSubject.next();
  }
}

function isUsableShutter(entry: JsonValue): entry is JsonObject {
  return (
    isJsonObject(entry) &&
    isRadioId(entry['ID']) &&
    (entry['SUBID'] === undefined || entry['SUBID'] === null || isInteger(entry['SUBID']))
  );
}
