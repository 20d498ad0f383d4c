// Radio identifiers of accessories and shutters. Some radios have 64-bit addresses: the frame
// reader gives those as `bigint` (beyond 2^53) and an ordinary number otherwise, and every command
// must write back the digits the module sent. So an identifier is never forced into a `number`.

/** An accessory's or shutter's `ID`: an exact integer of any size. */
export type RadioId = number | bigint;

/** An exact integer: a safe `number` or a `bigint`. */
export function isRadioId(value: unknown): value is RadioId {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/** The decimal digits of an identifier, as its keys and routes write it. */
export function radioIdDigits(id: RadioId): string {
  return id.toString(10);
}

/** The identifier as screens write it: upper-case hexadecimal. */
export function radioIdHex(id: RadioId): string {
  return id.toString(16).toUpperCase();
}

/** Same identifier, whether either side is held as a `number` or a `bigint`. */
export function sameRadioId(a: RadioId, b: RadioId): boolean {
  return radioIdDigits(a) === radioIdDigits(b);
}

/**
 * The identifier written in decimal digits (a route parameter, a key of a reply); null for any
 * other text. Within 2^53 it is a `number`, beyond it a `bigint`, as the frame reader gives it.
 */
export function parseRadioId(text: string | null | undefined): RadioId | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}
