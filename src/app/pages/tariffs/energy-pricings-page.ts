/*
 * Lets the occupant edit a module's tariffs and saves them. The route data brings a module,
 * `receiveModule` works out its options, and `resetForm` copies the stored record into the form;
 * `save` goes the other way, then reads the stored record back. `applyPricingRule` decides which
 * prices are enabled, and `view` mirrors that state in a signal for the template. The options have
 * to be set before the form is filled, since both its values and the rule depend on them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { merge, Subscription } from 'rxjs';

import { COLD_WATER_FEATURE } from '../../core/catalog/user-features';
import { UserService } from '../../core/cloud/user-service';
import { getPstDetails } from '../../core/module/consumption/consumption-kinds';
import { Module } from '../../core/module/module';
import { routeData } from '../../shell/routing/route-data';
import { ErrorMessagesComponent } from '../../shell/widgets/forms/error-messages.component';
import { FormErrorDirective } from '../../shell/widgets/forms/form-error.directive';
import { markAllTouched } from '../../shell/widgets/forms/validators';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { CLOUD_SAVE_FAILED } from './cloud-save-failed';
import {
  applyPricingRule,
  createPricingForm,
  HEATING_MODES,
  PricingOptions,
  pricingFormValue,
  pricingRecord,
} from './pricing-form';

/** What the view draws of the form; refreshed on each of its events. */
interface PricingView {
  dirty: boolean;
  pricings: boolean;
  gaz: boolean;
  water: boolean;
}

/** The occupant's tariffs: heating mode, automatic or own prices, and the subscription. */
@Component({
  selector: 'energy-pricings-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    PageHeaderComponent,
    MyContentComponent,
    FormErrorDirective,
    ErrorMessagesComponent,
  ],
  templateUrl: './energy-pricings-page.html',
  styleUrl: './tariffs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnergyPricingsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly user = inject(UserService);

  readonly form = createPricingForm();
  protected readonly heatingModes = HEATING_MODES;
  protected readonly options = signal<PricingOptions>({
    displayChSelector: true,
    enableWater: false,
  });
  /**
   * `readView` reads `form` while the fields are being initialised, so this has to stay below it.
   */
  protected readonly view = signal<PricingView>(this.readView());
  protected readonly saveError = signal('');
  private module: Module | null = null;
  private moduleSubscription = new Subscription();

  constructor() {
    const { chMode, isManual } = this.form.controls;
    // Both controls decide which prices apply: going from `elec` to `ch-gaz` in manual mode, for
    // instance, enables the gas price. The rule sets neither control, so it does not trigger
    // itself.
    merge(chMode.valueChanges, isManual.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => applyPricingRule(this.form, this.options().enableWater));
    // Form controls are not signals; this copy refreshes the OnPush view even when the change
    // comes from a newer record and not from a tap.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.view.set(this.readView()));
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule((data['module'] as Module | null) ?? null));
    // The field is read at destruction, not here, because each change of module puts a new
    // Subscription in it.
    inject(DestroyRef).onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  /** Puts the module's tariffs back into the form, which is left unchanged and not visited. */
  resetForm(): void {
    const module = this.module;
    if (!module) return;
    this.form.reset(pricingFormValue(module.energyPricing.get(), this.options()));
    applyPricingRule(this.form, this.options().enableWater);
    this.saveError.set('');
  }

  async save(): Promise<void> {
    markAllTouched(this.form);
    const module = this.module;
    // Disabled prices do not count towards validity, so in automatic mode only `abo` can block the
    // save.
    if (this.form.invalid || !module) return;
    this.saveError.set('');
    try {
      await module.energyPricing.save(pricingRecord(this.form));
    } catch (error) {
      // Stored on the phone already; the form stays changed so that the user can send it again.
      console.warn('Tariffs not written to the cloud', error);
      // The route may have moved to another module during the wait; the message would then stand
      // over the wrong tariffs.
      if (this.module === module) this.saveError.set(CLOUD_SAVE_FAILED);
      return;
    }
    if (this.module === module) this.resetForm();
  }

  private receiveModule(module: Module | null): void {
    // The same module emitted again must not wipe what is being typed.
    if (module === this.module) return;
    this.moduleSubscription.unsubscribe();
    this.moduleSubscription = new Subscription();
    this.module = module;
    if (!module) return;
    this.options.set({
      enableWater: this.user.hasModuleFeature(module.SERIAL, COLD_WATER_FEATURE),
      displayChSelector: getPstDetails(module, this.user).some((kind) => kind.pst === 'CH'),
    });
    // Runs even on a changed form, so that edits begun for the previous module are not saved to
    // this one.
    this.resetForm();
    // A newer copy (from the cloud) shows unless the user is changing the form.
    this.moduleSubscription.add(
      module.energyPricing.changes.subscribe(() => {
        if (this.form.pristine) this.resetForm();
      }),
    );
  }

  private readView(): PricingView {
    // The group counts as enabled while one of its prices is. Manual `ch-gaz` without water gives
    // `pricings` and `gaz` true, `water` false; automatic mode gives false for all three.
    const { pricings } = this.form.controls;
    return {
      dirty: this.form.dirty,
      pricings: pricings.enabled,
      gaz: pricings.controls.gaz.enabled,
      water: pricings.controls.water.enabled,
    };
  }
}
