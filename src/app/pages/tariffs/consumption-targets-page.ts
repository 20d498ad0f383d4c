/*
 * Edits a module's consumption targets through a reactive form that is rebuilt whenever the route
 * hands over a different module. Form events are copied into the `view` signal, while changes of
 * the stored targets or tariffs go through one refresh rule that spares unsaved typing. Saving
 * writes the form's record to the module it was started for, then reloads the form or shows an
 * error.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { Subscription } from 'rxjs';

import { UserService } from '../../core/cloud/user-service';
import { getPstDetails, PstDetail } from '../../core/module/consumption/consumption-kinds';
import { Module } from '../../core/module/module';
import { routeData } from '../../shell/routing/route-data';
import { ErrorMessagesComponent } from '../../shell/widgets/forms/error-messages.component';
import { FormErrorDirective } from '../../shell/widgets/forms/form-error.directive';
import { markAllTouched } from '../../shell/widgets/forms/validators';
import { InCurrencyToggleComponent } from '../../shell/widgets/in-currency-toggle/in-currency-toggle.component';
import { InCurrencyToggleValueAccessor } from '../../shell/widgets/in-currency-toggle/in-currency-toggle-value-accessor';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { CLOUD_SAVE_FAILED } from './cloud-save-failed';
import {
  createTargetsForm,
  keepCurrencyWithTariffs,
  resetTargetsForm,
  targetsRecord,
  TargetsForm,
} from './targets-form';

/**
 * What is read out of the form after each of its events. Reactive form controls are not signals,
 * so an OnPush template needs this copy to be told of a change.
 */
interface TargetsView {
  dirty: boolean;
  inCurrency: boolean;
  /** Kind codes whose value applies. */
  manual: ReadonlySet<string>;
}

/** Monthly consumption targets per kind, automatic or set by the occupant. */
@Component({
  selector: 'consumption-targets-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    PageHeaderComponent,
    MyContentComponent,
    FormErrorDirective,
    ErrorMessagesComponent,
    InCurrencyToggleComponent,
    InCurrencyToggleValueAccessor,
  ],
  templateUrl: './consumption-targets-page.html',
  styleUrl: './tariffs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionTargetsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly user = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts with no kinds and is replaced as a whole for each new module, since the rows depend on
   * the kinds that module has.
   */
  protected readonly form = signal<TargetsForm>(createTargetsForm([]));
  protected readonly kinds = signal<readonly PstDetail[]>([]);
  /** The tariffs are configured: targets may be given in euros. */
  protected readonly canCurrency = signal(false);
  protected readonly view = signal<TargetsView>({
    dirty: false,
    inCurrency: false,
    manual: new Set(),
  });
  protected readonly saveError = signal('');
  private module: Module | null = null;
  /**
   * Holds the listeners tied to the current module and its form, so that they can be dropped
   * together when the module changes.
   */
  private moduleSubscription = new Subscription();

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule((data['module'] as Module | null) ?? null));
    this.destroyRef.onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  /**
   * Discards what was typed and loads the stored targets again. The tariffs are read first because
   * the form's reset depends on whether euros are allowed.
   */
  resetForm(): void {
    const module = this.module;
    if (!module) return;
    this.canCurrency.set(module.energyPricing.isConfigured());
    resetTargetsForm(this.form(), module.consTarget.get(), this.canCurrency());
    this.saveError.set('');
  }

  /**
   * Touches all fields before the validity check, so an invalid form is marked even though nothing
   * is sent. On a failed write the form is left as typed and can be submitted again.
   */
  async save(): Promise<void> {
    const form = this.form();
    markAllTouched(form);
    const module = this.module;
    if (form.invalid || !module) return;
    this.saveError.set('');
    try {
      await module.consTarget.save(targetsRecord(form));
    } catch (error) {
      console.warn('Targets not written to the cloud', error);
      // The route may have moved to another module during the write; its page must not show an
      // error, or be reset, on account of the earlier one.
      if (this.module === module) this.saveError.set(CLOUD_SAVE_FAILED);
      return;
    }
    if (this.module === module) this.resetForm();
  }

  private receiveModule(module: Module | null): void {
    // Route data may come again with the same module; rebuilding the form then would throw away
    // what is being typed.
    if (module === this.module) return;
    this.moduleSubscription.unsubscribe();
    this.moduleSubscription = new Subscription();
    this.module = module;
    if (!module) return;
    const kinds = getPstDetails(module, this.user);
    const form = createTargetsForm(kinds.map((kind) => kind.pst));
    this.kinds.set(kinds);
    this.form.set(form);
    // Subscribed before the first reset, so changes made by that reset reach the view as well. The
    // explicit read after it fills the view even if no event was emitted.
    this.moduleSubscription.add(form.events.subscribe(() => this.view.set(this.readView(form))));
    this.resetForm();
    this.view.set(this.readView(form));
    // A newer copy of the targets or tariffs shows unless the user is changing the form.
    const refresh = () => {
      // With 60 typed but not saved, a change of tariffs leaves the 60 alone and only brings the
      // currency choice into line with the tariffs. An untouched form is simply loaded again.
      if (form.pristine) {
        this.resetForm();
      } else {
        this.canCurrency.set(module.energyPricing.isConfigured());
        keepCurrencyWithTariffs(form, this.canCurrency());
      }
    };
    this.moduleSubscription.add(module.consTarget.changes.subscribe(refresh));
    this.moduleSubscription.add(module.energyPricing.changes.subscribe(refresh));
  }

  /**
   * Builds a new object and a new set each time, so the signal sees a change. For example, with
   * rows CH set by hand and another left automatic, `manual` holds just "CH".
   */
  private readView(form: TargetsForm): TargetsView {
    const manual = new Set(
      Object.entries(form.controls.targets.controls)
        .filter(([, row]) => row.controls.isManual.value)
        .map(([kind]) => kind),
    );
    return { dirty: form.dirty, inCurrency: form.controls.inCurrency.value, manual };
  }
}
