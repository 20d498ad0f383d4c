import { Advice } from './advice-kinds';

/** The advices shown while the cloud's list cannot be had, in their order. */
export const BUILT_IN_ADVICES: readonly Readonly<Advice>[] = Object.freeze([
  {
    id: 1,
    kind: 'heating',
    title: 'Baissez le chauffage quand vous êtes absent',
    text:
      "Lorsque vous quittez votre logement, basculez l'interrupteur de présence : votre programme de chauffage passe en mode éco.\n" +
      'Pour une absence de plusieurs jours, choisissez le hors-gel.\n' +
      'Programmez aussi votre semaine avec votre Quorvane : la température suit vos horaires sans que vous y pensiez.',
  },
  {
    id: 2,
    kind: 'heating',
    title: "Empêchez l'air froid d'entrer",
    text:
      'Fermez les inserts de cheminée et les portes des pièces non chauffées.\n' +
      "Posez des bas de porte ou des joints sur les portes donnant sur l'extérieur.\n" +
      "N'obstruez jamais les grilles de ventilation : elles sont nécessaires à la qualité de l'air.",
  },
  {
    id: 3,
    kind: 'hot-water',
    title: "Économiser l'eau chaude, c'est économiser l'électricité",
    text:
      "Ne laissez pas le mitigeur en position centrale : à chaque ouverture, vous tirez de l'eau chaude sans le savoir.\n" +
      "Placez-le côté froid quand l'eau chaude n'est pas utile.",
  },
  {
    id: 4,
    kind: 'light',
    title: 'Choisissez des ampoules LED',
    text:
      'Les ampoules LED consomment peu et durent longtemps.\n' +
      'Préférez celles dont la durée de vie annoncée est longue et qui sont bien notées.',
  },
  {
    id: 5,
    kind: 'cooking-plate',
    title: '',
    text: 'Je ne chauffe pas mon logement avec les plaques de cuisson : elles ne sont pas faites pour cela et consomment beaucoup.',
  },
  {
    id: 6,
    kind: 'socket',
    title: 'Limitez la taille de votre téléviseur',
    text: 'Un téléviseur de 160 cm consomme autant que trois ou quatre téléviseurs de 80 cm.',
  },
  {
    id: 7,
    kind: 'heating',
    title: '',
    text:
      "J'aère mon logement 10 minutes par jour.\n" +
      'Je garde la fenêtre fermée pendant que le chauffage fonctionne.',
  },
  {
    id: 8,
    kind: 'heating',
    title: 'Gardez la chaleur',
    text:
      'Fermez les volets et les rideaux à la tombée de la nuit.\n' +
      'Par grand froid, fermez-les aussi en journée quand vous êtes absent.',
  },
  {
    id: 9,
    kind: 'hot-water',
    title: "Réduisez votre consommation d'eau",
    text: 'Prenez des douches de moins de 5 minutes.\nUtilisez la petite chasse d’eau.',
  },
  {
    id: 10,
    kind: 'hot-water',
    title: "Optimisez l'usage de l'eau",
    text: "Ne laissez pas couler l'eau pendant la vaisselle, le brossage des dents ou quand vous vous savonnez.",
  },
  {
    id: 11,
    kind: 'light',
    title: 'Éteignez les lumières inutiles',
    text:
      'Éteignez en quittant une pièce.\n' +
      'Profitez de la lumière du jour : ouvrez les rideaux plutôt que d’allumer.',
  },
  {
    id: 12,
    kind: 'socket',
    title: 'Éteignez les veilles',
    text:
      "Les appareils en veille peuvent représenter jusqu'à 10 % de la facture d'électricité hors chauffage.\n" +
      'Branchez-les sur des multiprises à interrupteur et coupez-les quand vous ne les utilisez pas.',
  },
  {
    id: 13,
    kind: 'socket',
    title: 'Utilisez les programmes éco',
    text: 'Préférez le programme éco de votre lave-linge et de votre lave-vaisselle : il chauffe moins l’eau et consomme moins.',
  },
  {
    id: 14,
    kind: 'socket',
    title: "Regardez l'étiquette énergie",
    text:
      "À l'achat d'un appareil, vérifiez son étiquette énergie.\n" +
      "Chaque classe représente environ 15 à 20 % d'énergie en plus ou en moins.",
  },
  {
    id: 15,
    kind: 'socket',
    title: '',
    text: "Je n'utilise pas de chauffage d'appoint.",
  },
]);
