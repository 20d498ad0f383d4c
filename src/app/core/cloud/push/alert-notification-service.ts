import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';

import { ViewedAlertsService } from '../viewed-alerts-service';
import { BadgeService } from './badge-service';
import type { NotifiedModule } from './notification-sources';
import { NotificationKind, PushNotificationHandler } from './push-notification-handler';

const ALERT_KIND: NotificationKind = {
  type: 'alert',
  optOutResource: 'opt-outs',
  route: (serial) => ['/module', serial, 'tabs', 'alerts'],
  label: 'Alert notifications',
};

/**
 * Alert pushes open the module's alerts tab; the icon badge shows the unseen important alerts
 * of the visible modules, leaving out the modules whose alert pushes are turned off.
 */
@Injectable({ providedIn: 'root' })
export class AlertNotificationService extends PushNotificationHandler {
  private readonly viewedAlerts = inject(ViewedAlertsService);
  private readonly badge = inject(BadgeService);
  private readonly watched = new Map<NotifiedModule, Subscription>();

  constructor() {
    super(ALERT_KIND);
    this.destroyRef.onDestroy(() => {
      for (const subscription of this.watched.values()) subscription.unsubscribe();
      this.watched.clear();
    });
  }

  /** Watches the alerts of every visible module, and no others; each change recounts the badge. */
  subscribeAlerts(): void {
    const modules = this.sources.modules;
    for (const [module, subscription] of this.watched) {
      if (modules.includes(module)) continue;
      subscription.unsubscribe();
      this.watched.delete(module);
    }
    for (const module of modules) {
      if (this.watched.has(module)) continue;
      this.watched.set(
        module,
        module.alertChanges.subscribe(() => void this.setAlertBadge()),
      );
    }
  }

  /** Sets the icon badge to the unseen alerts of the visible modules, where there is a badge. */
  async setAlertBadge(): Promise<void> {
    try {
      await this.viewedAlerts.ready;
      const count = this.sources.modules.reduce(
        (sum, module) => sum + this.countNotViewedAlerts(module),
        0,
      );
      if (await this.badge.isSupported()) await this.badge.set(count);
    } catch (error) {
      console.warn('App badge not set', error);
    }
  }

  /** The module's unseen important alerts; 0 when its alert pushes are turned off. */
  countNotViewedAlerts(module: NotifiedModule | null | undefined): number {
    if (!module || this.isOptOut(module.SERIAL)) return 0;
    return this.viewedAlerts.countNotViewedAlerts(module);
  }

  protected override afterInit(): void {
    this.sources.connectionChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.subscribeAlerts());
    // Modules registered before start (demonstration ones, say) announce no further change.
    this.subscribeAlerts();
  }

  protected override beforeOpen(module: NotifiedModule): void {
    module.reloadLessorAlerts();
  }

  protected override onHiddenArrival(): void {
    void this.setAlertBadge();
  }

  protected override afterOptOutsChanged(): void {
    void this.setAlertBadge();
  }
}
