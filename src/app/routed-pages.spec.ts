// The end-to-end checks that go over every page of a dwelling (the accessibility audit, the
// layout at both widths) take their pages from one list: it must follow the route tables.
import { Routes } from '@angular/router';

import { ROUTED_PAGES } from '../../e2e/routed-pages';
import { DWELLING_ROUTES } from './routes/dwelling.routes';

/** The paths, below `prefix`, of the entries that open a page and have no children. */
function pagesUnder(table: Routes, prefix = ''): string[] {
  return table.flatMap((route) => {
    const path = [prefix, route.path ?? ''].filter((part) => part !== '').join('/');
    if (route.children?.length) return pagesUnder(route.children, path);
    return route.component || route.loadComponent ? [path] : [];
  });
}

// The dwelling's table, which the app loads behind "module".
const dwellingRoutes = DWELLING_ROUTES.find((route) => route.path === ':serial')?.children;

describe('the routed pages of the end-to-end checks', () => {
  it('are every page of a dwelling in the route tables, each once', () => {
    const listed = ROUTED_PAGES.map((page) => page.route);
    expect(dwellingRoutes).toBeDefined();
    expect([...listed].sort()).toEqual(pagesUnder(dwellingRoutes ?? []).sort());
    expect(new Set(listed).size).toBe(listed.length);
  });

  it.each(ROUTED_PAGES)("open $route by an address that the route's pattern matches", (page) => {
    const pattern = page.route.split('/');
    for (const path of Object.values(page.paths)) {
      if (path === null) continue;
      const segments = path.split('/');
      expect(segments.length).toBe(pattern.length);
      segments.forEach((segment, i) => {
        if (pattern[i].startsWith(':')) expect(segment).not.toBe('');
        else expect(segment).toBe(pattern[i]);
      });
    }
  });
});
