/*
 * Checks the timing of `reconnectLoop` and `throttleLatest` on fake timers that start at 0, so
 * every recorded time is a plain offset in milliseconds. `loop` subscribes to a reconnect loop
 * whose links the test ends by hand, and `made` collects the creation time of each link emitted.
 * `Gate` stands in for the operator that holds retries back. Signals run synchronously from a
 * link's end through the gate and the throttle to the next attempt, so a retry that is not held
 * shows up in `made` without advancing the clock.
 */
import { MonoTypeOperatorFunction, Observable, Subject, filter, identity } from 'rxjs';

import { reconnectLoop, throttleLatest } from './reconnect-loop';

/** A link whose end the test decides. */
class Link {
  private readonly ended = new Subject<void>();
  readonly end$: Observable<void> = this.ended.asObservable();
  constructor(readonly at: number) {}
  end(): void {
    // A completed subject also completes whoever subscribes later. A link ended inside the
    // factory, before the loop watches it, is therefore still noticed.
    this.ended.complete();
  }
}

/** A gate that holds every signal while closed and lets the latest through when it opens. */
class Gate {
  open = true;
  private held = false;
  private readonly opened = new Subject<void>();
  readonly operator: MonoTypeOperatorFunction<void> = (source) =>
    new Observable<void>((subscriber) => {
      // However many signals came while closed, `held` is a single flag, so opening lets through
      // one signal at most, and none if nothing was held.
      const release = this.opened.pipe(filter(() => this.held)).subscribe(() => {
        // Cleared before delivery, so that a signal held again while the subscriber reacts is not
        // wiped out afterwards.
        this.held = false;
        subscriber.next();
      });
      const upstream = source.subscribe(() => {
        if (this.open) subscriber.next();
        else this.held = true;
      });
      return () => {
        release.unsubscribe();
        upstream.unsubscribe();
      };
    });
  setOpen(open: boolean): void {
    // Set before `opened` fires: a signal that the released one sets off in turn then finds the
    // gate open.
    this.open = open;
    if (open) this.opened.next();
  }
}

describe('reconnectLoop', () => {
  let links: Link[];
  let failAtOnce: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    links = [];
    failAtOnce = false;
  });

  afterEach(() => vi.useRealTimers());

  // No `throttleMs` is given, so the default of 2000 ms applies in each test. The first attempt
  // runs during `subscribe`, so `failAtOnce` has to be set before this is called.
  function loop(gate: MonoTypeOperatorFunction<void> = identity, make?: () => Link | null) {
    const made: number[] = [];
    const subscription = reconnectLoop<Link>({
      make:
        make ??
        (() => {
          const link = new Link(Date.now());
          links.push(link);
          if (failAtOnce) link.end();
          return link;
        }),
      endOf: (link) => link.end$,
      gate,
    }).subscribe((link) => made.push(link.at));
    return { made, subscription };
  }

  it('makes a first link at once and a new one each time a link ends', () => {
    const { made } = loop();
    expect(made).toEqual([0]);
    vi.advanceTimersByTime(5000);
    // No retry has passed the throttle yet, as the first link does not count as one. The next end
    // comes 7000 ms after this retry, more than 2000, so both go through at once.
    links[0].end();
    expect(made).toEqual([0, 5000]);
    vi.advanceTimersByTime(7000);
    links[1].end();
    expect(made).toEqual([0, 5000, 12000]);
  });

  it('retries links that fail at once: the first retry at once, then 2000 ms apart', () => {
    failAtOnce = true;
    const { made, subscription } = loop();
    // The link made at 0 fails and its retry passes at once, giving the second 0. That one fails
    // within the same instant and is held until 2000, then 4000 and 6000; the next would be due at
    // 8000, beyond the 6500 advanced here.
    vi.advanceTimersByTime(6500);
    subscription.unsubscribe();
    expect(made).toEqual([0, 0, 2000, 4000, 6000]);
  });

  it('holds an end that comes too soon until 2000 ms after the last retry', () => {
    const { made } = loop();
    links[0].end(); // retry at 0
    vi.advanceTimersByTime(500);
    links[1].end(); // held until 2000
    // Brings the clock to 1999, one millisecond before the held retry is due.
    vi.advanceTimersByTime(1499);
    expect(made).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect(made).toEqual([0, 0, 2000]);
  });

  it('holds retries while the gate is closed and makes one link when it opens', () => {
    const gate = new Gate();
    const { made } = loop(gate.operator);
    gate.setOpen(false);
    links[0].end();
    vi.advanceTimersByTime(10000);
    expect(made).toEqual([0]);
    // The throttle sits behind the gate and has not passed anything so far, so the released retry
    // adds no further wait.
    gate.setOpen(true);
    expect(made).toEqual([0, 10000]);
  });

  it('survives a factory that gives nothing, retrying at its pace until it gives a link', () => {
    let allowed = false;
    const attempts: number[] = [];
    const { made } = loop(identity, () => {
      attempts.push(Date.now());
      if (!allowed) return null;
      const link = new Link(Date.now());
      links.push(link);
      return link;
    });
    vi.advanceTimersByTime(4000);
    expect(made).toEqual([]);
    // A null link sends a retry signal itself, since there is no end to wait for. The first such
    // retry runs at 0, and the following ones are spaced by the throttle.
    expect(attempts).toEqual([0, 0, 2000, 4000]);
    allowed = true;
    vi.advanceTimersByTime(2000);
    expect(made).toEqual([6000]);
    vi.advanceTimersByTime(10000);
    expect(attempts).toHaveLength(5); // a link stands: no more attempts
  });

  it('counts a factory that throws as no link', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    const { made } = loop(identity, () => {
      calls++;
      if (calls === 1) throw new Error('no socket');
      const link = new Link(Date.now());
      links.push(link);
      return link;
    });
    // The clock has not moved: the failed first call triggers the immediate retry, and the second
    // call gives the link.
    expect(made).toEqual([0]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Restored here because the `afterEach` of this block only resets the timers.
    warn.mockRestore();
  });

  it('makes nothing more once unsubscribed, and leaves the last link alone', () => {
    const { made, subscription } = loop();
    links[0].end();
    subscription.unsubscribe();
    // The loop did not end this link when it was unsubscribed; the test does so now, to show that
    // the end no longer starts an attempt or a throttle timer.
    links[1].end();
    vi.advanceTimersByTime(10000);
    expect(made).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('throttleLatest', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('keeps only the latest of the values that come too soon', () => {
    const source = new Subject<string>();
    const seen: [number, string][] = [];
    source.pipe(throttleLatest(2000)).subscribe((value) => seen.push([Date.now(), value]));
    source.next('a');
    vi.advanceTimersByTime(100);
    source.next('b');
    source.next('c');
    // Moves the clock from 100 to 4100. On the way 'c', which replaced 'b', is released at 2000,
    // so 'd' arrives 2100 ms after the last value that passed and goes through at once.
    vi.advanceTimersByTime(4000);
    source.next('d');
    expect(seen).toEqual([
      [0, 'a'],
      [2000, 'c'],
      [4100, 'd'],
    ]);
  });
});
