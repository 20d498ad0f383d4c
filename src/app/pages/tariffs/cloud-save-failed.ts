/** Shown when the cloud refused a change of settings; the phone keeps it all the same. */
export const CLOUD_SAVE_FAILED =
  "Vos réglages n'ont pas pu être enregistrés sur le cloud. Réessayez.";
