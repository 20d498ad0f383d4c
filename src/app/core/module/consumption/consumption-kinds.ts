// Consumption kinds (the module's `PST` codes), their groups and display tables, and the
// month/day/hour numbering shared by every consumption series and screen.
import { getDaysInMonth } from 'date-fns';

import { COLD_WATER_FEATURE, GRDF_FEATURE, PST_OPT1_FEATURE } from '../../catalog/user-features';

/** Every consumption kind the application knows. */
export type Pst =
  | 'TO'
  | 'CH'
  | 'EC'
  | 'PR'
  | 'CL'
  | 'AU'
  | 'GAZ'
  | 'IEFS'
  | 'PH1'
  | 'PH2'
  | 'PH3'
  | 'CHL'
  | 'CHX'
  | 'ECX'
  | 'IEFSX'
  | 'GAZX';

export const ELEC_PSTS: readonly Pst[] = ['CH', 'EC', 'PR', 'CL', 'AU'];
export const GAS_PSTS: readonly Pst[] = ['GAZ'];
/** Kinds measured by an outside source; only the cloud knows them. */
export const EXTERNAL_PSTS: readonly Pst[] = ['CHX', 'ECX', 'IEFSX', 'GAZX'];
export const PHASE_PSTS: readonly Pst[] = ['PH1', 'PH2', 'PH3'];
export const SENSOR_PSTS: readonly Pst[] = ['IEFS'];

/** The kind an outside-source twin stands for ("CHX" -> "CH"); any other kind is its own base. */
export function baseKind(pst: string): string {
  return (EXTERNAL_PSTS as readonly string[]).includes(pst) ? pst.slice(0, -1) : pst;
}

/** How one kind is named on the screens. */
export interface PstDisplay {
  title: string;
  /** Picture path, or null for kinds shown without one. */
  icon: string | null;
  /** Completes "Détail de la consommation " on the history page. */
  consoType: string;
  unit: string;
}

/** One kind a module shows, as `getPstDetails` lists them. */
export interface PstDetail {
  pst: Pst;
  title: string;
  icon: string | null;
  unit: string;
}

/** A display table: key order is display order. */
export type PstDisplayTable = Readonly<Partial<Record<Pst, Readonly<PstDisplay>>>>;

const TOTAL: PstDisplay = {
  title: 'Total',
  icon: null,
  consoType: 'électrique totale',
  unit: 'kWh',
};
const HEATING: PstDisplay = {
  title: 'Chauffage',
  icon: 'img/conso/chauffage-picto-conso.svg',
  consoType: 'du chauffage',
  unit: 'kWh',
};
const HOT_WATER: PstDisplay = {
  title: 'Eau Chaude',
  icon: 'img/conso/eau-chaude-picto-conso.svg',
  consoType: "de l'eau chaude sanitaire",
  unit: 'kWh',
};
const SOCKETS: PstDisplay = {
  title: 'Prises',
  icon: 'img/conso/prises-picto-conso.svg',
  consoType: 'des prises',
  unit: 'kWh',
};
const OTHERS: PstDisplay = {
  title: 'Autres',
  icon: 'img/conso/autre-picto-conso.svg',
  consoType: 'des autres postes',
  unit: 'kWh',
};
const phase = (n: number): PstDisplay => ({
  title: `Phase ${n}`,
  icon: null,
  consoType: `de la phase ${n}`,
  unit: 'kWh',
});
const COLD_WATER: PstDisplay = {
  title: 'Eau froide',
  icon: 'img/conso/eau-froide-picto-conso.svg',
  consoType: "d'eau froide",
  unit: 'L',
};
const GAS: PstDisplay = {
  title: 'Gaz',
  icon: 'img/conso/gaz-picto-conso.svg',
  consoType: 'de gaz',
  unit: 'kWh',
};

/** Single-phase modules. */
export const PST_DETAILS: PstDisplayTable = {
  TO: TOTAL,
  CH: HEATING,
  EC: HOT_WATER,
  PR: SOCKETS,
  AU: OTHERS,
};

/** Modules with "vtha:pst_opt1": `EC` is the washing machine, `CHL` the cooking plates. */
export const PST_DETAILS_OPT1: PstDisplayTable = {
  TO: TOTAL,
  PR: SOCKETS,
  EC: {
    title: 'Lave-Linge',
    icon: 'img/conso/lave-linge-picto-conso.svg',
    consoType: 'du Lave-Linge',
    unit: 'kWh',
  },
  CHL: {
    title: 'Plaques de cuisson',
    icon: 'img/conso/plaque-cuisson-picto-conso.svg',
    consoType: 'des plaques de cuisson',
    unit: 'kWh',
  },
  AU: OTHERS,
};

