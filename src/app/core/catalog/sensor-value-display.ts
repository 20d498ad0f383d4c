// How the accessory pages show a sensor value of the catalogue. Apart from the catalogue, which
// the module road needs at start, since its dates bring a date formatter and its French texts.

import { format as formatDate } from 'date-fns';
import { fr } from 'date-fns/locale';

import type { SensorValueEntry, SensorValueFormat } from './sensor-value-formats';
import { decimalParts, normalizePrecision } from './decimal-parts';

/** How an entry is shown: the label may be bound as HTML, the value only ever as text. */
export interface SensorValueDisplay {
  /** The catalogue label followed by a no-break space and ":"; empty for an unlabelled format. */
  readonly labelHtml: string;
  /** Plain text built from module data; never to be bound as HTML. */
  readonly text: string;
}

const NBSP = '\u00A0';

/**
 * The shown parts of one entry. By the format's columns: a number with its unit and decimals
 * (written as the `formatted-value` widget writes it: halves away from zero, a value that is not a
 * number counts as 0, one not finite or out of range is "–"), the value label of a coded value (empty when the code is unknown), the
 * local date and time of a Unix time in seconds, or, for a converted analog input, the raw value.
 */
export function sensorValueDisplay(entry: SensorValueEntry): SensorValueDisplay {
  const labelHtml = entry.label ? `${entry.label}${NBSP}:` : '';
  return { labelHtml, text: sensorValueText(entry.key, entry.format, entry.value) };
}

function sensorValueText(key: string, format: SensorValueFormat, value: unknown): string {
  if (format.unit !== undefined) {
    // Null is a value that has not arrived yet: the widget shows its waiting picture, here nothing.
    if (value === null) return '';
    const number = typeof value === 'number' ? value : 0;
    const { integer, digits } = decimalParts(number, normalizePrecision(format.precision), 'away');
    const decimals = digits ? `.${digits}` : '';
    return `${integer}${decimals}${format.unit ? NBSP + format.unit : ''}`;
  }
  if (format.valueLabels) {
    const code = String(value);
    return Object.prototype.hasOwnProperty.call(format.valueLabels, code)
      ? format.valueLabels[code]
      : '';
  }
  if (format.dateFormat) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const date = new Date(value * 1000);
    return Number.isNaN(date.getTime()) ? '' : formatDate(date, format.dateFormat, { locale: fr });
  }
  if (key.endsWith('_CVRT')) {
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
  }
  return '';
}
