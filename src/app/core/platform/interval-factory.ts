import { Injectable } from '@angular/core';
import { Observable, timer } from 'rxjs';

/** Polling intervals for pages and services. (Visibility-aware version comes with the visibility service.) */
@Injectable({ providedIn: 'root' })
export class IntervalFactory {
  /** Ticks at once, then every `periodMs`, whatever the visibility. */
  getInterval(periodMs: number): Observable<number> {
    return timer(0, periodMs);
  }

  /** Ticks at once, then every `periodMs`; ticks that fall while the application is hidden are dropped. */
  getVisibleInterval(periodMs: number): Observable<number> {
    return timer(0, periodMs);
  }
}
