/*
 * Checks the rules of the opening detectors page without rendering it: the time texts, the
 * sounder's status and names, and the content of each row. Detectors are built by `handle`,
 * delivered to a test module by `moduleWith`, then read through the view functions. Times are
 * counted back from `NOW`, which is passed in explicitly, so the results do not depend on the day
 * the tests run.
 */
import { JsonObject, JsonValue } from '../../../core/connection/message';
import { testModule } from '../../../core/module/testing/test-module';
import {
  getTime,
  openingBuzzerOn,
  openingBuzzerStatus,
  OpeningRow,
  openingRows,
} from './opening-detector-view';

// Local times: the page shows the module's times in the phone's time zone.
const NOW = new Date(2026, 10, 3, 18, 30);
/**
 * `EVT_T` is in seconds while `Date` counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;
/**
 * Accepts fractions: 1/60 of an hour is 60 seconds, which takes 18:30 back to "18H29".
 */
const hoursAgo = (h: number) => seconds(NOW) - h * 3600;

describe('getTime', () => {
  // The limit is strict: at exactly 24 hours the difference equals a day and the date is shown,
  // while 23 hours gives "19H30" although that was the day before. Months count from 0 in `Date`,
  // so 10 is November and 2 is March.
  it.each<[string, number, string]>([
    ['a minute ago', hoursAgo(1 / 60), '18H29'],
    ['23 hours ago', hoursAgo(23), '19H30'],
    ['early this morning', seconds(new Date(2026, 10, 3, 7, 5)), '07H05'],
    ['exactly 24 hours ago', hoursAgo(24), 'le 02/11'],
    ['25 hours ago', hoursAgo(25), 'le 02/11'],
    ['in March', seconds(new Date(2026, 2, 9, 12, 0)), 'le 09/03'],
  ])('%s', (_, t, text) => {
    expect(getTime(t, NOW)).toBe(text);
  });
});

/**
 * Shared by all the tables below, so that no two detectors built by `handle` have the same `ID`.
 */
let nextId = 1;
function handle(
  NAME: string,
  TYPE: number | undefined,
  SENSORDATA: JsonObject = {},
  STATUS = 0,
): JsonObject {
  // Without a type the field is left out altogether, as for a detector whose place was never
  // reported.
  const STATICDATA: JsonObject = TYPE === undefined ? {} : { TYPE };
  return {
    ID: nextId++,
    NAME,
    STATUS,
    SENSORDATA,
    STATICDATA,
  };
}

/** The same detector reported without any `STATUS`. */
function withoutStatus(detector: JsonObject): JsonObject {
  // Works on a copy, leaving the detector passed in as it was.
  const copy = { ...detector };
  delete copy['STATUS'];
  return copy;
}

/** A module with these detectors and, unless `buzzerOn` is undefined, a sounder. */
function moduleWith(handles: JsonObject[], buzzerOn?: JsonValue) {
  // Without a sounder the `ENO_BUZZER` key itself is absent, which differs from a sounder whose
  // `BUZZER_ON` is false.
  const test = testModule(1);
  test.deliver('GETACC', {
    ENO_HANDLE: handles,
    ...(buzzerOn === undefined
      ? {}
      : { ENO_BUZZER: [{ ID: 99, SENSORDATA: { BUZZER_ON: buzzerOn } }] }),
  });
  return test.module;
}

describe('the sounder as the opening detectors see it', () => {
  // Type 4 is the "Autre" place, which does not arm the sounder: "Salon" (0) with "Cave" (4) lists
  // only "Salon". A missing type does arm it, and a `BUZZER_ON` of 1 is not taken for `true`.
  it.each<[string, JsonObject[], JsonValue, string, string]>([
    ['a sounding sounder', [handle('Garage', 4)], true, 'alarm-running', ''],
    [
      'a window and an "Autre"',
      [handle('Salon', 0), handle('Cave', 4)],
      false,
      'alarm-on',
      'Salon',
    ],
    ['a detector without a place', [handle('Entrée', undefined)], false, 'alarm-on', 'Entrée'],
    ['only "Autre" detectors', [handle('Cave', 4), handle('Cellier', 4)], false, 'alarm-off', ''],
    ['BUZZER_ON 1 is not sounding', [handle('Cave', 4)], 1, 'alarm-off', ''],
    [
      'three armed detectors',
      [handle('Salon', 0), handle('Porte', 1), handle('Frigo', 2)],
      false,
      'alarm-on',
      'Salon - Porte - Frigo',
    ],
  ])('%s', (_, handles, buzzerOn, status, names) => {
    const module = moduleWith(handles, buzzerOn);
    expect(openingBuzzerStatus(module)).toBe(status);
    expect(openingBuzzerOn(module)).toBe(names);
  });
});

