import { Route, Routes } from '@angular/router';

import { PRELOAD, PreloadStage } from '../shell/routing/idle-preloading';

/** A copy of `route` whose code is preloaded at `stage`. */
export function preloadAt(stage: PreloadStage, route: Route): Route {
  return { ...route, data: { ...route.data, [PRELOAD]: stage } };
}

/**
 * The entries of a tab bar with each tab's own page marked "tab": an entry whose path is one of
 * `tabPaths` and that loads a page, or the empty-path child that a tab entry opens.
 */
export function withTabPreloading(routes: Routes, tabPaths: readonly string[]): Routes {
  return routes.map((route) => {
    if (route.path === undefined || !tabPaths.includes(route.path)) return route;
    if (route.loadComponent) return preloadAt('tab', route);
    if (!route.children) return route;
    return {
      ...route,
      children: route.children.map((child) =>
        child.path === '' && child.loadComponent ? preloadAt('tab', child) : child,
      ),
    };
  });
}
