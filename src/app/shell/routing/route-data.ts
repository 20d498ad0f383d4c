import { ActivatedRoute, Data, ParamMap } from '@angular/router';
import { combineLatest, map, Observable } from 'rxjs';

/** The route and its ancestors, innermost first. */
function lineage(route: ActivatedRoute): ActivatedRoute[] {
  const routes: ActivatedRoute[] = [];
  for (let r: ActivatedRoute | null = route; r; r = r.parent) routes.push(r);
  return routes;
}

/**
 * Merged data of a route and its ancestors; on a key present at several levels the outermost
 * ancestor's value wins.
 */
export function routeData(route: ActivatedRoute): Observable<Data> {
  return combineLatest(lineage(route).map((r) => r.data)).pipe(
    map((levels) => levels.reduce<Data>((merged, data) => ({ ...merged, ...data }), {})),
  );
}

/** Parameter maps of a route and its ancestors, innermost first; the innermost value wins. */
export class MergedParamMap {
  constructor(private readonly maps: readonly ParamMap[]) {}

  get keys(): string[] {
    return this.maps.flatMap((m) => m.keys);
  }

  get(name: string): string | null {
    const found = this.maps.find((m) => m.has(name));
    return found ? found.get(name) : null;
  }

  getAll(name: string): string[] {
    const found = this.maps.find((m) => m.has(name));
    return found ? found.getAll(name) : [];
  }

  has(name: string): boolean {
    return this.maps.some((m) => m.has(name));
  }
}

export function routeParams(route: ActivatedRoute): Observable<MergedParamMap> {
  return combineLatest(lineage(route).map((r) => r.paramMap)).pipe(
    map((maps) => new MergedParamMap(maps)),
  );
}
