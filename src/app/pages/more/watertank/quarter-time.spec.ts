/*
 * Checks the conversion between seconds since midnight and the two-digit hour and minute texts of
 * a time, in both directions, including the inputs that have no result.
 */
import { fromQuarterTime, toQuarterTime } from './quarter-time';

const H = 3600;

describe('toQuarterTime and fromQuarterTime', () => {
  // 8:52:29 is still nearer to 8:45, while 8:52:30 lies exactly halfway and goes up to 9:00. From
  // 23:55 the carry wraps to 00:00 and not to 24:00.
  it.each<[number, string, string]>([
    [0, '00', '00'],
    [22 * H + 30 * 60, '22', '30'],
    [6 * H + 15 * 60, '06', '15'],
    [23 * H + 45 * 60, '23', '45'],
    // Off the quarters: to the nearest quarter within the hour...
    [8 * H + 7 * 60, '08', '00'],
    [8 * H + 8 * 60, '08', '15'],
    [8 * H + 52 * 60 + 29, '08', '45'],
    // ...and the last 7½ minutes carry into the next hour, past midnight too.
    [8 * H + 52 * 60 + 30, '09', '00'],
    [8 * H + 59 * 60, '09', '00'],
    [23 * H + 55 * 60, '00', '00'],
  ])('%i seconds read as %s:%s', (seconds, hour, min) => {
    expect(toQuarterTime(seconds)).toEqual({ hour, min });
  });

  // The cast lets values of the wrong type through the compiler; even the numeric text '3600' must
  // give null.
  it.each([undefined, null, '3600', Number.NaN])('leaves the lists unset for %j', (seconds) => {
    expect(toQuarterTime(seconds as number)).toBeNull();
  });

  // Minutes off the quarters are not rounded on the way back: 08:09 gives 8 * 3600 + 9 * 60 =
  // 29340.
  it.each<[string, string, number]>([
    ['22', '30', 22 * H + 30 * 60],
    ['06', '15', 6 * H + 15 * 60],
    ['08', '09', 8 * H + 9 * 60],
    ['00', '00', 0],
  ])('%s:%s is sent as %i seconds since midnight', (hour, min, seconds) => {
    expect(fromQuarterTime(hour, min)).toBe(seconds);
  });

  it.each([
    [null, '00'],
    ['07', null],
    ['', '15'],
    ['24', '00'],
  ])('has no time for %j:%j', (hour, min) => {
    expect(fromQuarterTime(hour, min)).toBeNull();
  });
});
