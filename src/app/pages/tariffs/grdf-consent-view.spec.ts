/*
 * Checks which lines, texts, button and end date the gas consent page gets for a connector state,
 * and how the end date is written. A table pairs each state with the complete expected outcome,
 * and one loop turns every row into a test. A flag that is on without being listed therefore fails
 * its row too.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { consentEndDate, grdfConsentView } from './grdf-consent-view';

// Angular carries only the en-US locale by default; French month names have to be registered
// before a date is formatted with them.
registerLocaleData(localeFr, 'fr-FR');

describe('gas consent view', () => {
  // The view only tests this for null; its digits are never read.
  const PCE = '21546000000000';
  const cases = [
    {
      name: 'not given, display off',
      status: { enable: false, pce: null, isReady: false, endDate: null },
      lines: ['notValid'],
      texts: ['mustConsent'],
      button: null,
      endDate: null,
    },
    {
      name: 'not given, display on',
      status: { enable: true, pce: null, isReady: false, endDate: null },
      lines: ['waiting'],
      texts: ['mustConsent', 'gazparFirst', 'redirection'],
      button: 'validate',
      endDate: null,
    },
    {
      name: 'valid',
      status: { enable: true, pce: PCE, isReady: true, endDate: '2025-01-05' },
      lines: ['valid'],
      texts: ['consentBlock', 'gazparLast'],
      button: null,
      endDate: '2025-01-05',
    },
    {
      name: 'valid, with an empty end date',
      status: { enable: true, pce: PCE, isReady: true, endDate: '' },
      lines: ['valid'],
      texts: ['consentBlock', 'gazparLast'],
      button: null,
      endDate: null,
    },
    {
      name: 'expired',
      status: { enable: true, pce: PCE, isReady: false, endDate: '2025-01-05' },
      lines: ['expired'],
      texts: ['expiredOn', 'redirection'],
      button: 'renew',
      endDate: '2025-01-05',
    },
    {
      name: 'expired, with an empty end date',
      status: { enable: true, pce: PCE, isReady: false, endDate: '' },
      lines: ['expired'],
      texts: ['redirection'],
      button: 'renew',
      endDate: null,
    },
    {
      name: 'expired, with an end date of blanks',
      status: { enable: true, pce: PCE, isReady: false, endDate: '  ' },
      lines: ['expired'],
      texts: ['redirection'],
      button: 'renew',
      endDate: null,
    },
    {
      name: 'expired, display off',
      status: { enable: false, pce: PCE, isReady: false, endDate: '2025-01-05' },
      lines: ['expired'],
      texts: ['expiredOn'],
      button: null,
      endDate: '2025-01-05',
    },
  ] as const;
  // Keeps the names of the flags that are on, in the order the view object declares them. The
  // lists in the table must follow that order, as `toEqual` compares arrays position by position.
  const shown = (flags: Record<string, boolean>) =>
    Object.entries(flags)
      .filter(([, on]) => on)
      .map(([name]) => name);

  for (const { name, status, lines, texts, button, endDate } of cases) {
    it(`shows what applies when ${name}`, () => {
      const view = grdfConsentView(status);
      expect(shown(view.lines)).toEqual(lines);
      expect(shown(view.texts)).toEqual(texts);
      // A button needs the display switched on: the expired consent gives `renew` with it and null
      // without it.
      expect(view.button).toBe(button);
      // Empty and blank dates both come out as null, which also takes `expiredOn` off the expected
      // texts.
      expect(view.endDate).toBe(endDate);
    });
  }

  it('writes the end date in the French medium form, or as given when unreadable', () => {
    expect(consentEndDate('2025-01-05')).toBe('5 janv. 2025');
    expect(consentEndDate('bientôt')).toBe('bientôt');
  });
});
