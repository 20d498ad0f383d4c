import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { IdlePreloading } from '../idle-preloading';

/** The preloading strategy of a router that shows `url`. */
export function strategyAt(url: string): IdlePreloading {
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
  return TestBed.inject(IdlePreloading);
}

/**
 * For the tests of the calling `describe`: idle moments come at once, on a fake timer of 0 ms
 * (what is tested is what is fetched, not when).
 */
export function useIdleAtOnce(): void {
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
