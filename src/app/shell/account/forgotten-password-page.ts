/*
 * Takes one e-mail address, has `ForgottenPasswordService` ask for the code and moves on only when
 * that succeeded. The submit follows the steps of `AccountForm`: `canSend`, then `whileBusy`, then
 * a look at `closed` before the page or the address is touched.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { UserService } from '../../core/cloud/user-service';
import { ACCOUNT_FORM_IMPORTS, AccountForm } from './account-form';
import { ForgottenPasswordService } from './forgotten-password.service';

/** Asks the cloud to mail a reset code, then opens the reset page with the e-mail filled in. */
@Component({
  selector: 'forgotten-password-page',
  imports: [...ACCOUNT_FORM_IMPORTS],
  template: `
    <page-header heading="Mot de passe oublié" back />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="email">
            <label for="forgotten-email">Email</label>
            <input
              id="forgotten-email"
              type="email"
              formControlName="email"
              autocomplete="username"
            />
            <error-messages path="email" />
          </div>
          <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
            Suivant
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: './account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgottenPasswordPage extends AccountForm {
  private readonly user = inject(UserService);
  private readonly reset = inject(ForgottenPasswordService);
  private readonly router = inject(Router);

  /**
   * Field initialisers run in order, so `user` must stay declared above the form, which reads the
   * known e-mail from it once.
   */
  protected readonly form = new FormGroup({
    email: new FormControl(this.user.email, {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  protected async submit(): Promise<void> {
    if (!this.canSend()) return;
    const { email } = this.form.getRawValue();
    // No `try` is needed: `askCode` turns a failed request into `false`.
    const sent = await this.whileBusy(() => this.reset.askCode(email));
    if (this.closed) return;
    // The object in the command array becomes a matrix parameter, so the address ends in
    // `;email=...` rather than in a query string.
    if (sent) void this.router.navigate(['/account/reset-password', { email }]);
    else this.form.controls.email.setErrors({ 'bad-email': true });
  }
}
