import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes } from '@angular/router';
import { of } from 'rxjs';

import { routes } from '../../app.routes';
import { IdlePreloading, PRELOAD, PRELOAD_IDLE_TIMEOUT_MS, PreloadStage } from './idle-preloading';

function strategyAt(url: string): IdlePreloading {
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
  return TestBed.inject(IdlePreloading);
}

const marked = (stage?: PreloadStage): Route => (stage ? { data: { [PRELOAD]: stage } } : {});

/** The lazy entries of `table` (as paths from the root) that the strategy fetches. */
function preloadedPaths(strategy: IdlePreloading, table: Routes): string[] {
  const fetched: string[] = [];
  const walk = (entries: Routes, prefix: string) => {
    for (const route of entries) {
      const path = prefix + (route.path ?? '');
      if (route.loadComponent || route.loadChildren) {
        strategy.preload(route, () => of(fetched.push(path))).subscribe();
      }
      walk(route.children ?? [], `${path}/`);
    }
  };
  walk(table, '');
  vi.advanceTimersByTime(0);
  return fetched;
}

describe('IdlePreloading', () => {
  beforeEach(() => {
    // Idle moments come at once: what is tested here is what is fetched, not when.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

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

    idle?.();
    expect(loaded).toEqual(['page']);
  });

  it('loads nothing once the router has left the wait', () => {
    const load = vi.fn(() => of('page'));
    strategyAt('/error/connect').preload(marked('dwelling'), load).subscribe().unsubscribe();
    vi.advanceTimersByTime(0);
    expect(load).not.toHaveBeenCalled();
  });

  describe('over the route table', () => {
    const dwelling = ['module/:serial', 'module/:serial/tabs', 'module/:serial/tabs/dashboard'];

    it('fetches only the dwelling shell and the dashboard while the connect screen waits', () => {
      expect(preloadedPaths(strategyAt('/error/connect'), routes)).toEqual(dwelling);
    });

    it("fetches only the tabs' own pages once a dwelling shows: no login, form or other page", () => {
      const paths = preloadedPaths(strategyAt('/module/1/tabs/dashboard'), routes);
      expect(paths).toEqual(
        expect.arrayContaining([...dwelling, 'module/:serial/tabs/temperature/']),
      );
      for (const path of paths) {
        expect(path).toMatch(
          /^module\/:serial(\/tabs(\/(dashboard|temperature|consumption|alerts|more)\/?)?)?$/,
        );
      }
    });
  });
});
