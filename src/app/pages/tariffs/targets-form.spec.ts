/*
 * Checks the consumption targets form: a stored record is put in, rows are switched between
 * automatic and manual, and the record written is compared. Each row enables its own value when
 * `isManual` changes, so these tests need no separate call after `setValue`.
 */
import { createTargetsForm, resetTargetsForm, targetsRecord } from './targets-form';

describe('targets form', () => {
  const kinds = ['CH', 'EC', 'PR', 'AU'];

  it('reads back a stored record: manual kinds with their value, the others automatic', () => {
    const form = createTargetsForm(kinds);
    // `CH` has a stored target and becomes manual; `GAZ` has one too but no row in `kinds`, so its
    // 30 is dropped.
    resetTargetsForm(form, { mode: 'kwh', targets: { CH: 800, GAZ: 30 } }, true);
    const rows = form.controls.targets.controls;
    expect(rows['CH'].getRawValue()).toEqual({ isManual: true, value: 800 });
    expect(rows['CH'].controls.value.enabled).toBe(true);
    for (const kind of ['EC', 'PR', 'AU']) {
      expect(rows[kind].controls.isManual.value).toBe(false);
      expect(rows[kind].controls.value.enabled).toBe(false);
    }
    // Enabling and disabling the values during the reset must not make the form look changed.
    expect(form.pristine && form.untouched).toBe(true);
    // A kind the module does not show is not kept.
    expect(targetsRecord(form)).toEqual({ mode: 'kwh', targets: { CH: 800 } });
  });

  // Euros need both a `euro` record and configured tariffs; either one alone gives units.
  const euros = [
    { mode: 'euro', canCurrency: true, inCurrency: true },
    { mode: 'euro', canCurrency: false, inCurrency: false },
    { mode: 'kwh', canCurrency: true, inCurrency: false },
  ] as const;
  for (const { mode, canCurrency, inCurrency } of euros) {
    it(`shows a "${mode}" record ${inCurrency ? 'in euros' : 'in units'} when the tariffs are ${canCurrency ? '' : 'not '}configured`, () => {
      const form = createTargetsForm(kinds);
      resetTargetsForm(form, { mode, targets: { PR: 20 } }, canCurrency);
      expect(form.controls.inCurrency.value).toBe(inCurrency);
      expect(targetsRecord(form).mode).toBe(inCurrency ? 'euro' : 'kwh');
    });
  }

  it('requires a value of at least 0 from a manual kind only, and writes 0', () => {
    const form = createTargetsForm(kinds);
    resetTargetsForm(form, { mode: 'kwh', targets: {} }, false);
    const pr = form.controls.targets.controls['PR'];
    expect(form.valid).toBe(true);
    // The value was disabled and null; enabling it brings its validators into play at once.
    pr.controls.isManual.setValue(true);
    expect(pr.controls.value.errors).toEqual({ required: true });
    pr.controls.value.setValue(-1);
    expect(pr.controls.value.errors).toEqual({ min: { min: 0, actual: -1 } });
    // 0 is a real target, unlike an absent kind, and has to reach the record.
    pr.controls.value.setValue(0);
    expect(form.valid).toBe(true);
    expect(targetsRecord(form)).toEqual({ mode: 'kwh', targets: { PR: 0 } });
  });

  it('drops a kind set back to automatic, and keeps the number typed in the unit chosen', () => {
    const form = createTargetsForm(kinds);
    resetTargetsForm(form, { mode: 'kwh', targets: { CH: 800, PR: 100 } }, true);
    form.controls.targets.controls['CH'].controls.isManual.setValue(false);
    form.controls.inCurrency.setValue(true);
    // `PR` stays 100 although the unit changed: the number is relabelled, not converted.
    expect(targetsRecord(form)).toEqual({ mode: 'euro', targets: { PR: 100 } });
  });
});
