// Names of the features that the cloud lists for the user (`hasFeature`) and for each of the
// user's modules (`hasModuleFeature`), spelled as the cloud spells them.

// User features.
/** Turns demonstration mode on. */
export const DEMO_APP_FEATURE = 'demo-app';
/** The user sees the learned ("auto") heating program. */
export const AUTO_VIEW_FEATURE = 'view-auto-pgm';
/** The accessories list shows every catalogue row, empty ones included. */
export const VIEW_ALL_ACCESSORIES_FEATURE = 'view-all-acc';
/** The air-quality page adds the outdoor values. */
export const OUTDOOR_FEATURE = 'outdoor-airqual';

// Module features.
/** The gas-distributor consent and the gas series. */
export const GRDF_FEATURE = 'grdf-adict';
/** The consumption advices by e-mail. */
export const MAIL_ADVICES_FEATURE = 'mail-conso-advices';
/** The Felnor band on the temperature layouts. */
export const FELNOR_FEATURE = 'felnor-logo';
/** The other set of consumption kinds. */
export const PST_OPT1_FEATURE = 'vtha:pst_opt1';
/** The cold-water series. */
export const COLD_WATER_FEATURE = 'display_iefs';
