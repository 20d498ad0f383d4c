/*
 * Waits for the module connections to settle, then opens a dwelling or the screen that explains
 * why there is none. ngOnInit starts independent subscriptions: connection changes lead, after a
 * quiet second, to routeToLastHouse; failure statuses navigate directly; and visibility drives the
 * offer of demonstration mode. They end with the page, and the closed flag covers the one wait
 * that is a promise and not a stream.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { debounceTime, EMPTY, first, startWith, switchMap, timer } from 'rxjs';

import { ConnectionStatus } from '../../../core/catalog/enums';
import { DEMO_APP_FEATURE } from '../../../core/catalog/user-features';
import { ConnectionManager } from '../../../core/connection/connection-manager';
import { UserService } from '../../../core/cloud/user-service';
import { AppVisibilityService } from '../../../core/platform/app-visibility.service';
import { findLastHouse } from '../../routing/find-last-house';
import { PictureWarmup } from '../../startup/picture-warmup';
import { StartupPictureDirective } from '../../startup/startup-picture.directive';
import { navigateForModuleState } from '../../routing/module-route-state';
import { MyContentComponent } from '../../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../widgets/nav-elements/nav-elements.directive';

/** Where the application waits for modules, then sends the user to the dwelling shown last. */
@Component({
  selector: 'connect-page',
  imports: [MyContentComponent, NavTitleDirective, StartupPictureDirective],
  template: `
    <ng-template navTitle>Connexion à votre Quorvane</ng-template>
    <my-content scroll="false">
      <div class="connect">
        <!-- The loading picture that the page drew before the scripts ran, not a copy. -->
        <span class="loading" startupPicture></span>
        @if (showDemo()) {
          <button type="button" class="button-blue button-big button-full" (click)="enableDemo()">
            Ouvrir le mode démo
          </button>
        }
      </div>
    </my-content>
  `,
  styles: `
    .connect {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      height: 100%;
      padding: 16px;
      box-sizing: border-box;
    }
    .loading {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectPage implements OnInit {
  private readonly manager = inject(ConnectionManager);
  private readonly user = inject(UserService);
  private readonly visibility = inject(AppVisibilityService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pictures = inject(PictureWarmup);

  protected readonly showDemo = signal(false);
  /**
   * takeUntilDestroyed cannot stop a promise already awaited, so routeToLastHouse checks this flag
   * when it resumes.
   */
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.manager.connectionChanges
      .pipe(startWith(null), debounceTime(1000), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.routeToLastHouse());
    // The quiet second is idle time: the dwelling's screen that follows gets its pictures ready.
    this.pictures.warmUp();

    this.manager.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((status) => {
      if (status === ConnectionStatus.FAILED) void this.router.navigate(['/error/notdetected']);
      else if (status === ConnectionStatus.LOGIN_FAILED)
        void this.router.navigate(['/account/login']);
    });

    // Both conditions are read once, on opening; a feature that arrives later does not bring the
    // button to this page.
    if (!this.manager.getDemoMode() && this.user.hasFeature(DEMO_APP_FEATURE)) {
      this.visibility.changes
        .pipe(
          startWith(this.visibility.visible),
          switchMap((visible) => {
            // Each visibility change hides the button, and switchMap drops the running timer.
            // Hidden after 3 s and shown again, the page waits a full 5 s more. In the background
            // EMPTY emits nothing, so the button stays hidden.
            this.showDemo.set(false);
            return visible ? timer(5000) : EMPTY;
          }),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.showDemo.set(true));
    }
  }

  protected enableDemo(): void {
    // This only switches the mode. The page itself is left through the subscriptions made in
    // ngOnInit.
    this.manager.setDemoMode(true);
  }

  private async routeToLastHouse(): Promise<void> {
    const module = await findLastHouse(this.manager);
    // The user may have left during the lookup; without this check a late answer would pull them
    // away from their new screen.
    if (this.closed) return;
    if (module) {
      module.webi.data
        .pipe(first(), takeUntilDestroyed(this.destroyRef))
        .subscribe((record) => navigateForModuleState(module, record, this.router));
    } else if (this.manager.serverConnection?.hasNoModule()) {
      void this.router.navigate(['/error/nomodule']);
    }
  }
}
