/*
 * Feeds relay records and fixed local times to `computeWatertankStatus` and checks the resulting
 * status. The first table runs at noon and covers the measured state, the modes and incomplete
 * periods; the second moves the clock around the bounds of a period. The last case leaves the time
 * out, so the function has to read the clock itself.
 */
import { JsonObject } from '../connection/message';
import { computeWatertankStatus, WatertankStatus } from './watertank-status';

/**
 * Seconds in an hour: START and STOP count seconds from local midnight.
 */
const H = 3600;

/**
 * With no measures given, POWERED is absent and the mode decides.
 */
function relay(STATICDATA: JsonObject, SENSORDATA: JsonObject = {}) {
  return { STATICDATA, SENSORDATA };
}

/** A local time of day on an ordinary date. */
function at(hour: number, minute = 0, second = 0): Date {
  // Months count from 0, so 2 is March. Local parts give the same hour back from `getHours` in
  // every time zone.
  return new Date(2026, 2, 10, hour, minute, second);
}

describe('computeWatertankStatus', () => {
  it.each<[string, JsonObject, JsonObject, WatertankStatus]>([
    ['POWERED false wins over forced on', { BTMODE: 2 }, { POWERED: false }, 'off'],
    ['POWERED true wins over forced off', { BTMODE: 1 }, { POWERED: true }, 'on'],
    ['POWERED null counts as off', { BTMODE: 2 }, { POWERED: null }, 'off'],
    ['POWERED 1 counts as on', { BTMODE: 0, START: 0, STOP: 60 }, { POWERED: 1 }, 'on'],
    ['forced off', { BTMODE: 1 }, {}, 'off'],
    ['forced on', { BTMODE: 2 }, {}, 'on'],
    ['an unknown mode', { BTMODE: 7 }, {}, 'unknown'],
    ['no mode', {}, {}, 'unknown'],
    ['a mode given as text', { BTMODE: '2' }, {}, 'unknown'],
    // No bound of a missing period is ever met.
    ['a programmed mode without a period', { BTMODE: 0 }, {}, 'off'],
    ['a programmed mode without a start', { BTMODE: 0, STOP: 23 * H }, {}, 'off'],
    ['a programmed mode without a stop', { BTMODE: 0, START: 0 }, {}, 'off'],
    ['a programmed mode with null bounds', { BTMODE: 0, START: null, STOP: null }, {}, 'off'],
  ])('%s', (_, settings, measures, status) => {
    // Noon lies outside the period 0 to 60 of the POWERED 1 row, so its "on" can only come from
    // the measured state.
    expect(computeWatertankStatus(relay(settings, measures), at(12))).toBe(status);
  });

  it('is unknown without a relay', () => {
    expect(computeWatertankStatus(null)).toBe('unknown');
    expect(computeWatertankStatus(undefined)).toBe('unknown');
  });

  // Mode, period and local time of day; the period's end is not part of it.
  it.each<[number, number | undefined, number | undefined, Date, WatertankStatus]>([
    [0, 22 * H, 6 * H, at(23), 'on'],
    [0, 22 * H, 6 * H, at(5, 59, 59), 'on'],
    [0, 22 * H, 6 * H, at(6), 'off'],
    [0, 22 * H, 6 * H, at(12), 'off'],
    [0, 22 * H, 6 * H, at(22), 'on'],
    [0, 22 * H, 6 * H, at(21, 59, 59), 'off'],
    [0, 22 * H, 6 * H, at(0), 'on'],
    [0, 8 * H, 8 * H, at(0), 'on'],
    [0, 8 * H, 8 * H, at(8), 'on'],
    [0, 8 * H, 8 * H, at(23, 59, 59), 'on'],
    [0, 13 * H, 15 * H + 30 * 60, at(13), 'on'],
    [0, 13 * H, 15 * H + 30 * 60, at(15, 29, 59), 'on'],
    [0, 13 * H, 15 * H + 30 * 60, at(15, 30), 'off'],
    [0, 13 * H, 15 * H + 30 * 60, at(12, 59, 59), 'off'],
    [3, 8 * H, 9 * H, at(22), 'on'],
    [3, 8 * H, 9 * H, at(5, 59, 59), 'on'],
    [3, 8 * H, 9 * H, at(6), 'off'],
    [3, 8 * H, 9 * H, at(8, 30), 'off'],
    [3, undefined, undefined, at(23, 30), 'on'],
    [3, undefined, undefined, at(21, 59, 59), 'off'],
  ])('mode %i from %s to %s at %s is %s', (BTMODE, START, STOP, now, status) => {
    // From 22 h to 6 h, start is 79200 and stop 21600: 23:00 (82800) is past the start, so on;
    // 06:00 (21600) is neither before the stop nor past the start, so off. Mode 3 must ignore the
    // 8 h to 9 h bounds it is given.
    const settings: JsonObject = { BTMODE };
    if (START !== undefined) settings['START'] = START;
    if (STOP !== undefined) settings['STOP'] = STOP;
    expect(computeWatertankStatus(relay(settings), now)).toBe(status);
  });

  it('reads the clock at each call', () => {
    // The fake clock also drives `new Date()`, the default of `now`.
    vi.useFakeTimers();
    try {
      const programmed = relay({ BTMODE: 0, START: 6 * H, STOP: 7 * H });
      vi.setSystemTime(at(5, 59, 59));
      expect(computeWatertankStatus(programmed)).toBe('off');
      vi.setSystemTime(at(6));
      expect(computeWatertankStatus(programmed)).toBe('on');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach later tests.
      vi.useRealTimers();
    }
  });
});
