/*
 * Pins down the functions that read and edit program weeks, and the state offered in place of the
 * current one. A week is 672 values, seven days of 96 quarter-hours with Monday first, and a
 * program table maps slot keys to named weeks. `day` and `table` build the inputs. `applyPeriod`
 * and `clearRun` change the array they are given and return whether they did, so their cases check
 * both the result and the array.
 */
import { ThermState } from '../../core/catalog/enums';
import type { ProgramTable } from '../../core/module/module-records';
import { offeredState } from './change-state';
import {
  applyPeriod,
  clearRun,
  describeDay,
  firstFreeSlot,
  getFullEcoArray,
  getPresenceArray,
  getWorkArray,
  namedPrograms,
  programAt,
  programKind,
  runAround,
  slotAt,
  slotTime,
  TappedRun,
  timeSlot,
} from './program-week';

const { CONF: C, ECO: E, SLEEP: S } = ThermState;

/** A day from [first slot, value] steps. */
function day(...steps: [number, number][]): number[] {
  // The last step starting at or before a slot wins, so steps must ascend and the first must start
  // at 0; otherwise `pop()` finds nothing and the index throws. `day([0, E], [28, C], [36, E])` is
  // eco for 0 to 27, comfort for 28 to 35 and eco from 36 on.
  return Array.from({ length: 96 }, (_, s) => steps.filter(([from]) => s >= from).pop()![1]);
}

function table(entries: Record<string, { NAME: string; UNSET?: boolean } | null>): ProgramTable {
  // Without a prototype, a key such as `constructor` finds nothing by inheritance.
  const programs = Object.create(null) as ProgramTable;
  for (const [key, value] of Object.entries(entries)) {
    // A null entry stays null. The weeks are empty because the table lookups tested here depend on
    // names and flags.
    programs[key] = value && { ...value, DATA: [] };
  }
  return programs;
}

// The indexes sit on the edges of periods. Saturday starts at 5 × 96 = 480, so its comfort begins
// at 480 + 28 = 508 (07:00) and ends before 480 + 88 = 568 (22:00).
describe('templates', () => {
  it.each([
    [0, S],
    [23, S],
    [24, C],
    [36, E],
    [68, C],
    [88, S],
    [480, S],
    [507, S],
    [508, C],
    [567, C],
    [568, S],
  ])('work week value %i is %i', (index, value) => {
    expect(getWorkArray()[index]).toBe(value);
  });

  it('presence is the same day seven times; eco is eco all week', () => {
    const presence = getPresenceArray();
    expect(presence).toHaveLength(672);
    const home = day([0, S], [28, C], [88, S]);
    for (let d = 0; d < 7; d++) expect(presence.slice(96 * d, 96 * d + 96)).toEqual(home);
    expect(getFullEcoArray()).toEqual(new Array(672).fill(E));
  });
});

describe('the program table', () => {
  const programs = table({
    '10': { NAME: 'Dix' },
    '2': { NAME: 'Deux' },
    '1': { NAME: 'Caché', UNSET: true },
    '3': { NAME: '' },
    auto: { NAME: 'auto' },
    new: null,
  });

  it('lists named slots in numeric order and finds the first free one', () => {
    expect(namedPrograms(programs)).toEqual([
      { id: '2', name: 'Deux' },
      { id: '10', name: 'Dix' },
    ]);
    // Slot 1 is free because it is `UNSET`, despite its name; slot 3 is free too but comes later.
    // In the next check the unnamed `auto` is no numeric slot, so nothing is free.
    expect(firstFreeSlot(programs)).toBe('1');
    expect(firstFreeSlot(table({ '0': { NAME: 'A' }, auto: { NAME: '' } }))).toBeNull();
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '9'])(
    'reads "%s" from the own keys only',
    (key) => {
      expect(programAt(programs, key)).toBeNull();
      // The spread makes an ordinary object that inherits `constructor` and `toString`, so a plain
      // property read would find them.
      expect(programAt({ ...programs } as ProgramTable, key)).toBeNull();
    },
  );

  // Only the form of the parameter counts: 12 is a slot whether or not a table holds it.
  it.each([
    ['0', 'slot'],
    ['12', 'slot'],
    ['auto', 'auto'],
    ['new', 'new'],
    ['__proto__', 'invalid'],
    ['1x', 'invalid'],
    ['-1', 'invalid'],
    ['', 'invalid'],
  ])('the route parameter "%s" names a %s', (prog, kind) => {
    expect(programKind(prog)).toBe(kind);
  });
});

