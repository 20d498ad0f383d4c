/*
 * Checks, as tables of cases, what the dashboard page derives from a module: the detector status,
 * the state circle, the shortcut count, the intrusion alarm, the open opening and the one-week
 * warning. The status and state cases pass plain values straight in, while the module readings
 * first feed replies to a test module and then query it. The two meet in the page, which hands the
 * result of getOpenWindowType to getStateView, so both suites must agree that null means nothing
 * open and that 0 is a real kind.
 */
import { ThermState } from '../../core/catalog/enums';
import { JsonObject } from '../../core/connection/message';
import { Accessory } from '../../core/module/accessories';
import { testModule } from '../../core/module/testing/test-module';
import {
  getOpenWindowType,
  getShortcutsNb,
  getSmokeDetectorStatus,
  getStateView,
  hasLights,
  hasMotionAlarm,
  isEndingWithinAWeek,
  SmokeDetectorStatus,
} from './dashboard-view';

/**
 * The given measures are spread after the default DBM of -60, so a case can replace the signal:
 * detector({ DBM: -91 }) ends up with -91. The default itself must stay at -90 or above, or the
 * cases expecting 'good' would read 'lowsignal'.
 */
function detector(SENSORDATA: JsonObject, STATUS = 0): Accessory {
  return {
    TYPE: 'ENO_SIMPLE_SMOKE',
    ID: 1,
    STATUS,
    SENSORDATA: { DBM: -60, ...SENSORDATA },
    STATICDATA: {},
  };
}

// One status stands for the whole list, and the more serious one wins wherever it sits: the alarm
// comes second after a muted detector, and the low battery second after a sensor fault. A sensor
// fault in turn outranks an overdue test, as SFM with WSLM 60 shows.
describe('getSmokeDetectorStatus', () => {
  // Both limits are exclusive: 52 weeks and -90 dBm still pass, 53 and -91 do not. The texts '60'
  // and '-95' would cross them if converted, yet give 'good', so only real numbers count. LOWBAT
  // is looser and accepts 1 as well as true.
  it.each<[string, Accessory[], SmokeDetectorStatus]>([
    ['no detector', [], 'good'],
    ['a detector in order', [detector({ ALARM: false, LOWBAT: false })], 'good'],
    ['one in alarm beside a muted one', [detector({}, 1), detector({ ALARM: true })], 'alarm'],
    ['a muted one', [detector({}, 2)], 'muted'],
    ['ESS 3 together with a low battery', [detector({ ESS: 3, LOWBAT: true })], 'verylowbat'],
    ['ESS 2', [detector({ ESS: 2 })], 'good'],
    [
      'a low battery beside a sensor fault',
      [detector({ SFM: true }), detector({ LOWBAT: 1 })],
      'lowbat',
    ],
    ['a sensor fault', [detector({ SFM: true, WSLM: 60 })], 'sensorfault'],
    ['a detector at the end of its life', [detector({ MUPEOL: 0, WSLM: 60 })], 'sensorfault'],
    [
      'a low battery beside an end of life',
      [detector({ MUPEOL: 0 }), detector({ ESS: 3 })],
      'verylowbat',
    ],
    ['a month of life left', [detector({ MUPEOL: 1 })], 'good'],
    ['a last test 53 weeks ago', [detector({ WSLM: 53 })], 'maintenance'],
    ['a last test 52 weeks ago', [detector({ WSLM: 52 })], 'good'],
    ['a signal of -91 dBm', [detector({ DBM: -91 })], 'lowsignal'],
    ['a signal of -90 dBm', [detector({ DBM: -90 })], 'good'],
    ['measures sent as texts', [detector({ WSLM: '60', DBM: '-95' })], 'good'],
  ])('%s gives %s', (_, detectors, status) => {
    expect(getSmokeDetectorStatus(detectors)).toBe(status);
  });
});

