/**
 * A module serial as written in cloud paths: lower-case hexadecimal. Accepts the integer or its
 * hexadecimal text; anything else is refused so that no caller can bend the path.
 */
export function cloudSerial(serial: number | string): string {
  if (typeof serial === 'number') {
    if (!Number.isSafeInteger(serial) || serial < 0)
      throw new Error(`Bad module serial: ${serial}`);
    return serial.toString(16);
  }
  if (!/^[0-9a-fA-F]+$/.test(serial)) throw new Error('Bad module serial');
  return serial.toLowerCase();
}
