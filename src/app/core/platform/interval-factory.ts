import { Injectable, inject } from '@angular/core';
import { Observable, timer } from 'rxjs';

import { AppVisibilityService } from './app-visibility.service';

/** Polling intervals for pages and services. */
@Injectable({ providedIn: 'root' })
export class IntervalFactory {
  private readonly visibility = inject(AppVisibilityService);

  /** Ticks at once, then every `periodMs`, whatever the visibility. */
  getInterval(periodMs: number): Observable<number> {
    return timer(0, periodMs);
  }

  /** Ticks at once, then every `periodMs`; ticks that fall while the application is hidden are dropped. */
  getVisibleInterval(periodMs: number): Observable<number> {
    return this.visibility.createVisibleInterval(periodMs);
  }
}
