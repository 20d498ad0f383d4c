// Reading and writing of the JSON frames exchanged with modules and the cloud relay.
// Integers beyond 2^53 (record ids, some counters) must survive a round trip digit for digit,
// so they are held as `bigint`; every other number stays an ordinary number.

import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

import { dropUnsafeKeys, isJsonObject } from '../json/json-guards';
import { JsonValue, ModuleMessage } from './message';
import { isMessageCode } from './message-codes';
import { describeValue, notJsonReason } from './peer-log';

const INTEGER_TEXT = /^-?\d+$/;

/** Number reader for the exact pass: unsafe integers become `bigint`, the rest `number`. */
function readNumber(text: string): number | bigint {
  const value = Number(text);
  if (!Number.isSafeInteger(value) && INTEGER_TEXT.test(text)) {
    return BigInt(text);
  }
  return value;
}

/**
 * Tells what the quick parse may have got wrong: an integer out of the exact range (any number
 * past 2^53 in magnitude, since every such double is an integer) or a key that must be dropped.
 */
function scan(value: unknown, found: { bigNumber: boolean; unsafeKey: boolean }): void {
  if (typeof value === 'number') {
    if (value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER) {
      found.bigNumber = true;
    }
    return;
  }
  if (typeof value !== 'object' || value === null) {
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      scan(item, found);
    }
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    // Same test as isSafeKey, written out: this loop runs for every key of every frame.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
      found.unsafeKey = true;
    }
    scan(record[key], found);
  }
}

/**
 * Parses JSON text with exact big integers; keys `__proto__`, `constructor` and `prototype` are
 * dropped. Throws a `SyntaxError` when the text is not JSON; its message gives the text's length
 * and the position of the fault, never the text itself.
 *
 * The native parser does most frames; only a frame that holds a number past 2^53 is read again
 * by the exact (and several times slower) parser.
 */
export function parseJson(text: string): JsonValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError(notJsonReason(text));
  }
  const found = { bigNumber: false, unsafeKey: false };
  scan(value, found);
  if (found.bigNumber) {
    value = losslessParse(text, null, {
      parseNumber: readNumber,
      // Same rule as the native parser: the last of duplicated keys wins.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  }
  if (found.unsafeKey) {
    dropUnsafeKeys(value);
  }
  return value as JsonValue;
}

/** JSON text of `value`; a `bigint` is written with its exact digits. */
export function stringifyJson(value: JsonValue): string {
  return losslessStringify(value) ?? 'null';
}

/**
 * Text of one outgoing frame: members in the order `ACT`, `DATA`, `SERIAL`, `TIME`, with
 * `SERIAL` only when given and `TIME` in whole Unix seconds.
 */
export function encodeEnvelope(
  act: string,
  data: JsonValue,
  serial?: number,
  nowMs: number = Date.now(),
): string {
  const envelope: Record<string, JsonValue> = { ACT: act, DATA: data };
  if (serial !== undefined) {
    envelope['SERIAL'] = serial;
  }
  envelope['TIME'] = Math.round(nowMs / 1000);
  return stringifyJson(envelope);
}

/** An incoming frame that cannot be handled as a message; `message` says why. */
export class FrameError extends Error {
  /** The frame's `ACT`, when it had a readable one. */
  readonly act: string | undefined;

  constructor(message: string, act?: string) {
    super(message);
    this.name = 'FrameError';
    this.act = act;
  }
}

/** A module serial as it may appear in a frame: a non-negative integer in the exact range. */
export function isSerial(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Reads one incoming frame as a message. The envelope must be an object with a known text `ACT`
 * (see `MESSAGE_CODES`) and an object or list `DATA`. With `readSerial`, a `SERIAL` member is kept and must be a
 * serial; without it, any `SERIAL` is ignored (local links stamp their own). Throws `FrameError`.
 */
export function decodeMessage(text: string, readSerial: boolean): ModuleMessage {
  let envelope: JsonValue;
  try {
    envelope = parseJson(text);
  } catch (error) {
    // parseJson's message holds the length and the fault's position only, never the content.
    throw new FrameError(error instanceof SyntaxError ? error.message : 'not JSON');
  }
  if (!isJsonObject(envelope)) {
    throw new FrameError('not a JSON object');
  }
  const act = envelope['ACT'];
  if (typeof act !== 'string' || act === '') {
    throw new FrameError('no ACT');
  }
  if (!isMessageCode(act)) {
    // The code comes from the peer, and a code-like text can still be a password or a token.
    throw new FrameError(`unknown ACT (${describeValue(act)})`);
  }
  const data = envelope['DATA'];
  if (typeof data !== 'object' || data === null) {
    throw new FrameError('no DATA object or list', act);
  }
  const message: ModuleMessage = { ACT: act, DATA: data };
  if (readSerial && 'SERIAL' in envelope) {
    const serial = envelope['SERIAL'];
    if (!isSerial(serial)) {
      throw new FrameError('SERIAL is not a serial number', act);
    }
    message.SERIAL = serial;
  }
  return message;
}
