import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, ignoreElements, share, tap, timer } from 'rxjs';

import { OutdoorApiService, OutdoorType } from './outdoor-api-service';

/** The place whose values the air-quality pages show. */
export const OUTDOOR_PLACE = 1;
export const OUTDOOR_TYPES: readonly OutdoorType[] = ['TEMP', 'HUM', 'PART10UM', 'PART2D5UM'];
/** One set of requests per this many milliseconds at most... */
export const OUTDOOR_REFRESH_MS = 600_000;
/** ...checked this often while a page watches. */
export const OUTDOOR_WATCH_TICK_MS = 5000;

/** Latest outdoor values of place 1, kept fresh while a page watches `changes`. */
@Injectable({ providedIn: 'root' })
export class OutdoorDataService {
  private readonly api = inject(OutdoorApiService);
  private lastRefresh: number | null = null;
  private readonly valuesSignal = signal<ReadonlyMap<OutdoorType, number>>(new Map());

  /** Type → latest value. */
  readonly data = new Map<OutdoorType, number>();

  /** The same values as a signal, for views that redraw on change. */
  readonly values: Signal<ReadonlyMap<OutdoorType, number>> = this.valuesSignal.asReadonly();

  /** Never emits: watching it keeps the values fresh; the timer stops with the last watcher. */
  readonly changes: Observable<never> = timer(0, OUTDOOR_WATCH_TICK_MS).pipe(
    tap(() => this.refresh()),
    ignoreElements(),
    share(),
  );

  constructor() {
    this.refresh();
  }

  get(type: OutdoorType): number | undefined {
    return this.data.get(type);
  }

  /** Asks the four latest values, unless a refresh began less than ten minutes ago. */
  refresh(): void {
    const now = Date.now();
    if (this.lastRefresh !== null && now - this.lastRefresh < OUTDOOR_REFRESH_MS) return;
    this.lastRefresh = now;
    for (const type of OUTDOOR_TYPES) {
      this.api.getLastValue(OUTDOOR_PLACE, type).then(
        (reply) => {
          if (typeof reply?.value !== 'number') return;
          this.data.set(type, reply.value);
          this.valuesSignal.set(new Map(this.data));
        },
        (error: unknown) =>
          console.warn(`Outdoor ${type} not read`, error instanceof Error ? error.message : ''),
      );
    }
  }
}
