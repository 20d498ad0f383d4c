// A module serial is written three ways around notifications: decimal in the push payload, the
// opt-out paths and the storage keys; lower-case hexadecimal in the cloud's module paths;
// upper-case hexadecimal in the application's routes.

/** The serial of a push payload (decimal text, or a number), or null when it is not one. */
export function readPushSerial(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const serial = Number(value);
  return Number.isSafeInteger(serial) ? serial : null;
}

/** Decimal text of a serial, for the opt-out paths; refuses anything that is not a serial. */
export function decimalSerial(serial: number): string {
  if (!Number.isSafeInteger(serial) || serial < 0) throw new Error(`Bad module serial: ${serial}`);
  return String(serial);
}

/** Route segment of a serial: upper-case hexadecimal. */
export function routeSerial(serial: number): string {
  return serial.toString(16).toUpperCase();
}
