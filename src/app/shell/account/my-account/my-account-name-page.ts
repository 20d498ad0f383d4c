/*
 * Edits the forename and surname in a form filled from the user service, and returns to the parent
 * route once the cloud has taken them. `submit` reads both values and leaves the check, the busy
 * state and the navigation to the inherited `send`. Unlike the e-mail and password changes, this
 * one asks for no password.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ACCOUNT_FORM_IMPORTS } from '../account-form';
import { AccountStep } from './account-step';

/** Changes the forename and surname of the cloud account. */
@Component({
  selector: 'my-account-name-page',
  imports: [...ACCOUNT_FORM_IMPORTS],
  template: `
    <page-header heading="Nom" back />
    <my-content>
      <div class="screen">
        <form [formGroup]="form" (ngSubmit)="submit()">
          <div class="row" formError="forename">
            <label for="account-forename">Prénom</label>
            <input
              id="account-forename"
              type="text"
              formControlName="forename"
              autocomplete="given-name"
              aria-describedby="account-forename-errors"
            />
            <error-messages id="account-forename-errors" path="forename" />
          </div>
          <div class="row" formError="surname">
            <label for="account-surname">Nom</label>
            <input
              id="account-surname"
              type="text"
              formControlName="surname"
              autocomplete="family-name"
              aria-describedby="account-surname-errors"
            />
            <error-messages id="account-surname-errors" path="surname" />
          </div>
          <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
            Valider
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: './my-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountNamePage extends AccountStep {
  /**
   * The names are copied in when the page is built; `user` comes from the base class and is set
   * before this initialiser runs. Neither may be empty, and `nonNullable` keeps both typed as
   * plain strings, as `changeName` is given them.
   */
  protected readonly form = new FormGroup({
    forename: new FormControl(this.user.forename, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    surname: new FormControl(this.user.surname, {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  protected submit(): Promise<void> {
    // Both names are read together, so changing one sends the other again as the form holds it.
    // The forename goes first; the compiler would not notice a swap of two strings.
    const { forename, surname } = this.form.getRawValue();
    return this.send(
      () => this.user.changeName(forename, surname),
      // A refused change shows nothing: the names stay as typed, to try again.
      (message) => console.warn('Name not changed', message),
    );
  }
}
