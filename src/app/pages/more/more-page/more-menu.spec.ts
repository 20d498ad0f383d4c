/*
 * Checks which entries of the more menu show, and in what order, for a given module and context.
 * The device and settings cases feed replies to a test module, then filter both entry tables
 * against it and compare the labels. The notification rule is also called directly on small stubs,
 * which lets its cases set the connection mode and the shutter count freely.
 */
import { JsonObject, JsonValue } from '../../../core/connection/message';
import { testModule } from '../../../core/module/testing/test-module';
import {
  areNotificationsAvailable,
  DEVICE_ENTRIES,
  MenuContext,
  MenuModule,
  SETTINGS_ENTRIES,
  visibleEntries,
} from './more-menu';

/**
 * Each condition starts switched off, so a case names just the values it turns on.
 */
const NO_CONTEXT: MenuContext = {
  airQualSensorsNum: 0,
  tempExtRegul: null,
  displayGrdf: false,
  mailConsoAdvices: false,
  alertRegistration: false,
  thresholdRegistration: false,
  shutterRegistration: false,
};

/**
 * A minimal accessory record: the cases vary the ID and the type key it is filed under, since the
 * menu counts accessories by type.
 */
const acc = (ID: number, SENSORDATA: JsonObject = {}): JsonObject => ({
  ID,
  SUBID: 0,
  NAME: `n${ID}`,
  STATUS: 0,
  SENSORDATA,
  STATICDATA: {},
});

/** A real module fed with these replies, and the labels of each block. */
function menu(replies: [string, JsonValue][], context: Partial<MenuContext> = {}) {
  // The replies must be delivered before the entries are filtered, because each entry reads the
  // module's state at that moment.
  const { module, deliver } = testModule();
  for (const [ACT, DATA] of replies) deliver(ACT, DATA);
  const full = { ...NO_CONTEXT, ...context };
  const labels = (entries: typeof DEVICE_ENTRIES) =>
    visibleEntries(entries, module, full).map((entry) => entry.label);
  return { devices: labels(DEVICE_ENTRIES), settings: labels(SETTINGS_ENTRIES) };
}

/**
 * Labels of the entries that show unconditionally, in menu order. The energy prices come first, so
 * a case can put the GRDF consent after them and continue with slice(1).
 */
const ALWAYS = [
  "Tarifs de l'énergie",
  'Wi-Fi',
  'Informations logement',
  'Objectifs de consommation',
  'Informations système',
];

