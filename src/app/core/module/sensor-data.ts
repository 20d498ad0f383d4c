import { Observable, Subscription, ignoreElements, share, tap } from 'rxjs';

import { JsonValue } from '../connection/message';
import { accessoryGroups } from './accessories';
import { isJsonObject, warnBadData } from './json-guards';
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
   * Carries no values. While at least one subscriber watches it, the module is asked for fresh
   * values (`GETACC` {`REFRESH`: true}) at once and then every 5 s while the application is
   * visible; the timer stops when the last watcher leaves.
   */
  readonly changes: Observable<never>;

  private readonly subscription: Subscription;

  constructor(
    private readonly hub: WsWrapper,
    intervals: VisibleIntervalSource,
  ) {
    this.changes = intervals.getVisibleInterval(SENSOR_REFRESH_MS).pipe(
      tap(() => this.refresh()),
      ignoreElements(),
      share(),
    );
    this.subscription = hub.filterAct('GETACC').subscribe((message) => {
      try {
        this.apply(message.DATA);
      } catch (error) {
        warnBadData('sensor data', 'GETACC reply could not be applied', error);
      }
    });
  }

  /** The values of a field over the accessories of a type key, or nothing. */
  get(typeKey: string, field: string): JsonValue[] | undefined {
    return this.data.get(`${typeKey}:${field}`);
  }

  /** Stops listening to the module. */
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
