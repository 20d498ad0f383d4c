import { Observable, Subject, Subscription, filter, merge, throttleTime } from 'rxjs';

import { JsonObject, JsonValue } from '../connection/message';
import { describeValue, warnBadData } from '../connection/peer-log';
import { isJsonObject } from '../json/json-guards';
import { Accessories } from './accessories';
import { isRadioId, parseRadioId, RadioId, radioIdDigits } from './radio-id';
import { WsWrapper } from './ws-wrapper';

/** The smart plugs' on/off state, from `GETSP` and the accessories' own reports. */
export class SmartPlugStatus {
  /**
   * The last known `ON` of each plug, by its `ID` in decimal digits, as the `GETSP` reply keys it
   * (null: seen, state unknown).
   */
  readonly status = new Map<string, boolean | null>();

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
          ({ DATA }) =>
            isJsonObject(DATA) &&
            isRadioId(DATA['ID']) &&
            this.status.has(radioIdDigits(DATA['ID'])),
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
  getStatus(typeKey: string, id: RadioId, subId: number | undefined): boolean | undefined {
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
    const known = this.status.get(radioIdDigits(id));
    if (known !== undefined) {
      return Boolean(known);
    }
    return undefined;
  }

  /**
   * Switches a plug. A plain single-output plug known from `GETSP` is switched with `SETSP` and
   * shown switched at once; any other output with `CTACTSET`.
   */
  setStatus(
    typeKey: string,
    id: RadioId,
    controlType: string | undefined,
    subId: number | undefined,
    on: boolean,
  ): void {
    const key = radioIdDigits(id);
    if (
      this.status.has(key) &&
      subId === 0 &&
      this.accessories.getByFullId(typeKey, id, 1) === null
    ) {
      this.status.set(key, on);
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
      const id = parseRadioId(key);
      const on = isJsonObject(plug) ? plug['ON'] : undefined;
      if (id === null || !(typeof on === 'boolean' || on === null)) {
        // The key is peer text too: only its size is told.
        if (key !== 'SERIAL')
          warnBadData('smart plugs', `plug ${describeValue(key)} skipped`, plug);
        continue;
      }
      // Keyed by the digits without leading zeros, as the accessories give the `ID`.
      const digits = radioIdDigits(id);
      // A null never hides a known state; it is kept for a plug seen the first time.
      if (on !== null || !this.status.has(digits)) {
        this.status.set(digits, on);
      }
    }
    this.changesSubject.next();
  }
}
