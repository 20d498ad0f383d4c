/*
 * Takes the current password in a one-field form and asks the cloud to remove the account with it.
 * `submit` gives the request and a refusal handler to the inherited `send`, which checks the form,
 * awaits the answer and leaves the page on success. The handler splits refusals in two: a wrong
 * password becomes an error of the field, and the rest raise `failed`, which shows the general
 * text in the template.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ACCOUNT_FORM_IMPORTS } from '../account-form';
import { AccountStep } from './account-step';

/** Shown when the cloud refused the removal for another reason than the password. */
export const DELETE_FAILURE_TEXT = 'Une erreur est survenue.';

/**
 * Removes the cloud account once the password is checked by the cloud; the user is then
 * signed out and lands on the login page. A refusal keeps the user signed in, on this page.
 */
@Component({
  selector: 'my-account-delete-page',
  imports: [...ACCOUNT_FORM_IMPORTS],
  template: `
    <page-header heading="Suppression de compte" back />
    <my-content>
      <div class="screen">
        <p class="account">Suppression du compte : {{ email }}</p>
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="pwd">
            <label for="account-delete-pwd">Vérification de votre mot de passe</label>
            <input
              id="account-delete-pwd"
              type="password"
              formControlName="pwd"
              autocomplete="current-password"
              aria-describedby="account-delete-pwd-errors"
            />
            <error-messages id="account-delete-pwd-errors" path="pwd" />
          </div>
          <p class="notice">Votre compte sera désactivé immédiatement et supprimé sous 30 jours.</p>
          @if (failed()) {
            <p class="form-error" role="alert">{{ failureText }}</p>
          }
          <button type="submit" class="button-red button-full" [disabled]="busy()">
            Valider la suppression
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: './my-account.scss',
  styles: `
    button.button-red {
      width: 100%;
      border: 0;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountDeletePage extends AccountStep {
  /**
   * Read once, when the page is built; `user` is a field of the base class, so it is already set
   * when this line runs.
   */
  protected readonly email = this.user.email;
  protected readonly failureText = DELETE_FAILURE_TEXT;
  protected readonly failed = signal(false);
  protected readonly form = new FormGroup({
    pwd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected submit(): Promise<void> {
    const { pwd } = this.form.getRawValue();
    // Drops the text of an earlier attempt before `send` checks the form, so it goes even when
    // nothing is sent this time.
    this.failed.set(false);
    return this.send(
      () => this.user.deleteUser(pwd),
      (message, error) => {
        // The match is exact: any other wording ends in the general text below. The error set here
        // keeps the form invalid until the field's validators run again, as they do on the next
        // keystroke.
        if (message === 'Bad password') {
          this.form.controls.pwd.setErrors({ 'bad-password': true });
          return;
        }
        console.warn('Account not removed', error);
        this.failed.set(true);
      },
      ['/account/login'],
    );
  }
}
