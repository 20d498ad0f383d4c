import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { cloudRequest } from './cloud-http';

/** Outdoor measurement types published per place. */
export type OutdoorType = 'TEMP' | 'HUM' | 'PART10UM' | 'PART2D5UM';

export interface OutdoorValue {
  value: number;
}

export interface OutdoorDayValue {
  value: number;
  /** Unix seconds of the day's start. */
  date: number;
}

/** Outdoor measurements of the cloud; no login needed. */
@Injectable({ providedIn: 'root' })
export class OutdoorApiService {
  private readonly http = inject(HttpClient);

  getLastValue(place: number, type: OutdoorType): Promise<OutdoorValue> {
    return this.get<OutdoorValue>(place, type, '/lastValue');
  }

  /** One value per hour from local midnight; month 1 to 12, day 1 to 31. */
  getHourly(
    place: number,
    type: OutdoorType,
    year: number,
    month: number,
    day: number,
  ): Promise<OutdoorValue[]> {
    return this.get<OutdoorValue[]>(place, type, `/hourly/${year}/${month}/${day}`);
  }

  getLast8days(place: number, type: OutdoorType): Promise<OutdoorDayValue[]> {
    return this.get<OutdoorDayValue[]>(place, type, '/last8d');
  }

  private async get<T>(place: number, type: OutdoorType, tail: string): Promise<T> {
    const path = `/outdoor/places/${encodeURIComponent(place)}/types/${encodeURIComponent(type)}${tail}`;
    const reply = await cloudRequest<T>(this.http, { method: 'GET', path });
    return reply.response;
  }
}
