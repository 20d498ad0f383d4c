import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { BtMode } from '../../../core/catalog/enums';
import { computeWatertankStatus } from '../../../core/catalog/watertank-status';
import { Accessory, AccessoryChange } from '../../../core/module/accessories';
import { Module } from '../../../core/module/module';
import { isHubReset } from '../../../core/module/ws-wrapper';
import { routeData } from '../../../shell/routing/route-data';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { minuteClock } from '../../../shell/widgets/minute-clock/minute-clock';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { fromQuarterTime, toQuarterTime } from './quarter-time';

/** The modes of the relay, in the order of the list. */
export const BT_MODE_CHOICES: readonly { value: BtMode; label: string }[] = Object.freeze([
  { value: BtMode.PROGRAMMED, label: 'Mode programmé' },
  { value: BtMode.FORCED_OFF, label: 'Arrêt forcé' },
  { value: BtMode.FORCED_ON, label: 'Marche forcée' },
  { value: BtMode.OFF_PEAK, label: 'Mode heures creuses' },
]);

const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
const MINUTES = ['00', '15', '30', '45'];
const TIME_CONTROLS = ['from_hour', 'from_min', 'to_hour', 'to_min'] as const;

/** The water heater: its state now, its operating mode and its daily heating period. */
@Component({
  selector: 'watertank-page',
  imports: [ReactiveFormsModule, PageHeaderComponent, MyContentComponent, HelpOverlayComponent],
  templateUrl: './watertank-page.html',
  styleUrl: './watertank-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatertankPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);

  module: Module | null = null;
  /** The first relay of the module; the page works on it only. */
  accessory: Accessory | null = null;

  // Nothing to validate: every list offers valid choices only, and a list left without a choice
  // (a relay that has no period yet) leaves its bound out of the save.
  readonly form = this.formBuilder.group({
    mode: this.formBuilder.control<BtMode | null>(null),
    from_hour: this.formBuilder.control<string | null>(null),
    from_min: this.formBuilder.control<string | null>(null),
    to_hour: this.formBuilder.control<string | null>(null),
    to_min: this.formBuilder.control<string | null>(null),
  });

  protected readonly hours = HOURS;
  protected readonly minutes = MINUTES;

  private readonly now = minuteClock();
  // The relay's record is updated in place; this moves on each accessory update.
  private readonly revision = signal(0);
  private readonly relay = signal<Accessory | null>(null);
  protected readonly dirty = signal(false);
  protected readonly periodShown = signal(false);
  private moduleSubscription = new Subscription();

  /** "on", "off" or "unknown", as of the current minute. */
  readonly status = computed(() => {
    this.revision();
    return computeWatertankStatus(this.relay(), this.now());
  });

  /** The relay is wired to the off-peak signal: the off-peak mode and its notes are offered. */
  readonly hasHC = computed(() => {
    this.revision();
    return !!this.relay()?.STATICDATA['HPHCWIRED'];
  });

  protected readonly modes = computed(() =>
    BT_MODE_CHOICES.filter((mode) => mode.value !== BtMode.OFF_PEAK || this.hasHC()),
  );

  constructor() {
    this.form.controls.mode.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((mode) => this.applyMode(mode));
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.dirty.set(this.form.dirty));
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule(data['module'] as Module | null | undefined));
    this.destroyRef.onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  /** Puts the relay's current settings back into the form, which is left untouched. */
  resetForm(): void {
    const settings = this.accessory?.STATICDATA ?? {};
    const mode = settings['BTMODE'];
    const start = toQuarterTime(settings['START']);
    const stop = toQuarterTime(settings['STOP']);
    this.form.reset({
      mode: typeof mode === 'number' ? (mode as BtMode) : null,
      from_hour: start?.hour ?? null,
      from_min: start?.min ?? null,
      to_hour: stop?.hour ?? null,
      to_min: stop?.min ?? null,
    });
    this.applyMode(this.form.controls.mode.value);
  }

  /**
   * Sends the chosen mode, with the heating period in the programmed mode. A bound whose hour or
   * minute has no choice yet is left out rather than sent as a time that means nothing.
   */
  async saveHours(): Promise<void> {
    const module = this.module;
    const accessory = this.accessory;
    if (!module || !accessory) return;
    const value = this.form.getRawValue();
    // Fields left undefined are not sent.
    const record: AccessoryChange = { ID: accessory.ID, BTMODE: value.mode ?? undefined };
    if (value.mode === BtMode.PROGRAMMED) {
      record['START'] = fromQuarterTime(value.from_hour, value.from_min) ?? undefined;
      record['STOP'] = fromQuarterTime(value.to_hour, value.to_min) ?? undefined;
    }
    const reply = module.waitForResponse('SETACC');
    module.accessories.save([record]);
    try {
      await reply;
    } catch (error) {
      // The connection changed before the answer: the form keeps the user's choices.
      if (!isHubReset(error)) console.warn('Water heater settings: no answer', error);
      return;
    }
    if (this.module === module) this.resetForm();
  }

  private receiveModule(module: Module | null | undefined): void {
    this.moduleSubscription.unsubscribe();
    this.moduleSubscription = new Subscription();
    this.module = module ?? null;
    if (!module) return;
    const accessory = module.accessories.getOfTypeKey('ENO_BT')[0] ?? null;
    this.accessory = accessory;
    this.relay.set(accessory);
    if (!accessory) {
      // No relay to set: back to the "more" tab.
      void this.router.navigate(['..'], { relativeTo: this.route });
      return;
    }
    this.resetForm();
    this.moduleSubscription.add(
      module.accessories.changes.subscribe(() => {
        this.revision.update((n) => n + 1);
        // Choices the user has not saved stay as they are.
        if (this.form.pristine) this.resetForm();
      }),
    );
  }

  /** The period applies to the programmed mode only. */
  private applyMode(mode: BtMode | null): void {
    const programmed = mode === BtMode.PROGRAMMED;
    for (const name of TIME_CONTROLS) {
      const control = this.form.controls[name];
      if (programmed) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    this.periodShown.set(programmed);
  }
}
