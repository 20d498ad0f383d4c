// Frame reading and writing as a module does it: one JSON envelope per text frame,
// integers beyond 2^53 kept exact (as bigint) both ways.
import { parse, stringify } from 'lossless-json';

const INTEGER = /^-?\d+$/;

/** Ordinary numbers stay numbers; only integers that a double would round become bigint. */
function parseNumber(text) {
  const value = Number(text);
  if (INTEGER.test(text) && !Number.isSafeInteger(value)) return BigInt(text);
  return value;
}

/** Parses one frame text; gives null for anything that is not JSON. */
export function parseFrame(text) {
  try {
    return parse(text, null, parseNumber);
  } catch {
    return null;
  }
}

/** A parsed frame is an envelope when it is an object with a text ACT. */
export function isEnvelope(value) {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof value.ACT === 'string'
  );
}

/** Writes a module's envelope: ACT, DATA, TIME in that order; a local module never adds SERIAL. */
export function encodeEnvelope(act, data) {
  return stringify({ ACT: act, DATA: data ?? {}, TIME: Math.round(Date.now() / 1000) });
}

/** Writes any value with exact big integers (used by sendRaw helpers and logs). */
export function encodeValue(value) {
  return stringify(value);
}

const SECRET_KEYS = new Set(['PASSWD', 'PWD', 'KEY', 'AUTHTOKEN']);

/** A copy of a parsed frame with every secret member, at any depth, replaced by "***". */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const copy = Object.create(null);
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toUpperCase()) ? '***' : redact(member);
  }
  return copy;
}

/** One log line for a received frame, without secrets; unreadable frames are shown by size only. */
export function describeFrame(text) {
  const value = parseFrame(text);
  if (value === null) return `unreadable frame (${text.length} characters)`;
  return stringify(redact(value)) ?? '';
}