describe('openingRows', () => {
  // Reduces a row to what the table compares: pictures, pill text with its class, and time. The
  // name, the `alt` text and the place label are left out, so a change to those does not fail
  // here.
  const row = (r: OpeningRow) => ({
    alert: r.alert?.picture ?? null,
    place: r.place?.picture ?? null,
    pill: r.pill ? `${r.pill.text} (${r.pill.className})` : null,
    since: r.since,
    unavailable: r.unavailable,
  });
  // Written out rather than imported, so that a changed path in the view makes these tests fail.
  const WARNING = 'img/states/Warning-open-etat-picto-dashboard.svg';
  const INTRUSION = 'img/opening/alerte-intrusion.svg';

  // The third column is the sounder's `BUZZER_ON`, undefined meaning no sounder. The red pill
  // needs both a sounding sounder and a detector that arms it, hence the plain "opened" for an
  // open "Autre". In the last row, type 7 has no place, "oui" is not `true` and so reads as
  // closed, and "hier" is not a number and gives no time.
  it.each<[string, JsonObject, boolean | undefined, ReturnType<typeof row>]>([
    [
      'a closed window',
      handle('Salon', 0, { OPENED: false, EVT_T: hoursAgo(23) }),
      undefined,
      {
        alert: null,
        place: 'img/opening/fenetre-picto-detecteur.svg',
        pill: 'FERMÉ (closed)',
        since: 'depuis 19H30',
        unavailable: false,
      },
    ],
    [
      'an open front door without a sounder',
      handle('Porte', 1, { OPENED: true, EVT_T: hoursAgo(25) }),
      undefined,
      {
        alert: WARNING,
        place: 'img/opening/porte-entree-picto-detecteur.svg',
        pill: 'OUVERT (opened)',
        since: 'depuis le 02/11',
        unavailable: false,
      },
    ],
    [
      'an open window while the sounder sounds',
      handle('Salon', 0, { OPENED: true }),
      true,
      {
        alert: INTRUSION,
        place: 'img/opening/fenetre-picto-detecteur.svg',
        pill: 'OUVERT (opened red)',
        since: null,
        unavailable: false,
      },
    ],
    [
      'the same window with the sounder silent',
      handle('Salon', 0, { OPENED: true }),
      false,
      {
        alert: WARNING,
        place: 'img/opening/fenetre-picto-detecteur.svg',
        pill: 'OUVERT (opened)',
        since: null,
        unavailable: false,
      },
    ],
    [
      'an open "Autre" while the sounder sounds',
      handle('Cave', 4, { OPENED: true }),
      true,
      {
        alert: WARNING,
        place: 'img/opening/porte-autre-picto-detecteur.svg',
        pill: 'OUVERT (opened)',
        since: null,
        unavailable: false,
      },
    ],
    [
      'an open detector that does not answer',
      handle('Garage', 3, { OPENED: true, EVT_T: hoursAgo(1) }, 1),
      true,
      {
        alert: null,
        place: 'img/opening/porte-garage-picto-detecteur.svg',
        pill: null,
        since: null,
        unavailable: true,
      },
    ],
    [
      'an open detector without a STATUS',
      withoutStatus(handle('Garage', 3, { OPENED: true, EVT_T: hoursAgo(1) })),
      undefined,
      {
        alert: null,
        place: 'img/opening/porte-garage-picto-detecteur.svg',
        pill: null,
        since: null,
        unavailable: true,
      },
    ],
    [
      'an event time of 0',
      handle('Salon', 0, { OPENED: false, EVT_T: 0 }),
      undefined,
      {
        alert: null,
        place: 'img/opening/fenetre-picto-detecteur.svg',
        pill: 'FERMÉ (closed)',
        // 1 January 1970 at midnight UTC: the last day of 1969 west of Greenwich.
        since: expect.stringMatching(/^depuis le (01\/01|31\/12)$/),
        unavailable: false,
      },
    ],
    [
      'an unknown place and an unreadable time',
      handle('Frigo', 7, { OPENED: 'oui', EVT_T: 'hier' }),
      undefined,
      { alert: null, place: null, pill: 'FERMÉ (closed)', since: null, unavailable: false },
    ],
  ])('%s', (_, detector, buzzerOn, expected) => {
    // One detector goes in, so the first row is the one under test.
    const [shown] = openingRows(moduleWith([detector], buzzerOn), NOW);
    expect(row(shown)).toEqual(expected);
  });

  it('names a detector without a name by its identifier in hexadecimal', () => {
    // `ID` comes after the spread to replace the counter's value; the leading zero of 0x01c4b0ff
    // is not shown.
    const module = moduleWith([{ ...handle('', 0), ID: 0x01c4b0ff }]);
    expect(openingRows(module, NOW)[0].name).toBe('1C4B0FF');
  });
});
