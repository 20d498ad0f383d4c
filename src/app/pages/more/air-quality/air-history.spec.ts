/*
 * Tests the history chart's model alone, with neither module nor cloud behind it. The history()
 * helper builds an AirHistory whose requests are only written to a log, and the tests play the
 * answering side by calling receive() or receiveHourly() themselves. The current time is a
 * constructor argument, so each test picks its own day and hour without a fake clock. The cases
 * cover cursor bounds, which days are requested, bar colours and the two clock changes.
 */
import { AIR_QUALITY_TYPES } from '../../../core/catalog/air-quality-types';
import { pinTimeZone } from '../../../core/module/consumption/testing/time-zone';
import { AirHistory, barColor, historyChannel } from './air-history';

// Day starts, hour labels and the 23 and 25 hour days follow the local clock, so the expected
// values depend on this zone.
pinTimeZone('Europe/Paris');

const HUMNX = AIR_QUALITY_TYPES.get('HUMNX')!;
const CO2 = AIR_QUALITY_TYPES.get('CO2')!;

/**
 * Returns the model with the log of its requests. Nothing answers them, so the model stays in its
 * loading state until a test feeds it values.
 */
function history(now: Date, type = HUMNX) {
  const asked: { hourly: [Date, number][]; daily: Date[] } = { hourly: [], daily: [] };
  const model = new AirHistory(type, now, {
    hourly: (day, steps) => asked.hourly.push([day, steps]),
    daily: (first) => asked.daily.push(first),
  });
  return { model, asked };
}

