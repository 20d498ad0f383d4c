// The consumption targets form: one row per kind, automatic or a monthly value.
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ConsTargetRecord } from '../../core/module/consumption/cons-target';

export type TargetRow = FormGroup<{
  isManual: FormControl<boolean>;
  value: FormControl<number | null>;
}>;

export type TargetsForm = FormGroup<{
  inCurrency: FormControl<boolean>;
  targets: FormGroup<Record<string, TargetRow>>;
}>;

/** A row per kind code; a row's value applies (and is checked) only while it is manual. */
export function createTargetsForm(kinds: readonly string[]): TargetsForm {
  const rows: Record<string, TargetRow> = {};
  for (const kind of kinds) {
    const row: TargetRow = new FormGroup({
      isManual: new FormControl(false, { nonNullable: true }),
      value: new FormControl<number | null>({ value: null, disabled: true }, [
        Validators.required,
        Validators.min(0),
      ]),
    });
    row.controls.isManual.valueChanges.subscribe((manual) => applyTargetRule(row, manual));
    rows[kind] = row;
  }
  return new FormGroup({
    inCurrency: new FormControl(false, { nonNullable: true }),
    targets: new FormGroup(rows),
  });
}

function applyTargetRule(row: TargetRow, manual: boolean): void {
  if (manual) row.controls.value.enable();
  else row.controls.value.disable();
}

/**
 * Puts a stored record back, unchanged and not visited. Euros apply only while the tariffs are
 * configured: without them there is no switch and no rate to read euro targets with.
 */
export function resetTargetsForm(
  form: TargetsForm,
  record: Pick<ConsTargetRecord, 'mode' | 'targets'>,
  canCurrency: boolean,
): void {
  const rows = form.controls.targets.controls;
  const targets: Record<string, { isManual: boolean; value: number | null }> = {};
  for (const kind of Object.keys(rows)) {
    const manual = Object.hasOwn(record.targets, kind);
    targets[kind] = { isManual: manual, value: manual ? record.targets[kind] : null };
  }
  form.reset({ inCurrency: canCurrency && record.mode === 'euro', targets });
  for (const row of Object.values(rows)) applyTargetRule(row, row.controls.isManual.value);
}

/**
 * Tariffs that are no longer configured take euros away even from a form being changed: the
 * switch is gone, and a save must not write euro targets that no rate can read.
 */
export function keepCurrencyWithTariffs(form: TargetsForm, canCurrency: boolean): void {
  const inCurrency = form.controls.inCurrency;
  if (!canCurrency && inCurrency.value) inCurrency.setValue(false);
}

/** The record the form writes: only the manual kinds, in the unit chosen, never converted. */
export function targetsRecord(form: TargetsForm): Pick<ConsTargetRecord, 'mode' | 'targets'> {
  const targets: Record<string, number> = {};
  for (const [kind, row] of Object.entries(form.controls.targets.controls)) {
    if (row.controls.isManual.value) targets[kind] = Number(row.controls.value.value);
  }
  return { mode: form.controls.inCurrency.value ? 'euro' : 'kwh', targets };
}
