// The choices the house form offers, each list in display order.

export interface HouseChoice {
  readonly id: number;
  readonly name: string;
}

function choices(list: [number, string][]): readonly HouseChoice[] {
  return Object.freeze(list.map(([id, name]) => Object.freeze({ id, name })));
}

/** Kinds of dwelling known to newer modules. */
export const HOUSE_TYPES = choices([
  [0, 'Appartement'],
  [4, 'Appartement duplex'],
  [1, 'Maison individuelle'],
  [2, 'Maison mitoyenne'],
]);

/** Kinds of dwelling known to older modules (no usage, no floor). */
export const LEGACY_HOUSE_TYPES = choices([
  [0, 'Appartement'],
  [1, 'Maison individuelle'],
  [2, 'Maison mitoyenne'],
  [3, 'Entreprise'],
]);

export const USAGES = choices([
  [0, 'Résidence principale'],
  [1, 'Résidence secondaire'],
  [2, 'Professionnel'],
]);

/** Floors; 255 (basement) and 254 (16th and above) are codes, not floor numbers. */
export const FLOORS = choices([
  [255, 'Sous-sol'],
  [0, 'Rez de chaussée'],
  [1, '1er étage'],
  ...Array.from({ length: 14 }, (_, i): [number, string] => [i + 2, `${i + 2}e étage`]),
  [254, '16e et plus'],
]);

/** Building periods; the ids are codes, not in order of time. */
export const BUILDING_YEARS = choices([
  [10, '2020-2029'],
  [0, '2010-2019'],
  [1, '2000-2009'],
  [2, '1990-1999'],
  [3, '1980-1989'],
  [4, '1970-1979'],
  [5, '1960-1969'],
  [6, '1950-1959'],
  [7, '1940-1949'],
  [8, 'Avant 1940'],
  [9, 'Je ne sais pas'],
]);

/** Countries, ids 0 to 49 in this order. */
export const COUNTRIES = choices(
  [
    'Albanie',
    'Allemagne',
    'Andorre',
    'Arménie',
    'Autriche',
    'Azerbaïdjan',
    'Belgique',
    'Biélorussie',
    'Bosnie-Herzégovine',
    'Bulgarie',
    'Chypre',
    'Croatie',
    'Danemark',
    'Espagne',
    'Estonie',
    'Finlande',
    'France',
    'Géorgie',
    'Grèce',
    'Hongrie',
    'Irlande',
    'Islande',
    'Italie',
    'Kazakhstan',
    'Kosovo',
    'Lettonie',
    'Liechtenstein',
    'Lituanie',
    'Luxembourg',
    'Macédoine',
    'Malte',
    'Moldavie',
    'Monaco',
    'Monténégro',
    'Norvège',
    'Pays-Bas',
    'Pologne',
    'Portugal',
    'République Tchèque',
    'Roumanie',
    'Royaume-Uni',
    'Russie',
    'Saint-Martin',
    'Serbie',
    'Slovaquie',
    'Slovénie',
    'Suède',
    'Suisse',
    'Turquie',
    'Ukraine',
  ].map((name, id): [number, string] => [id, name]),
);

/** The id of France in `COUNTRIES`, the default country. */
export const FRANCE_COUNTRY_ID = 16;
