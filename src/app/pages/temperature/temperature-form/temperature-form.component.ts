import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';

import type { LcalibRecord } from '../../../core/module/module-records';
import { FormattedValueComponent } from '../../../shell/widgets/formatted-value/formatted-value.component';
import { IconComponent } from '../../../shell/widgets/icon/icon.component';
import {
  applySetPoint,
  oneDecimal,
  SET_POINT_CLASS_WORDS,
  SetPointClass,
  SetPointName,
  setPointLimits,
  setPointValue,
  tempConfClass,
  tempSomClass,
} from '../temperature-view';

/** Comfort and sleep, in °C; empty until the module reports them. */
export interface SetPointControls {
  temp_conf: FormControl<number | null>;
  temp_som: FormControl<number | null>;
}

/** A form (or one group of it) that holds the two set-point controls, maybe beside others. */
export type SetPointHost = AbstractControl & { readonly controls: SetPointControls };

export function setPointControls(): SetPointControls {
  return {
    temp_conf: new FormControl<number | null>(null),
    temp_som: new FormControl<number | null>(null),
  };
}

/** A group of comfort and sleep, empty. */
export type SetPointGroup = FormGroup<SetPointControls>;
export function setPointGroup(): SetPointGroup {
  return new FormGroup(setPointControls());
}

/** The half degree of a step. */
const STEP = 0.5;

/** One set point of the form: its control, its caption, its word in the button names, its picture. */
interface SetPointRow {
  name: SetPointName;
  label: string;
  word: string;
  picture: string;
}

/**
 * The comfort and sleep steppers of a page's form. Every value set here is a change of that
 * form, which the page sends after its second of rest; nothing is sent from here.
 */
@Component({
  selector: 'temperature-form',
  imports: [FormattedValueComponent, IconComponent],
  templateUrl: './temperature-form.component.html',
  styleUrl: './temperature-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureFormComponent {
  readonly fg = input.required<SetPointHost>();
  /** The set-points are chosen on the wall control: the steppers do nothing. */
  readonly setempdis = input(false, { transform: booleanAttribute });
  /** The landlord fixes the set-points: read-only layout. */
  readonly thermadmin = input(false, { transform: booleanAttribute });
  readonly clim = input(false, { transform: booleanAttribute });
  readonly lcalib = input<Partial<LcalibRecord> | null | undefined>({});
  /** The steppers do nothing (and say nothing) until the page has values to change. */
  readonly locked = input(false, { transform: booleanAttribute });
  /**
   * The zone these set-points belong to ("Zone Jour"), where a page shows one form per zone: its
   * buttons and its announcement say it, so that the two forms' names differ.
   */
  readonly zone = input<string | null>(null);

  // Moves on every change of the group, quiet ones included (see `values`).
  private readonly revision = signal(0);
  private groupSubscription: Subscription | null = null;

  /** The group's values as they stand. */
  protected readonly values = computed(() => {
    this.revision();
    const { temp_conf, temp_som } = this.fg().controls;
    return { temp_conf: temp_conf.value, temp_som: temp_som.value };
  });

  protected readonly limits = computed(() => setPointLimits(this.clim(), this.lcalib()));
  protected readonly inert = computed(() => this.setempdis() || this.locked());

  readonly tempConfClass = computed<SetPointClass>(() =>
    tempConfClass(setPointValue(this.values().temp_conf), this.clim()),
  );
  readonly tempSomClass = computed<SetPointClass>(() =>
    tempSomClass(
      setPointValue(this.values().temp_som),
      setPointValue(this.values().temp_conf),
      this.clim(),
    ),
  );

  /** The two rows of the form, in their order. */
  protected readonly rows: readonly SetPointRow[] = [
    { name: 'temp_conf', label: 'Confort', word: 'confort', picture: 'confort' },
    { name: 'temp_som', label: 'Sommeil', word: 'sommeil', picture: 'sommeil' },
  ];

  /** The colour class of one row's value. */
  protected classOf(name: SetPointName): SetPointClass {
    return name === 'temp_conf' ? this.tempConfClass() : this.tempSomClass();
  }

  /** A stepper button's name: what it does to which set point, then the zone when there is one. */
  protected buttonName(action: 'Diminuer' | 'Augmenter', row: SetPointRow): string {
    const name = `${action} la température de ${row.word}`;
    const zone = this.zone();
    return zone ? `${name}, ${zone}` : name;
  }

  /**
   * The text read out politely: both values shown, each with its colour in words. It follows the
   * values whoever changes them (a press, or the page resetting them for heating or cooling);
   * empty while a value is missing.
   */
  protected readonly announcement = computed(() => {
    const { temp_conf, temp_som } = this.values();
    if (temp_conf === null || temp_som === null) return '';
    const text =
      `Confort ${spoken(temp_conf)}, ${SET_POINT_CLASS_WORDS[this.tempConfClass()]} ; ` +
      `Sommeil ${spoken(temp_som)}, ${SET_POINT_CLASS_WORDS[this.tempSomClass()]}`;
    const zone = this.zone();
    return zone ? `${zone} : ${text}` : text;
  });

  constructor() {
    effect(() => {
      const group = this.fg();
      this.groupSubscription?.unsubscribe();
      this.groupSubscription = group.valueChanges.subscribe(() =>
        this.revision.update((n) => n + 1),
      );
      this.revision.update((n) => n + 1);
    });
    inject(DestroyRef).onDestroy(() => this.groupSubscription?.unsubscribe());
  }

  incrementTemperature(name: SetPointName): void {
    this.setTemperature(name, setPointValue(this.fg().controls[name].value) + STEP);
  }

  decrementTemperature(name: SetPointName): void {
    this.setTemperature(name, setPointValue(this.fg().controls[name].value) - STEP);
  }

  /** Sets one value within its limits; comfort takes sleep along. Nothing while inert. */
  setTemperature(name: SetPointName, value: number): void {
    if (this.inert()) return;
    const { controls } = this.fg();
    const current = { temp_conf: controls.temp_conf.value, temp_som: controls.temp_som.value };
    const next = applySetPoint(current, name, value, this.clim(), this.limits());
    if (name === 'temp_conf') controls.temp_conf.setValue(next.temp_conf);
    controls.temp_som.setValue(next.temp_som);
    this.revision.update((n) => n + 1);
  }

  /** A value shown by the steppers: null (waiting picture) while the control is empty. */
  protected shown(value: number | null): number | null {
    return value === null ? null : oneDecimal(value);
  }
}

/** A set point as read out: "19,5 °C". */
function spoken(value: number): string {
  return `${oneDecimal(value).toLocaleString('fr-FR', { minimumFractionDigits: 1 })} °C`;
}