describe('getStateView', () => {
  // The columns after the name are the state, the kind of opening, then the expected picture,
  // caption and link. Kind 0 is a window and must not be treated like null, which gives no
  // picture. WIN_OPEN keeps its link even when the kind is null or unknown.
  it.each<[string, number | undefined, number | null, string | null, string | null, string | null]>(
    [
      [
        'CONF',
        ThermState.CONF,
        null,
        'confort-etat-picto-dashboard.svg',
        'Confort',
        '../../change',
      ],
      [
        'TEMP_MUTE',
        ThermState.TEMP_MUTE,
        null,
        'confort-etat-picto-dashboard.svg',
        'Confort',
        '../../change',
      ],
      ['ECO', ThermState.ECO, null, 'eco-etat-picto-dashboard.svg', 'Éco', '../../change'],
      [
        'SLEEP',
        ThermState.SLEEP,
        null,
        'sommeil-etat-picto-dashboard.svg',
        'Sommeil',
        '../../change',
      ],
      [
        'BACK',
        ThermState.BACK,
        null,
        'reprise-etat-picto-dashboard.svg',
        'Reprise',
        '../../change',
      ],
      [
        'WAKEUP',
        ThermState.WAKEUP,
        null,
        'reprise-etat-picto-dashboard.svg',
        'Reprise',
        '../../change',
      ],
      ['TEMP_HG', ThermState.TEMP_HG, null, 'hors-gel-etat-picto-dashboard.svg', 'Hors-Gel', null],
      ['SMOKE', ThermState.SMOKE, null, 'picto-etat-fumee.svg', 'FUMÉE', null],
      ['WIN_CLOSED', ThermState.WIN_CLOSED, null, null, null, null],
      ['an unknown state', 42, null, null, null, null],
      ['no state', undefined, null, null, null, null],
      ['WIN_OPEN, nothing open', ThermState.WIN_OPEN, null, null, null, '../more/opening-detector'],
      [
        'WIN_OPEN, a window',
        ThermState.WIN_OPEN,
        0,
        'fenetre2017-etat-picto-dashboard.svg',
        null,
        '../more/opening-detector',
      ],
      [
        'WIN_OPEN, another kind',
        ThermState.WIN_OPEN,
        4,
        'autre-ouverture-etat-picto-dashboard.svg',
        null,
        '../more/opening-detector',
      ],
      ['WIN_OPEN, an unknown kind', ThermState.WIN_OPEN, 9, null, null, '../more/opening-detector'],
    ],
  )('%s', (_, therm, openType, picture, text, link) => {
    const view = getStateView(therm, openType);
    // Only the file name is compared, so a missing picture becomes null and the folder is left to
    // the detail cases below, which check the full path.
    expect(view.picture?.split('/').pop() ?? null).toBe(picture);
    expect(view.text).toBe(text);
    expect(view.link).toBe(link);
    // The caption already names the state: the picture is not announced a second time.
    if (text !== null) expect(view.alt).toBe('');
    else if (picture !== null) expect(view.alt).not.toBe('');
  });

  it.each<[number, string, string | undefined, boolean | undefined]>([
    [0, 'Chauffage-off-etat-picto-dashboard.svg', 'OFF', undefined],
    [1, 'Warning-open-etat-picto-dashboard.svg', undefined, true],
    [2, 'Warning-open-etat-picto-dashboard.svg', undefined, true],
    [3, 'Warning-open-etat-picto-dashboard.svg', undefined, true],
  ])('gives an open opening of type %i its second line', (type, picture, text, warning) => {
    // If no detail came back, the assertion would hide it from the type checker, and reading its
    // picture would then throw and fail the case.
    const detail = getStateView(ThermState.WIN_OPEN, type).detail!;
    expect(detail.picture).toBe(`img/states/${picture}`);
    expect(detail.text).toBe(text);
    expect(detail.warning).toBe(warning);
  });
});

