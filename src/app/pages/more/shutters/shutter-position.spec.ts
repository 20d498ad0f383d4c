import { nextPosition } from './shutter-position.component';

describe('nextPosition', () => {
  it.each<[string, number, { POS?: number; POSACKED?: number; MOVING?: boolean }, number]>([
    ['the reached position while moving', -1, { POS: 100, POSACKED: 40, MOVING: true }, 40],
    ['the reached position once stopped', 40, { POS: 100, POSACKED: 100, MOVING: false }, 100],
    ['the asked position of a still shutter', -1, { POS: 100, POSACKED: -1, MOVING: false }, 100],
    [
      'nothing new while moving without a reached one',
      60,
      { POS: 0, POSACKED: -1, MOVING: true },
      60,
    ],
    ['nothing known at all', -1, { POS: -1, POSACKED: -1, MOVING: false }, -1],
    ['a record without positions', 30, {}, 30],
  ])('%s', (_name, shown, record, expected) => {
    expect(nextPosition(shown, record)).toBe(expected);
  });
});
