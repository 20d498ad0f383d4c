/*
 * Sends the e-mail and password to the cloud and, once accepted, restarts the dwelling search and
 * goes to the connect screen. A failure goes through `showFailure`, which either puts an error on
 * a field or leaves for the screen of an unreachable cloud, depending on the status and on
 * `enableLocal`. `detect` is a second way out that needs no login: it looks for a dwelling on the
 * home network and opens it directly. Both paths check `closed` before they act on a failure or a
 * search result that came late.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { first } from 'rxjs';

import { BUILD_SETTINGS } from '../../core/catalog/build-settings';
import { CloudError } from '../../core/cloud/cloud-http';
import { UserService } from '../../core/cloud/user-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { findLastHouse } from '../routing/find-last-house';
import { navigateForModuleState } from '../routing/module-route-state';
import { ACCOUNT_FORM_IMPORTS, AccountForm } from './account-form';

/** Texts shown under the password for failures the cloud does not name. */
export const LOGIN_FAILURE_TEXTS = {
  deleted: 'Compte en cours de suppression',
  refused: 'Connexion refusée, veuillez vérifier vos identifiants',
  unreachable: 'Serveur injoignable, vérifiez votre connexion Internet',
  unavailable: 'Service momentanément indisponible, veuillez réessayer plus tard',
} as const;

/** Cloud login; the connect screen then picks the dwelling. */
@Component({
  selector: 'login-page',
  imports: [...ACCOUNT_FORM_IMPORTS, RouterLink],
  template: `
    <page-header heading="Connexion" />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="email">
            <label for="login-email">Email</label>
            <input id="login-email" type="email" formControlName="email" autocomplete="username" />
            <error-messages path="email" />
          </div>
          <div class="row" formError="pwd">
            <label for="login-pwd">Mot de passe</label>
            <input
              id="login-pwd"
              type="password"
              formControlName="pwd"
              autocomplete="current-password"
            />
            <error-messages path="pwd" />
          </div>
          <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
            Se connecter
          </button>
        </form>
        <div class="links">
          <a routerLink="/account/forgotten-password">Mot de passe oublié</a>
          @if (settings.enableLocal) {
            <button type="button" class="link-button" (click)="detect()">
              Détecter mon Quorvane
            </button>
          } @else if (settings.enableConfig) {
            <a routerLink="/config/init-intro">Installer mon Quorvane</a>
          }
        </div>
      </div>
    </my-content>
  `,
  styleUrl: './account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends AccountForm {
  private readonly user = inject(UserService);
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(BUILD_SETTINGS);

  /**
   * Reads `user.email` during construction, so `user` must stay declared above. The form keeps
   * that first value and does not follow later changes.
   */
  protected readonly form = new FormGroup({
    email: new FormControl(this.user.email, {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    pwd: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6)],
    }),
  });

  protected async submit(): Promise<void> {
    if (!this.canSend()) return;
    const { email, pwd } = this.form.getRawValue();
    try {
      // `busy` is already false again when the `catch` runs, so the user can correct the field and
      // submit once more.
      await this.whileBusy(() => this.user.login(email, pwd));
    } catch (error) {
      // An error that comes after the page was left is dropped; otherwise it could send the user
      // from another page to `/error/notdetected`.
      if (!this.closed) this.showFailure(error);
      return;
    }
    this.manager.restartSearch();
    void this.router.navigate(['/error/connect']);
  }

  /** The dwelling found on the home network, else the connect screen with a fresh search. */
  protected async detect(): Promise<void> {
    // The lookup is awaited, so the user may have moved on in the meantime; the check below then
    // stops any navigation.
    const module = await findLastHouse(this.manager);
    if (this.closed) return;
    // A module alone is not enough, since it may be listed without being on the home network. With
    // an empty `bonjourConnections` the code goes on to the connect screen.
    if (module && this.manager.bonjourConnections.length > 0) {
      // `first()` ends the subscription after one record, so later records cannot navigate again.
      // `destroyRef` is passed explicitly because this runs outside an injection context, where
      // `takeUntilDestroyed` could not find it.
      module.webi.data
        .pipe(first(), takeUntilDestroyed(this.destroyRef))
        .subscribe((record) => navigateForModuleState(module, record, this.router));
      return;
    }
    // Awaited so that the connect screen is already open when the search starts again.
    await this.router.navigate(['/error/connect']);
    this.manager.restartSearch();
  }

  /**
   * Sorts a failed login by status. A 400 concerns the account and always stays on this page;
   * other failures depend on `enableLocal`. Errors set here keep the form invalid until the field
   * concerned is edited, which also holds back a new submit.
   */
  private showFailure(error: unknown): void {
    // An error that is not a cloud reply gets -1, which equals neither 400 nor 0 and so takes the
    // general path below.
    const status = error instanceof CloudError ? error.status : -1;
    const message = error instanceof CloudError ? error.serverMessage : undefined;
    const { email, pwd } = this.form.controls;
    if (status === 400) {
      if (message === 'User not found') email.setErrors({ 'bad-email': true });
      else if (message === 'Bad password') pwd.setErrors({ 'bad-password': true });
      else if (message === 'User deleted')
        pwd.setErrors({ message: { message: LOGIN_FAILURE_TEXTS.deleted } });
      else pwd.setErrors({ message: { message: LOGIN_FAILURE_TEXTS.refused } });
      return;
    }
    if (!(error instanceof CloudError)) console.error('Login failed', error);
    if (this.settings.enableLocal) {
      // No answer, or not one about the account: the screen for a cloud out of reach offers
      // the direct connections.
      void this.router.navigate(['/error/notdetected']);
      return;
    }
    // Reached only with local search off. Status 0 gives the text about the connection; the rest,
    // such as 503 or the -1 from above, gives the one about the service.
    const text = status === 0 ? LOGIN_FAILURE_TEXTS.unreachable : LOGIN_FAILURE_TEXTS.unavailable;
    pwd.setErrors({ message: { message: text } });
  }
}
