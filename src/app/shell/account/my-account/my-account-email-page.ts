/*
 * Sends a new e-mail address together with the current password, and returns to the parent route
 * once the cloud has accepted both. The form starts from the address the user service holds, and
 * `submit` hands its values to the inherited `send`, which does the checking, the waiting and the
 * leaving. A refusal comes back to the page as a message, and a wrong password is shown on its own
 * field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { ACCOUNT_FORM_IMPORTS } from '../account-form';
import { AccountStep } from './account-step';

/** Changes the e-mail of the cloud account, after the password is checked. */
@Component({
  selector: 'my-account-email-page',
  imports: [...ACCOUNT_FORM_IMPORTS, RouterLink],
  template: `
    <page-header heading="Email" back />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="email">
            <label for="account-email">Nouvel email</label>
            <input
              id="account-email"
              type="email"
              formControlName="email"
              autocomplete="email"
              aria-describedby="account-email-errors"
            />
            <error-messages id="account-email-errors" path="email" />
          </div>
          <div class="row" formError="pwd">
            <label for="account-email-pwd">Vérification de votre mot de passe</label>
            <input
              id="account-email-pwd"
              type="password"
              formControlName="pwd"
              autocomplete="current-password"
              aria-describedby="account-email-pwd-errors"
            />
            <error-messages id="account-email-pwd-errors" path="pwd" />
          </div>
          <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
            Valider
          </button>
        </form>
        <div class="links">
          <a routerLink="/account/forgotten-password">Mot de passe oublié</a>
        </div>
      </div>
    </my-content>
  `,
  styleUrl: './my-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountEmailPage extends AccountStep {
  /**
   * The address is copied in when the page is built, so a later change in the user service does
   * not reach the field. `minLength` lets an empty value through, hence `required` beside it: five
   * characters make the form invalid, six pass.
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

  protected submit(): Promise<void> {
    const { email, pwd } = this.form.getRawValue();
    // `changeEmail` takes the password first. Both arguments are strings, so the compiler would
    // not notice a swap. With no target given, success goes to `..`, the parent route.
    return this.send(
      () => this.user.changeEmail(pwd, email),
      (message) => {
        // Any other refusal is only logged, and the typed values stay in the form for another
        // attempt.
        if (message === 'Bad password') this.form.controls.pwd.setErrors({ 'bad-password': true });
        else console.warn('E-mail not changed', message);
      },
    );
  }
}
