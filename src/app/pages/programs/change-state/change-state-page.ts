import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, map, Subscription, switchMap, take } from 'rxjs';

import { ThermState } from '../../../core/catalog/enums';
import type { JsonValue } from '../../../core/connection/message';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { isJsonObject } from '../../../core/json/json-guards';
import type { Module } from '../../../core/module/module';
import { isHubReset } from '../../../core/module/ws-wrapper';
import { RouterHistoryService } from '../../../shell/history/router-history.service';
import { routeModule } from '../../../shell/routing/route-module';
import { GoBackDirective } from '../../../shell/widgets/go-back/go-back.directive';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import {
  NavButtonsDirective,
  NavTitleDirective,
} from '../../../shell/widgets/nav-elements/nav-elements.directive';
import { offeredState, thermView } from '../change-state';

/** The swap of the two circles runs this long before the change is sent. */
export const FORCE_THERM_DELAY_MS = 1100;
const DASHBOARD = '../tabs/dashboard';

/** Forces the dwelling's state from the current one to the one offered in its place. */
@Component({
  selector: 'change-state-page',
  imports: [NavTitleDirective, NavButtonsDirective, GoBackDirective, MyContentComponent],
  templateUrl: './change-state-page.html',
  styleUrl: './change-state-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeStatePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly history = inject(RouterHistoryService);
  private readonly check = inject(AdminPasswordModalService);

  /** The dwelling's state when the page opened. */
  readonly THERM_FROM = signal<ThermState | null>(null);
  /** The state offered in its place. */
  readonly THERM_TO = signal<ThermState | null>(null);
  /** The user picked the offered state: the circles swap. */
  readonly animation = signal(false);
  protected readonly thermView = thermView;

  private module: Module | null = null;
  private shown = true;
  private authWatch = new Subscription();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.shown = false;
      this.authWatch.unsubscribe();
    });
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          this.module = module;
          this.THERM_FROM.set(null);
          this.THERM_TO.set(null);
          // Only the record as it stands when the page opens decides the choice.
          return module ? module.webi.data.pipe(take(1)) : EMPTY;
        }),
        map((record) => ({ therm: record['THERM'], present: record['PRESENT'] })),
        takeUntilDestroyed(),
      )
      .subscribe(({ therm, present }) => this.open(therm, present));
  }

  /** Without a target, back to the dashboard; with one, starts the change to it. */
  retourDashboard(target?: ThermState): void {
    if (target === undefined) {
      this.toDashboard();
      return;
    }
    const module = this.module;
    if (module === null || this.animation()) return;
    this.animation.set(true);
    // The change goes out even if the user leaves during the swap: they asked for it.
    setTimeout(() => void this.force(module, target), FORCE_THERM_DELAY_MS);
  }

  private open(therm: JsonValue | undefined, present: JsonValue | undefined): void {
    const offered = offeredState(therm, present);
    if (offered === null || typeof therm !== 'number') {
      // Nothing to offer in this state: the page steps out of the way back.
      this.history.redirectTo([DASHBOARD], { relativeTo: this.route });
      return;
    }
    this.THERM_FROM.set(therm as ThermState);
    this.THERM_TO.set(offered);
  }

  private async force(module: Module, target: ThermState): Promise<void> {
    const reply = module.waitForResponse('FORCETHERM');
    // A module that wants its administrator password does not answer the change itself.
    this.authWatch.add(
      module.authNeeded.subscribe(() => {
        if (this.shown) this.check.checkAuth();
      }),
    );
    module.setForceTherm(target);
    let data: JsonValue;
    try {
      data = await reply;
    } catch (error) {
      // A change of connection: no answer; the page stays as it is.
      if (!isHubReset(error)) console.warn('Change of state: no answer', error);
      return;
    } finally {
      this.authWatch.unsubscribe();
      this.authWatch = new Subscription();
    }
    if (isJsonObject(data) && data['ACK'] === true && this.shown) this.toDashboard();
  }

  private toDashboard(): void {
    void this.router.navigate([DASHBOARD], { relativeTo: this.route });
  }
}
