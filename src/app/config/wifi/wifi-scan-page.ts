import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap, timer } from 'rxjs';

import { RouterHistoryService } from '../../shell/history/router-history.service';
import { routeModule } from '../../shell/routing/route-module';
import { ModelService } from '../../shell/startup/model.service';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../shell/widgets/nav-elements/nav-elements.directive';
import { scannedNetworks } from './scanned-networks';

/** The scan is asked this long after the page opens, once its wait for the answer stands. */
export const WIFI_SCAN_DELAY_MS = 100;

/** The module lists the networks it sees; the list replaces this page. */
@Component({
  selector: 'wifi-scan-page',
  imports: [MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>Mise en service Quorvane</ng-template>
    <my-content>
      <div class="config wifi-scan">
        <h2 class="title">Connexion à votre réseau Wi-Fi</h2>
        <p class="content" role="status">Recherche des réseaux disponibles<br />en cours</p>
        <img class="loading" src="img/loading-Quorvane.svg" alt="" />
      </div>
    </my-content>
  `,
  styleUrl: '../config-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiScanPage {
  private readonly history = inject(RouterHistoryService);
  private readonly model = inject(ModelService);
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    routeModule(inject(ActivatedRoute))
      .pipe(
        switchMap((module) => {
          if (!module) return EMPTY;
          const reply = module.waitForResponse('WSCAN');
          reply.then(
            (data) => {
              this.model.wifis = scannedNetworks(data);
              // In place of this page: "back" from the list does not scan again.
              if (!this.closed) this.history.redirectTo(['/config/wifi-select']);
            },
            // The connection changed: the commissioning group routes the user on.
            () => undefined,
          );
          return timer(WIFI_SCAN_DELAY_MS).pipe(tap(() => module.scanWifi()));
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }
}
