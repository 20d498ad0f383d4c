/*
 * Checks how pause, resume and page visibility events combine into one visible flag, and how
 * streams and timers behave while the application is hidden. Events come from a fake lifecycle and
 * from the page itself, and `changes` records what the service publishes for them. Time is
 * simulated, so hidden periods and ticks are placed exactly by advancing the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppVisibilityService } from './app-visibility.service';
import { IntervalFactory } from './interval-factory';
import {
  FakeAppLifecycle,
  providePlatformForTests,
  resetPageVisibility,
  setPageHidden,
} from './testing';

describe('AppVisibilityService', () => {
  let visibility: AppVisibilityService;
  let lifecycle: FakeAppLifecycle;
  let changes: boolean[];

  beforeEach(() => {
    // The fake clock must be in place before a test subscribes to an interval, or the tick would
    // be scheduled on real time. It also drives `Date.now()`, which the rhythm test reads.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: providePlatformForTests() });
    visibility = TestBed.inject(AppVisibilityService);
    lifecycle = TestBed.inject(FakeAppLifecycle);
    changes = [];
    // `changes` does not replay, so the array holds just the events sent after this point and
    // starts empty although the service is already visible.
    visibility.changes.subscribe((v) => changes.push(v));
  });

  afterEach(() => {
    resetPageVisibility();
    vi.useRealTimers();
  });

  it('starts visible', () => {
    expect(visibility.visible).toBe(true);
  });

  describe('visibility events', () => {
    // Two events give two values even when the second repeats the first; nothing is deduplicated.
    // The last event wins whatever its source: in the third row a resume makes the application
    // visible while the page is still hidden.
    it.each<[string, (() => void)[], boolean[]]>([
      [
        'pause then page hidden',
        [() => lifecycle.sendPause(), () => setPageHidden(true)],
        [false, false],
      ],
      [
        'resume then page shown',
        [() => lifecycle.sendResume(), () => setPageHidden(false)],
        [true, true],
      ],
      [
        'page hidden then resume',
        [() => setPageHidden(true), () => lifecycle.sendResume()],
        [false, true],
      ],
      ['pause, pause', [() => lifecycle.sendPause(), () => lifecycle.sendPause()], [false, false]],
    ])('%s', (_name, events, expected) => {
      for (const event of events) event();
      expect(changes).toEqual(expected);
      expect(visibility.visible).toBe(expected.at(-1));
    });
  });

  describe('debounceUntilVisible', () => {
    // 1 and 2 are overwritten by 3. The second pause publishes another false, which must not
    // release the value. Showing the page emits 3 and empties the slot, so the resume that follows
    // finds nothing to send.
    it('holds only the latest value while hidden and emits it once on return', () => {
      const source = new Subject<number>();
      const seen: number[] = [];
      visibility.debounceUntilVisible(source).subscribe((v) => seen.push(v));

      lifecycle.sendPause();
      source.next(1);
      source.next(2);
      source.next(3);
      expect(seen).toEqual([]);

      lifecycle.sendPause();
      expect(seen).toEqual([]);
      setPageHidden(false);
      expect(seen).toEqual([3]);
      lifecycle.sendResume();
      expect(seen).toEqual([3]);
    });

    it('passes values at once while visible', () => {
      const source = new Subject<string>();
      const seen: string[] = [];
      visibility.debounceUntilVisible(source).subscribe((v) => seen.push(v));
      source.next('a');
      source.next('b');
      expect(seen).toEqual(['a', 'b']);
    });

    // Leaving must also detach from the source, which `observed` shows; otherwise the abandoned
    // stream would keep collecting values.
    it('drops the held value when its subscriber leaves', () => {
      const source = new Subject<number>();
      const seen: number[] = [];
      const sub = visibility.debounceUntilVisible(source).subscribe((v) => seen.push(v));
      lifecycle.sendPause();
      source.next(1);
      sub.unsubscribe();
      lifecycle.sendResume();
      expect(seen).toEqual([]);
      expect(source.observed).toBe(false);
    });

    // Completion is postponed along with the value: completing at once would close the subscriber
    // and lose 7.
    it('delivers a held value before completing when the source ends while hidden', () => {
      const source = new Subject<number>();
      const seen: (number | 'done')[] = [];
      visibility.debounceUntilVisible(source).subscribe({
        next: (v) => seen.push(v),
        complete: () => seen.push('done'),
      });
      lifecycle.sendPause();
      source.next(7);
      source.complete();
      expect(seen).toEqual([]);
      lifecycle.sendResume();
      expect(seen).toEqual([7, 'done']);
    });
  });

  describe('visible intervals', () => {
    // The timer keeps running while hidden and its ticks are filtered out. After the return at 13
    // s the next one is therefore due at 15 s, not at once and not 5 s after the return.
    it('loses the ticks that fall while hidden and keeps its rhythm', () => {
      const ticks: number[] = [];
      const sub = visibility.createVisibleInterval(5000).subscribe(() => ticks.push(Date.now()));
      const start = Date.now();

      vi.advanceTimersByTime(1000); // tick at 0 s
      lifecycle.sendPause(); // hidden from 1 s to 13 s: ticks at 5 s and 10 s are lost
      vi.advanceTimersByTime(12000);
      lifecycle.sendResume();
      vi.advanceTimersByTime(12000); // up to 25 s

      expect(ticks.map((t) => t - start)).toEqual([0, 15000, 20000, 25000]);
      sub.unsubscribe();
    });

    // Values are the timer's own tick numbers, so a gap reveals lost ticks: 1 and 2 fall at 2 s
    // and 4 s while hidden, and the tick at 6 s is 3. Even a zero delay is asynchronous, so the
    // clock has to be advanced by 0 for the first tick.
    it('IntervalFactory offers both kinds', () => {
      const intervals = TestBed.inject(IntervalFactory);
      const always: number[] = [];
      const visibleOnly: number[] = [];
      const subs = [
        intervals.getInterval(2000).subscribe((n) => always.push(n)),
        intervals.getVisibleInterval(2000).subscribe((n) => visibleOnly.push(n)),
      ];
      vi.advanceTimersByTime(0); // first ticks
      setPageHidden(true);
      vi.advanceTimersByTime(4000);
      setPageHidden(false);
      vi.advanceTimersByTime(2000);

      expect(always).toEqual([0, 1, 2, 3]);
      expect(visibleOnly).toEqual([0, 3]);
      subs.forEach((s) => s.unsubscribe());
    });

    // One timer serves both the immediate tick and the repeats, so the count is 1 before leaving.
    it('stops its timer when the subscriber leaves', () => {
      const sub = visibility.createVisibleInterval(1000).subscribe();
      expect(vi.getTimerCount()).toBe(1);
      sub.unsubscribe();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
