/*
 * Runs the identifier helpers over values on both sides of 2^53, where a `number` stops being
 * exact for every integer and a `bigint` has to take over.
 */
import {
  isRadioId,
  parseRadioId,
  RadioId,
  radioIdDigits,
  radioIdHex,
  sameRadioId,
} from './radio-id';

describe('radio identifiers', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [0x1b3a001, true],
    [9007199254740993n, true],
    [1.5, false],
    [2 ** 53, false], // a double that may already have lost digits
    ['12', false],
    [null, false],
  ])('%s is an identifier: %s', (value, expected) => {
    expect(isRadioId(value)).toBe(expected);
  });

  it.each<[RadioId, string, string]>([
    [0x1b3a001, '28549121', '1B3A001'],
    [9007199254740993n, '9007199254740993', '20000000000001'],
    [18446744073709551615n, '18446744073709551615', 'FFFFFFFFFFFFFFFF'],
  ])('%s is written %s in decimal and %s on screens', (id, digits, hex) => {
    expect(radioIdDigits(id)).toBe(digits);
    expect(radioIdHex(id)).toBe(hex);
  });

  // '9007199254740991' is the largest safe integer and stays a `number`. '9007199254740993' would
  // round to 9007199254740992, fails the safe check and is read again as a `bigint`. '0012' gives
  // 12, so leading zeros are not kept.
  it.each<[string | null, RadioId | null]>([
    ['28549121', 28549121],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['0012', 12],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseRadioId(text)).toBe(expected);
  });

  it('compares a number and a bigint by value', () => {
    expect(sameRadioId(5, 5n)).toBe(true);
    expect(sameRadioId(9007199254740993n, 9007199254740992n)).toBe(false);
  });
});
