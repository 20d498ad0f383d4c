// The two dwellings shown in demonstration mode.

import { DemoConnection, DemoEnvironment, DemoOptions } from './demo-connection';

export interface DemoDwelling {
  readonly serial: number;
  readonly name: string;
  readonly options: Readonly<DemoOptions>;
}

/**
 * The freeze covers the array only. The entries and their option lists stay ordinary objects at
 * run time, protected just by the `readonly` types.
 */
export const DEMO_DWELLINGS: readonly DemoDwelling[] = Object.freeze([
  {
    serial: 1,
    name: 'Démo sans chauffage',
    options: {
      smokeDetectors: ['Salon'],
      smartPlugs: ['Salon', 'Chambre'],
      waterConsumption: true,
      noHeat: true,
    },
  },
  {
    serial: 2,
    name: 'Démo indiv gaz',
    options: {
      smokeDetectors: ['Salon'],
      smartPlugs: ['Salon', 'Chambre'],
      waterConsumption: true,
    },
  },
]);

/** One new demonstration module per dwelling, serial 1 first. */
export function createDemoConnections(environment: DemoEnvironment = {}): DemoConnection[] {
  // Cloning the options gives each connection its own lists, so a change in one cannot reach this
  // table; `environment` is handed to both as it is.
  return DEMO_DWELLINGS.map(
    (d) => new DemoConnection(d.serial, d.name, structuredClone(d.options), environment),
  );
}
