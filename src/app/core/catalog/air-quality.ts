// The air summary of one module: which quantities it measures, and the worst level over them.
import { Observable, Subscription } from 'rxjs';

import { JsonValue } from '../connection/message';
import {
  AIR_QUALITY_LEVELS_WORST_FIRST,
  AIR_QUALITY_TYPES,
  AirQualityLevels,
  AirQualityStatus,
  AirQualityType,
} from './air-quality-types';

/** What the summary reads of the module's sensor data (`SensorData`). */
export interface AirSensorSource {
  get(typeKey: string, field: string): JsonValue[] | undefined;
  /** Watching it keeps the module's measures fresh. */
  readonly changes: Observable<unknown>;
}

/**
 * Holding one keeps the air measures fresh: it watches the sensor data, which then asks the module
 * for new values every few seconds while the application is visible. Its owner calls `destroy`.
 */
export class AirQuality {
  private readonly subscription: Subscription;

  constructor(private readonly sensorData: AirSensorSource) {
    this.subscription = sensorData.changes.subscribe();
  }

  /** Stops watching; the module is no longer asked for fresh measures on its behalf. */
  destroy(): void {
    this.subscription.unsubscribe();
  }

  /** The quantities, in catalogue order, that some accessory reported in the last reply. */
  getAvailableSensors(): AirQualityType[] {
    return [...AIR_QUALITY_TYPES.values()].filter(
      (entry) => this.sensorData.get(entry.accType, entry.key) !== undefined,
    );
  }

  /** The worst level over every value of every available quantity; "unknown" without any. */
  getWorstStatus(): AirQualityStatus {
    const seen = new Set<AirQualityStatus>();
    for (const entry of this.getAvailableSensors()) {
      for (const value of this.sensorData.get(entry.accType, entry.key) ?? []) {
        seen.add(AirQualityLevels.getStatus(entry.key, value));
      }
    }
    return AIR_QUALITY_LEVELS_WORST_FIRST.find((level) => seen.has(level)) ?? 'unknown';
  }
}
