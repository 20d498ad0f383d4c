import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, filter, fromEvent, merge, map, timer } from 'rxjs';

import { AppLifecycle } from './app-lifecycle';

/**
 * Whether the application is in front of the user. Fed by the platform's pause and resume and by
 * the page's visibility; every such event is published, also when the value stays the same.
 */
@Injectable({ providedIn: 'root' })
export class AppVisibilityService {
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly changesSubject = new Subject<boolean>();
  private current = true;

  /** One value per visibility event: the new `visible`. */
  readonly changes: Observable<boolean> = this.changesSubject.asObservable();

  constructor() {
    const events = merge(
      this.lifecycle.pause.pipe(map(() => false)),
      this.lifecycle.resume.pipe(map(() => true)),
      fromEvent(this.document, 'visibilitychange').pipe(map(() => !this.document.hidden)),
    ).subscribe((visible) => {
      this.current = visible;
      this.changesSubject.next(visible);
    });
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe();
      this.changesSubject.complete();
    });
  }

  /** True at start, then the value of the last visibility event. */
  get visible(): boolean {
    return this.current;
  }

  /**
   * Ticks at once and then every `periodMs` (values are the tick numbers of the underlying
   * timer); ticks that fall while hidden are dropped, so the rhythm stays the same afterwards.
   */
  createVisibleInterval(periodMs: number): Observable<number> {
    return timer(0, periodMs).pipe(filter(() => this.current));
  }

  /**
   * Passes each value of `source` at once while visible; while hidden keeps only the latest and
   * emits it at the next change to visible. A source that completes while a value is held
   * completes after that value is delivered; errors pass at once.
   */
  debounceUntilVisible<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let held: { value: T } | null = null;
      let completeWhenReleased = false;

      const release = this.changes.pipe(filter((visible) => visible)).subscribe(() => {
        if (!held) return;
        const { value } = held;
        held = null;
        subscriber.next(value);
        if (completeWhenReleased) subscriber.complete();
      });

      const upstream: Subscription = source.subscribe({
        next: (value) => {
          if (this.current) subscriber.next(value);
          else held = { value };
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          if (held) completeWhenReleased = true;
          else subscriber.complete();
        },
      });

      return () => {
        held = null;
        release.unsubscribe();
        upstream.unsubscribe();
      };
    });
  }
}
