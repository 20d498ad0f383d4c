/*
 * Checks that keys able to reach an object's prototype are refused and left out when peer data is
 * copied.
 */
import { isSafeKey, safeAssign, safeKeys } from './json-guards';

describe('safe keys', () => {
  it.each(['__proto__', 'constructor', 'prototype'])('refuses %s', (key) => {
    expect(isSafeKey(key)).toBe(false);
  });

  it('copies peer-keyed members without touching the prototype', () => {
    // `JSON.parse` stores `__proto__` as an ordinary own key, so it really reaches the copy loop.
    const peer = JSON.parse('{"12":{"NAME":"Salon"},"__proto__":{"isAdmin":true},"auto":{}}');
    const merged = safeAssign({ old: 1 } as Record<string, unknown>, peer);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged['isAdmin']).toBeUndefined();
    // "12" comes first because integer-like keys are enumerated before the others.
    expect(Object.keys(merged)).toEqual(['12', 'old', 'auto']);
    expect(safeKeys(peer)).toEqual(['12', 'auto']);
  });
});
