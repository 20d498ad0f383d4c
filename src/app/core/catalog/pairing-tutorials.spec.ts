/*
 * Ties the pairing tutorials to the accessory catalogue and pins their texts and pictures.
 * Tutorials are picked by index in several checks, so reordering the list breaks these tests as
 * well as the display order.
 */
import { ACCESSORY_TYPES } from './accessory-types';
import { ADDABLE_ACCESSORY_TYPES, findAddableAccessoryType } from './pairing-tutorials';

describe('ADDABLE_ACCESSORY_TYPES', () => {
  it('maps each pairing tutorial to its catalogue row', () => {
    // Rows count from 1, and a tutorial without a row gives 0, since `indexOf` returns -1.
    // `indexOf` compares by identity, so the lookup must return the catalogue's own object. Both
    // ENO_HANDLE tutorials pass no subtype and so share row 7.
    expect(
      ADDABLE_ACCESSORY_TYPES.map((a) => ACCESSORY_TYPES.indexOf(findAddableAccessoryType(a)!) + 1),
    ).toEqual([1, 2, 3, 4, 5, 7, 7, 9]);
  });

  it('holds the pairing texts with their typographic apostrophes where they belong', () => {
    // The escapes make the typographic apostrophe visible; "Détecteur d'ouverture" keeps the
    // straight one.
    expect(ADDABLE_ACCESSORY_TYPES.map((a) => [a.id, a.title, a.limitText])).toEqual([
      ['ENO_SWITCH', 'Interrupteur Quorvane', 'Nombre d\u2019interrupteurs installables : 2'],
      ['ENO_TEMP:CM', 'Commande température murale', 'Nombre de commande installable : 1'],
      ['ENO_TEMP:CT', 'Sonde de température intérieure', 'Nombre de sonde installable : 1'],
      ['ENO_TEMP_EXT', 'Sonde de température extérieure', 'Nombre de sonde installable : 1'],
      ['ENO_SP', 'Prise connectée', 'Nombre de prises installables : 6'],
      ['ENO_HANDLE:H', "Détecteur d'ouverture", 'Nombre de détecteurs installables : 15'],
      ['ENO_HANDLE:D', 'Poignée de fenêtre connectée', 'Nombre de poignées installables : 6'],
      ['ENO_SIMPLE_SMOKE', 'Détecteur de fumée', 'Nombre de détecteurs installables : 4'],
    ]);
    const plug = ADDABLE_ACCESSORY_TYPES[4].models[0];
    expect(plug.instructionsText.split('<br>')).toEqual([
      "Appuyez sur le bouton \"led\" présent à l'avant de la prise jusqu'à ce qu'il devienne rouge puis orange, puis relâchez",
      'Appuyez pendant 2 secondes sur le bouton "led" jusqu\u2019à ce que le voyant devienne rouge. Relachez le bouton, le voyant clignote en rouge quelques secondes',
    ]);
    expect(ADDABLE_ACCESSORY_TYPES[1].models[0].instructionsText).toBe(
      "Avec l'aide d'un trombone déplié, appuyez sur le bouton LNR présent à l\u2019arrière de la commande murale",
    );
  });

  it('places every picture under img/accessories/, the smoke detector offering two models', () => {
    const models = ADDABLE_ACCESSORY_TYPES.flatMap((a) => a.models);
    for (const m of models) {
      // The file name may hold no slash, so a prefix added twice would fail too.
      expect(m.instructionsImg).toMatch(/^img\/accessories\/[\w-]+\.svg$/);
    }
    // `choiceImg` goes through the same prefixing as the instruction picture, but exists only
    // where a model passes one.
    expect(ADDABLE_ACCESSORY_TYPES[7].models.map((m) => m.choiceImg)).toEqual([
      'img/accessories/Detecteur_Nexelec.svg',
      'img/accessories/Detecteur_Fumee.svg',
    ]);
    // The opening detector reuses the picture of the indoor temperature probe.
    expect(ADDABLE_ACCESSORY_TYPES[5].models[0].instructionsImg).toBe(
      'img/accessories/tuto-sonde-temp.svg',
    );
  });
});
