/*
 * Checks which marked pages are fetched ahead depending on the address the router is at, and that
 * the fetch waits for an idle moment. The strategy comes from a shared helper that takes the
 * address, and the loader is a spy whose calls are counted.
 */
import { Route } from '@angular/router';
import { of } from 'rxjs';

import { PRELOAD, PRELOAD_IDLE_TIMEOUT_MS, PreloadStage } from './idle-preloading';
import { strategyAt, useIdleAtOnce } from './testing/preloading-bed';

/**
 * With no stage the route has no data at all, as for a page that nobody marked.
 */
const marked = (stage?: PreloadStage): Route => (stage ? { data: { [PRELOAD]: stage } } : {});

describe('IdlePreloading', () => {
  useIdleAtOnce();

  // An unmarked page is not fetched even inside a dwelling. A "dwelling" page is already fetched
  // from the connect screen, whereas a "tab" page waits for a dwelling's address: neither
  // "/error/connect" nor "/account/login" is enough.
  it.each([
    { stage: undefined, url: '/module/1/tabs/dashboard', fetched: false },
    { stage: 'dwelling', url: '/error/connect', fetched: true },
    { stage: 'tab', url: '/error/connect', fetched: false },
    { stage: 'tab', url: '/account/login', fetched: false },
    { stage: 'tab', url: '/module/1/tabs/dashboard', fetched: true },
  ] as const)('fetches a page marked $stage on $url: $fetched', ({ stage, url, fetched }) => {
    const load = vi.fn(() => of('page'));
    strategyAt(url).preload(marked(stage), load).subscribe();
    vi.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('loads a page at the next idle moment, not while the first screen is drawn', () => {
    let idle: (() => void) | undefined;
    const requestIdle = vi.fn((callback: () => void) => {
      idle = callback;
      return 7;
    });
    vi.stubGlobal('requestIdleCallback', requestIdle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const load = vi.fn(() => of('page'));
    const loaded: unknown[] = [];

    strategyAt('/error/connect')
      .preload(marked('dwelling'), load)
      .subscribe((page) => loaded.push(page));
    expect(load).not.toHaveBeenCalled();
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), {
      timeout: PRELOAD_IDLE_TIMEOUT_MS,
    });

    // The loader's observable emits synchronously, so the page is there as soon as the callback
    // returns.
    idle?.();
    expect(loaded).toEqual(['page']);
  });

  it('loads nothing once the router has left the wait', () => {
    const load = vi.fn(() => of('page'));
    // The subscription is dropped before the timers advance, so a wait that was not cancelled
    // would still call the loader below.
    strategyAt('/error/connect').preload(marked('dwelling'), load).subscribe().unsubscribe();
    vi.advanceTimersByTime(0);
    expect(load).not.toHaveBeenCalled();
  });
});
