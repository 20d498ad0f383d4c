/*
 * Pins down what the logging helpers may write about peer data: kind, size, error name, stack
 * frames and fault position. Most inputs are built around `SECRET`, so a helper that echoed its
 * input would be caught either by an exact expected text or by `showsPartOf` returning true.
 * `thrown` turns a throwing call into an error value, which the cases then hand to the helpers.
 */
import { describeError, describeValue, notJsonReason, warnBadData } from './peer-log';
import { loggedText, SECRET, showsPartOf } from './testing/hostile-frames';

/** The error that `run` throws. */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so the `catch` above cannot swallow it and return it as if `run` had
  // thrown it.
  throw new Error('nothing thrown');
}

describe('describeValue', () => {
  it.each<[unknown, string]>([
    [undefined, 'nothing'],
    [null, 'null'],
    [`alice.${SECRET}@example.org`, 'text of 32 characters'],
    [[{ EMAIL: 'a@example.org' }, 2], 'list of 2'],
    [{ FORENAME: 'Alice', SURNAME: 'Martin' }, 'object'],
    [21.5, 'number'],
    [9007199254740993n, 'bigint'],
    [true, 'boolean'],
  ])('%s is written as %s', (value, expected) => {
    expect(describeValue(value)).toBe(expected);
  });
});

describe('describeError', () => {
  it.each<[string, () => unknown]>([
    ['JSON.parse', () => JSON.parse(`{"PASSWD":${SECRET}}`)],
    ['BigInt', () => BigInt(SECRET)],
    ['URL', () => new URL(`ws://${SECRET} x`)],
    ['a message of ours', () => Promise.reject(new Error(`token ${SECRET}`))],
  ])('gives the name and place of an error from %s, never its message', (_name, run) => {
    const error = thrown(() => {
      const result = run();
      // The last row hands back a rejected promise instead of throwing. Its rejection is caught
      // here so that it does not surface as unhandled, and an error with the same message is
      // thrown synchronously for `thrown` to return.
      if (result instanceof Promise) {
        result.catch(() => undefined);
        throw new Error(`token ${SECRET}`);
      }
    });
    const text = describeError(error);
    // The pattern is anchored at both ends, so a message appended after the name, as in "Error:
    // token ...", would fail here.
    expect(text.split('\n')[0]).toMatch(/^(SyntaxError|TypeError|Error)$/);
    expect(text).toMatch(/\n\s+at /);
    expect(showsPartOf(text)).toBe(false);
  });

  it('describes what is not an error by its kind', () => {
    expect(describeError(SECRET)).toBe('text of 14 characters');
  });
});

describe('notJsonReason', () => {
  it.each<[string, string]>([
    [`{"PASSWD":${SECRET}}`, 'not JSON (25 characters, fault at position 10)'],
    [`{"TOKEN":"${SECRET}`, 'not JSON (24 characters, fault at position 24)'],
    ['', 'not JSON (0 characters, fault at position 0)'],
  ])('%j: %s', (text, expected) => {
    // In the first row `{"PASSWD":` takes up positions 0 to 9, so the unquoted value is at fault
    // at 10. In the second the string is never closed, so the fault is at the end, 24, which
    // equals the length.
    expect(notJsonReason(text)).toBe(expected);
  });
});

describe('warnBadData', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each<[unknown, string]>([
    [{ EMAIL: `alice.${SECRET}@example.org`, FORENAME: 'Alice' }, 'object'],
    [[`${SECRET}@example.org`], 'list of 1'],
    [`${SECRET}`, 'text of 14 characters'],
    [thrown(() => BigInt(SECRET)), 'SyntaxError'],
  ])('names the field and the kind of %s, not its content', (data, kind) => {
    warnBadData('module', 'GETACCOUNT reply is not an object', data);
    expect(warn).toHaveBeenCalledTimes(1);
    // Anything given to the console as a further argument would land in `rest`, so the data cannot
    // slip out beside the text line.
    const [line, ...rest] = warn.mock.calls[0] as unknown[];
    expect(rest).toEqual([]);
    // Only the start is compared, without the closing bracket, because for an error the kind is
    // followed by a line break and stack frames.
    expect(String(line).startsWith(`[module] GETACCOUNT reply is not an object (${kind}`)).toBe(
      true,
    );
    expect(showsPartOf(loggedText(warn.mock.calls))).toBe(false);
  });

  it('says when there was no data at all', () => {
    warnBadData('zones', 'ZONEUPD without a list of zone ids');
    expect(warn.mock.calls).toEqual([['[zones] ZONEUPD without a list of zone ids (nothing)']]);
  });
});