/**
 * START in a reply is in Unix seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

describe('history channel', () => {
  // A rank that is not an integer of at least 0 falls back to 0. Padding only adds digits, so 12
  // stays 12.
  it.each<[string, unknown, string]>([
    ['CO2', 3, 'CO203'],
    ['NXIS_HUM', undefined, 'NXIS_HUM00'],
    ['VOC00_', 12, 'VOC00_12'],
    ['CO2HUM', 'x', 'CO2HUM00'],
    ['CO2', -1, 'CO200'],
  ])('%s with rank %o is %s', (prefix, rank, expected) => {
    expect(historyChannel(prefix, rank)).toBe(expected);
  });
});

describe('bar colours', () => {
  it.each<[Parameters<typeof barColor>[0], string, string]>([
    ['very-good', '#00a6b9', '#0e707c'],
    ['good', '#43b649', '#367a39'],
    ['medium', '#ff7900', '#a7550d'],
    ['bad', '#bd0000', '#7f0c0d'],
  ])('%s: bar %s, cursor %s', (status, bar, cursor) => {
    expect(barColor(status, false)).toBe(bar);
    expect(barColor(status, true)).toBe(cursor);
  });
});

describe('AirHistory', () => {
  it('opens on the current hour of today, bounded by 7 days ago and 23:00 today', () => {
    const { model, asked } = history(new Date(2025, 0, 14, 14, 20));
    // The constructor requests nothing; the first load is the caller's task.
    model.loadHourly(model.currentDate);
    expect(asked.hourly).toEqual([[new Date(2025, 0, 14), 24]]);
    expect(model.labels()).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    expect(model.currentLegend).toBe('Mardi 14 Janvier | 14h');
    // The request has gone out, but 0h has no entry yet, not even null.
    expect(model.loading).toBe(true);
    expect([model.minIndex, model.maxIndex]).toEqual([
      new Date(2025, 0, 7),
      new Date(2025, 0, 14, 23),
    ]);
    // Eight steps lead from 14h to 22h inside the day shown, so none reports a change of bars.
    for (let i = 0; i < 8; i++) expect(model.moveOffset(1)).toBe(false);
    expect(model.currentLegend).toBe('Mardi 14 Janvier | 22h');
    // This step reaches 23h, the upper bound; the next one is clamped there.
    model.moveOffset(1);
    expect(model.canGoNext).toBe(false);
    model.moveOffset(1);
    expect(model.currentDate).toEqual(new Date(2025, 0, 14, 23));
  });

  it('stores hours from a reply, and colours by level with the cursor darker', () => {
    const { model } = history(new Date(2025, 0, 14, 2, 5));
    const start = seconds(new Date(2025, 0, 14));
    // An empty list stores nothing, so it does not end the loading state.
    expect(model.receive({ START: start, STEP: 3600, AVR: [] })).toBe(false);
    expect(model.loading).toBe(true);
    expect(model.receive({ START: start, STEP: 3600, AVR: [20, 45, 70, null] })).toBe(true);
    expect(model.loading).toBe(false);
    expect(model.values().slice(0, 5)).toEqual([20, 45, 70, null, null]);
    // At 02:05 the cursor is on 2h, so the third bar has the darker medium colour. The null hour
    // is coloured like a value of 0, which is medium for this type.
    expect(model.colors().slice(0, 4)).toEqual(['#ff7900', '#43b649', '#a7550d', '#ff7900']);
    expect(model.currentValue).toBe(70);
    expect(model.currentStatus).toBe('medium');
    // 3h holds null, which has no status although its bar has a colour.
    model.moveOffset(1);
    expect(model.currentStatus).toBe('');
  });

  it('back from 00:00 asks the previous day once; further back inside it asks nothing', () => {
    const { model, asked } = history(new Date(2025, 0, 14, 0, 30));
    model.loadHourly(model.currentDate);
    expect(model.canGoPrevious).toBe(true);
    // One step back from 0h is 23h of 13 January, outside the bars shown, so that day is
    // requested. The next step, to 22h, stays within it.
    expect(model.moveOffset(-1)).toBe(true);
    expect(model.currentLegend).toBe('Lundi 13 Janvier | 23h');
    expect(model.moveOffset(-1)).toBe(false);
    expect(asked.hourly.map(([day]) => day)).toEqual([
      new Date(2025, 0, 14),
      new Date(2025, 0, 13),
    ]);
  });

  it('stops at 00:00 seven days before', () => {
    const { model } = history(new Date(2025, 0, 14, 10));
    // 1000 hours would be more than 41 days back; the target is clamped to the lower bound.
    model.moveOffset(-1000);
    expect(model.currentDate).toEqual(new Date(2025, 0, 7));
    expect(model.canGoPrevious).toBe(false);
  });

  it('days: eight bars from 7 days ago, the cursor at the start of its day, next off on today', () => {
    const { model, asked } = history(new Date(2025, 0, 20, 9, 10));
    // Changing the mode moves the cursor from 9h to 0h of 20 January, which is the last day
    // allowed.
    model.toggleRange('days');
    expect(asked.daily).toEqual([new Date(2025, 0, 13)]);
    expect(model.labels()).toEqual(['L13', 'M14', 'M15', 'J16', 'V17', 'S18', 'D19', 'L20']);
    expect(model.currentLegend).toBe('Lundi 20 Janvier');
    expect(model.canGoNext).toBe(false);
    // Two steps are two days in this mode, from the 20th to the 18th. Returning to hours keeps
    // that day and requests its hours.
    model.moveOffset(-2);
    model.toggleRange('hours');
    expect(model.currentLegend).toBe('Samedi 18 Janvier | 0h');
    expect(asked.hourly.at(-1)).toEqual([new Date(2025, 0, 18), 24]);
  });

  it.each<[string, Date, Date, number]>([
    ['spring', new Date(2025, 2, 30, 18), new Date(2025, 2, 30), 23],
    ['autumn', new Date(2025, 9, 26, 18), new Date(2025, 9, 26), 25],
  ])(
    'the %s clock change: hours asked by the day length, the next day still loads',
    (_, now, day, steps) => {
      const { model, asked } = history(now);
      model.loadHourly(model.currentDate);
      expect(asked.hourly).toEqual([[day, steps]]);
      model.receive({
        START: seconds(day),
        STEP: 3600,
        AVR: Array.from({ length: steps }, () => 40),
      });
      expect(model.range()).toHaveLength(steps);
      // Values are stored by elapsed hours from START, the same instants range() counts, so no bar
      // is left empty.
      expect(model.values().every((v) => v === 40)).toBe(true);
      // The previous day (24 hours) is not mistaken for loaded.
      model.moveOffset(-100);
      // The jump back has already requested the day it landed on, so this adds no third request.
      model.toggleRange('hours');
      expect(asked.hourly).toHaveLength(2);
    },
  );

  // The eight days run from 24 to 31 March and from 21 to 28 October, with the change inside.
  // Adding a fixed 86400 seconds per day would miss the day starts after it by an hour, leaving
  // those bars null.
  it.each<[string, Date]>([
    ['spring', new Date(2025, 2, 31, 12)],
    ['autumn', new Date(2025, 9, 28, 12)],
  ])('days across the %s change all show their values', (_, now) => {
    const { model } = history(now, CO2);
    model.toggleRange('days');
    model.receive({
      START: seconds(model.minIndex),
      STEP: 86400,
      AVR: [500, 600, 700, 800, 900, 1000, 1100, 1200],
    });
    expect(model.values()).toEqual([500, 600, 700, 800, 900, 1000, 1100, 1200]);
  });

  it('outdoor hours null from 15 h, opened at 18:05: the cursor goes back to 14 h', () => {
    const { model } = history(new Date(2025, 0, 14, 18, 5));
    // Hours 0 to 14 have values; the cursor starts at 18h and steps back over 18, 17, 16 and 15.
    const list = Array.from({ length: 24 }, (_, h) => ({ value: h < 15 ? 30 + h : null }));
    model.receiveHourly(new Date(2025, 0, 14), list);
    expect(model.currentLegend).toBe('Mardi 14 Janvier | 14h');
    // An empty day ends the loading state and keeps the cursor at the day's start at most.
    const other = history(new Date(2025, 0, 14, 3)).model;
    other.receiveHourly(new Date(2025, 0, 14), []);
    expect(other.loading).toBe(false);
    expect(other.currentDate).toEqual(new Date(2025, 0, 14));
  });

  it('hover moves the cursor to the bar under the pointer', () => {
    const { model } = history(new Date(2025, 0, 14, 14, 20));
    // At 14:20 the cursor is already on bar 14. Position 3 is then a move of -11 within the same
    // day.
    expect(model.onHover([14])).toBeNull();
    expect(model.onHover([3])).toBe(false);
    expect(model.currentLegend).toBe('Mardi 14 Janvier | 3h');
  });

  it('colours a zero average by the level of 0', () => {
    const { model } = history(new Date(2025, 0, 14, 1));
    model.receive({ START: seconds(new Date(2025, 0, 14)), STEP: 3600, AVR: [0] });
    // The cursor is on 1h, so bar 0 has the plain colour; the reply held one hour only, hence the
    // undefined value below.
    expect(model.colors()[0]).toBe('#ff7900');
    expect(model.currentValue).toBeUndefined();
  });
});
