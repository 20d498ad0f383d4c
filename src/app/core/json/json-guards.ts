// Small checks for JSON that a module or the cloud sends. Keys that a peer chooses (accessory ids,
// zone ids, program slots, alert times...) end up as property names: `__proto__`, `constructor`
// and `prototype` would reach the prototype machinery of a plain object instead of storing a
// value, so they are never copied from a peer.

import type { JsonObject, JsonValue } from '../connection/message';

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** False for `__proto__`, `constructor` and `prototype`: keys never written from peer data. */
export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key);
}

/** The own enumerable keys of `record` that are safe to copy. */
export function safeKeys(record: object): string[] {
  return Object.keys(record).filter(isSafeKey);
}

/** Copies the safe own members of `source` onto `target` (a shallow merge of peer-keyed data). */
export function safeAssign<T extends object>(target: T, source: object): T {
  const into = target as Record<string, unknown>;
  const from = source as Record<string, unknown>;
  for (const key of safeKeys(source)) {
    into[key] = from[key];
  }
  return target;
}

/** A new null-prototype object holding the safe members of `source` (shallow). */
export function safeCopy(source: JsonObject): JsonObject {
  return safeAssign(Object.create(null) as JsonObject, source);
}

/** Removes unsafe keys from `value` and everything below it, in place. */
export function dropUnsafeKeys(value: unknown): void {
  if (typeof value !== 'object' || value === null) {
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      dropUnsafeKeys(item);
    }
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (isSafeKey(key)) {
      dropUnsafeKeys(record[key]);
    } else {
      delete record[key];
    }
  }
}

/** A plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An ordinary integer (not a bigint, not NaN). */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A number that is neither NaN nor infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value when it is a text, else the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
