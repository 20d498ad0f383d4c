/*
 * Compares the date-fns rendering of cloud dates with Angular's own `mediumDate`, then pins some
 * literal results and the parsing beneath them. The comparison needs Angular's French locale data,
 * registered before any test runs.
 */
import { formatDate, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { frenchMediumDate, readCloudDate } from './french-date';

// `formatDate` throws for "fr-FR" unless its data is registered.
registerLocaleData(localeFr, 'fr-FR');

describe('frenchMediumDate', () => {
  // The framework's medium date is what the screens showed before: both must write the same text.
  it.each([
    '2025-01-05',
    '2025-02-28',
    '2024-12-31',
    '2025-3',
    '2025',
    ' 2025-08-15 ',
    '2025-07-01T00:30:00',
    '2025-07-01T23:30:00Z',
    '2025-07-01T00:30:00+02:00',
    '2025-07-01T23:45:00-0130',
    '20250901T101500.250',
    '2025-06-15T12:00:00.000Z',
    '1735689600000',
    'Sun, 05 Jan 2025 10:00:00 GMT',
    'January 5, 2025',
  ])('writes %j as the framework did', (text) => {
    expect(frenchMediumDate(text)).toBe(formatDate(text, 'mediumDate', 'fr-FR'));
  });

  // "bientôt" matches no accepted form, so `readCloudDate` gives null and the text comes back
  // unchanged.
  it.each([
    ['2025-01-05', '5 janv. 2025'],
    ['2025-05-01', '1 mai 2025'],
    ['2025-12-09', '9 déc. 2025'],
    ['bientôt', 'bientôt'],
    ['', ''],
  ])('writes %j as %j', (text, shown) => {
    expect(frenchMediumDate(text)).toBe(shown);
  });

  // `new Date('2025-01-05')` would be midnight UTC, still 4 January west of Greenwich.
  it('reads a bare day as the local midnight, not as the UTC one', () => {
    const date = readCloudDate('2025-01-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 0, 5, 0,
    ]);
  });

  it('reads nothing from a text that is no date', () => {
    expect(readCloudDate('bientôt')).toBeNull();
  });
});
