import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

/** Longest wait for an idle moment before a lazy page loads all the same. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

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
 * Loads every lazy page in the background, each at an idle moment of the browser. The router
 * starts preloading as the first screen opens: loaded at once, the pages' code would hold back
 * that screen's first drawing, and with it the connect screen's wait.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle().pipe(switchMap(() => load()));
  }
}
