import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import type { HouseInfo } from '../../../core/module/house-info';
import { isJsonObject } from '../../../core/json/json-guards';
import { COMMAND_REPLY_WAIT_MS, replyWithin } from '../../../core/module/reply-wait';
import { showsErrors } from '../forms/control-watch';
import { ErrorMessagesComponent } from '../forms/error-messages.component';
import { FormErrorDirective } from '../forms/form-error.directive';
import { PendingSubmit } from '../forms/pending-submit';
import { markAllTouched } from '../forms/validators';
import {
  enabledExtras,
  formValuesOf,
  HOUSE_FIELD_NAMES,
  HOUSE_FIELD_ROWS,
  HouseFieldName,
  HouseFieldRow,
  HouseFieldValue,
  houseRecordToSave,
  refusedFields,
  typeChoices,
} from './house-form-rules';

type HouseControls = Record<HouseFieldName, FormControl<HouseFieldValue>>;

function houseControls(): HouseControls {
  const controls = {} as HouseControls;
  for (const name of HOUSE_FIELD_NAMES) {
    controls[name] = new FormControl<HouseFieldValue>('', Validators.required);
  }
  return controls;
}

let nextId = 0;

/**
 * The description of the dwelling that the module keeps, edited and saved (`SETHOUSE`) through the
 * module's house information. Used by the house page and by the house step of commissioning.
 */
@Component({
  selector: 'house-form',
  imports: [ReactiveFormsModule, FormErrorDirective, ErrorMessagesComponent],
  templateUrl: './house-form.component.html',
  styleUrl: './house-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HouseFormComponent {
  /** The module's house information. */
  readonly house = input<HouseInfo | null | undefined>(undefined);
  /** The submit button shows even before a change (commissioning). */
  readonly alwaysDisplayValidate = input(false, { transform: booleanAttribute });
  /** The module accepted a save. */
  readonly validate = output<void>();

  readonly form = new FormGroup<HouseControls>(houseControls());

  protected readonly idPrefix = `house-form-${++nextId}`;
  /** The module knows neither usage nor floor (it offers the older kinds of dwelling). */
  protected readonly legacy = signal(true);
  // Moves on each event of the form (value, status, touched, pristine) and each rule applied.
  private readonly revision = signal(0);

  protected readonly rows = computed(() => {
    this.revision();
    return HOUSE_FIELD_ROWS.filter((row) => this.form.controls[row.name].enabled);
  });
  protected readonly submitShown = computed(() => {
    this.revision();
    return this.alwaysDisplayValidate() || this.form.dirty;
  });

  private readonly check = inject(AdminPasswordModalService);
  /** One `SETHOUSE` at a time: the button rests from the tap until the answer or the time-out. */
  protected readonly pending = new PendingSubmit();
  private destroyed = false;

  constructor() {
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.redraw());
    // Every change of the kind of dwelling, refills included, decides whether a floor is asked.
    this.form.controls.type.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.applyFloorRule());

    effect((onCleanup) => {
      const house = this.house();
      this.alwaysDisplayValidate();
      untracked(() => this.fill(house));
      if (!house) return;
      // The record may come after the form opened: it fills the form until the user acts on it.
      const changes = house.changes.subscribe(() => {
        if (this.form.pristine && this.form.untouched) this.fill(house);
      });
      onCleanup(() => changes.unsubscribe());
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  protected choicesOf(row: HouseFieldRow) {
    return row.name === 'type' ? typeChoices(this.legacy()) : (row.choices ?? []);
  }

  protected fieldId(name: HouseFieldName): string {
    return `${this.idPrefix}-${name}`;
  }

  protected errorsId(name: HouseFieldName): string {
    return `${this.idPrefix}-${name}-errors`;
  }

  /** The field shows its errors (for `aria-invalid`). */
  protected showsError(name: HouseFieldName): boolean {
    this.revision();
    return showsErrors(this.form.controls[name]);
  }

  /**
   * Saves the form once the module grants administrator rights and every field is valid. A
   * refusal marks the fields the module names; an acceptance leaves the form unchanged again.
   */
  save(): Promise<void> {
    return this.pending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Without the rights the check opens the password dialog; nothing is sent.
    if (!this.check.checkAuth()) return;
    markAllTouched(this.form);
    this.redraw();
    const house = this.house();
    if (this.form.invalid || !house) return;
    const record = houseRecordToSave(house.info, house.isLegacy, this.form.value);
    const outcome = await replyWithin(house.save(record), COMMAND_REPLY_WAIT_MS);
    // No answer (the connection changed, or the module kept silent): the form keeps what the
    // user typed, and the button works again.
    if (outcome.kind !== 'reply') return;
    const reply = outcome.data;
    if (this.destroyed || this.house() !== house) return;
    if (isJsonObject(reply) && reply['ACK'] === false) {
      for (const name of refusedFields(reply)) {
        // No message: the row takes the error style until the field is edited.
        this.form.controls[name].setErrors({ fkeys: true });
      }
      this.redraw();
      return;
    }
    this.form.reset(this.form.getRawValue());
    this.applyFloorRule();
    this.validate.emit();
  }

  /** Usage and floor for the module, the record's values, then the floor for its kind. */
  private fill(house: HouseInfo | null | undefined): void {
    const legacy = house?.isLegacy ?? true;
    this.legacy.set(legacy);
    const { usage } = enabledExtras(legacy, 0);
    for (const name of ['usage', 'floor'] as const) {
      const control = this.form.controls[name];
      if (usage) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    if (house) this.form.reset(formValuesOf(house.info));
    this.applyFloorRule();
  }

  private applyFloorRule(): void {
    const { floor } = enabledExtras(this.legacy(), this.form.controls.type.value);
    const control = this.form.controls.floor;
    if (floor && control.disabled) control.enable({ emitEvent: false });
    else if (!floor && control.enabled) control.disable({ emitEvent: false });
    this.redraw();
  }

  private redraw(): void {
    this.revision.update((n) => n + 1);
  }
}
