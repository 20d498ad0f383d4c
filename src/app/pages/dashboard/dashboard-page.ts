import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { filter, merge, Subscription, take } from 'rxjs';

import { AirQuality } from '../../core/catalog/air-quality';
import { ThermState } from '../../core/catalog/enums';
import { frenchMediumDate } from '../../core/catalog/french-date';
import { GRDF_FEATURE } from '../../core/catalog/user-features';
import { UserService } from '../../core/cloud/user-service';
import { GrdfState } from '../../core/module/cloud-services/grdf-config';
import { DateUtil } from '../../core/module/consumption/date-util';
import { Module } from '../../core/module/module';
import { WebiRecord } from '../../core/module/webi';
import { afterFirstDrawing } from '../../shell/rendering/after-first-drawing';
import { routeData } from '../../shell/routing/route-data';
import { FormattedValueComponent } from '../../shell/widgets/formatted-value/formatted-value.component';
import { HelpOverlayComponent } from '../../shell/widgets/help-overlay/help-overlay.component';
import { LargeToggleComponent } from '../../shell/widgets/large-toggle/large-toggle.component';
import { minuteClock } from '../../shell/widgets/minute-clock/minute-clock';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { WidthAsHeightDirective } from '../../shell/widgets/width-as-height/width-as-height.directive';
import {
  AIR_PICTURES,
  getOpenWindowType,
  getShortcutsNb,
  getSmokeDetectorStatus,
  getStateView,
  getWatertankStatus,
  hasLights,
  hasMotionAlarm,
  hasShutters,
  hasSmartplugs,
  hasSmokeDetector,
  hasWatertank,
  isEndingWithinAWeek,
  SMOKE_PICTURES,
  watertankShortcutPicture,
} from './dashboard-view';
import { PresenceSender } from './presence-sender';
import { TemplateOutletDirective } from '../../shell/widgets/template-outlet/template-outlet.directive';

