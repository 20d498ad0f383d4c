// What the consent pages decide without the framework: the scope catalogue and the rights a
// request lists, the page's language, and which addresses the browser may be sent to.

import { isJsonObject } from '../../core/json/json-guards';

/** One right of the catalogue, with its id. */
export interface OauthScope {
  id: string;
  label: string;
  /** Ids of the rights this one includes. */
  deps: string[];
}

export type ConsentLanguage = 'en' | 'fr';

const LANGUAGE_CANDIDATES: readonly ConsentLanguage[] = ['en', 'fr'];

/** The catalogue's answer (scope id → record) as a list, in the order of its keys. */
export function scopeCatalogue(body: unknown): OauthScope[] {
  if (!isJsonObject(body)) return [];
  return Object.entries(body).flatMap(([id, record]) => {
    if (!isJsonObject(record)) return [];
    const deps = Array.isArray(record['deps'])
      ? record['deps'].filter((d): d is string => typeof d === 'string')
      : [];
    const label = typeof record['label'] === 'string' ? record['label'] : id;
    return [{ id, label, deps }];
  });
}

/** Scope ids of a request, written separated by spaces. */
export function splitScopes(scope: unknown): string[] {
  return typeof scope === 'string' ? scope.split(' ').filter((id) => id !== '') : [];
}

/**
 * The requested rights without those another requested right already includes, in the order
 * of the request. An id the catalogue does not know includes nothing.
 */
export function pruneScopes(
  requested: readonly string[],
  catalogue: readonly OauthScope[],
): string[] {
  const kept = [...requested];
  for (const id of requested) {
    for (const dep of catalogue.find((scope) => scope.id === id)?.deps ?? []) {
      const at = kept.indexOf(dep);
      if (at >= 0) kept.splice(at, 1);
    }
  }
  return kept;
}

/** The catalogue's rights among the pruned ones, in catalogue order: unknown ids are left out. */
export function listedScopes(
  pruned: readonly string[],
  catalogue: readonly OauthScope[],
): OauthScope[] {
  return catalogue.filter((scope) => pruned.includes(scope.id));
}

/**
 * English or French from the browser's preferred languages: the first entry that starts with
 * "en" or "fr" decides; English otherwise.
 */
export function pickLanguage(
  languages: readonly string[] | null | undefined,
  language?: string | null,
): ConsentLanguage {
  const entries = languages && languages.length > 0 ? languages : language ? [language] : [];
  for (const entry of entries) {
    const found = LANGUAGE_CANDIDATES.find((candidate) => entry.startsWith(candidate));
    if (found) return found;
  }
  return 'en';
}

const SCOPE_LABELS: Record<string, Record<ConsentLanguage, string>> = {
  'house:write': {
    en: 'control Zumbra devices in your house',
    fr: 'contrôler les appareils Zumbra de votre logement',
  },
  'house:read': {
    en: 'access Zumbra devices in your house',
    fr: 'accéder aux appareils Zumbra de votre logement',
  },
};

export function getScopeLabel(scope: OauthScope, language: ConsentLanguage): string {
  return SCOPE_LABELS[scope.id]?.[language] ?? scope.label;
}

/**
 * An address the browser may be sent to: only an absolute http or https one. Anything else
 * ("javascript:", "data:", a relative path) would run in, or stay inside, this application.
 */
export function safeBrowserTarget(target: unknown): string | null {
  if (typeof target !== 'string' || target === '') return null;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The texts of the consent pages in each language. */
export const CONSENT_TEXTS = {
  fr: {
    title: 'Connexion',
    loginToAuthorize: (name: string) => `Connectez-vous pour autoriser ${name} à`,
    authorize: (name: string) => `Autorisez ${name} à`,
    continueAs: 'Continuer en tant que',
    email: 'Email',
    password: 'Mot de passe',
    accept: 'Accepter',
    decline: 'Refuser',
    error: 'Une erreur est survenue.',
    home: "Retour à l'accueil",
    codePrompt: 'Entrez ici le code fourni par votre appareil',
    code: 'Code',
    granted: 'Accès accordé. Vous pouvez retourner sur votre appareil.',
    closeWindow: 'Fermer la fenêtre',
  },
  en: {
    title: 'Login',
    loginToAuthorize: (name: string) => `Login to authorize ${name} to`,
    authorize: (name: string) => `Do you authorize ${name} to`,
    continueAs: 'Continuer en tant que',
    email: 'Email',
    password: 'Password',
    accept: 'Accept',
    decline: 'Decline',
    error: 'There was an error.',
    home: "Retour à l'accueil",
    codePrompt: 'Entrez ici le code fourni par votre appareil',
    code: 'Code',
    granted: 'Accès accordé. Vous pouvez retourner sur votre appareil.',
    closeWindow: 'Fermer la fenêtre',
  },
} as const;

export type ConsentTexts = (typeof CONSENT_TEXTS)[ConsentLanguage];
