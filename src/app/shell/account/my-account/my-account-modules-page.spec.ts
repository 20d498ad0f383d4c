import { nextHiddenList } from './my-account-modules-page';

describe('the list of hidden dwellings', () => {
  it.each([
    ['hiding a shown one appends it', [3], 5, false, [3, 5]],
    ['showing a hidden one takes it out', [3, 5, 7], 5, true, [3, 7]],
    ['hiding a hidden one changes nothing', [5], 5, false, null],
    ['showing a shown one changes nothing', [3], 5, true, null],
  ])('%s', (_case, hidden, serial, shown, expected) => {
    expect(nextHiddenList(hidden, serial, shown)).toEqual(expected);
  });
});
