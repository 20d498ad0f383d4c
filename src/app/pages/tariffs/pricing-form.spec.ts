/*
 * Checks the tariffs form without its page: which prices are enabled, how they are validated, and
 * the conversion to and from the stored record. Nothing here listens to the controls, so each test
 * that changes a mode has to call `applyPricingRule` itself, as `formWith` does after filling the
 * form. The tables cover the rule, the record written and the values read back.
 */
import {
  applyPricingRule,
  createPricingForm,
  PricingForm,
  pricingFormValue,
  pricingRecord,
} from './pricing-form';

/**
 * Builds a filled form with the rule applied. The default numbers all lie above the validators'
 * minimums, so a test only names the values it is about; `??` lets an explicit 0 through.
 */
function formWith(
  value: {
    chMode: string;
    isManual: boolean;
    elec?: number;
    gaz?: number;
    water?: number;
    abo?: number;
  },
  enableWater: boolean,
): PricingForm {
  const form = createPricingForm();
  // `setValue` throws when a control is left out, hence a value for every price, even those the
  // rule disables next.
  form.setValue({
    chMode: value.chMode,
    isManual: value.isManual,
    pricings: { elec: value.elec ?? 0.2, gaz: value.gaz ?? 0.09, water: value.water ?? 3.5 },
    abo: value.abo ?? 12,
  });
  applyPricingRule(form, enableWater);
  return form;
}

describe('tariffs form', () => {
  const enabled = (form: PricingForm) => {
    const { elec, gaz, water } = form.controls.pricings.controls;
    return { elec: elec.enabled, gaz: gaz.enabled, water: water.enabled };
  };

  // Water set to true has no effect in the automatic rows: the mode is looked at first, and it
  // disables the whole group.
  const rules = [
    { chMode: 'elec', isManual: false, water: true, on: { elec: false, gaz: false, water: false } },
    {
      chMode: 'ch-gaz',
      isManual: false,
      water: true,
      on: { elec: false, gaz: false, water: false },
    },
    { chMode: 'elec', isManual: true, water: false, on: { elec: true, gaz: false, water: false } },
    { chMode: 'elec', isManual: true, water: true, on: { elec: true, gaz: false, water: true } },
    { chMode: 'ch-gaz', isManual: true, water: false, on: { elec: true, gaz: true, water: false } },
    {
      chMode: 'ch-gaz,ec-gaz',
      isManual: true,
      water: true,
      on: { elec: true, gaz: true, water: true },
    },
  ];
  for (const { chMode, isManual, water, on } of rules) {
    it(`enables ${JSON.stringify(on)} for ${chMode}, ${isManual ? 'manual' : 'automatic'}, water ${water}`, () => {
      expect(enabled(formWith({ chMode, isManual }, water))).toEqual(on);
    });
  }

  it('re-enables the gas price when the heating goes back to gas', () => {
    // Gas starts disabled here. The rule enables the whole group before it disables what does not
    // apply, which is how gas comes back while water stays off.
    const form = formWith({ chMode: 'elec', isManual: true }, false);
    form.controls.chMode.setValue('ch-gaz');
    applyPricingRule(form, false);
    expect(enabled(form)).toEqual({ elec: true, gaz: true, water: false });
  });

  it('checks only the prices that apply', () => {
    // All three prices are 0, below their minimums, yet the form is valid because disabled
    // controls are not checked. `abo` is the default 12.
    const form = formWith({ chMode: 'elec', isManual: false, elec: 0, gaz: 0, water: 0 }, true);
    expect(form.valid).toBe(true);
    form.controls.isManual.setValue(true);
    applyPricingRule(form, true);
    // Enabling a control validates it again, so the 0 that went unnoticed in automatic mode now
    // fails the minimum.
    expect(form.controls.pricings.controls.elec.errors).toEqual({
      min: { min: 0.0001, actual: 0 },
    });
    expect(form.controls.pricings.controls.water.errors).toEqual({ min: { min: 0.01, actual: 0 } });
    expect(form.controls.pricings.controls.gaz.enabled).toBe(false);
    // `abo` lies outside the group the rule switches, so it is checked in both modes. An empty
    // value gives `required` alone, since `Validators.min` ignores null.
    form.controls.abo.setValue(null);
    expect(form.controls.abo.errors).toEqual({ required: true });
  });

  // The form keeps its numbers when a price is disabled; the record does not. The first row holds
  // 0.2, 0.09 and 3.5 in its controls and still writes three zeros, while `ABO` is written in
  // either mode.
  const records = [
    {
      name: 'automatic: every price 0',
      form: { chMode: 'ch-gaz', isManual: false, abo: 12 },
      water: true,
      record: { MODE: 'ch-gaz', ELEC: 0, GAZ: 0, WATER: 0, ABO: 12 },
    },
    {
      name: 'manual, all electric: no gas price',
      form: { chMode: 'elec', isManual: true, elec: 0.2, gaz: 0.09, water: 3, abo: 10 },
      water: true,
      record: { MODE: 'elec', ELEC: 0.2, GAZ: 0, WATER: 3, ABO: 10 },
    },
    {
      name: 'manual gas, no water metering',
      form: { chMode: 'ch-gaz,ec-gaz', isManual: true, elec: 0.2, gaz: 0.09, water: 3, abo: 10 },
      water: false,
      record: { MODE: 'ch-gaz,ec-gaz', ELEC: 0.2, GAZ: 0.09, WATER: 0, ABO: 10 },
    },
  ];
  for (const { name, form, water, record } of records) {
    it(`writes ${name}`, () => expect(pricingRecord(formWith(form, water))).toEqual(record));
  }

  // Manual mode is not stored but derived from `ELEC` being above 0: a record with `ELEC` 0 and
  // `GAZ` 0.09 reads back as automatic. The prices are copied as they are, even gas under `elec`;
  // disabling them is left to the rule.
  const resets = [
    {
      name: 'a manual gas record',
      record: { MODE: 'ch-gaz', ELEC: 0.2, GAZ: 0.09, WATER: 0, ABO: 11 },
      selector: true,
      value: {
        chMode: 'ch-gaz',
        isManual: true,
        pricings: { elec: 0.2, gaz: 0.09, water: 0 },
        abo: 11,
      },
    },
    {
      name: 'a record without a price: automatic',
      record: { MODE: 'ch-gaz', ELEC: 0, GAZ: 0.09, WATER: 0, ABO: 11 },
      selector: true,
      value: {
        chMode: 'ch-gaz',
        isManual: false,
        pricings: { elec: 0, gaz: 0.09, water: 0 },
        abo: 11,
      },
    },
    {
      name: 'no heating kind: all electric',
      record: { MODE: 'ch-gaz', ELEC: 0.2, GAZ: 0.09, WATER: 0, ABO: 11 },
      selector: false,
      value: {
        chMode: 'elec',
        isManual: true,
        pricings: { elec: 0.2, gaz: 0.09, water: 0 },
        abo: 11,
      },
    },
    {
      name: 'no tariff yet, or a mode the form does not write',
      record: { MODE: 'manual', ELEC: 0, GAZ: 0, WATER: 0, ABO: 0 },
      selector: true,
      value: { chMode: 'elec', isManual: false, pricings: { elec: 0, gaz: 0, water: 0 }, abo: 0 },
    },
  ];
  for (const { name, record, selector, value } of resets) {
    it(`reads back ${name}`, () => {
      // `enableWater` plays no part in this conversion, so one value serves all rows.
      expect(pricingFormValue(record, { displayChSelector: selector, enableWater: false })).toEqual(
        value,
      );
    });
  }
});
