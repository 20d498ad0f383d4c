/** One energy-saving advice. */
export interface Advice {
  id: number;
  /** One of `ADVICE_KINDS`; advices of another kind are listed nowhere. */
  kind: string;
  /** May be empty. */
  title: string;
  /** Its line breaks separate paragraphs. */
  text: string;
}

export const ADVICE_KINDS = ['heating', 'hot-water', 'light', 'cooking-plate', 'socket'] as const;
export type AdviceKind = (typeof ADVICE_KINDS)[number];

export const ADVICE_KIND_TITLES: Readonly<Record<AdviceKind, string>> = Object.freeze({
  heating: 'Chauffage',
  'hot-water': 'Eau chaude',
  light: 'éclairage',
  'cooking-plate': 'Plaque de cuisson',
  socket: 'Prises (Appareils)',
});

export const ADVICE_KIND_ICONS: Readonly<Record<AdviceKind, string>> = Object.freeze({
  heating: 'img/advices/Picto-chauffage.svg',
  'hot-water': 'img/advices/Picto-chauffe-eau.svg',
  light: 'img/advices/Picto-eclairage.svg',
  'cooking-plate': 'img/advices/Picto-plaque-cuisson.svg',
  socket: 'img/advices/Picto-prise.svg',
});

export function isAdviceKind(value: string | null | undefined): value is AdviceKind {
  return (ADVICE_KINDS as readonly string[]).includes(value ?? '');
}
