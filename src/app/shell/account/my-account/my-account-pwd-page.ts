/*
 * Changes the password from three fields: the current one, the new one and its repetition.
 * `passwordForm` builds them with a validator that ties the repetition to the new password, and
 * `submit` compares the two once more before handing over to the inherited `send`. A refusal for a
 * wrong current password returns to its field; on success the page is left for the parent route.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { markAllTouched, sameAsValidator } from '../../widgets/forms';
import { ACCOUNT_FORM_IMPORTS } from '../account-form';
import { AccountStep } from './account-step';

/**
 * The written-out type keeps each value a plain string for `submit`, in line with the
 * `nonNullable` controls.
 */
function passwordForm(): FormGroup<{
  oldpwd: FormControl<string>;
  newpwd: FormControl<string>;
  newpwd2: FormControl<string>;
}> {
  // Built ahead of the group because the validator of `newpwd2` needs this very control to compare
  // with. The length rule applies to the new password only, so a shorter current one can still be
  // entered.
  const newpwd = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
  return new FormGroup({
    oldpwd: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newpwd,
    newpwd2: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, sameAsValidator(newpwd)],
    }),
  });
}

/** Changes the password of the cloud account. */
@Component({
  selector: 'my-account-pwd-page',
  imports: [...ACCOUNT_FORM_IMPORTS, RouterLink],
  template: `
    <page-header heading="Mot de passe" back />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="oldpwd">
            <label for="account-oldpwd">Mot de passe actuel</label>
            <input
              id="account-oldpwd"
              type="password"
              formControlName="oldpwd"
              autocomplete="current-password"
              aria-describedby="account-oldpwd-errors"
            />
            <error-messages id="account-oldpwd-errors" path="oldpwd" />
          </div>
          <div class="row" formError="newpwd">
            <label for="account-newpwd">Nouveau mot de passe</label>
            <input
              id="account-newpwd"
              type="password"
              formControlName="newpwd"
              autocomplete="new-password"
              aria-describedby="account-newpwd-errors"
            />
            <error-messages id="account-newpwd-errors" path="newpwd" />
          </div>
          <div class="row" formError="newpwd2">
            <label for="account-newpwd2">Retapez le nouveau mot de passe</label>
            <input
              id="account-newpwd2"
              type="password"
              formControlName="newpwd2"
              autocomplete="new-password"
              aria-describedby="account-newpwd2-errors"
            />
            <error-messages id="account-newpwd2-errors" path="newpwd2" />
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
export class MyAccountPwdPage extends AccountStep {
  protected readonly form = passwordForm();

  protected submit(): Promise<void> {
    const { oldpwd, newpwd, newpwd2 } = this.form.getRawValue();
    // The confirmation's own check only ran when it was typed: the new password may have
    // changed since.
    markAllTouched(this.form);
    // Type 'abcdef' twice, then make the first 'abcdefg': Angular validates only the edited
    // control and its parents, so the repetition still counts as valid and the form too. This
    // comparison finds the difference. When the form is already invalid it is skipped, and the
    // check in `send` deals with it.
    if (this.form.valid && newpwd !== newpwd2) {
      this.form.controls.newpwd2.setErrors({ 'same-as': true });
      // Ends before `send`, so no request leaves and the page stays open with the error on the
      // repetition.
      return Promise.resolve();
    }
    return this.send(
      () => this.user.changePassword(oldpwd, newpwd),
      (message) => {
        // Matched word for word, and not the same text as the 'Bad password' of the e-mail and
        // removal pages. The field's error key is the same on all three.
        if (message === 'Bad old password') {
          this.form.controls.oldpwd.setErrors({ 'bad-password': true });
        } else {
          console.warn('Password not changed', message);
        }
      },
    );
  }
}
