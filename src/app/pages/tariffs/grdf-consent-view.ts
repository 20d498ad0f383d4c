import { frenchMediumDate } from '../../core/catalog/french-date';
import { GrdfState } from '../../core/module/cloud-services/grdf-config';

/** What the gas consent page shows for a connector state. */
export interface GrdfConsentView {
  lines: {
    waiting: boolean;
    valid: boolean;
    notValid: boolean;
    expired: boolean;
  };
  texts: {
    mustConsent: boolean;
    gazparFirst: boolean;
    expiredOn: boolean;
    redirection: boolean;
    consentBlock: boolean;
    gazparLast: boolean;
  };
  button: 'validate' | 'renew' | null;
  /** The consent's end date as the cloud gives it; null when it gives none, or only blanks. */
  endDate: string | null;
}

export function grdfConsentView(status: GrdfState): GrdfConsentView {
  const noPce = status.pce === null;
  const { enable, isReady } = status;
  // An empty date says nothing: "expiré en date du ." would be shown with nothing in it.
  const endDate = status.endDate?.trim() ? status.endDate : null;
  return {
    lines: {
      waiting: noPce && enable,
      valid: isReady,
      notValid: !enable && noPce,
      expired: !isReady && !noPce,
    },
    texts: {
      mustConsent: noPce,
      gazparFirst: noPce && enable,
      expiredOn: !isReady && endDate !== null,
      redirection: enable && (noPce || !isReady),
      consentBlock: isReady,
      gazparLast: isReady,
    },
    button: noPce && enable ? 'validate' : !isReady && !noPce && enable ? 'renew' : null,
    endDate,
  };
}

/** The end date in the French medium form ("5 janv. 2025"); the cloud's text when unreadable. */
export function consentEndDate(endDate: string): string {
  return frenchMediumDate(endDate);
}
