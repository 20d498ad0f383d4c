// The entries of the "more" tab and when each one shows, read from the module on every redraw.
import type { Module } from '../../../core/module/module';

/** What the menu reads of a module. */
export type MenuModule = Pick<
  Module,
  'accessories' | 'hueLights' | 'shutterStatus' | 'PLATFORM' | 'serverMode'
>;

/** What the menu knows beside the module. */
export interface MenuContext {
  /** The number of air-quality quantities the last accessory reply measured. */
  airQualSensorsNum: number;
  /** The latest value of the outdoor-regulation stream; null before its first value. */
  tempExtRegul: boolean | null;
  /** The module has the feature "grdf-adict". */
  displayGrdf: boolean;
  /** The module has the feature "mail-conso-advices". */
  mailConsoAdvices: boolean;
  /** Push registrations of this phone, by kind. */
  alertRegistration: boolean;
  thresholdRegistration: boolean;
  shutterRegistration: boolean;
}

export interface MenuEntry {
  label: string;
  /** Relative to the more page. */
  target: string;
  pictogram: string;
  shown: (module: MenuModule, context: MenuContext) => boolean;
}

const PICTOS = 'img/more/';

export function getShuttersNum(module: MenuModule): number {
  return module.shutterStatus.number;
}

export function getLightsNb(module: MenuModule): number {
  return module.hueLights.size + module.accessories.getOfTypeKey('ENO_LIGHT').length;
}

const hasAccessories = (typeKey: string) => (module: MenuModule) =>
  module.accessories.getOfTypeKey(typeKey).length > 0;

/** Through the cloud only, and when some notification or the mail advices concern the user. */
export function areNotificationsAvailable(module: MenuModule, context: MenuContext): boolean {
  return (
    module.serverMode &&
    (context.alertRegistration ||
      context.mailConsoAdvices ||
      context.thresholdRegistration ||
      (context.shutterRegistration && getShuttersNum(module) > 0))
  );
}

const always = () => true;

export const DEVICE_ENTRIES: readonly MenuEntry[] = Object.freeze([
  {
    label: 'Volet roulant',
    target: './shutters',
    pictogram: `${PICTOS}volets-picto-plus.svg`,
    shown: (module: MenuModule) => getShuttersNum(module) > 0,
  },
  {
    label: 'Détecteur de fumée',
    target: './smoke-detector',
    pictogram: `${PICTOS}detecteur-Fumee-picto-plus.svg`,
    shown: hasAccessories('ENO_SIMPLE_SMOKE'),
  },
  {
    label: "Détecteur d'ouverture",
    target: './opening-detector',
    pictogram: `${PICTOS}detecteur-ouverture-picto-plus.svg`,
    shown: hasAccessories('ENO_HANDLE'),
  },
  {
    // One catalogue row covers the EnOcean and the Zigbee plugs.
    label: 'Prise connectée',
    target: './smartplugs',
    pictogram: `${PICTOS}prise-picto-plus.svg`,
    shown: hasAccessories('ENO_SP'),
  },
  {
    label: 'Éclairage',
    target: './huelights',
    pictogram: `${PICTOS}eclairage-picto-plus.svg`,
    shown: (module: MenuModule) => getLightsNb(module) > 0,
  },
  {
    label: "Qualité de l'air",
    target: './air-quality',
    pictogram: `${PICTOS}air-picto-plus.svg`,
    shown: (_module: MenuModule, context: MenuContext) => context.airQualSensorsNum > 0,
  },
  {
    label: 'Cumulus',
    target: './watertank',
    pictogram: `${PICTOS}cumulus-picto-plus.svg`,
    shown: hasAccessories('ENO_BT'),
  },
  {
    label: 'Alerte intrusion',
    target: './motion-sensor',
    pictogram: `${PICTOS}sensor-alarme.svg`,
    shown: hasAccessories('OCC_SENSOR'),
  },
]);

export const SETTINGS_ENTRIES: readonly MenuEntry[] = Object.freeze([
  {
    label: 'Gestion des accessoires',
    target: './accessories',
    pictogram: `${PICTOS}accessoires-picto-plus.svg`,
    shown: (module: MenuModule) => module.PLATFORM.Is_Counter === false,
  },
  {
    label: 'Chauffage',
    target: './heating-settings',
    pictogram: `${PICTOS}chauffage.svg`,
    shown: (_module: MenuModule, context: MenuContext) => context.tempExtRegul === true,
  },
  {
    label: "Tarifs de l'énergie",
    target: './energypricings',
    pictogram: `${PICTOS}tarifs-picto-plus.svg`,
    shown: always,
  },
  {
    label: 'Consentement GRDF',
    target: './grdfconsent',
    pictogram: `${PICTOS}gaz-conso-picto-plus.svg`,
    shown: (_module: MenuModule, context: MenuContext) => context.displayGrdf,
  },
  {
    label: 'Notifications',
    target: './notifications',
    pictogram: `${PICTOS}alertes-picto-plus.svg`,
    shown: areNotificationsAvailable,
  },
  {
    label: 'Wi-Fi',
    target: './wifi',
    pictogram: `${PICTOS}wifi-picto-plus.svg`,
    shown: always,
  },
  {
    label: 'Informations logement',
    target: './house',
    pictogram: `${PICTOS}logement-picto-plus.svg`,
    shown: always,
  },
  {
    label: 'Objectifs de consommation',
    target: './constarget',
    pictogram: `${PICTOS}objectifs-picto-plus.svg`,
    shown: always,
  },
  {
    label: 'Informations système',
    target: './infos',
    pictogram: `${PICTOS}systeme-picto-plus.svg`,
    shown: always,
  },
]);

/** The entries of a block that show for this module now. */
export function visibleEntries(
  entries: readonly MenuEntry[],
  module: MenuModule,
  context: MenuContext,
): MenuEntry[] {
  return entries.filter((entry) => entry.shown(module, context));
}
