import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, merge, switchMap, tap } from 'rxjs';

import { BUILD_SETTINGS } from '../../../../core/catalog/build-settings';
import { AdminPasswordModalService } from '../../../../core/module/admin-password-modal.service';
import type { Module } from '../../../../core/module/module';
import type { WifiRecord } from '../../../../core/module/module-records';
import type { WebiRecord } from '../../../../core/module/webi';
import { IntervalFactory } from '../../../../core/platform/interval-factory';
import { matrixSerial } from '../../../../shell/routing/module-route-state';
import { routeModule } from '../../../../shell/routing/route-module';
import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../../shell/widgets/page-header/page-header.component';
import { WifiDbmComponent } from './wifi-dbm.component';
import { wifiDetailLines, wifiModeLines } from './wifi-view';

/** How often the module's signal is asked for while the page is open and the app visible. */
export const WIFI_REFRESH_MS = 5000;

/** How the module is connected, its network details and its Wi-Fi signal. */
@Component({
  selector: 'wifi-page',
  imports: [PageHeaderComponent, MyContentComponent, WifiDbmComponent],
  templateUrl: './wifi-page.html',
  styleUrl: '../settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly intervals = inject(IntervalFactory);
  private readonly check = inject(AdminPasswordModalService);
  protected readonly config = inject(BUILD_SETTINGS);

  private readonly module = signal<Module | null>(null);
  private readonly webi = signal<WebiRecord>({});
  protected readonly wifi = signal<WifiRecord>({ DBM: null, QUAL: null });
  private readonly local = signal(false);

  protected readonly modeLines = computed(() => wifiModeLines(this.webi().CWM, this.local()));
  protected readonly details = computed(() => wifiDetailLines(this.webi(), this.local()));

  constructor() {
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          this.module.set(module);
          if (!module) return EMPTY;
          this.wifi.set(module.WIFI);
          this.local.set(module.localMode);
          this.refresh();
          return merge(
            module.webi.data.pipe(tap((record) => this.webi.set(record))),
            module.wifiChanges.pipe(tap((wifi) => this.wifi.set(wifi))),
            // A change of connection may make the module local or not.
            module.statusChanges.pipe(tap(() => this.local.set(module.localMode))),
            this.intervals.getVisibleInterval(WIFI_REFRESH_MS).pipe(tap(() => this.refresh())),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Asks the module for its signal. */
  refresh(): void {
    this.module()?.getWifi();
  }

  /** Opens the Wi-Fi commissioning of this module, once it grants administrator rights. */
  configureWifi(event?: Event): void {
    const module = this.module();
    if (!module || !this.check.checkAuth(event)) return;
    this.router
      .navigate(['/config/init-intro', { serial: matrixSerial(module.SERIAL) }])
      .catch((error: unknown) => console.warn('Wi-Fi commissioning not opened', error));
  }
}
