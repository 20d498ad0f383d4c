/*
 * Draws one of two forms from a single signal, which asks the user service again whenever its
 * token subject emits. The retry button stands only in the form for a user with credentials; it
 * resets the connection manager and then moves to the connect screen. The other ways out are
 * router links in the template, to commissioning, to the login or to the two direct connection
 * screens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { map } from 'rxjs';

import { UserService } from '../../core/cloud/user-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/**
 * Nothing was found. A user with a cloud login is told to check the Internet and may try again;
 * a first-time user chooses how to connect.
 */
@Component({
  selector: 'not-detected-page',
  imports: [MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Connexion à votre Quorvane</ng-template>
    <my-content class="connection-error">
      <div class="screen">
        @if (hasCredentials()) {
          <div class="title">
            La connexion à INTERNET à partir de votre appareil semble impossible
          </div>
          <h2>Vérifiez votre connexion</h2>
          <button
            type="button"
            class="button-blue button-big button-full"
            (click)="restartSearch()"
          >
            RÉESSAYEZ
          </button>
          <div class="or">OU</div>
          <h2>Connectez-vous en direct à votre Quorvane uniquement de chez vous</h2>
          <a class="button-blue button-big button-full" routerLink="/config/init-intro">
            CONFIGUREZ votre Wi-Fi
          </a>
        } @else {
          <h2>Première utilisation</h2>
          <a class="button-blue button-big button-full" routerLink="/config/init-intro">
            CRÉEZ votre compte
          </a>
          <div class="separator"></div>
          <h2>Votre habitude de connexion</h2>
          <h3>de chez vous &amp; à distance</h3>
          <a class="button-blue button-big button-full" routerLink="/account/login">
            par INTERNET
          </a>
          <div class="separator-dotted"></div>
          <h3>uniquement de chez vous via Quorvane</h3>
          <a class="button-blue button-big button-full" routerLink="/error/connect-adhoc">
            en DIRECT
          </a>
          <p class="comment">pour une connexion à tout moment</p>
          <a class="button-blue button-big button-full" routerLink="/error/connect-onreq-init">
            en DIRECT &amp; à la DEMANDE
          </a>
          <p class="comment">pour une connexion d'une durée de 10&nbsp;min</p>
          <div class="separator"></div>
          <h2>Changement de connexion Wi-Fi</h2>
          <a class="button-blue button-big button-full" routerLink="/config/init-intro">
            CONFIGUREZ votre Wi-Fi
          </a>
        }
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotDetectedPage {
  /**
   * Must stay above `hasCredentials`, whose initialiser reads it: fields are set in the order they
   * are written. The token itself is not looked at, only the moment it changes. `requireSync` also
   * expects `tokenSubject` to emit as soon as it is subscribed to, as a BehaviorSubject does;
   * otherwise creating the page throws.
   */
  private readonly user = inject(UserService);
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);

  // Redrawn on each token change: a login or a logout elsewhere switches the form.
  protected readonly hasCredentials = toSignal(
    this.user.tokenSubject.pipe(map(() => this.user.hasCredentials())),
    { requireSync: true },
  );

  /** Ends a wait for a Wi-Fi change first, so that the cloud is tried again at once. */
  protected restartSearch(): void {
    // Comes before `restartSearch`; in the reverse order the new search would begin while the wait
    // was still set.
    this.manager.clearWaitForWifiChange();
    this.manager.restartSearch();
    // Left for last, so that the connect screen opens after the search has been restarted. The
    // promise is dropped on purpose with `void`, as nothing here depends on the end of the
    // navigation.
    void this.router.navigate(['/error/connect']);
  }
}
