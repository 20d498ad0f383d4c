/** Class of a dwelling row by the house record's `USAGE`. */
export type UsageClass = 'primary' | 'secondary' | 'pro';

export function usageClassOf(usage: unknown): UsageClass {
  if (usage === 1) return 'secondary';
  if (usage === 2) return 'pro';
  return 'primary';
}

/**
 * The name a dwelling goes by: its house `NAME`, or the last five digits of its serial in
 * upper-case hexadecimal, padded with zeros.
 */
export function dwellingLabel(name: unknown, serial: number): string {
  if (typeof name === 'string' && name !== '') return name;
  return serial.toString(16).toUpperCase().padStart(5, '0').slice(-5);
}
