import { isShownAlert } from './module-records';

describe('isShownAlert', () => {
  it.each<[string, number, string, boolean]>([
    ['an ordinary alert', 1, 'Fenêtre ouverte', true],
    ['a muted sensor', 1, 'Détecteur salon - muet', false],
    ['a muted sensor, important', 2, 'Détecteur salon - muet', true],
    ['a sensor heard again', 0, 'Sonde cuisine - émet à nouveau', false],
    ['a sensor heard again, important', 2, 'Sonde cuisine - émet à nouveau', true],
    ['a software update', 1, 'Mise à jour logicielle en cours - 40 %', false],
    ['an opening left open', 3, ' ouvert depuis plus de 2 h', false],
    ['an opening, important', 2, ' ouvert depuis plus de 2 h', true],
    ['"muet" elsewhere in the text', 1, 'Mode muet activé', true],
    ['no leading space', 1, 'Volet ouvert depuis plus de 2 h', true],
  ])('%s: shown %s', (_name, type, message, shown) => {
    expect(isShownAlert({ type, message })).toBe(shown);
  });
});
