// Small checks for data that a module sends. Members named by the module are copied only into
// null-prototype objects, and never under a name that could reach an object's prototype.

import { JsonObject, JsonValue } from '../connection/message';
import { describeValue } from '../connection/peer-log';

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a member name that must never be written into an object. */
export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

/** A plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An ordinary integer (not a bigint, not NaN). */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A new null-prototype object holding the safe members of `source` (shallow). */
export function safeCopy(source: JsonObject): JsonObject {
  return safeAssign(Object.create(null) as JsonObject, source);
}

/** Copies the safe members of `source` over `target` and returns `target`. */
export function safeAssign<T extends JsonObject>(target: T, source: JsonObject): T {
  for (const key of Object.keys(source)) {
    if (!isUnsafeKey(key)) {
      (target as JsonObject)[key] = source[key];
    }
  }
  return target;
}

/** Reads a decimal integer from a number or a text such as "16"; null when it is neither. */
export function readDecimalInteger(value: JsonValue | undefined): number | null {
  if (isInteger(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Reports data from a module that a service could not use; the service goes on with what it had.
 * Only the kind of `data` is written (or an error's name and place), never its content, which
 * may hold names, e-mail addresses or keys.
 */
export function warnBadData(service: string, what: string, data?: unknown): void {
  console.warn(`[${service}] ${what} (${describeValue(data)})`);
}