describe('the more menu', () => {
  // The whole list is compared, so order counts too. The case with every device kind files its
  // accessories in the reverse of the menu order, which shows that the order comes from the table
  // and not from the reply. Zigbee plugs alone must bring up the plug entry, although its
  // condition asks for the type key ENO_SP. Shutters depend on the GETSHUTTER number, not on
  // accessories, and an unreachable Hue light must not count.
  it.each<[string, [string, JsonValue][], Partial<MenuContext>, string[]]>([
    ['a bare module', [], {}, []],
    ['Zigbee plugs only', [['GETACC', { ZIGBEE_SP: [acc(1)] }]], {}, ['Prise connectée']],
    ['EnOcean plugs', [['GETACC', { ENO_SP: [acc(1)] }]], {}, ['Prise connectée']],
    ['Zigbee lights only', [['GETACC', { ZIGBEE_LIGHT: [acc(1)] }]], {}, ['Éclairage']],
    [
      'Hue lights only',
      [['HUEGETLIGHTS', { STATUS: 0, LIGHTS: { 1: { name: 'a', state: { reachable: true } } } }]],
      {},
      ['Éclairage'],
    ],
    [
      'unreachable Hue lights',
      [['HUEGETLIGHTS', { STATUS: 0, LIGHTS: { 1: { name: 'a', state: { reachable: false } } } }]],
      {},
      [],
    ],
    [
      'shutter accessories without a GETSHUTTER count',
      [['GETACC', { ENO_SHUTTER: [acc(1)] }]],
      {},
      [],
    ],
    [
      'a GETSHUTTER count above 0',
      [['GETSHUTTER', { NUMBER: 1, STATUS: [{ ID: 1, SUBID: 0 }] }]],
      {},
      ['Volet roulant'],
    ],
    [
      'every device kind, in the menu order',
      [
        [
          'GETACC',
          {
            OCC_SENSOR: [acc(8)],
            ENO_BT: [acc(7)],
            ENO_LIGHT: [acc(5)],
            ENO_SP: [acc(4)],
            ENO_HANDLE: [acc(3)],
            ENO_SIMPLE_SMOKE: [acc(2)],
          },
        ],
        ['GETSHUTTER', { NUMBER: 2, STATUS: [] }],
      ],
      { airQualSensorsNum: 1 },
      [
        'Volet roulant',
        'Détecteur de fumée',
        "Détecteur d'ouverture",
        'Prise connectée',
        'Éclairage',
        "Qualité de l'air",
        'Cumulus',
        'Alerte intrusion',
      ],
    ],
  ])('devices of %s', (_name, replies, context, expected) => {
    expect(menu(replies, context).devices).toEqual(expected);
  });

  // The heating entry needs an outdoor regulation of exactly true, so null leaves it out. In the
  // last case each registration is set and there is a shutter, yet no notifications entry is
  // expected, because the module is local.
  it.each<[string, [string, JsonValue][], Partial<MenuContext>, string[]]>([
    ['a plain module', [], {}, ['Gestion des accessoires', ...ALWAYS]],
    ['a counter', [['GETPLATFORM', { Is_Counter: true }]], {}, ALWAYS],
    [
      'outdoor regulation and the gas consent',
      [],
      { tempExtRegul: true, displayGrdf: true },
      [
        'Gestion des accessoires',
        'Chauffage',
        "Tarifs de l'énergie",
        'Consentement GRDF',
        ...ALWAYS.slice(1),
      ],
    ],
    [
      'no outdoor regulation yet',
      [],
      { tempExtRegul: null },
      ['Gestion des accessoires', ...ALWAYS],
    ],
    [
      'a local module with every registration',
      [['GETSHUTTER', { NUMBER: 1, STATUS: [] }]],
      {
        mailConsoAdvices: true,
        alertRegistration: true,
        thresholdRegistration: true,
        shutterRegistration: true,
      },
      ['Gestion des accessoires', ...ALWAYS],
    ],
  ])('settings of %s', (_name, replies, context, expected) => {
    expect(menu(replies, context).settings).toEqual(expected);
  });

  // The number is the shutter count, the boolean the result expected through the cloud. A shutter
  // registration counts only with at least one shutter; the other kinds suffice alone, even with 0
  // shutters.
  it.each<[string, Partial<MenuContext>, number, boolean]>([
    ['nothing registered', {}, 2, false],
    ['the mail advices alone', { mailConsoAdvices: true }, 0, true],
    ['an alert registration', { alertRegistration: true }, 0, true],
    ['a threshold registration', { thresholdRegistration: true }, 0, true],
    ['a shutter registration without shutters', { shutterRegistration: true }, 0, false],
    ['a shutter registration with shutters', { shutterRegistration: true }, 2, true],
  ])('notifications through the cloud with %s', (_name, context, shutters, expected) => {
    // The cast stub holds just the two module fields the rule reads; a rule that reads more needs
    // them added here.
    const relayed = { serverMode: true, shutterStatus: { number: shutters } } as MenuModule;
    expect(areNotificationsAvailable(relayed, { ...NO_CONTEXT, ...context })).toBe(expected);
    // The same context without the cloud must give false in each case.
    const local = { serverMode: false, shutterStatus: { number: shutters } } as MenuModule;
    expect(areNotificationsAvailable(local, { ...NO_CONTEXT, ...context })).toBe(false);
  });
});
