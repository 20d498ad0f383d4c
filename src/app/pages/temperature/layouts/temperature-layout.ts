import {
  computed,
  DestroyRef,
  Directive,
  inject,
  InjectionToken,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { filter, merge, Subscription } from 'rxjs';

import { AUTO_VIEW_FEATURE, FELNOR_FEATURE } from '../../../core/catalog/user-features';
import { UserService } from '../../../core/cloud/user-service';
import { Module } from '../../../core/module/module';
import { WebiRecord } from '../../../core/module/webi';
import { Zone } from '../../../core/module/zones';
import { SetPointHost } from '../temperature-form/temperature-form.component';
import { PendingSend } from '../pending-send';
import {
  applySetPoint,
  hasClassVII,
  modeComfort,
  oneDecimal,
  setPointLimits,
  setPointValue,
} from '../temperature-view';

/** The change waiting to be sent, shared by the layouts of one temperature page. */
export const TEMPERATURE_PENDING_SEND = new InjectionToken<PendingSend>('TEMPERATURE_PENDING_SEND');

/** The switches and program of the dwelling, common to the three layouts. */
export interface SwitchControls {
  chauff_on: FormControl<boolean>;
  clim_on: FormControl<boolean>;
  hg: FormControl<boolean>;
  th_pgm: FormControl<string>;
  th_manual: FormControl<boolean>;
}

export function switchControls(): SwitchControls {
  return {
    chauff_on: new FormControl(false, { nonNullable: true }),
    clim_on: new FormControl(false, { nonNullable: true }),
    hg: new FormControl(false, { nonNullable: true }),
    th_pgm: new FormControl('', { nonNullable: true }),
    th_manual: new FormControl(false, { nonNullable: true }),
  };
}

/** What the heating-mode block shows: the program in force and the ways to the program pages. */
export interface HeatingModeView {
  thManual: boolean;
  thPgm: string;
  progName: string;
  allowAutoView: boolean;
}

/** What the outdoor blocks show: the outside temperature, or the outdoor regulation. */
export interface OutdoorView {
  tempExt: number | null;
  hasClassVII: boolean;
  classVII: boolean;
  zoneTempExt: number | null;
}

/** The switch fields of a state record, as `SETWEBI` takes them. */
export function switchFields(group: FormGroup<SwitchControls>): Partial<WebiRecord> {
  const value = group.getRawValue();
  return {
    CHAUFF_ON: value.chauff_on,
    CLIM_ON: value.clim_on,
    HG: value.hg,
    TH_PGM: value.th_pgm,
    TH_MANUAL: value.th_manual,
  };
}

/** The set-points of a group as they go out: numbers with at most one decimal. */
export function setPointFields(host: SetPointHost): { TEMP_CONF: number; TEMP_SOM: number } {
  const { temp_conf, temp_som } = host.controls;
  return {
    TEMP_CONF: oneDecimal(setPointValue(temp_conf.value)),
    TEMP_SOM: oneDecimal(setPointValue(temp_som.value)),
  };
}

/** Puts a zone's or a record's set-points into the form. */
export function writeSetPoints(
  host: SetPointHost,
  source: { TEMP_CONF?: number; TEMP_SOM?: number } | null | undefined,
): void {
  host.controls.temp_conf.setValue(source?.TEMP_CONF ?? null);
  host.controls.temp_som.setValue(source?.TEMP_SOM ?? null);
}

/**
 * What the three temperature layouts share: the module's record and zones, the switches with
 * their exclusion, and the pending-change rule (one send a second after the last change; records
 * and zone lists leave the form alone while a change waits).
 */
@Directive()
export abstract class TemperatureLayout implements OnInit {
  readonly module = input.required<Module>();

  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly pendingSend =
    inject(TEMPERATURE_PENDING_SEND, { optional: true }) ?? new PendingSend();

  /** The form; its switch group is `switches`. */
  abstract readonly fg: FormGroup;
  /** The group that holds the five switch and program controls. */
  protected abstract readonly switches: FormGroup<SwitchControls>;

  readonly webi = signal<WebiRecord | null>(null);
  readonly zones = signal<Zone[]>([]);
  readonly temp_ext = signal<number | null>(null);
  readonly clim = signal(false);
  readonly allowAutoView = signal(false);
  readonly displayFelnor = signal(false);

  /** Moves on every change of the form, quiet ones included: what the screen shows of it. */
  protected readonly formRevision = signal(0);
  // The module's calibration and programs are replaced on their replies.
  private readonly moduleRevision = signal(0);
  /** Set while the page itself resets the form: such values are not changes. */
  private quiet = false;
  /** The cooling flag as the form showed it last, to see a switch between the modes. */
  private climShown = false;
  private readonly subscriptions = new Subscription();

  readonly switchValue = computed(() => {
    this.formRevision();
    return this.switches.getRawValue();
  });
  readonly progName = computed(() => {
    this.moduleRevision();
    const program = this.module().PROG[this.switchValue().th_pgm];
    return program?.NAME ?? '';
  });
  readonly lcalib = computed(() => {
    this.moduleRevision();
    return this.module().LCALIB;
  });
  readonly admintherm = computed(() => this.lcalib().ADMINTHERM === true);
  readonly hasClassVII = computed(() => hasClassVII(this.zones(), this.webi()));
  readonly firstZoneTempExt = computed(() => {
    const value = this.zones()[0]?.info?.TEMPEXT;
    return typeof value === 'number' ? value : null;
  });
  readonly heatingMode = computed<HeatingModeView>(() => ({
    thManual: this.switchValue().th_manual,
    thPgm: this.switchValue().th_pgm,
    progName: this.progName(),
    allowAutoView: this.allowAutoView(),
  }));
  readonly outdoor = computed<OutdoorView>(() => ({
    tempExt: this.temp_ext(),
    hasClassVII: this.hasClassVII(),
    classVII: !!this.webi()?.CLASSVII,
    zoneTempExt: this.firstZoneTempExt(),
  }));

  /** A change is waiting to be sent. */
  get hold(): boolean {
    return this.pendingSend.pending;
  }

  ngOnInit(): void {
    const module = this.module();
    this.destroyRef.onDestroy(() => this.subscriptions.unsubscribe());
    this.allowAutoView.set(this.userService.hasFeature(AUTO_VIEW_FEATURE) === true);
    this.displayFelnor.set(this.userService.hasModuleFeature(module.SERIAL, FELNOR_FEATURE));

    const { chauff_on, clim_on } = this.switches.controls;
    const changes = <T>(control: FormControl<T>) =>
      control.valueChanges.pipe(filter(() => !this.quiet));
    // Heating and cooling exclude each other; the exclusion is a change like any other.
    this.subscriptions.add(
      changes(chauff_on).subscribe((on) => {
        if (on && clim_on.value) clim_on.setValue(false);
      }),
    );
    this.subscriptions.add(
      changes(clim_on).subscribe((on) => {
        if (on && chauff_on.value) chauff_on.setValue(false);
        if (on !== this.climShown) {
          this.climShown = on;
          this.resetSetPointsForMode(on);
        }
      }),
    );
    this.subscriptions.add(
      this.fg.valueChanges.subscribe(() => {
        this.formRevision.update((n) => n + 1);
        if (!this.quiet) this.pendingSend.schedule(module.wsWrapper.resets, () => this.send());
      }),
    );
    this.subscriptions.add(
      merge(module.lcalibChanges, module.programsChanges).subscribe(() =>
        this.moduleRevision.update((n) => n + 1),
      ),
    );
    this.subscriptions.add(module.zones.zones.subscribe((zones) => this.takeZones(zones)));
    this.subscriptions.add(module.webi.data.subscribe((record) => this.takeRecord(record)));
  }

  /** Program "auto": sent with the next change like any other value. */
  setAuto(): void {
    this.switches.patchValue({ th_pgm: 'auto', th_manual: false });
  }

  /** Sends the form's fields as the layout owns them. */
  protected abstract send(): void;

  /** Comfort and sleep of a freshly chosen mode, for the set-points the layout may change. */
  protected abstract resetSetPointsForMode(clim: boolean): void;

  /** A state record: the shared fields, then the form while nothing waits. */
  protected takeRecord(record: WebiRecord): void {
    this.webi.set(record);
    this.temp_ext.set(record.TEMP_EXT ?? null);
    this.clim.set(record.HAS_CLIM_DEVICES === true);
    if (this.hold) return;
    this.resetQuietly(() =>
      this.switches.patchValue({
        chauff_on: record.CHAUFF_ON === true,
        clim_on: record.CLIM_ON === true,
        hg: record.HG === true,
        th_pgm: record.TH_PGM ?? '',
        th_manual: record.TH_MANUAL === true,
      }),
    );
  }

  protected takeZones(zones: Zone[]): void {
    this.zones.set(zones);
  }

  /** Changes the form without counting it as the user's change. */
  protected resetQuietly(change: () => void): void {
    this.quiet = true;
    try {
      change();
    } finally {
      this.quiet = false;
      this.climShown = this.switches.controls.clim_on.value;
    }
  }

  /** Comfort set to the mode's default, sleep following, within the limits of that mode. */
  protected resetSetPoints(host: SetPointHost, clim: boolean): void {
    const limits = setPointLimits(clim, this.lcalib());
    const { temp_conf, temp_som } = host.controls;
    const current = { temp_conf: temp_conf.value, temp_som: temp_som.value };
    const next = applySetPoint(current, 'temp_conf', modeComfort(clim), clim, limits);
    temp_conf.setValue(next.temp_conf);
    temp_som.setValue(next.temp_som);
  }
}
