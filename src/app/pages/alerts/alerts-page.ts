import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import { LessorAlert } from '../../core/module/cloud-services/lessor-alerts';
import { Module } from '../../core/module/module';
import { Alert } from '../../core/module/module-records';
import { routeData } from '../../shell/routing/route-data';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../shell/widgets/nav-elements/nav-elements.directive';
import { ElapsedTimePipe } from './elapsed-time.pipe';
import { TemplateOutletDirective } from '../../shell/widgets/template-outlet/template-outlet.directive';

/** The module alerts shown, newest first. */
export const SHOWN_ALERTS = 100;
/** The visit is recorded this long after the page opens, even when the user has left. */
export const VIEWED_DELAY_MS = 3000;

/** One row as the page draws it. */
export interface AlertRow {
  /** Unix seconds, possibly with a fraction. */
  time: number;
  high: boolean;
  unseen: boolean;
  message: string;
}

export function moduleAlertRows(alerts: readonly Alert[], lastSeen: number): AlertRow[] {
  return alerts.slice(0, SHOWN_ALERTS).map((alert) => ({
    time: alert.time,
    high: alert.type > 1,
    unseen: alert.time > lastSeen,
    message: alert.message,
  }));
}

export function lessorAlertRows(alerts: readonly LessorAlert[], lastSeen: number): AlertRow[] {
  return alerts.map((alert) => {
    const time = alert.createdAt.getTime() / 1000;
    return { time, high: alert.critical, unseen: time > lastSeen, message: alert.message };
  });
}

/** The alerts tab: the landlord's messages, then the module's own alerts. */
@Component({
  selector: 'alerts-page',
  imports: [TemplateOutletDirective, MyContentComponent, NavTitleDirective, ElapsedTimePipe],
  templateUrl: './alerts-page.html',
  styleUrl: './alerts-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly viewedAlerts = inject(ViewedAlertsService);
  private readonly alertNotifications = inject(AlertNotificationService);

  private readonly module = signal<Module | null>(null);
  /** The last visit before this one, read when the module is received (Unix seconds). */
  private readonly lastSeen = signal(0);
  // `ALERTS` is replaced on each change; this moves with `alertChanges`.
  private readonly alertsRevision = signal(0);
  private readonly lessorAlerts = signal<readonly LessorAlert[]>([]);
  private moduleSubscription = new Subscription();

  protected readonly alerts = computed(() => {
    this.alertsRevision();
    return moduleAlertRows(this.module()?.ALERTS ?? [], this.lastSeen());
  });
  protected readonly messages = computed(() =>
    lessorAlertRows(this.lessorAlerts(), this.lastSeen()),
  );

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule((data['module'] as Module | null) ?? null));
    inject(DestroyRef).onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  private receiveModule(module: Module | null): void {
    if (module === this.module()) return;
    this.moduleSubscription.unsubscribe();
    this.moduleSubscription = new Subscription();
    this.lessorAlerts.set([]);
    this.module.set(module);
    if (!module) return;
    const readLastSeen = () =>
      this.lastSeen.set(this.viewedAlerts.getLastViewedAlert(module.SERIAL));
    readLastSeen();
    // Right after start the stored times may still be loading: read again once they are, unless
    // this visit was recorded since.
    let recorded = false;
    void this.viewedAlerts.ready.then(() => {
      if (this.module() === module && !recorded) readLastSeen();
    });
    this.moduleSubscription.add(
      module.alertChanges.subscribe(() => this.alertsRevision.update((n) => n + 1)),
    );
    this.moduleSubscription.add(
      module.lessorAlerts.subscribe((alerts) => this.lessorAlerts.set(alerts)),
    );
    this.recordVisitLater(module, () => (recorded = true));
  }

  /**
   * Deliberately not ended with the page: a visit counts once it lasted a moment, even when the
   * tab was left since. The cloud's copy follows only for a module reached through the relay.
   */
  private recordVisitLater(module: Module, onRecorded: () => void): void {
    setTimeout(() => {
      onRecorded();
      this.viewedAlerts.setAlertViewed(module.SERIAL, Date.now() / 1000, !module.serverMode);
      void this.alertNotifications.setAlertBadge();
    }, VIEWED_DELAY_MS);
  }
}
