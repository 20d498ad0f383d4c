/*
 * Checks when the strategy calls a page's loader, first with an idle callback the test fires by
 * hand, then with the timer used where the browser has none. The strategy is created directly and
 * the loader is a spy, so no router takes part.
 */
import { of } from 'rxjs';

import { IdlePreloading, PRELOAD_IDLE_TIMEOUT_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads a page at the next idle moment, not while the first screen is drawn', () => {
    let idle: (() => void) | undefined;
    const requestIdle = vi.fn((callback: () => void) => {
      idle = callback;
      return 7;
    });
    vi.stubGlobal('requestIdleCallback', requestIdle);
    // Both idle functions have to exist, otherwise whenIdle falls back to its timer and the
    // captured callback stays unset.
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const load = vi.fn(() => of('page'));
    const loaded: unknown[] = [];

    new IdlePreloading().preload({}, load).subscribe((page) => loaded.push(page));
    expect(load).not.toHaveBeenCalled();
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), {
      timeout: PRELOAD_IDLE_TIMEOUT_MS,
    });

    idle?.();
    expect(loaded).toEqual(['page']);
  });

  it('waits for a task where the browser has no idle callback, and loads nothing once left', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn(() => of('page'));
    const preloading = new IdlePreloading();

    preloading.preload({}, load).subscribe();
    // Unsubscribing clears this second timer before it is due, so of the two waits only the first
    // reaches the loader and the count below is one.
    preloading.preload({}, load).subscribe().unsubscribe();
    expect(load).not.toHaveBeenCalled();

    vi.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledOnce();
  });
});
