import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { distinctUntilChanged, EMPTY, filter, map, merge, switchMap, tap } from 'rxjs';

import { UserService } from '../../core/cloud/user-service';
import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import type { Module } from '../../core/module/module';
import type { WebiRecord } from '../../core/module/webi';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { afterFirstDrawing } from '../rendering/after-first-drawing';
import { routeData } from '../routing/route-data';
import { HAS_TABS } from '../widgets/my-content/my-content.component';
import { buildTabs, countConsumptionAlerts, Tab } from './tab-list';

/** The bottom tab bar of a dwelling's five main views, above which its pages open. */
@Component({
  selector: 'tabs-page',
  imports: [RouterLink, RouterLinkActive, RouterOutlet],
  providers: [{ provide: HAS_TABS, useValue: true }],
  template: `
    <nav
      class="tabs tabs-icon-top tabs-color-active-positive pane tabs-bottom tabs-standard"
      [class.navigator-tabs]="isBrowser"
      aria-label="Onglets du logement"
    >
      @for (tab of tabs(); track tab.tabView) {
        <a
          class="tab-item {{ tab.tabView }}"
          [class.has-badge]="(tab.badge ?? 0) > 0"
          [class.tab-hidden]="tab.hidden"
          [routerLink]="tab.link"
          routerLinkActive="tab-item-active"
          ariaCurrentWhenActive="page"
        >
          @if ((tab.badge ?? 0) > 0) {
            <span class="badge {{ tab.badgeStyle }}" aria-hidden="true">{{ tab.badge }}</span>
          }
          <span
            class="picto"
            aria-hidden="true"
            [style.mask-image]="iconUrl(tab)"
            [style.-webkit-mask-image]="iconUrl(tab)"
          ></span>
          <span class="tab-title">{{ tab.tabTitle }}</span>
          @if ((tab.badge ?? 0) > 0) {
            <!-- Announced after the tab's name, never run into it. -->
            <span class="visually-hidden">, {{ badgeText(tab) }}</span>
          }
        </a>
      }
    </nav>
    @if (outletOpen()) {
      <router-outlet />
    }
  `,
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertNotificationService);
  private readonly viewedAlerts = inject(ViewedAlertsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isBrowser = !inject(AppLifecycle).isPhone;
  /**
   * The tab's page opens in the task after the bar is drawn: the shell and its bar come first,
   * so that opening a dwelling is not one long task.
   */
  protected readonly outletOpen = afterFirstDrawing();
  private readonly module = signal<Module | null>(null);
  private readonly record = signal<WebiRecord | null>(null);

  ngOnInit(): void {
    routeData(this.route)
      .pipe(
        map((data) => (data['module'] as Module | null | undefined) ?? null),
        distinctUntilChanged(),
        tap((module) => {
          this.module.set(module);
          this.record.set(null);
        }),
        switchMap((module) => (module ? this.follow(module) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.cdr.markForCheck());

    // The counts also move with the user's module features (the kinds shown).
    merge(this.user.featuresChanges, this.user.modulesFeaturesChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  /** Worked out again on every redraw from the latest module and state record. */
  protected tabs(): Tab[] {
    const module = this.module();
    return buildTabs(module, this.record(), {
      consumptionAlerts: countConsumptionAlerts(module, this.user),
      unseenAlerts: this.alerts.countNotViewedAlerts(module),
    });
  }

  /** What a screen reader says of a badge, after the tab's name. */
  protected badgeText(tab: Tab): string {
    const count = tab.badge ?? 0;
    return tab.badgeStyle === 'badge-warning'
      ? `${count} ${count > 1 ? 'usages' : 'usage'} en dépassement`
      : `${count} ${count > 1 ? 'non vues' : 'non vue'}`;
  }

  protected iconUrl(tab: Tab): string {
    return `url("img/tabs/${tab.tabView}.svg")`;
  }

  /** Everything that can move a hidden flag or a badge. */
  private follow(module: Module) {
    return merge(
      module.webi.data.pipe(tap((record) => this.record.set(record))),
      module.statusChanges,
      module.alertChanges,
      // Alerts marked viewed, here or on another phone.
      this.viewedAlerts.changes.pipe(filter((serial) => serial === module.SERIAL)),
      // The platform says whether it is a thermostat; the calibration which kinds are shown.
      module.platformChanges,
      module.lcalibChanges,
      module.consumptionHistory.changes,
    );
  }
}
