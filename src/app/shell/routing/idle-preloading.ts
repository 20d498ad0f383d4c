import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';

/** Longest wait for an idle moment before a lazy page loads all the same. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/** Route data key naming when an entry's code is fetched ahead of its first use. */
export const PRELOAD = 'preload';

/**
 * - "dwelling": the module shell, its tab bar and the dashboard, fetched while the first screen
 *   waits, so that the dwelling chosen there opens at once;
 * - "tab": a tab's own page, fetched once a dwelling's screen is shown.
 * Every other page loads when its route opens.
 */
export type PreloadStage = 'dwelling' | 'tab';

/** Emits once when the browser is next idle (or after `timeoutMs`); a timer where there is no idle callback. */
export function whenIdle(timeoutMs = PRELOAD_IDLE_TIMEOUT_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 0);
    return () => clearTimeout(id);
  });
}

/**
 * Fetches, each at an idle moment of the browser, only the pages that the next screens of a
 * dwelling need (see `PreloadStage`). The router asks again after every navigation, so the tabs'
 * pages come once a dwelling shows. Loaded at once, the code would hold back the first drawing of
 * the screen that is opening.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const stage: unknown = route.data?.[PRELOAD];
    const wanted = stage === 'dwelling' || (stage === 'tab' && this.dwellingShown());
    return wanted ? whenIdle().pipe(switchMap(() => load())) : of(null);
  }

  private dwellingShown(): boolean {
    return this.router.url.startsWith('/module/');
  }
}
