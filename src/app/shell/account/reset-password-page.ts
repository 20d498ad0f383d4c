/*
 * Sets a new password from an e-mail address, a code and the password typed, then logs in with it
 * in the same submit. Link parameters go through fillFrom into the form when the page opens;
 * submit hands the form's values to resetAndLogIn, whose boolean decides whether the page is left.
 * A refusal the page recognises becomes an error on the matching field. The inherited closed flag
 * is read after the waits, before a navigation or a field error.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { merge } from 'rxjs';

import { UserService } from '../../core/cloud/user-service';
import { ACCOUNT_FORM_IMPORTS, AccountForm } from './account-form';
import { ForgottenPasswordService } from './forgotten-password.service';

/**
 * Sets a new password with the mailed code. The e-mail and code may come in the link, as query
 * or matrix parameters; what the user typed is never replaced.
 */
@Component({
  selector: 'reset-password-page',
  imports: [...ACCOUNT_FORM_IMPORTS],
  template: `
    <page-header heading="Réinitialisation du mot de passe" back />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="email">
            <label for="reset-email">Email</label>
            <input id="reset-email" type="email" formControlName="email" autocomplete="username" />
            <error-messages path="email" />
          </div>
          <div class="row" formError="code">
            <label for="reset-code">Code</label>
            <input
              id="reset-code"
              type="text"
              formControlName="code"
              autocomplete="off"
              autocapitalize="off"
              spellcheck="false"
            />
            <error-messages path="code" />
          </div>
          <div class="row" formError="pwd">
            <label for="reset-pwd">Nouveau mot de passe</label>
            <input
              id="reset-pwd"
              type="password"
              formControlName="pwd"
              autocomplete="new-password"
            />
            <error-messages path="pwd" />
          </div>
          <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
            Enregistrer
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: './account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage extends AccountForm implements OnInit {
  private readonly user = inject(UserService);
  private readonly reset = inject(ForgottenPasswordService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The controls are non-nullable, so '' is the one empty state and fillFrom can test for it
   * alone. Validators.minLength accepts an empty value, which is why required stands beside it: ''
   * fails required, 'abcde' fails the length and 'abcdef' passes.
   */
  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    pwd: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6)],
    }),
  });

  ngOnInit(): void {
    // Both maps emit their current value on subscription, in this order. With email=a in the query
    // and email=b in the matrix parameters, a fills the empty field and b then finds it taken.
    merge(this.route.queryParamMap, this.route.paramMap)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        this.fillFrom(params, 'email');
        this.fillFrom(params, 'code');
      });
  }

  protected async submit(): Promise<void> {
    if (!this.canSend()) return;
    // The values are read once, before the wait, so the login uses the same password as the reset
    // even if the fields change meanwhile.
    const { email, code, pwd } = this.form.getRawValue();
    const loggedIn = await this.whileBusy(() => this.resetAndLogIn(email, code, pwd));
    if (loggedIn && !this.closed) void this.router.navigate(['/error/connect']);
  }

  /** True once the password is set and the user logged in with it. */
  private async resetAndLogIn(email: string, code: string, pwd: string): Promise<boolean> {
    try {
      // The reset has to finish before the login below, which uses the password it sets.
      await this.reset.resetPassword(email, code, pwd);
    } catch (error) {
      if (this.closed) return false;
      const message = error instanceof Error ? error.message : '';
      // An error set by hand lasts until the control is next validated, so editing the field
      // removes it.
      if (message === 'Bad code') this.form.controls.code.setErrors({ 'bad-code': true });
      else if (message === 'User not found')
        this.form.controls.email.setErrors({ 'bad-email': true });
      return false;
    }
    // A separate try keeps a login failure away from the field errors above: by now the code has
    // been accepted.
    try {
      await this.user.login(email, pwd);
      return true;
    } catch (error) {
      // The password is set; the user can log in from the login page.
      console.warn('Login after the reset failed', error instanceof Error ? error.message : '');
      return false;
    }
  }

  /** A value from the link fills its field only while the field is empty. */
  private fillFrom(params: ParamMap, name: 'email' | 'code'): void {
    const value = params.get(name);
    const control = this.form.controls[name];
    // Unlike setValue, reset also marks the control pristine and untouched, so a prefilled field
    // does not count as edited.
    if (value && control.value === '') control.reset(value);
  }
}
