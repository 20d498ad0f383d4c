// Keys that a module or the cloud chooses (accessory ids, zone ids, program slots, alert
// times...) end up as property names. These three would reach the prototype machinery of a
// plain object instead of storing a value, so they are never copied from a peer.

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
