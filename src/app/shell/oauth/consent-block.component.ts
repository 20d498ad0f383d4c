/*
 * Draws a consent request as a form and turns the form's state into the identity to send, without
 * calling the cloud itself. The form has two halves that exclude each other: the switch for the
 * signed-in account, and the credentials group, enabled only while that switch is off. Submitting
 * just emits an event, whatever the form holds; validation happens when the page calls
 * consenter(), which returns null until the form can be sent. If the cloud then refuses,
 * markRefusal() puts its answer back on the field concerned.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { UserService } from '../../core/cloud/user-service';
import { ErrorMessagesComponent, FormErrorDirective, markAllTouched } from '../widgets/forms';
import { SmallToggleComponent } from '../widgets/small-toggle/small-toggle.component';
import { SmallToggleValueAccessor } from '../widgets/small-toggle/small-toggle-value-accessor';
import type { Consenter } from './oauth-api.service';
import { ConsentLanguage, CONSENT_TEXTS, getScopeLabel, OauthScope } from './oauth-consent';

/**
 * The consent of both consent pages: which application asks for which rights, as whom the
 * user consents (signed in, or with an e-mail and password) and the button that accepts.
 */
@Component({
  selector: 'consent-block',
  imports: [
    ErrorMessagesComponent,
    FormErrorDirective,
    ReactiveFormsModule,
    SmallToggleComponent,
    SmallToggleValueAccessor,
  ],
  template: `
    @let t = texts();
    <form [formGroup]="form" (ngSubmit)="accepted.emit()">
      <p class="app-name">{{ requestLine() }}</p>
      <ul class="scopes">
        @for (scope of scopes(); track scope.id) {
          <li>{{ scopeLabel(scope) }}</li>
        }
      </ul>
      @if (useLoggedInEnabled()) {
        <div class="row logged-in">
          <div class="who">
            <span id="consent-as">{{ continueAs() }}</span>
            <span class="email">{{ user.email }}</span>
          </div>
          <small-toggle formControlName="useLoggedIn" [label]="continueAs()" />
        </div>
      }
      @if (credentialsEnabled()) {
        <div formGroupName="credentials">
          <div class="row" formError="email">
            <label for="consent-email">{{ t.email }}</label>
            <input
              id="consent-email"
              type="email"
              formControlName="email"
              autocomplete="username"
              aria-describedby="consent-email-errors"
            />
            <error-messages id="consent-email-errors" path="email" />
          </div>
          <div class="row" formError="pwd">
            <label for="consent-pwd">{{ t.password }}</label>
            <input
              id="consent-pwd"
              type="password"
              formControlName="pwd"
              autocomplete="current-password"
              aria-describedby="consent-pwd-errors"
            />
            <error-messages id="consent-pwd-errors" path="pwd" />
          </div>
        </div>
      }
      <button type="submit" class="button-blue button-big button-full" [disabled]="busy()">
        {{ t.accept }}
      </button>
    </form>
  `,
  styleUrl: './oauth-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentBlockComponent {
  protected readonly user = inject(UserService);

  readonly language = input.required<ConsentLanguage>();
  readonly applicationName = input.required<string>();
  /** The rights to list, in catalogue order. */
  readonly scopes = input.required<readonly OauthScope[]>();
  /**
   * While true the submit button is disabled, which in a browser also stops Enter in a field from
   * submitting the form.
   */
  readonly busy = input(false);
  /** The user pressed the accept button. */
  readonly accepted = output<void>();

  /**
   * Read once, on creation: it sets the form's starting state and does not follow a later logout.
   * consenter() therefore looks at the token again.
   */
  private readonly signedIn = this.user.hasCredentials();
  /**
   * Disabled controls do not count in the form's validity, so a signed-in user passes with empty
   * credentials. Once the group is enabled, both fields are required and the password needs at
   * least 6 characters: "abcde" is refused, "abcdef" passes.
   */
  readonly form = new FormGroup({
    useLoggedIn: new FormControl(
      { value: this.signedIn, disabled: !this.signedIn },
      { nonNullable: true },
    ),
    credentials: new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.email],
      }),
      pwd: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6)],
      }),
    }),
  });
  /** The switch exists only for a signed-in user. */
  protected readonly useLoggedInEnabled = signal(this.form.controls.useLoggedIn.enabled);
  /**
   * A signal copy of the credentials group's enabled state, for the template and requestLine. The
   * group's own flag is not a signal, so it should be switched through useCredentials(), which
   * keeps the two equal.
   */
  protected readonly credentialsEnabled = signal(!this.signedIn);

  protected readonly texts = computed(() => CONSENT_TEXTS[this.language()]);
  /**
   * Recomputed when the switch moves: the sentence asks the user to log in while the credentials
   * are shown, and only to authorize otherwise.
   */
  protected readonly requestLine = computed(() => {
    const texts = this.texts();
    const name = this.applicationName();
    return this.credentialsEnabled() ? texts.loginToAuthorize(name) : texts.authorize(name);
  });
  /**
   * Held in a signal because the names on the user service may arrive after this first reading;
   * refreshProfile() then replaces the line and the view redraws.
   */
  protected readonly continueAs = signal(this.continueAsLine());

  constructor() {
    // The subscription below reacts to later changes only, so the starting state has to be set by
    // hand.
    if (this.signedIn) this.form.controls.credentials.disable();
    // Setting the switch from code emits here too, which is how consenter() brings the credentials
    // fields back. takeUntilDestroyed() without an argument needs an injection context, hence the
    // constructor.
    this.form.controls.useLoggedIn.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.useCredentials(!on));
  }

  /** The line may change once the profile is read. */
  refreshProfile(): void {
    this.continueAs.set(this.continueAsLine());
  }

  /** Who consents, once the form is valid; null (and every error shown) otherwise. */
  consenter(): Consenter | null {
    const useLoggedIn = this.form.controls.useLoggedIn;
    if (useLoggedIn.enabled && useLoggedIn.value && !this.user.token) {
      // Signed out since the page opened (in another tab, say): the account's credentials are
      // asked for instead, and nothing goes out until they are typed.
      useLoggedIn.setValue(false);
      // Comes after setValue(false), whose event enables the credentials. Disabling alone would
      // emit the old value, true, and leave them off.
      useLoggedIn.disable();
      this.useLoggedInEnabled.set(false);
    }
    // Runs after the possible switch to credentials, so that the fields just enabled show their
    // errors on this same press.
    markAllTouched(this.form);
    if (this.form.invalid) return null;
    const token = this.user.token;
    // A disabled switch holds false here, so a user without a session always falls through to the
    // typed credentials.
    if (this.form.controls.useLoggedIn.value && token) return { token };
    const { email, pwd } = this.form.controls.credentials.getRawValue();
    return { email, password: pwd };
  }

  /** Marks the field a cloud refusal names; false when the message names none. */
  markRefusal(message: string | undefined): boolean {
    // setErrors() makes the form invalid, so consenter() returns null until the marked field is
    // edited; the edit runs the validators again and replaces the error. The comparison is exact:
    // another wording from the cloud marks nothing and returns false.
    const { email, pwd } = this.form.controls.credentials.controls;
    if (message === 'User not found') email.setErrors({ 'bad-email': true });
    else if (message === 'Bad password') pwd.setErrors({ 'bad-password': true });
    else return false;
    return true;
  }

  protected scopeLabel(scope: OauthScope): string {
    return getScopeLabel(scope, this.language());
  }

  private useCredentials(on: boolean): void {
    const credentials = this.form.controls.credentials;
    if (on) credentials.enable();
    else credentials.disable();
    this.credentialsEnabled.set(on);
  }

  private continueAsLine(): string {
    return `${CONSENT_TEXTS.fr.continueAs} ${this.user.forename} ${this.user.surname}`.trim();
  }
}