describe('what the dashboard reads of a module', () => {
  // The accessories go in first, then the Hue reply. The default Hue reply carries no lights, so a
  // case that passes only accessories gets none from Hue.
  function moduleWith(reply: JsonObject, hue: JsonObject = { STATUS: 1 }) {
    const { module, deliver } = testModule(1);
    deliver('GETACC', reply);
    deliver('HUEGETLIGHTS', hue);
    return module;
  }

  it('counts Hue lights alone as lights, and every shortcut once', () => {
    const hueOnly = moduleWith(
      {},
      { STATUS: 0, LIGHTS: { 1: { name: 'Lampe', state: { on: true, reachable: true, bri: 1 } } } },
    );
    expect(hasLights(hueOnly)).toBe(true);
    expect(getShortcutsNb(hueOnly)).toBe(1);

    const { module, deliver } = testModule(2);
    deliver('GETACC', {
      ZIGBEE_LIGHT: [{ ID: 1, SENSORDATA: {} }],
      ZIGBEE_SP: [{ ID: 2, SENSORDATA: {} }],
      ENO_BT: [{ ID: 3, SENSORDATA: {}, STATICDATA: {} }],
    });
    // Shutters arrive in their own reply, not with the accessories: three accessory kinds plus
    // this one make the expected 4.
    deliver('GETSHUTTER', { NUMBER: 1, STATUS: [{ ID: 4, NAME: 'Volet' }] });
    expect(getShortcutsNb(module)).toBe(4);
    expect(getShortcutsNb(moduleWith({}))).toBe(0);
  });

  // Only the boolean true sounds the alarm; 1 and the text 'true' do not.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
  ])('sounds the intrusion alarm for BUZZER_ON %j: %s', (on, alarm) => {
    // The first buzzer is silent in each case, so the result depends on looking past it to the
    // second.
    const module = moduleWith({
      ENO_BUZZER: [
        { ID: 1, SENSORDATA: { BUZZER_ON: false } },
        { ID: 2, SENSORDATA: { BUZZER_ON: on } },
      ],
    });
    expect(hasMotionAlarm(module)).toBe(alarm);
  });

  // List order decides, not the kind: accessory 2 is the first one open, so its 3 is returned
  // although accessory 3 has the lower 2. Here OPENED: 1 counts as open, and a missing TYPE falls
  // back to 0, the window.
  it.each<[JsonObject[], number | null]>([
    [[], null],
    [[{ ID: 1, SENSORDATA: { OPENED: false }, STATICDATA: { TYPE: 1 } }], null],
    [
      [
        { ID: 1, SENSORDATA: { OPENED: false }, STATICDATA: { TYPE: 1 } },
        { ID: 2, SENSORDATA: { OPENED: true }, STATICDATA: { TYPE: 3 } },
        { ID: 3, SENSORDATA: { OPENED: true }, STATICDATA: { TYPE: 2 } },
      ],
      3,
    ],
    [[{ ID: 1, SENSORDATA: { OPENED: 1 }, STATICDATA: {} }], 0],
  ])('finds the first open opening: %j gives %s', (handles, type) => {
    expect(getOpenWindowType(moduleWith({ ENO_HANDLE: handles }))).toBe(type);
  });
});

describe('isEndingWithinAWeek', () => {
  // A fixed clock, passed as the second argument, keeps the cases independent of the day they run;
  // the page leaves that argument out.
  const now = new Date('2027-01-01T08:00:00Z');
  // Seven days from this clock is 8 January at 08:00:00, which is already outside, while one
  // second earlier is inside. A date in the past counts as ending, and an unreadable one does not.
  it.each([
    ['2027-01-04T08:00:00Z', true],
    ['2027-01-08T07:59:59Z', true],
    ['2027-01-08T08:00:00Z', false],
    ['2026-12-01T00:00:00Z', true],
    ['pas une date', false],
  ])('%s: %s', (endDate, ending) => {
    expect(isEndingWithinAWeek(endDate, now)).toBe(ending);
  });
});
