/*
 * Offers the ways on from an account without a dwelling: another login, the demonstration mode or
 * commissioning. The demonstration block hangs on a signal fed by the user service, so it can
 * appear or go while the page is open. Both buttons call a service first and navigate afterwards,
 * whereas commissioning is a plain router link.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { map, startWith } from 'rxjs';

import { DEMO_APP_FEATURE } from '../../core/catalog/user-features';
import { UserService } from '../../core/cloud/user-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/** The first demonstration dwelling, as the state routing names it. */
const FIRST_DEMO_DASHBOARD = ['/module', '1', 'tabs', 'dashboard'];

/** The cloud account holds no dwelling. */
@Component({
  selector: 'no-module-page',
  imports: [MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Connexion à votre Quorvane</ng-template>
    <my-content class="connection-error">
      <div class="screen">
        <div class="title">Vous n'avez aucun logement associé à votre compte</div>
        <h2>Connectez-vous avec un autre compte</h2>
        <button type="button" class="button-blue button-big button-full" (click)="logout()">
          DÉCONNEXION
        </button>
        @if (canDemo()) {
          <div class="or">OU</div>
          <h2>Réactivez le mode Démo</h2>
          <button type="button" class="button-blue button-big button-full" (click)="enableDemo()">
            MODE DÉMO
          </button>
        }
        <div class="or">OU</div>
        <h2>Mettez en service votre Quorvane</h2>
        <a class="button-blue button-big button-full" routerLink="/config/init-intro">
          MISE EN SERVICE
        </a>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoModulePage {
  private readonly user = inject(UserService);
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);

  /**
   * The emitted value is ignored; each emission only asks `hasFeature` again. `startWith(null)`
   * supplies the synchronous first value that `requireSync` demands, whether or not the source
   * emits on subscription. Any answer other than `true` hides the block.
   */
  protected readonly canDemo = toSignal(
    this.user.featuresChanges.pipe(
      startWith(null),
      map(() => this.user.hasFeature(DEMO_APP_FEATURE) === true),
    ),
    { requireSync: true },
  );

  /**
   * The session is ended before the login screen is asked for, not after it has opened.
   */
  protected logout(): void {
    this.user.logout();
    void this.router.navigate(['/account/login']);
  }

  /**
   * The mode is switched on before the route changes, because /module/1/tabs/dashboard is meant
   * for a demonstration dwelling.
   */
  protected enableDemo(): void {
    this.manager.setDemoMode(true);
    void this.router.navigate(FIRST_DEMO_DASHBOARD);
  }
}
