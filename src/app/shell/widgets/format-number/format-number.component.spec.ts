/*
 * Pins down how a number is rounded, split and written, first through the rendered component and
 * then on decimalParts alone. render sets the inputs, waits for the view and turns its spans into
 * class and text pairs, so a missing, extra or misplaced span fails the comparison. The second
 * suite calls the function directly because the component rounds halves upwards only, while the
 * function also has the "away" mode.
 */
import { TestBed } from '@angular/core/testing';

import { decimalParts } from '../../../core/catalog/decimal-parts';
import { FormatNumberComponent } from './format-number.component';

const NBSP = '\u00A0';

/** The spans written for a value, read as [class, text] pairs. */
async function render(value: unknown, precision?: unknown, unit?: string): Promise<string[][]> {
  // Precision and unit are set only when given, so an undefined cell in the table exercises the
  // component's own defaults: no decimals and no unit.
  const fixture = TestBed.createComponent(FormatNumberComponent);
  fixture.componentRef.setInput('value', value);
  if (precision !== undefined) fixture.componentRef.setInput('precision', precision);
  if (unit !== undefined) fixture.componentRef.setInput('unit', unit);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Only elements are listed, so the comment nodes that Angular leaves for its conditional blocks
  // do not count.
  return [...host.children].map((span) => [span.className, span.textContent ?? '']);
}

describe('format-number', () => {
  // The sign follows the rounded value: -0.04 at one decimal becomes 0 and loses it, while -0.5
  // keeps it as "-0" and ".5". Decimals are padded to the precision, as in ".070", thousands are
  // not grouped, and an empty unit gives no span.
  it.each<[number, number | undefined, string | undefined, string[][]]>([
    [
      19.96,
      1,
      '°C',
      [
        ['number', '20'],
        ['decimal', '.0'],
        ['unit', `${NBSP}°C`],
      ],
    ],
    [
      19.94,
      1,
      undefined,
      [
        ['number', '19'],
        ['decimal', '.9'],
      ],
    ],
    [19.94, 0, undefined, [['number', '20']]],
    [19.94, undefined, undefined, [['number', '20']]],
    [
      -0.5,
      1,
      undefined,
      [
        ['number', '-0'],
        ['decimal', '.5'],
      ],
    ],
    [
      -0.04,
      1,
      undefined,
      [
        ['number', '0'],
        ['decimal', '.0'],
      ],
    ],
    [
      -2.3,
      1,
      undefined,
      [
        ['number', '-2'],
        ['decimal', '.3'],
      ],
    ],
    // The digits come from the rounded value: a decimal half goes up, never "21.1" nor "20.9".
    [
      20.95,
      1,
      'kWh',
      [
        ['number', '21'],
        ['decimal', '.0'],
        ['unit', `${NBSP}kWh`],
      ],
    ],
    [
      1.005,
      2,
      undefined,
      [
        ['number', '1'],
        ['decimal', '.01'],
      ],
    ],
    [0.5, 0, undefined, [['number', '1']]],
    // Halves go towards positive infinity.
    [-0.5, 0, undefined, [['number', '0']]],
    [-2.5, 0, undefined, [['number', '-2']]],
    [
      -2.55,
      1,
      undefined,
      [
        ['number', '-2'],
        ['decimal', '.5'],
      ],
    ],
    [
      9.999,
      2,
      '%',
      [
        ['number', '10'],
        ['decimal', '.00'],
        ['unit', `${NBSP}%`],
      ],
    ],
    [
      1234567.891,
      2,
      '€',
      [
        ['number', '1234567'],
        ['decimal', '.89'],
        ['unit', `${NBSP}€`],
      ],
    ],
    [
      0.07,
      3,
      undefined,
      [
        ['number', '0'],
        ['decimal', '.070'],
      ],
    ],
    [
      1e-7,
      2,
      undefined,
      [
        ['number', '0'],
        ['decimal', '.00'],
      ],
    ],
    [
      12,
      1,
      '',
      [
        ['number', '12'],
        ['decimal', '.0'],
      ],
    ],
  ])('%d at precision %s, unit %j', async (value, precision, unit, expected) => {
    expect(await render(value, precision, unit)).toEqual(expected);
  });

  // null, undefined and the text '12' are stopped by the component's type check, the numbers by
  // decimalParts. The dash comes without decimals despite the precision of 1, but the unit stays.
  it.each([NaN, Infinity, -Infinity, 1e15, -1e15, 1e21, 1e308, null, undefined, '12'])(
    'writes a dash, not "NaN" nor "Infinity", for %s',
    async (value) => {
      expect(await render(value, 1, 'W')).toEqual([
        ['number', '–'],
        ['unit', `${NBSP}W`],
      ]);
    },
  );

  it('writes the largest value in range digit for digit', async () => {
    // One less than 1e15, the first value in the list above that gives a dash.
    expect(await render(999_999_999_999_999, 0, '°C')).toEqual([
      ['number', '999999999999999'],
      ['unit', `${NBSP}°C`],
    ]);
    expect(await render(-123_456_789_012.34, 2)).toEqual([
      ['number', '-123456789012'],
      ['decimal', '.34'],
    ]);
  });

  it('redraws when its value changes', async () => {
    const fixture = TestBed.createComponent(FormatNumberComponent);
    fixture.componentRef.setInput('value', 1);
    await fixture.whenStable();
    // The default precision is 0, so 2.6 is written as 3, which can only come from computing the
    // parts again.
    fixture.componentRef.setInput('value', 2.6);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('3');
  });
});

describe('decimalParts', () => {
  // The two modes differ only on halves: -0.5 gives -1 "away" and 0 "up", while -0.4 gives 0
  // without a sign. 2.675 is stored in binary slightly below its written value, yet must round to
  // 2.68. A precision of -1 acts as 0 and 1.7 as 1.
  it.each<[number, number, 'up' | 'away', string, string]>([
    [-0.5, 0, 'away', '-1', ''],
    [-0.5, 0, 'up', '0', ''],
    [-0.4, 0, 'away', '0', ''],
    [2.675, 2, 'away', '2', '68'],
    [-2.675, 2, 'away', '-2', '68'],
    [5, -1, 'up', '5', ''],
    [5, 1.7, 'up', '5', '0'],
    [1e15, 1, 'up', '–', ''],
    [-1e21, 0, 'away', '–', ''],
    [1e308, 2, 'away', '–', ''],
    [NaN, 1, 'up', '–', ''],
    [Infinity, 0, 'away', '–', ''],
    // Scaled past 2^53 by the decimals, the digits are still written out, never as "5e+19".
    [0.5, 20, 'up', '0', '50000000000000000000'],
  ])('%d, %d decimals, halves %s', (value, p, halves, integer, digits) => {
    expect(decimalParts(value, p, halves)).toEqual({ integer, digits });
  });
});
