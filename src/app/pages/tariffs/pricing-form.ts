// The tariffs form: its controls, which of them apply, and the record it writes.
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EnergyPricingRecord } from '../../core/module/consumption/energy-pricing';

/** The heating modes the form offers, in the order of its list. */
export const HEATING_MODES: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'elec', label: 'Tout électrique' },
  { value: 'ch-gaz', label: 'Chauffage au gaz' },
  { value: 'ch-gaz,ec-gaz', label: 'Chauffage et eau chaude au gaz' },
]);

const ALL_ELECTRIC = 'elec';

export type PricingForm = FormGroup<{
  chMode: FormControl<string>;
  isManual: FormControl<boolean>;
  pricings: FormGroup<{
    elec: FormControl<number | null>;
    gaz: FormControl<number | null>;
    water: FormControl<number | null>;
  }>;
  abo: FormControl<number | null>;
}>;

const price = (min: number) =>
  new FormControl<number | null>(null, [Validators.required, Validators.min(min)]);

export function createPricingForm(): PricingForm {
  return new FormGroup({
    chMode: new FormControl(ALL_ELECTRIC, { nonNullable: true }),
    isManual: new FormControl(false, { nonNullable: true }),
    pricings: new FormGroup({
      elec: price(0.0001),
      gaz: price(0.0001),
      water: price(0.01),
    }),
    abo: price(0.01),
  });
}

/** What the module offers beyond electricity. */
export interface PricingOptions {
  /** The module shows a heating kind: the heating mode can be chosen. */
  displayChSelector: boolean;
  /** The module feature "display_iefs": cold water is priced. */
  enableWater: boolean;
}

/**
 * Enables the prices that apply: none in automatic mode; in manual mode electricity, gas unless
 * all is electric, and water when the module meters it. Disabled prices are neither checked nor
 * saved.
 */
export function applyPricingRule(form: PricingForm, enableWater: boolean): void {
  const { pricings } = form.controls;
  const options = { emitEvent: false };
  if (!form.controls.isManual.value) {
    pricings.disable(options);
  } else {
    pricings.enable(options);
    if (!enableWater) pricings.controls.water.disable(options);
    if (form.controls.chMode.value === ALL_ELECTRIC) pricings.controls.gaz.disable(options);
  }
  // The enabled state changes the form's status; let the view hear of it once.
  form.updateValueAndValidity();
}

/** The form's values for a stored record. */
export function pricingFormValue(
  record: Omit<EnergyPricingRecord, 'lastUpdate'>,
  options: PricingOptions,
) {
  const known = HEATING_MODES.some((mode) => mode.value === record.MODE);
  return {
    chMode: options.displayChSelector && known ? record.MODE : ALL_ELECTRIC,
    isManual: record.ELEC > 0,
    pricings: { elec: record.ELEC, gaz: record.GAZ, water: record.WATER },
    abo: record.ABO,
  };
}

/** The record the form writes: a price that does not apply is saved as 0 (the default). */
export function pricingRecord(form: PricingForm): Omit<EnergyPricingRecord, 'lastUpdate'> {
  const { elec, gaz, water } = form.controls.pricings.controls;
  const applied = (control: FormControl<number | null>) =>
    control.enabled ? Number(control.value) : 0;
  return {
    MODE: form.controls.chMode.value,
    ELEC: applied(elec),
    GAZ: applied(gaz),
    WATER: applied(water),
    ABO: Number(form.controls.abo.value),
  };
}