// Runs include their start and exclude their end, so one that lasts until midnight ends at 96, not
// 95.
describe('one day', () => {
  const MORNING = day([0, E], [28, C], [36, E]);

  it.each([
    [MORNING, 30, { start: 28, end: 36 }],
    [MORNING, 0, { start: 0, end: 28 }],
    [MORNING, 95, { start: 36, end: 96 }],
    [new Array(96).fill(S), 50, { start: 0, end: 96 }],
  ])('the run around a slot (%#)', (values, slot, run) => {
    expect(runAround(values, slot)).toEqual(run);
  });

  it.each([
    [0, '00', '00'],
    [41, '10', '15'],
    [95, '23', '45'],
    [96, '00', '00'],
  ])('slot %i starts at %s:%s', (slot, hour, min) => {
    expect(slotTime(slot)).toEqual({ hour, min });
    // Slot 96 reads 00:00 just as slot 0 does, so it cannot be converted back. Below it the two
    // functions are inverses: 41 is 10 × 4 + 1, or 10:15.
    if (slot < 96) expect(timeSlot(hour, min)).toBe(slot);
  });

  const NONE: TappedRun = { oldStart: null, oldEnd: null };
  // Each row holds a title, the day before, the tapped run, the chosen start and end, the mode,
  // and the day expected, or null for a refusal. An end of 0 stands for the midnight that closes
  // the day, so [88, 0] paints 88 to 95.
  const cases: [
    string,
    number[],
    TappedRun,
    [number, number],
    'confort' | 'sommeil',
    number[] | null,
  ][] = [
    ['10:00 to 10:45 is refused', MORNING, NONE, [40, 43], 'confort', null],
    ['an end before the start is refused', MORNING, NONE, [40, 36], 'confort', null],
    [
      '10:00 to 11:00 is accepted',
      MORNING,
      NONE,
      [40, 44],
      'confort',
      day([0, E], [28, C], [36, E], [40, C], [44, E]),
    ],
    [
      '22:00 to 00:00 paints up to slot 95',
      MORNING,
      NONE,
      [88, 0],
      'sommeil',
      day([0, E], [28, C], [36, E], [88, S]),
    ],
    ['00:00 to 00:00 is the whole day', MORNING, NONE, [0, 0], 'confort', new Array(96).fill(C)],
    [
      'a shortened start hands the freed slots to the period before',
      MORNING,
      { oldStart: 28, oldEnd: 36 },
      [30, 36],
      'confort',
      day([0, E], [30, C], [36, E]),
    ],
    [
      'a comfort period from midnight shortened to 01:00 frees eco',
      day([0, C], [36, E]),
      { oldStart: 0, oldEnd: 36 },
      [4, 36],
      'confort',
      day([0, E], [4, C], [36, E]),
    ],
    [
      'a shortened end hands the freed slots to the period after',
      day([0, S], [28, C], [36, E]),
      { oldStart: 28, oldEnd: 36 },
      [28, 32],
      'confort',
      day([0, S], [28, C], [32, E]),
    ],
    [
      'a period ending at midnight shortened frees eco',
      day([0, E], [80, C]),
      { oldStart: 80, oldEnd: 96 },
      [80, 88],
      'confort',
      day([0, E], [80, C], [88, E]),
    ],
    [
      'hours past the run overwrite and fill from the run start with the value before it',
      day([0, S], [28, C], [36, E], [60, C], [70, E]),
      { oldStart: 28, oldEnd: 36 },
      [64, 72],
      'confort',
      day([0, S], [64, C], [72, E]),
    ],
    [
      'the same hours in the other mode, with no edge fill',
      MORNING,
      NONE,
      [28, 36],
      'sommeil',
      day([0, E], [28, S], [36, E]),
    ],
  ];
  // In the case that moves 28–36 to 64–72, slots 28 to 63 take the sleep value found before the
  // old run, wiping the comfort that began at 60; then 64 to 71 become comfort.
  it.each(cases)('OK: %s', (_name, before, tapped, [start, end], mode, after) => {
    // `MORNING` is shared between cases, so each edits a copy. A refusal must leave that copy
    // unchanged.
    const values = [...before];
    expect(applyPeriod(values, tapped, start, end, mode)).toBe(after !== null);
    expect(values).toEqual(after ?? before);
  });

  it('the red cross turns a period to eco, and leaves an eco period', () => {
    const values = [...MORNING];
    expect(clearRun(values, { oldStart: 28, oldEnd: 36 })).toBe(true);
    expect(values).toEqual(new Array(96).fill(E));
    // False means nothing to change: the whole day is already eco here, and the next call has no
    // run at all.
    expect(clearRun(values, { oldStart: 0, oldEnd: 96 })).toBe(false);
    expect(clearRun(values, { oldStart: null, oldEnd: null })).toBe(false);
  });

  it('describes a day for screen readers', () => {
    // The closing midnight is spoken as 24:00, although `slotTime(96)` gives 00:00.
    expect(describeDay(0, day([0, S], [24, C], [36, E], [68, C], [88, S]))).toBe(
      'Lundi : Sommeil de 00:00 à 06:00, Confort de 06:00 à 09:00, Éco de 09:00 à 17:00, ' +
        'Confort de 17:00 à 22:00, Sommeil de 22:00 à 24:00',
    );
    expect(describeDay(6, [])).toBe('Dimanche : aucune programmation');
  });

  // The offset in the line is scaled to 96 slots, as in (160 − 10) / 300 × 96 = 48, and taps
  // beyond either end are held to 0 or 95.
  it.each([
    [0, 0, 300, 0],
    [299.9, 0, 300, 95],
    [400, 0, 300, 95],
    [160, 10, 300, 48],
    [-5, 0, 300, 0],
  ])('a tap at x %d over a line from %d, %d wide, is slot %i', (x, left, width, slot) => {
    expect(slotAt(x, left, width)).toBe(slot);
  });
});

// Sleep and eco lead to comfort; comfort leads to sleep when present and to eco when not. The
// other states tested offer nothing, apart from `BACK` and `WAKEUP`, and neither does a missing
// value or a string.
describe('the offered state', () => {
  it.each([
    [S, true, C],
    [E, false, C],
    [C, true, S],
    [C, false, E],
    [ThermState.BACK, true, S],
    [ThermState.WAKEUP, false, E],
    [ThermState.WIN_OPEN, true, null],
    [ThermState.WIN_CLOSED, true, null],
    [ThermState.TEMP_MUTE, true, null],
    [ThermState.TEMP_HG, true, null],
    [ThermState.SMOKE, true, null],
    [undefined, true, null],
    ['0', true, null],
  ])('from %j (present %j): %j', (therm, present, offered) => {
    expect(offeredState(therm, present)).toBe(offered);
  });
});
