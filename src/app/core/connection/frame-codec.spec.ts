/*
 * Checks that frames survive the trip between JSON text and values, and that a refused frame never
 * shows its content in the error. Parsing has two paths, the native parser and an exact one used
 * when a number lies past 2^53, so some cases add a big integer just to force the second. Outgoing
 * envelopes are compared as whole text, since member order and digits matter there.
 */
import { decodeMessage, encodeEnvelope, FrameError, parseJson, stringifyJson } from './frame-codec';
import { HOSTILE_FRAMES, SECRET, showsPartOf } from './testing/hostile-frames';

describe('parseJson', () => {
  // The native parser rounds 9007199254740993 to 9007199254740992, still above the safe limit, so
  // the scan has the whole text read again exactly. In that pass 42 is a safe integer and 21.5 is
  // not integer text, so both stay ordinary numbers.
  it('keeps integers beyond 2^53 exact and writes them back with the same digits', () => {
    const text = '{"ID":9007199254740993,"NEG":-12345678901234567890,"SMALL":42,"T":21.5}';
    const value = parseJson(text) as Record<string, unknown>;
    expect(value['ID']).toBe(9007199254740993n);
    expect(value['NEG']).toBe(-12345678901234567890n);
    expect(value['SMALL']).toBe(42);
    expect(value['T']).toBe(21.5);
    expect(stringifyJson(value as never)).toBe(text);
  });

  it.each([
    ['the largest exact integer', '9007199254740991', 9007199254740991],
    ['a decimal', '3.14', 3.14],
    ['an exponent', '1e3', 1000],
    ['a negative', '-67', -67],
  ])('reads %s as a number', (_name, text, expected) => {
    expect(parseJson(`[${text}]`)).toEqual([expected]);
  });

  it('keeps the last of duplicated keys, on both parsing paths', () => {
    expect(parseJson('{"A":1,"A":2}')).toEqual({ A: 2 });
    // B forces the exact parser, which keeps the last duplicate only through its `onDuplicateKey`
    // option.
    expect(parseJson('{"A":1,"A":2,"B":9007199254740993}')).toEqual({
      A: 2,
      B: 9007199254740993n,
    });
  });

  // The escaped key turns into `__proto__` only once parsed, so a search of the raw text would
  // miss it.
  it.each([
    ['a plain key', '{"__proto__":{"polluted":true},"A":1}'],
    ['an escaped key', '{"\\u005f_proto__":{"polluted":true},"A":1}'],
    [
      'a nested key beside a big integer',
      '{"A":1,"X":[{"__proto__":{"polluted":true}}],"B":9007199254740993}',
    ],
    [
      'constructor and prototype',
      '{"constructor":{"prototype":{"polluted":true}},"prototype":1,"A":1}',
    ],
  ])('drops unsafe keys: %s', (_name, text) => {
    const value = parseJson(text) as Record<string, unknown>;
    // Object.assign sets properties the ordinary way, so an own `__proto__` key left at the top
    // level or in an item of X would replace the prototype of `merged`.
    const merged = Object.assign({}, value, ...((value['X'] as object[] | undefined) ?? []));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(JSON.stringify(Object.keys(value))).not.toMatch(/proto|constructor/);
    expect(value['A']).toBe(1);
  });

  it('throws on text that is not JSON, giving its length and the place of the fault', () => {
    expect(() => parseJson('{"ACT":')).toThrow(SyntaxError);
    // The secret stands unquoted after 31 characters (positions 0 to 30), so the fault lies at its
    // first character.
    expect(() => parseJson(`{"ACT":"AUTH","DATA":{"PASSWD":${SECRET}}}`)).toThrow(
      'not JSON (47 characters, fault at position 31)',
    );
    expect(() => parseJson('')).toThrow('not JSON (0 characters, fault at position 0)');
  });
});

