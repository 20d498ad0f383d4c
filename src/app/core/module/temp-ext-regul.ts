import { Observable, combineLatest, map, of, startWith, switchMap } from 'rxjs';

import type { Module } from './module';
import type { WebiRecord } from './webi';
import type { Zone } from './zones';

/** What the outdoor-regulation check reads of a module. */
export type TempExtRegulModule = Pick<Module, 'PLATFORM' | 'webi' | 'zones' | 'wsWrapper'>;

/**
 * Whether the module regulates on the outdoor temperature, from a zone list and a state record:
 * thermostat devices, a first zone whose `TEMPEXT` is a number or null (a missing field or no
 * zone at all does not count), and a `CLASSVII` field of any value.
 */
export function isTempExtRegul(zones: readonly Zone[], record: WebiRecord): boolean {
  const first = zones[0]?.info;
  const tempExt = first?.TEMPEXT;
  return (
    record.HAS_THERM_DEVICES === true &&
    first !== undefined &&
    (tempExt === null || typeof tempExt === 'number') &&
    Object.hasOwn(record, 'CLASSVII')
  );
}

/**
 * The outdoor regulation of one module as a stream: false on a module that is no thermostat,
 * else `isTempExtRegul` over the latest zone list and state record; nothing until both came.
 * `Is_Thermostat` is read at each value, and again after each `GETPLATFORM` reply, since the
 * platform record may come after the zones and the state record.
 */
export function tempExtRegul(module: TempExtRegulModule): Observable<boolean> {
  const platform = module.wsWrapper.filterAct('GETPLATFORM').pipe(startWith(null));
  return platform.pipe(
    switchMap(() =>
      module.PLATFORM.Is_Thermostat === false
        ? of(false)
        : combineLatest([module.zones.zones, module.webi.data]).pipe(
            map(
              ([zones, record]) =>
                module.PLATFORM.Is_Thermostat !== false && isTempExtRegul(zones, record),
            ),
          ),
    ),
  );
}
