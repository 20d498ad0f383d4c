/*
 * Checks how values merge along a chain of nested routes, where the two functions have opposite
 * precedence: the outermost route wins for data, the innermost for parameters. Hand-made routes
 * backed by BehaviorSubjects replace the router, so a test can change one level's data while
 * subscribed.
 */
import { convertToParamMap, ActivatedRoute, Data, ParamMap } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { routeData, routeParams } from './route-data';

/**
 * Each pass makes the previous route the parent of the new one. `subjects` keeps the order of
 * `levels`, so `subjects[0]` drives the outermost data.
 */
function chain(levels: { data: Data; params: Record<string, string | string[]> }[]) {
  // Outermost first in `levels`; returns the innermost route.
  let parent: ActivatedRoute | null = null;
  const subjects: BehaviorSubject<Data>[] = [];
  for (const level of levels) {
    const data = new BehaviorSubject<Data>(level.data);
    subjects.push(data);
    const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(level.params));
    parent = { parent, data, paramMap } as unknown as ActivatedRoute;
  }
  return { route: parent as ActivatedRoute, subjects };
}

describe('routeData and routeParams', () => {
  it('lets the outermost data win and follows later changes', async () => {
    const { route, subjects } = chain([
      { data: { mode: 'outer', module: 'M' }, params: {} },
      { data: { mode: 'inner', title: 'T' }, params: {} },
    ]);
    expect(await firstValueFrom(routeData(route))).toEqual({
      mode: 'outer',
      module: 'M',
      title: 'T',
    });

    const seen: Data[] = [];
    const sub = routeData(route).subscribe((d) => seen.push(d));
    // Replaces the outer data as a whole; the merge runs again with the inner level's latest
    // value, so `module` turns from 'M' to 'N' and `title` stays 'T'. The first merged value is
    // already in `seen`, hence the look at the last entry.
    subjects[0].next({ mode: 'outer', module: 'N' });
    sub.unsubscribe();
    expect(seen.at(-1)).toEqual({ mode: 'outer', module: 'N', title: 'T' });
  });

  it('lets the innermost parameter win', async () => {
    const { route } = chain([
      { data: {}, params: { serial: '2A4F1', zoneId: 'outer' } },
      { data: {}, params: { zoneId: '3', tags: ['a', 'b'] } },
    ]);
    const params = await firstValueFrom(routeParams(route));
    expect(params.get('zoneId')).toBe('3');
    expect(params.get('serial')).toBe('2A4F1');
    expect(params.getAll('tags')).toEqual(['a', 'b']);
    expect(params.get('missing')).toBeNull();
    expect(params.getAll('missing')).toEqual([]);
    expect(params.has('serial')).toBe(true);
    // Keys are joined innermost first without removing duplicates, so `zoneId`, present at both
    // levels, is listed twice.
    expect(params.keys).toEqual(['zoneId', 'tags', 'serial', 'zoneId']);
  });
});
