import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map, Observable } from 'rxjs';

import type { Module } from '../../core/module/module';
import { routeData } from './route-data';

/** The module of a page, from the merged route data (key `module`); null without one. */
export function routeModule(route: ActivatedRoute): Observable<Module | null> {
  return routeData(route).pipe(
    map((data) => (data['module'] as Module | null | undefined) ?? null),
    distinctUntilChanged(),
  );
}