/** Three-phase modules. */
export const PST_DETAILS_TRIPHASE: PstDisplayTable = {
  TO: TOTAL,
  PH1: phase(1),
  PH2: phase(2),
  PH3: phase(3),
};

/** Kinds that module features add. */
export const PST_DETAILS_EXTRA: PstDisplayTable = {
  IEFS: COLD_WATER,
  GAZ: GAS,
};

/** Every kind the consumption page can open in the history page, for modules without "vtha:pst_opt1". */
export const DEFAULT_PST_DETAILS: PstDisplayTable = {
  TO: TOTAL,
  CH: HEATING,
  EC: HOT_WATER,
  PR: SOCKETS,
  AU: OTHERS,
  PH1: phase(1),
  PH2: phase(2),
  PH3: phase(3),
  IEFS: COLD_WATER,
  GAZ: GAS,
};

/** Share of a yearly heating target falling in each month, January first. */
export const HEATING_MONTH_SHARES: readonly number[] = [
  0.225, 0.15, 0.125, 0.1, 0.025, 0, 0, 0, 0, 0.05, 0.15, 0.175,
];

/** What `getPstDetails` reads of a module. */
export interface PstModuleView {
  SERIAL: number;
  LCALIB: { TRIPHASE?: boolean };
  grdfConfig: { status: { enable?: boolean } | null };
}

/** What `getPstDetails` reads of the user account. */
export interface PstAccountView {
  hasModuleFeature(serial: number, name: string): boolean;
}

/** The kinds a module shows, the total excluded, in display order. */
export function getPstDetails(module: PstModuleView, user: PstAccountView): PstDetail[] {
  const hasFeature = (name: string): boolean => user.hasModuleFeature(module.SERIAL, name) === true;
  let table = module.LCALIB.TRIPHASE === true ? PST_DETAILS_TRIPHASE : PST_DETAILS;
  if (hasFeature(PST_OPT1_FEATURE)) table = PST_DETAILS_OPT1;

  let list: PstDetail[] = [];
  for (const [pst, row] of Object.entries(table) as [Pst, PstDisplay][]) {
    if (pst === 'TO') continue;
    list.push({ pst, title: row.title, icon: row.icon, unit: 'kWh' });
  }
  const extra = (pst: 'IEFS' | 'GAZ'): PstDetail => {
    const row = PST_DETAILS_EXTRA[pst] as PstDisplay;
    return { pst, title: row.title, icon: row.icon, unit: row.unit };
  };
  if (hasFeature(COLD_WATER_FEATURE)) list.push(extra('IEFS'));
  if (hasFeature(GRDF_FEATURE) && module.grdfConfig.status?.enable === true) {
    list.push(extra('GAZ'));
    list = list.filter((d) => d.pst !== 'EC' && d.pst !== 'CH');
  }
  return list;
}

// --- Calendar numbering (local time) ---

/** A day: its month index and its day of the month counted from 0. */
export interface DayRef {
  month: number;
  day: number;
}

/** An hour of a day, 0 to 23. */
export interface HourRef extends DayRef {
  hour: number;
}

/** 12 × year + month, January = 0. */
export function monthIndexOf(date: Date): number {
  return 12 * date.getFullYear() + date.getMonth();
}

/** Local midnight starting the 1st of the month of that index. */
export function monthStart(month: number): Date {
  const date = new Date(0);
  // setFullYear, not the constructor: the constructor maps years below 100 to 19xx.
  date.setFullYear(Math.floor(month / 12), ((month % 12) + 12) % 12, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Number of days of the month of that index. */
export function daysInMonthIndex(month: number): number {
  return getDaysInMonth(monthStart(month));
}

/** The local midnight starting that day. */
export function dayStart(ref: DayRef): Date {
  const date = monthStart(ref.month);
  date.setDate(ref.day + 1);
  return date;
}

/** The day a date falls on. */
export function dayRefOf(date: Date): DayRef {
  return { month: monthIndexOf(date), day: date.getDate() - 1 };
}

export function dayKey(ref: DayRef): string {
  return `${ref.month}-${ref.day}`;
}

export function hourKey(ref: HourRef): string {
  return `${ref.month}-${ref.day}-${ref.hour}`;
}

export function parseDayKey(key: string): DayRef {
  const [month, day] = key.split('-');
  return { month: parseInt(month, 10), day: parseInt(day, 10) };
}

/** Null when both are null or absent, else their sum with a missing term counting 0. */
export function addNullable(
  a: number | null | undefined,
  b: number | null | undefined,
): number | null {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return null;
  return (a ?? 0) + (b ?? 0);
}