/** The first tab of a module: a one-screen summary of the dwelling and the way to its devices. */
@Component({
  selector: 'dashboard-page',
  imports: [
    TemplateOutletDirective,
    RouterLink,
    FormattedValueComponent,
    HelpOverlayComponent,
    LargeToggleComponent,
    MyContentComponent,
    PageHeaderComponent,
    WidthAsHeightDirective,
  ],
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);

  /** For the state circle. */
  readonly Therm = ThermState;
  readonly currentModule = signal<Module | null>(null);
  readonly displayGrdf = signal(false);
  readonly statusGrdf = signal<GrdfState | null>(null);
  readonly isGrdfEndDate = signal(false);
  protected readonly frenchMediumDate = frenchMediumDate;
  airQuality: AirQuality | null = null;
  private webiSubscription: Subscription | null = null;
  private moduleSubscriptions = new Subscription();
  private presence: PresenceSender | null = null;

  /** The module's merged state record; nothing is laid out before the first one. */
  protected readonly record = signal<WebiRecord | null>(null);
  /** The presence switch. */
  protected readonly present = signal(true);
  /**
   * What stands below the values (air, shortcuts and the presence or forecast bar) is drawn in
   * the task after them, so that opening a dwelling is not one long task. It only adds below
   * what is drawn: nothing moves.
   */
  protected readonly lowerOpen = afterFirstDrawing();

  // The module's services change their records in place: each change event of what the
  // dashboard shows moves this, which makes the derived values below be read again.
  private readonly revision = signal(0);
  private readonly now = minuteClock();

  protected readonly isThermostat = computed(() => this.module()?.PLATFORM.Is_Thermostat !== false);
  protected readonly online = computed(() => this.module()?.module_online ?? false);
  readonly hasLights = computed(() => this.has(hasLights));
  readonly hasSmartplugs = computed(() => this.has(hasSmartplugs));
  readonly hasShutters = computed(() => this.has(hasShutters));
  readonly hasWatertank = computed(() => this.has(hasWatertank));
  readonly getShortcutsNb = computed(() => {
    const module = this.module();
    return module ? getShortcutsNb(module) : 0;
  });
  readonly hasMotionAlarm = computed(() => this.has(hasMotionAlarm));
  readonly getWatertankStatus = computed(() => {
    const module = this.module();
    return module ? getWatertankStatus(module, this.now()) : 'unknown';
  });
  readonly hasSmokeDetector = computed(() => hasSmokeDetector(this.module()));
  readonly getSmokeDetectorStatus = computed(() => {
    const module = this.module();
    return getSmokeDetectorStatus(
      module ? module.accessories.getOfTypeKey('ENO_SIMPLE_SMOKE') : [],
    );
  });
  readonly openWindowType = computed(() => {
    const module = this.module();
    return module ? getOpenWindowType(module) : null;
  });
  readonly airQualitySensorNb = computed(() => {
    this.module();
    return this.airQuality?.getAvailableSensors().length ?? 0;
  });
  readonly airQualityStatus = computed(() => {
    this.module();
    return this.airQuality?.getWorstStatus() ?? 'unknown';
  });
  readonly currentMonthCons = computed(() => this.totalOfMonth(0));
  readonly previousMonthCons = computed(() => this.totalOfMonth(1));
  protected readonly forecast = computed(
    () => this.module()?.consumptionHistory.getForPst('TO').getMonthPrevCons() ?? null,
  );
  protected readonly forecastClass = computed(
    () => this.module()?.consumptionHistory.getMonthPrevConsClass('TO') ?? 'no-data',
  );

  protected readonly stateView = computed(() =>
    getStateView(this.record()?.THERM, this.openWindowType()),
  );
  protected readonly airPicture = computed(() => AIR_PICTURES[this.airQualityStatus()] ?? null);
  protected readonly smokePicture = computed(() => SMOKE_PICTURES[this.getSmokeDetectorStatus()]);
  protected readonly watertankPicture = computed(() =>
    watertankShortcutPicture(this.getWatertankStatus()),
  );
  protected readonly shortcutsClass = computed(
    () => `shortcuts shortcuts-${this.getShortcutsNb()}`,
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const module = data['module'] as Module | null | undefined;
        if (module) this.receiveModule(module);
      });

    destroyRef.onDestroy(() => {
      // A presence choice still waiting is sent all the same (see PresenceSender).
      this.airQuality?.destroy();
      this.airQuality = null;
      this.webiSubscription?.unsubscribe();
      this.moduleSubscriptions.unsubscribe();
    });
  }

  /** Sets the presence; sent a second after the last change. Ignored while the module is offline. */
  setPresent(present: boolean): void {
    const module = this.currentModule();
    if (!module?.module_online || !this.presence) return;
    this.present.set(present);
    this.presence.change(present);
  }

  /** The module, read again at each of its change events. */
  private module(): Module | null {
    this.revision();
    return this.currentModule();
  }

  private has(test: (module: Module) => boolean): boolean {
    const module = this.module();
    return module ? test(module) : false;
  }

  private totalOfMonth(monthsBack: number): number | null {
    const module = this.module();
    if (!module) return null;
    return module.consumptionHistory
      .getForPst('TO')
      .getMonthCons(DateUtil.getCurrentMonth() - monthsBack);
  }

  private receiveModule(module: Module): void {
    this.currentModule.set(module);

    this.airQuality?.destroy();
    this.airQuality = new AirQuality(module.sensorData);

    this.webiSubscription?.unsubscribe();
    this.moduleSubscriptions.unsubscribe();
    const subscriptions = new Subscription();
    this.moduleSubscriptions = subscriptions;

    const bump = () => this.revision.update((n) => n + 1);
    subscriptions.add(
      merge(
        module.statusChanges,
        module.platformChanges,
        module.lcalibChanges,
        module.accessories.changes,
        module.shutterStatus.changes,
        module.hueLightsEvents,
        // The history burst after each connection brings dozens of replies that only the
        // counter layout shows: a thermostat dashboard is not redrawn for each of them.
        module.consumptionHistory.changes.pipe(filter(() => !this.isThermostat())),
      ).subscribe(bump),
    );
    subscriptions.add(module.webi.data.subscribe((record) => this.record.set(record)));

    // A new switch for this module, set from the state record as it stands.
    const presence = new PresenceSender(module.webi);
    this.presence = presence;
    subscriptions.add(
      module.webi.data
        .pipe(take(1))
        .subscribe((record) => this.present.set(record.PRESENT ?? true)),
    );

    this.webiSubscription = module.webi.changes.subscribe((reply) => {
      // The module's own report moves the switch and sends nothing back.
      if (typeof reply.PRESENT === 'boolean') this.present.set(reply.PRESENT);
      // A new dwelling state may come from an opening or a sounder: read them again.
      if (reply.THERM !== undefined) module.accessories.load(true);
    });

    const displayGrdf = this.userService.hasModuleFeature(module.SERIAL, GRDF_FEATURE);
    this.displayGrdf.set(displayGrdf);
    const status = displayGrdf ? module.grdfConfig.status : null;
    this.statusGrdf.set(status);
    this.isGrdfEndDate.set(status?.endDate ? isEndingWithinAWeek(status.endDate) : false);
    bump();
  }
}
