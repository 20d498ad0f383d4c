/*
 * Pins the ids and names of the house form's lists, and their order. Four lists are written out in
 * full, the floors are rebuilt from their rule, and the countries are checked by numbering and a
 * few samples. An id is a code stored apart from the position, except for the countries, where
 * both must agree.
 */
import {
  BUILDING_YEARS,
  COUNTRIES,
  FLOORS,
  FRANCE_COUNTRY_ID,
  HOUSE_TYPES,
  HouseChoice,
  LEGACY_HOUSE_TYPES,
  USAGES,
} from './house-choices';

const pairs = (list: readonly HouseChoice[]) => list.map(({ id, name }) => [id, name]);

// Order matters as much as content here: "Appartement duplex" has id 4 but stands second, so
// sorting by id would fail.
describe('house choice lists', () => {
  it.each<[string, readonly HouseChoice[], (number | string)[][]]>([
    [
      'HOUSE_TYPES',
      HOUSE_TYPES,
      [
        [0, 'Appartement'],
        [4, 'Appartement duplex'],
        [1, 'Maison individuelle'],
        [2, 'Maison mitoyenne'],
      ],
    ],
    [
      'LEGACY_HOUSE_TYPES',
      LEGACY_HOUSE_TYPES,
      [
        [0, 'Appartement'],
        [1, 'Maison individuelle'],
        [2, 'Maison mitoyenne'],
        [3, 'Entreprise'],
      ],
    ],
    [
      'USAGES',
      USAGES,
      [
        [0, 'Résidence principale'],
        [1, 'Résidence secondaire'],
        [2, 'Professionnel'],
      ],
    ],
    [
      'BUILDING_YEARS',
      BUILDING_YEARS,
      [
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
      ],
    ],
  ])('%s in display order', (_name, list, expected) => {
    expect(pairs(list)).toEqual(expected);
  });

  it('lists the floors from the basement to "16e et plus"', () => {
    expect(pairs(FLOORS)).toEqual([
      [255, 'Sous-sol'],
      [0, 'Rez de chaussée'],
      [1, '1er étage'],
      ...Array.from({ length: 14 }, (_, i) => [i + 2, `${i + 2}e étage`]),
      [254, '16e et plus'],
    ]);
    // The basement takes index 0, so a numbered floor sits one place after its id: floor 2 at
    // index 3, floor 15 at index 16.
    expect(FLOORS[3]).toEqual({ id: 2, name: '2e étage' });
    expect(FLOORS[16]).toEqual({ id: 15, name: '15e étage' });
  });

  it('numbers the 50 countries from 0, France being 16', () => {
    expect(COUNTRIES).toHaveLength(50);
    // Ids equal to indexes are what let `FRANCE_COUNTRY_ID` serve directly as an index.
    expect(COUNTRIES.every((c, i) => c.id === i)).toBe(true);
    expect(COUNTRIES[FRANCE_COUNTRY_ID].name).toBe('France');
    // Ids are generated from positions, so swapping two names would still pass the numbering
    // check; these samples pin names to their places.
    expect([COUNTRIES[0].name, COUNTRIES[5].name, COUNTRIES[38].name, COUNTRIES[49].name]).toEqual([
      'Albanie',
      'Azerbaïdjan',
      'République Tchèque',
      'Ukraine',
    ]);
  });
});
