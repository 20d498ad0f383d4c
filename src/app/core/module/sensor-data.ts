import { Observable, Subscription } from 'rxjs';

import { JsonValue } from '../connection/message';
import { warnBadData } from '../connection/peer-log';
import { isJsonObject } from '../json/json-guards';
import { accessoryGroups } from './accessories';
import { WsWrapper } from './ws-wrapper';

/** What the service needs of the `IntervalFactory`: an interval that skips ticks while hidden. */
export interface VisibleIntervalSource {
  getVisibleInterval(periodMs: number): Observable<unknown>;
}

/** How often watched sensor values are refreshed. */
export const SENSOR_REFRESH_MS = 5000;

/** The measured values of all accessories, by type key and field; refreshed while watched. */
export class SensorData {
  /** "type key:field" → the values of that field over the accessories of that key, in reply order. */
  data = new Map<string, JsonValue[]>();

  /**
   * Carries no values and never emits. While at least one subscriber watches it, each tick of the
   * 5 s visible interval asks the module for fresh values (`GETACC` {`REFRESH`: true}); watching
   * sends nothing by itself, and a hidden application has no ticks.
   */
  readonly changes: Observable<never> = new Observable<never>(() => {
    this.watchers++;
    return () => {
      this.watchers--;
    };
  });

  private watchers = 0;
  private readonly subscription = new Subscription();

  constructor(
    private readonly hub: WsWrapper,
    intervals: VisibleIntervalSource,
  ) {
    // The interval runs for the service's life; a tick sends only while somebody watches.
    this.subscription.add(
      intervals.getVisibleInterval(SENSOR_REFRESH_MS).subscribe(() => {
        if (this.watchers > 0) this.refresh();
      }),
    );
    this.subscription.add(
      hub.filterAct('GETACC').subscribe((message) => {
        try {
          this.apply(message.DATA);
        } catch (error) {
          warnBadData('sensor data', 'GETACC reply could not be applied', error);
        }
      }),
    );
  }

  /** The values of a field over the accessories of a type key, or nothing. */
  get(typeKey: string, field: string): JsonValue[] | undefined {
    return this.data.get(`${typeKey}:${field}`);
  }

  /** Stops listening to the module and stops the refresh interval. */
  destroy(): void {
    this.subscription.unsubscribe();
  }

  private refresh(): void {
    try {
      this.hub.send('GETACC', { REFRESH: true });
    } catch (error) {
      console.warn('[sensor data] refresh could not be sent', error);
    }
  }

  private apply(reply: JsonValue): void {
    if (!isJsonObject(reply)) {
      warnBadData('sensor data', 'GETACC reply is not an object', reply);
      return;
    }
    const data = new Map<string, JsonValue[]>();
    for (const [typeKey, list] of accessoryGroups(reply)) {
      for (const accessory of list) {
        const sensorData = isJsonObject(accessory) ? accessory['SENSORDATA'] : undefined;
        if (!isJsonObject(sensorData)) continue;
        for (const field of Object.keys(sensorData)) {
          const key = `${typeKey}:${field}`;
          const values = data.get(key);
          if (values) values.push(sensorData[field]);
          else data.set(key, [sensorData[field]]);
        }
      }
    }
    this.data = data;
  }
}
