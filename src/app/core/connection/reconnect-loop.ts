// Keeps one link alive: a new one each time the previous ends, at a bounded pace.

import { MonoTypeOperatorFunction, Observable, Subject, Subscription } from 'rxjs';

/** Shortest time between two retries of a reconnect loop. */
export const RECONNECT_THROTTLE_MS = 2000;

/**
 * Passes a value at once when `periodMs` have gone by since the last one that passed; otherwise
 * holds only the latest and lets it pass when that time is up. The first value always passes.
 */
export function throttleLatest<T>(periodMs: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let lastPassed = -Infinity;
      let held: { value: T } | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;

      const pass = (value: T): void => {
        // Stamped before delivery, so a value sent back from the subscriber's own handling is held.
        lastPassed = Date.now();
        subscriber.next(value);
      };
      const release = (): void => {
        timer = null;
        if (held === null) return;
        const { value } = held;
        held = null;
        pass(value);
      };

      const upstream = source.subscribe({
        next: (value) => {
          if (timer === null && Date.now() - lastPassed >= periodMs) {
            pass(value);
            return;
          }
          held = { value };
          timer ??= setTimeout(release, Math.max(0, lastPassed + periodMs - Date.now()));
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });

      return () => {
        if (timer !== null) clearTimeout(timer);
        held = null;
        upstream.unsubscribe();
      };
    });
}

export interface ReconnectLoopOptions<C> {
  /** Makes the next link; null when none may be made now (the loop then retries at its pace). */
  make: () => C | null;
  /** Completes or fails when the link has ended. */
  endOf: (link: C) => Observable<unknown>;
  /** Holds retry signals back, e.g. while the application is hidden. */
  gate: MonoTypeOperatorFunction<void>;
  /** Shortest time between two retries; `RECONNECT_THROTTLE_MS` by default. */
  throttleMs?: number;
}

/**
 * Emits a first link at once, and a new one after each end: retries pass the gate, then a
 * throttle, so the first retry is immediate and the later ones keep their distance. Nothing more
 * is made once the subscriber leaves; the links made are not closed by that.
 */
export function reconnectLoop<C>(options: ReconnectLoopOptions<C>): Observable<C> {
  const throttleMs = options.throttleMs ?? RECONNECT_THROTTLE_MS;
  return new Observable<C>((subscriber) => {
    const retries = new Subject<void>();
    let watch: Subscription | null = null;
    let stopped = false;

    const attempt = (): void => {
      if (stopped) return;
      let link: C | null;
      try {
        link = options.make();
      } catch (error) {
        console.warn('Connection not made; tried again later', error);
        link = null;
      }
      if (link === null) {
        retries.next();
        return;
      }
      subscriber.next(link);
      watch?.unsubscribe();
      watch = null;
      const retry = (): void => retries.next();
      const ending = options.endOf(link).subscribe({ error: retry, complete: retry });
      // A link that had already ended has set off the next attempt, whose watch is now kept.
      if (!ending.closed) watch = ending;
    };

    const paced = options
      .gate(retries.asObservable())
      .pipe(throttleLatest(throttleMs))
      .subscribe(() => attempt());
    attempt();

    return () => {
      stopped = true;
      paced.unsubscribe();
      watch?.unsubscribe();
    };
  });
}
