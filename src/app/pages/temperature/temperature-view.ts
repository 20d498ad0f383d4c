// The temperature pages' rules as plain functions: layout choice, set-point limits and colours,
// and the outdoor-regulation test. The pages only bind them.

import type { Accessory } from '../../core/module/accessories';
import type { LcalibRecord } from '../../core/module/module-records';
import type { WebiRecord } from '../../core/module/webi';
import type { Zone } from '../../core/module/zones';

/** The three layouts of the temperature tab. */
export type LayoutMode = 'mono' | 'daynight' | 'multi';

/** At most one zone: mono; two whose second is the night zone: day/night; otherwise multi. */
export function zoneLayoutMode(zones: readonly Pick<Zone, 'info'>[]): LayoutMode {
  if (zones.length <= 1) return 'mono';
  if (zones.length === 2 && zones[1].info?.NIGHT) return 'daynight';
  return 'multi';
}

/**
 * The module offers the outdoor regulation: its first zone knows an outdoor temperature (null
 * counts as 0, a missing value does not) and the state record carries `CLASSVII`.
 */
export function hasClassVII(
  zones: readonly Pick<Zone, 'info'>[],
  webi: WebiRecord | null | undefined,
): boolean {
  const first = zones[0];
  if (!first || !webi || !('CLASSVII' in webi) || webi.CLASSVII === undefined) return false;
  return !Number.isNaN(Number(first.info?.TEMPEXT));
}

/** The two set-points of a set-point form. */
export type SetPointName = 'temp_conf' | 'temp_som';

export interface SetPointLimits {
  min: Record<SetPointName, number>;
  max: Record<SetPointName, number>;
}

type LimitFields = Pick<
  LcalibRecord,
  'SHOW_MAX_TEMP' | 'MAX_TEMP_CONF' | 'MAX_TEMP_SOM' | 'MIN_TEMP_CONF_CLIM' | 'MIN_TEMP_SOM_CLIM'
>;

/** A number from the calibration, or the fallback when it has none. */
function calibration(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The limits of comfort and sleep for a mode and the module's calibration. */
export function setPointLimits(
  clim: boolean,
  lcalib: Partial<LimitFields> | null | undefined,
): SetPointLimits {
  const bounded = lcalib?.SHOW_MAX_TEMP === true;
  if (clim) {
    return {
      max: { temp_conf: 40, temp_som: 40 },
      min: bounded
        ? {
            temp_conf: Math.max(18, calibration(lcalib?.MIN_TEMP_CONF_CLIM, 18)),
            temp_som: Math.max(18, calibration(lcalib?.MIN_TEMP_SOM_CLIM, 18)),
          }
        : { temp_conf: 18, temp_som: 18 },
    };
  }
  return {
    max: bounded
      ? {
          temp_conf: Math.min(27, calibration(lcalib?.MAX_TEMP_CONF, 27)),
          temp_som: Math.min(27, calibration(lcalib?.MAX_TEMP_SOM, 27)),
        }
      : { temp_conf: 27, temp_som: 27 },
    min: { temp_conf: 5, temp_som: 5 },
  };
}

/** At most one decimal: a sum of halves never leaves floating-point noise behind. */
export function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A control's value as a number; an empty or unreadable one counts as 0. */
export function setPointValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A value within the limits of one set-point. */
export function clampSetPoint(name: SetPointName, value: number, limits: SetPointLimits): number {
  return oneDecimal(Math.min(limits.max[name], Math.max(limits.min[name], value)));
}

/**
 * The values a set-point change leaves: the changed one clamped, and, for comfort, sleep
 * following it (the same in cooling, 3 °C below in heating) within its own limits.
 */
export function applySetPoint(
  current: Record<SetPointName, unknown>,
  name: SetPointName,
  value: number,
  clim: boolean,
  limits: SetPointLimits,
): Record<SetPointName, number> {
  const next = {
    temp_conf: setPointValue(current.temp_conf),
    temp_som: setPointValue(current.temp_som),
  };
  next[name] = clampSetPoint(name, value, limits);
  if (name === 'temp_conf') {
    next.temp_som = clampSetPoint('temp_som', clim ? next.temp_conf : next.temp_conf - 3, limits);
  }
  return next;
}

/** Comfort of a freshly chosen mode: 26 °C in cooling, 19 °C in heating. */
export function modeComfort(clim: boolean): number {
  return clim ? 26 : 19;
}

/** The colour classes of the set-point values. */
export type SetPointClass = 'success' | 'alert-high' | 'alert-very-high';

export function tempConfClass(comfort: number, clim: boolean): SetPointClass {
  if (clim) {
    if (comfort <= 22) return 'alert-very-high';
    if (comfort < 26) return 'alert-high';
    return 'success';
  }
  if (comfort >= 23) return 'alert-very-high';
  if (comfort > 19) return 'alert-high';
  return 'success';
}

export function tempSomClass(sleep: number, comfort: number, clim: boolean): SetPointClass {
  if (clim) return tempConfClass(comfort, clim);
  if (sleep >= 20) return 'alert-very-high';
  if (sleep >= comfort - 1 || sleep > 16) return 'alert-high';
  return 'success';
}

/** Each colour in words, for those who do not see it. */
export const SET_POINT_CLASS_WORDS: Readonly<Record<SetPointClass, string>> = Object.freeze({
  success: 'économique',
  'alert-high': 'à éviter',
  'alert-very-high': 'non recommandé',
});

/** A row of the multi-zone table. */
export interface ZoneRow {
  /** Identity of the row: the accessory's `ID`, or the zone's id for a zone row. */
  key: string;
  label: string;
  /** Shown only when not null. */
  temp: number | null;
}

/** How an accessory is named: `NAME` of its settings, else its own `NAME`, else its hex `ID`. */
export function accessoryLabel(accessory: Accessory): string {
  const fromSettings = accessory.STATICDATA?.['NAME'];
  if (typeof fromSettings === 'string' && fromSettings) return fromSettings;
  if (typeof accessory.NAME === 'string' && accessory.NAME) return accessory.NAME;
  return accessory.ID.toString(16).toUpperCase();
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The rows of one zone: one per temperature accessory when it has several, else the zone's own
 * row with its first accessory's temperature (when truthy) or the zone's. Temperatures only while
 * the zone's `TEMP_PRIO` is below 20.
 */
export function zoneRows(zone: Zone): ZoneRow[] {
  const prio = zone.info?.TEMP_PRIO;
  const showsTemp = !(typeof prio === 'number' && prio >= 20);
  if (zone.tempAccs.length > 1) {
    return zone.tempAccs.map((accessory) => ({
      key: `acc-${accessory.ID}`,
      label: accessoryLabel(accessory),
      temp: showsTemp ? finiteOrNull(accessory.SENSORDATA?.['TEMP']) : null,
    }));
  }
  const accTemp = zone.tempAccs[0]?.SENSORDATA?.['TEMP'];
  const temp = accTemp ? accTemp : zone.info?.TEMP;
  return [
    {
      key: `zone-${zone.id}`,
      label: zone.info?.NAME ?? '',
      temp: showsTemp ? finiteOrNull(temp) : null,
    },
  ];
}

/** A route parameter that names a zone: a whole number, else null. */
export function parseZoneId(text: string | null | undefined): number | null {
  if (!text || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
