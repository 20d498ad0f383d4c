import { Observable, Subject, Subscription, filter, merge, throttleTime } from 'rxjs';

import { JsonObject, JsonValue } from '../connection/message';
import { Accessories } from './accessories';
import { isInteger, isJsonObject, warnBadData } from './json-guards';
import { WsWrapper } from './ws-wrapper';

const PLUG_ID = /^\d+$/;

/** The smart plugs' on/off state, from `GETSP` and the accessories' own reports. */
export class SmartPlugStatus {
  /** The last known `ON` of each plug, by `ID` (null: seen, state unknown). */
  readonly status = new Map<number, boolean | null>();

  private readonly changesSubject = new Subject<void>();
  /** Emits after each `GETSP` reply and each local change (so a page knows when to redraw). */
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  private readonly subscriptions = new Subscription();

  constructor(
    private readonly hub: WsWrapper,
    private readonly accessories: Accessories,
  ) {
    this.subscriptions.add(
      hub.filterAct('GETSP').subscribe((message) => {
        try {
          this.apply(message.DATA);
        } catch (error) {
          warnBadData('smart plugs', 'GETSP reply could not be applied', error);
        }
      }),
    );
    // After a switch, or a report from a known plug, ask again: at most once at the start and
    // once at the end of each half second.
    const knownPlugChanged = hub
      .filterAct('ACCUPD')
      .pipe(
        filter(
          ({ DATA }) => isJsonObject(DATA) && isInteger(DATA['ID']) && this.status.has(DATA['ID']),
        ),
      );
    this.subscriptions.add(
      merge(hub.filterAct('SETSP'), knownPlugChanged)
        .pipe(throttleTime(500, undefined, { leading: true, trailing: true }))
        .subscribe(() => this.update()),
    );
  }

  /** Asks the module for the plugs' state. */
  update(): void {
    this.hub.send('GETSP', {});
  }

  /**
   * Whether a plug's output is on: from the accessory's output value `OV_<SUBID>`, else from the
   * first element of its `CHAN` list, else from the last `GETSP` reply; nothing when none knows.
   */
  getStatus(typeKey: string, id: number, subId: number | undefined): boolean | undefined {
    const accessory = this.accessories.getByFullId(typeKey, id, subId);
    if (accessory) {
      const sensorData = accessory.SENSORDATA;
      const output = `OV_${subId}`;
      if (Object.hasOwn(sensorData, output)) {
        return sensorData[output] === 100;
      }
      const channels = sensorData['CHAN'];
      if (Array.isArray(channels) && isJsonObject(channels[0])) {
        const on = channels[0]['ON'];
        if (typeof on === 'boolean') return on;
      }
    }
    if (this.status.has(id)) {
      return Boolean(this.status.get(id));
    }
    return undefined;
  }

  /**
   * Switches a plug. A plain single-output plug known from `GETSP` is switched with `SETSP` and
   * shown switched at once; any other output with `CTACTSET`.
   */
  setStatus(
    typeKey: string,
    id: number,
    controlType: string | undefined,
    subId: number | undefined,
    on: boolean,
  ): void {
    if (
      this.status.has(id) &&
      subId === 0 &&
      this.accessories.getByFullId(typeKey, id, 1) === null
    ) {
      this.status.set(id, on);
      this.changesSubject.next();
      this.hub.send('SETSP', { IDS: [id], ON: on });
      return;
    }
    const command: JsonObject = { ID: id };
    if (subId !== undefined) {
      command['SUBID'] = subId;
      command['CHAN'] = subId;
    }
    if (controlType === 'ZIGBEE') command['ON'] = on;
    else command['OV'] = on ? 100 : 0;
    if (controlType) command['CTRLTYPE'] = controlType;
    this.hub.send('CTACTSET', [command]);
  }

  /** Stops listening to the module. */
  destroy(): void {
    this.subscriptions.unsubscribe();
  }

  private apply(data: JsonValue): void {
    if (!isJsonObject(data)) {
      warnBadData('smart plugs', 'GETSP reply is not an object', data);
      return;
    }
    for (const key of Object.keys(data)) {
      const plug = data[key];
      const id = PLUG_ID.test(key) ? Number(key) : NaN;
      const on = isJsonObject(plug) ? plug['ON'] : undefined;
      if (!Number.isSafeInteger(id) || !(typeof on === 'boolean' || on === null)) {
        if (key !== 'SERIAL') warnBadData('smart plugs', `plug ${key} skipped`, plug);
        continue;
      }
      // A null never hides a known state; it is kept for a plug seen the first time.
      if (on !== null || !this.status.has(id)) {
        this.status.set(id, on);
      }
    }
    this.changesSubject.next();
  }
}
