// What the per-module resource routes share: the caller's own module of the path, and JSON
// bodies sent as JSON.
import { refuse } from '../router.mjs';

/**
 * The module of the path's serial (lower-case hexadecimal) owned by the caller. A missing or
 * withdrawn token is refused first (403); another account's module is not found (404).
 */
export function ownModule(ctx, state) {
  const module = state.ownedModule(ctx.account(), ctx.params.serial);
  if (!module) throw refuse(404, 'Module not found');
  return module;
}

/** The request's JSON body; refused (400) unless it came with the JSON content type. */
export function jsonBody(ctx) {
  if (!/^application\/json\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw refuse(400, 'JSON body expected');
  }
  return ctx.json();
}

export const isObject = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number at least `min`. */
export const isNumber = (value, min = 0) =>
  typeof value === 'number' && Number.isFinite(value) && value >= min;

/** A `lastUpdate`: Unix seconds, above 0. */
export const isTimestamp = (value) => isNumber(value) && value > 0;
