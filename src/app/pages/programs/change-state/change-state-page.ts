import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { catchError, EMPTY, from, map, of, race, Subscription, switchMap, take } from 'rxjs';

import { ThermState } from '../../../core/catalog/enums';
import type { JsonValue } from '../../../core/connection/message';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { isJsonObject } from '../../../core/json/json-guards';
import type { Module } from '../../../core/module/module';
import { isHubReset } from '../../../core/module/ws-wrapper';
import { RouterHistoryService } from '../../../shell/history/router-history.service';
import { routeModule } from '../../../shell/routing/route-module';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { offeredState, thermView } from '../change-state';

/** After a change was sent: leave, stay swapped, or offer the tap again. */
type ForceOutcome = 'done' | 'stay' | 'again';

/** The swap of the two circles runs this long before the change is sent. */
export const FORCE_THERM_DELAY_MS = 1100;
const DASHBOARD = '../tabs/dashboard';

/** Forces the dwelling's state from the current one to the one offered in its place. */
@Component({
  selector: 'change-state-page',
  imports: [PageHeaderComponent, MyContentComponent],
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
  /** The wait for the answer to the change sent last. */
  private forcing = Subscription.EMPTY;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.shown = false;
      this.forcing.unsubscribe();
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
    setTimeout(() => this.force(module, target), FORCE_THERM_DELAY_MS);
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

  private force(module: Module, target: ThermState): void {
    if (!this.shown) {
      module.setForceTherm(target);
      return;
    }
    const reply = module.waitForResponse('FORCETHERM');
    this.forcing.unsubscribe();
    // Listening starts before the send, so that a module answering at once is heard.
    this.forcing = race(
      from(reply).pipe(
        map((data): ForceOutcome => (isJsonObject(data) && data['ACK'] === true ? 'done' : 'stay')),
        catchError((error: unknown) => {
          // A change of connection: no answer; the page stays as it is.
          if (!isHubReset(error)) console.warn('Change of state: no answer', error);
          return of<ForceOutcome>('stay');
        }),
      ),
      // A module that wants its administrator password does not answer the change itself. Once
      // the dialog has closed, with the rights or without, the page is as before the tap.
      module.authNeeded.pipe(
        take(1),
        switchMap(() => {
          this.check.checkAuth();
          return this.check.dialogClosed();
        }),
        map((): ForceOutcome => 'again'),
      ),
    ).subscribe((outcome) => {
      if (outcome === 'done') this.toDashboard();
      else if (outcome === 'again') this.animation.set(false);
    });
    module.setForceTherm(target);
  }

  private toDashboard(): void {
    void this.router.navigate([DASHBOARD], { relativeTo: this.route });
  }
}
