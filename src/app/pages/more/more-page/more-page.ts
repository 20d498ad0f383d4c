/*
 * Shows the device and settings entries that fit the module of the current route. Each module from
 * the route first resets the page's state, then its message and event streams are merged, and each
 * emission raises a revision counter. The title and both lists are computed signals that read this
 * counter, so they are worked out again although the module object itself stays the same.
 */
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
import { EMPTY, merge, switchMap, tap } from 'rxjs';

import { AirQuality } from '../../../core/catalog/air-quality';
import { GRDF_FEATURE, MAIL_ADVICES_FEATURE } from '../../../core/catalog/user-features';
import { AlertNotificationService } from '../../../core/cloud/push/alert-notification-service';
import { ShutterNotificationService } from '../../../core/cloud/push/shutter-notification-service';
import { TresholdNotificationService } from '../../../core/cloud/push/treshold-notification-service';
import { UserService } from '../../../core/cloud/user-service';
import type { Module } from '../../../core/module/module';
import { tempExtRegul } from '../../../core/module/temp-ext-regul';
import { matrixSerial } from '../../../shell/routing/module-route-state';
import { routeModule } from '../../../shell/routing/route-module';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../../shell/widgets/nav-elements/nav-elements.directive';
import {
  DEVICE_ENTRIES,
  MenuContext,
  MenuEntry,
  SETTINGS_ENTRIES,
  visibleEntries,
} from './more-menu';

/** The "more" tab: the dwelling's device pages, then its settings pages. */
@Component({
  selector: 'more-page',
  imports: [RouterLink, MyContentComponent, NavTitleDirective],
  templateUrl: './more-page.html',
  styleUrl: './more-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertNotificationService);
  private readonly thresholds = inject(TresholdNotificationService);
  private readonly shutterNotifications = inject(ShutterNotificationService);

  private readonly currentModule = signal<Module | null>(null);
  /**
   * Null until the current module's stream gives a value, which keeps the heating entry hidden
   * meanwhile.
   */
  private readonly tempExtRegul = signal<boolean | null>(null);
  private readonly displayGrdf = signal(false);
  /**
   * A plain field, not a signal: replacing it redraws nothing by itself, so the lists rely on the
   * module signal and the revision to read it again.
   */
  private airQuality: AirQuality | null = null;
  // The module's services change their records in place: each message moves this.
  private readonly revision = signal(0);

  protected readonly title = computed(() => {
    // Read for the dependency alone: a name changed in place inside the module would otherwise
    // leave the old title cached.
    this.revision();
    return this.currentModule()?.houseInfo.info.NAME ?? '';
  });

  protected readonly devices = computed(() => this.entries(DEVICE_ENTRIES));
  protected readonly settings = computed(() => this.entries(SETTINGS_ENTRIES));

  constructor() {
    const bump = () => this.revision.update((n) => n + 1);
    // The order matters: receiveModule clears the old state before switchMap subscribes to the new
    // module's streams, so a value emitted at once on subscription is not wiped. switchMap also
    // drops the previous module's streams, and a null module leaves none. Inside the merge, each
    // tap stores its value before the revision moves.
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.receiveModule(module)),
        switchMap((module) =>
          module
            ? merge(
                module.wsWrapper.messages,
                module.statusChanges,
                module.hueLightsEvents,
                tempExtRegul(module).pipe(tap((value) => this.tempExtRegul.set(value))),
                this.user.modulesFeaturesChanges.pipe(tap(() => this.readFeatures(module))),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(bump);
    inject(DestroyRef).onDestroy(() => {
      this.airQuality?.destroy();
      this.airQuality = null;
    });
  }

  private entries(block: readonly MenuEntry[]): MenuEntry[] {
    // Read before the early return, so the dependency is registered even while there is no module.
    this.revision();
    const module = this.currentModule();
    if (!module) return [];
    // Built anew on each evaluation, so feature flags and push registrations are asked for again
    // whenever the revision moves.
    const context: MenuContext = {
      airQualSensorsNum: this.airQuality?.getAvailableSensors().length ?? 0,
      tempExtRegul: this.tempExtRegul(),
      displayGrdf: this.displayGrdf(),
      mailConsoAdvices: this.user.hasModuleFeature(module.SERIAL, MAIL_ADVICES_FEATURE),
      alertRegistration: this.alerts.hasRegistrationInfo(),
      thresholdRegistration: this.thresholds.hasRegistrationInfo(),
      shutterRegistration: this.shutterNotifications.hasRegistrationInfo(),
    };
    return visibleEntries(block, module, context);
  }

  /**
   * Drops what belonged to the previous module before anything is read for the new one. The old
   * AirQuality must be destroyed before its reference is replaced, as the page's own cleanup
   * reaches just the latest one.
   */
  private receiveModule(module: Module | null): void {
    this.currentModule.set(module);
    this.tempExtRegul.set(null);
    this.airQuality?.destroy();
    this.airQuality = module ? new AirQuality(module.sensorData) : null;
    if (!module) return;
    this.readFeatures(module);
    // Without a token the request is skipped; a failed one is merely logged, and the menu keeps
    // working with the flag it has.
    if (this.user.token) {
      // Keeps the account's mail-advices flag current; nothing here waits for it.
      this.user
        .getMailConsoOptOut(matrixSerial(module.SERIAL))
        .catch((error: unknown) => console.warn('Mail advices flag not read', error));
    }
  }

  /**
   * Runs when a module arrives and again on each feature change, since the signal holds a copy of
   * the flag.
   */
  private readFeatures(module: Module): void {
    this.displayGrdf.set(this.user.hasModuleFeature(module.SERIAL, GRDF_FEATURE));
  }
}