describe('encodeEnvelope', () => {
  it('writes ACT, DATA, SERIAL, TIME in that order, TIME in rounded seconds', () => {
    // 1700000000.6 seconds rounds up to 1700000001; the 400 ms of the next test round down.
    expect(encodeEnvelope('GETZONE', { IDS: null }, 12, 1_700_000_000_600)).toBe(
      '{"ACT":"GETZONE","DATA":{"IDS":null},"SERIAL":12,"TIME":1700000001}',
    );
  });

  it('leaves SERIAL out when none is given', () => {
    expect(encodeEnvelope('HB', {}, undefined, 1_700_000_000_400)).toBe(
      '{"ACT":"HB","DATA":{},"TIME":1700000000}',
    );
  });
});

describe('decodeMessage', () => {
  it('gives ACT and DATA, and SERIAL only when asked to read it', () => {
    const text = '{"ACT":"HB","DATA":{"MODULE":true},"SERIAL":77,"TIME":1}';
    expect(decodeMessage(text, true)).toEqual({ ACT: 'HB', DATA: { MODULE: true }, SERIAL: 77 });
    expect(decodeMessage(text, false)).toEqual({ ACT: 'HB', DATA: { MODULE: true } });
  });

  it('accepts a list as DATA', () => {
    expect(decodeMessage('{"ACT":"WSCAN","DATA":[{"SSID":"a"}]}', false).DATA).toEqual([
      { SSID: 'a' },
    ]);
  });

  it.each([
    ['not JSON', 'HB'],
    ['a list', '[{"ACT":"HB","DATA":{}}]'],
    ['no ACT', '{"DATA":{}}'],
    ['an empty ACT', '{"ACT":"","DATA":{}}'],
    ['a numeric ACT', '{"ACT":5,"DATA":{}}'],
    ['an unknown ACT', '{"ACT":"NOSUCHCODE","DATA":{}}'],
    ['a known ACT in lower case', '{"ACT":"getwebi","DATA":{}}'],
    ['an inherited name as ACT', '{"ACT":"constructor","DATA":{}}'],
    ['no DATA', '{"ACT":"GETWEBI"}'],
    ['a null DATA', '{"ACT":"GETWEBI","DATA":null}'],
    ['a text DATA', '{"ACT":"GETWEBI","DATA":"x"}'],
    ['a text SERIAL', '{"ACT":"HB","DATA":{},"SERIAL":"12"}'],
    ['a negative SERIAL', '{"ACT":"HB","DATA":{},"SERIAL":-1}'],
    ['a huge SERIAL', '{"ACT":"HB","DATA":{},"SERIAL":9007199254740993}'],
  ])('refuses %s', (_name, text) => {
    // SERIAL is read here because the last three rows would pass without it. The huge one arrives
    // as a `bigint`, which `isSerial` refuses by type.
    expect(() => decodeMessage(text, true)).toThrow(FrameError);
  });

  it.each(HOSTILE_FRAMES)('never puts the frame content in its error: %s', (_name, text) => {
    for (const readSerial of [false, true]) {
      // Stays undefined if nothing is thrown, so a frame that is wrongly accepted fails the
      // instance check below.
      let error: unknown;
      try {
        decodeMessage(text, readSerial);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(FrameError);
      const { message, stack } = error as FrameError;
      expect(showsPartOf(`${message}\n${stack}`)).toBe(false);
    }
  });

  // The length is that of the decoded text: `\n` in the JSON counts as one character, which makes
  // 5 in the last row.
  it.each([
    ['shaped like a code', 'NOSUCHCODE', 'unknown ACT (text of 10 characters)'],
    ['shaped like a token', 'eyJhbGciOiJIUzI1NiJ9', 'unknown ACT (text of 20 characters)'],
    ['with spaces and a line break', 'A B\\nC', 'unknown ACT (text of 5 characters)'],
  ])('tells an unknown code %s by its length only', (_name, act, reason) => {
    expect(() => decodeMessage(`{"ACT":"${act}","DATA":{}}`, false)).toThrow(
      new FrameError(reason),
    );
  });
});
