import { Routes } from '@angular/router';
import { of } from 'rxjs';

import { routes } from '../app.routes';
import { IdlePreloading } from '../shell/routing/idle-preloading';
import { strategyAt, useIdleAtOnce } from '../shell/routing/testing/preloading-bed';

/**
 * The lazy entries of `table` (as paths from the root) that the strategy fetches, looking into
 * the tables that `loadChildren` brings as the router does once they are loaded.
 */
async function preloadedPaths(strategy: IdlePreloading, table: Routes): Promise<string[]> {
  const fetched: string[] = [];
  const walk = async (entries: Routes, prefix: string) => {
    for (const route of entries) {
      const path = prefix + (route.path ?? '');
      if (route.loadComponent || route.loadChildren) {
        strategy.preload(route, () => of(fetched.push(path))).subscribe();
      }
      const loaded = route.loadChildren ? await route.loadChildren() : undefined;
      const children = route.children ?? (Array.isArray(loaded) ? (loaded as Routes) : []);
      await walk(children, `${path}/`);
    }
  };
  await walk(table, '');
  vi.advanceTimersByTime(0);
  return fetched;
}

describe('IdlePreloading', () => {
  useIdleAtOnce();

  describe('over the route table', () => {
    // The module shell comes with the dwelling's table, under "module".
    const dwelling = ['module', 'module/:serial/tabs', 'module/:serial/tabs/dashboard'];

    it('fetches only the dwelling shell and the dashboard while the connect screen waits', async () => {
      expect(await preloadedPaths(strategyAt('/error/connect'), routes)).toEqual(dwelling);
    });

    it("fetches only the tabs' own pages once a dwelling shows: no login, form or other page", async () => {
      const paths = await preloadedPaths(strategyAt('/module/1/tabs/dashboard'), routes);
      expect(paths).toEqual(
        expect.arrayContaining([...dwelling, 'module/:serial/tabs/temperature/']),
      );
      for (const path of paths) {
        expect(path).toMatch(
          /^module(\/:serial\/tabs(\/(dashboard|temperature|consumption|alerts|more)\/?)?)?$/,
        );
      }
    });
  });
});
