// The pairing tutorials of the accessories that the user can add: read by the pairing pages only.
// Frozen and shared. `limitText` and `instructionsText` hold HTML: the application's own texts,
// into which nothing that a module sends is ever put.

import { AccessoryType, findAccessoryType, freezeRows } from './accessory-types';

/** One device model in a pairing tutorial. */
export interface PairingModel {
  readonly choiceImg?: string;
  /** HTML. */
  readonly instructionsText: string;
  readonly instructionsImg: string;
}

/** An accessory that the user can pair, with its tutorial. */
export interface AddableAccessoryType {
  /** The route parameter of the pairing pages. */
  readonly id: string;
  readonly type: string;
  readonly title: string;
  /** HTML. */
  readonly limitText: string;
  readonly models: readonly PairingModel[];
}

const IMG = 'img/accessories/';

function model(
  instructionsText: string,
  instructionsImg: string,
  choiceImg?: string,
): PairingModel {
  return Object.freeze({
    instructionsText,
    instructionsImg: IMG + instructionsImg,
    ...(choiceImg ? { choiceImg: IMG + choiceImg } : {}),
  });
}

const SMART_PLUG_INSTRUCTIONS =
  "Appuyez sur le bouton \"led\" présent à l'avant de la prise jusqu'à ce qu'il devienne rouge puis orange, puis relâchez" +
  '<br>' +
  'Appuyez pendant 2 secondes sur le bouton "led" jusqu’à ce que le voyant devienne rouge. Relachez le bouton, le voyant clignote en rouge quelques secondes';

/** The accessories that can be paired, in the order of the list of accessories to add. */
export const ADDABLE_ACCESSORY_TYPES: readonly AddableAccessoryType[] =
  freezeRows<AddableAccessoryType>([
    {
      id: 'ENO_SWITCH',
      type: 'ENO_SWITCH',
      title: 'Interrupteur Quorvane',
      limitText: 'Nombre d’interrupteurs installables : 2',
      models: [model('Appuyez consécutivement sur ABSENT et PRÉSENT', 'tuto-interrupteur.svg')],
    },
    {
      id: 'ENO_TEMP:CM',
      type: 'ENO_TEMP',
      title: 'Commande température murale',
      limitText: 'Nombre de commande installable : 1',
      models: [
        model(
          "Avec l'aide d'un trombone déplié, appuyez sur le bouton LNR présent à l’arrière de la commande murale",
          'tuto-com-murale.svg',
        ),
      ],
    },
    {
      id: 'ENO_TEMP:CT',
      type: 'ENO_TEMP',
      title: 'Sonde de température intérieure',
      limitText: 'Nombre de sonde installable : 1',
      models: [
        model(
          "Avec l'aide d'une mine de crayon, appuyez sur le bouton présent à l’arrière de la sonde de température",
          'tuto-sonde-temp.svg',
        ),
      ],
    },
    {
      id: 'ENO_TEMP_EXT',
      type: 'ENO_TEMP_EXT',
      title: 'Sonde de température extérieure',
      limitText: 'Nombre de sonde installable : 1',
      models: [
        model(
          'Appuyez sur le bouton présent à l’arrière de la sonde de température extérieure',
          'tuto-sonde-temp-ext.svg',
        ),
      ],
    },
    {
      id: 'ENO_SP',
      type: 'ENO_SP',
      title: 'Prise connectée',
      limitText: 'Nombre de prises installables : 6',
      models: [model(SMART_PLUG_INSTRUCTIONS, 'tuto-smart-plug.svg')],
    },
    {
      id: 'ENO_HANDLE:H',
      type: 'ENO_HANDLE',
      title: "Détecteur d'ouverture",
      limitText: 'Nombre de détecteurs installables : 15',
      models: [
        model(
          "Avec l'aide d'une mine de crayon, appuyez sur le bouton présent à l’arrière du détecteur d'ouverture",
          'tuto-sonde-temp.svg',
        ),
      ],
    },
    {
      id: 'ENO_HANDLE:D',
      type: 'ENO_HANDLE',
      title: 'Poignée de fenêtre connectée',
      limitText: 'Nombre de poignées installables : 6',
      models: [model('OUVREZ et FERMEZ la fenêtre', 'tuto-poignee.svg')],
    },
    {
      id: 'ENO_SIMPLE_SMOKE',
      type: 'ENO_SIMPLE_SMOKE',
      title: 'Détecteur de fumée',
      limitText: 'Nombre de détecteurs installables : 4',
      models: [
        model(
          'Appuyez trois fois sur le bouton présent au centre du détecteur',
          'tuto-detecteur-nexelec.svg',
          'Detecteur_Nexelec.svg',
        ),
        model(
          'Appuyez sur le bouton présent sur le dessus du détecteur de fumée',
          'tuto-detecteur-fumee.svg',
          'Detecteur_Fumee.svg',
        ),
      ],
    },
  ]);

/** The catalogue row of a pairing tutorial. */
export function findAddableAccessoryType(addable: AddableAccessoryType): AccessoryType | undefined {
  const subtype =
    addable.id === 'ENO_TEMP:CT' ? 'CT' : addable.id === 'ENO_TEMP:CM' ? 'CM' : undefined;
  return findAccessoryType(addable.type, subtype);
}
