import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap } from 'rxjs';

import { AlertNotificationService } from '../../../../core/cloud/push/alert-notification-service';
import { UserService } from '../../../../core/cloud/user-service';
import type { Module } from '../../../../core/module/module';
import { matrixSerial } from '../../../../shell/routing/module-route-state';
import { routeModule } from '../../../../shell/routing/route-module';
import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../../shell/widgets/page-header/page-header.component';
import { SmallToggleComponent } from '../../../../shell/widgets/small-toggle/small-toggle.component';

/** Turns the alert pushes of the module on or off on this phone (an opt-out kept in the cloud). */
@Component({
  selector: 'notifications-page',
  imports: [PageHeaderComponent, MyContentComponent, SmallToggleComponent],
  template: `
    <page-header heading="Notifications" back />
    <my-content>
      @if (available()) {
        <div class="settings-list notification-line">
          <div class="settings-line">
            <span class="notification-title">Alertes</span>
            <small-toggle
              label="Alertes"
              [stModel]="enabled()"
              (stModelChange)="setAlertNotificationsEnabled($event)"
            />
          </div>
          <p class="notification-text">
            Je reçois les <strong>alertes</strong> liées aux fonctionnement de mon Quorvane
            (notifications d'équipement, d'état, etc).
          </p>
        </div>
      }
    </my-content>
  `,
  styleUrl: '../settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly alerts = inject(AlertNotificationService);
  private readonly user = inject(UserService);

  private readonly module = signal<Module | null>(null);
  // The opt-out list and the module's link are not signals: this moves when either may change.
  private readonly revision = signal(0);
  private readonly toggle = viewChild(SmallToggleComponent);

  /** The line shows for a module reached through the cloud on a phone with a push registration. */
  protected readonly available = computed(() => {
    this.revision();
    return this.areAlertNotificationsAvailable();
  });
  protected readonly enabled = computed(() => {
    this.revision();
    return this.areAlertNotificationsEnabled();
  });

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => {
          this.module.set(module);
          if (module) this.refreshMailAdvices(module);
        }),
        switchMap((module) => module?.statusChanges ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.redraw());
  }

  areAlertNotificationsAvailable(): boolean {
    const module = this.module();
    return !!module && module.serverMode && this.alerts.hasRegistrationInfo();
  }

  areAlertNotificationsEnabled(): boolean {
    const module = this.module();
    return !!module && !this.alerts.isOptOut(module.SERIAL);
  }

  /** Asks the cloud to send the module's alert pushes again, or to stop; the switch then shows the list. */
  async setAlertNotificationsEnabled(on: boolean): Promise<void> {
    const module = this.module();
    if (!module) return;
    try {
      if (on) await this.alerts.unOptOutSerial(module.SERIAL);
      else await this.alerts.optOutSerial(module.SERIAL);
    } catch (error) {
      console.warn('Alert notifications: change not saved', error);
    } finally {
      this.redraw();
      // The switch flipped at the tap; it now shows the list as the cloud left it.
      this.toggle()?.checked.set(this.areAlertNotificationsEnabled());
    }
  }

  /** Keeps the user's mail-advices flag current, as the account pages read it. */
  private refreshMailAdvices(module: Module): void {
    if (!this.user.token) return;
    this.user
      .getMailConsoOptOut(matrixSerial(module.SERIAL))
      .catch((error: unknown) => console.warn('Mail advices flag not read', error));
  }

  private redraw(): void {
    this.revision.update((n) => n + 1);
  }
}
