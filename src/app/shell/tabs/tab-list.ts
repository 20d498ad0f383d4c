import {
  getPstDetails,
  PstAccountView,
  PstModuleView,
} from '../../core/module/consumption/consumption-kinds';
import type { Module } from '../../core/module/module';
import type { PlatformRecord } from '../../core/module/module-records';
import type { WebiRecord } from '../../core/module/webi';

/** One tab of the bar. */
export interface Tab {
  /** Text under the icon. */
  tabTitle: string;
  /** Route relative to "tabs". */
  link: string;
  /** View name; also the CSS class that selects the icon. */
  tabView: string;
  hidden?: boolean;
  /** Shown on the tab when not 0. */
  badge?: number;
  badgeStyle?: string;
}

/** What the tab bar reads of its module to hide a tab. */
export interface TabModuleView {
  readonly PLATFORM: Pick<PlatformRecord, 'Is_Thermostat'>;
}

/** The counts shown on the tabs. */
export interface TabCounts {
  /** Consumption kinds whose month forecast is above target. */
  consumptionAlerts: number;
  /** Important alerts not seen yet. */
  unseenAlerts: number;
}

/**
 * The temperature tab needs a thermostat with heating devices. Before any module is known it
 * shows; for a known module it waits for a state record that reports the devices.
 */
export function isTemperatureHidden(
  module: TabModuleView | null,
  record: Pick<WebiRecord, 'HAS_THERM_DEVICES'> | null,
): boolean {
  if (module === null) return false;
  return !(module.PLATFORM.Is_Thermostat === true && record?.HAS_THERM_DEVICES === true);
}

/** The five tabs, in bar order, with their hidden flag and badges. */
export function buildTabs(
  module: TabModuleView | null,
  record: Pick<WebiRecord, 'HAS_THERM_DEVICES'> | null,
  counts: TabCounts,
): Tab[] {
  return [
    { tabTitle: 'Tab. de Bord', link: './dashboard', tabView: 'dashboard' },
    {
      tabTitle: 'Temp.',
      link: './temperature',
      tabView: 'temperature',
      hidden: isTemperatureHidden(module, record),
    },
    {
      tabTitle: 'Suivi Conso.',
      link: './consumption',
      tabView: 'consumption',
      badge: counts.consumptionAlerts,
      badgeStyle: 'badge-warning',
    },
    {
      tabTitle: 'Alertes',
      link: './alerts',
      tabView: 'alerts',
      badge: counts.unseenAlerts,
      badgeStyle: 'badge-assertive',
    },
    { tabTitle: 'Plus', link: './more', tabView: 'more' },
  ];
}

/** What the consumption badge reads of a module. */
export type ConsumptionBadgeModule = PstModuleView & Pick<Module, 'consumptionHistory'>;

/** Kinds shown for the module whose month forecast, in energy, is in "alert-high". */
export function countConsumptionAlerts(
  module: ConsumptionBadgeModule | null,
  user: PstAccountView,
): number {
  if (module === null) return 0;
  return getPstDetails(module, user).filter(
    (detail) => module.consumptionHistory.getMonthPrevConsClass(detail.pst, false) === 'alert-high',
  ).length;
}
