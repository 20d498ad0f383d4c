/*
 * Turns a device code into a consent screen and sends the user's acceptance. Typed codes and the
 * one in the page's query both pass through the same form control, whose changes start a lookup; a
 * good answer supplies the application name and rights, which bring up the consent block.
 * Accepting there runs validate, which sends the code with the consenter and then replaces the
 * form by the granted message. The busy, framed and closed state, the requested rights and the API
 * are inherited from ConsentPage.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { from, of, switchMap } from 'rxjs';

import { HeaderBarComponent } from '../header-bar/header-bar';
import { ErrorMessagesComponent, FormErrorDirective, markAllTouched } from '../widgets/forms';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';
import { ConsentBlockComponent } from './consent-block.component';
import { cloudMessage, ConsentPage, settle } from './consent-page';

/**
 * Consent for a device that shows the user a short code: the code names the application and
 * its rights, and the user accepts here.
 */
@Component({
  selector: 'oauth-device-token-page',
  imports: [
    ConsentBlockComponent,
    ErrorMessagesComponent,
    FormErrorDirective,
    HeaderBarComponent,
    MyContentComponent,
    NavTitleDirective,
    ReactiveFormsModule,
    RouterLink,
  ],
  template: `
    <header-bar />
    <ng-template navTitle>{{ texts.title }}</ng-template>
    <my-content>
      <div class="screen">
        @if (framed) {
          <p class="message" role="alert">{{ texts.error }}</p>
          <a routerLink="/">{{ texts.home }}</a>
        } @else if (granted()) {
          <p class="message" role="status">{{ texts.granted }}</p>
          <button type="button" class="button-blue button-big button-full" (click)="close()">
            {{ texts.closeWindow }}
          </button>
        } @else {
          <p class="app-name">{{ texts.codePrompt }}</p>
          <form (submit)="$event.preventDefault()">
            <div class="row" [formError]="userCode">
              <label for="consent-code">{{ texts.code }}</label>
              <input
                id="consent-code"
                type="text"
                [formControl]="userCode"
                autocomplete="one-time-code"
                autocapitalize="characters"
                spellcheck="false"
                aria-describedby="consent-code-errors"
              />
              <error-messages id="consent-code-errors" />
            </div>
          </form>
          @if (applicationName(); as name) {
            <consent-block
              [language]="language"
              [applicationName]="name"
              [scopes]="scopes()"
              [busy]="busy()"
              (accepted)="validate()"
            />
          }
        }
      </div>
    </my-content>
  `,
  styleUrls: ['../header-bar/bar-shell.scss', './oauth-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OauthDeviceTokenPage extends ConsentPage implements OnInit {
  private readonly route = inject(ActivatedRoute);

  /**
   * Being non-nullable, the control always holds a string, so trimming needs no null check. The
   * required validator refuses an empty value but lets one made of spaces through, which is why
   * validate tests the trimmed code as well.
   */
  protected readonly userCode = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required],
  });
  /** The application of the code typed; empty while none is known. */
  protected readonly applicationName = signal('');
  /**
   * Nothing here sets it back to false, so once access is granted this page instance keeps showing
   * the final message.
   */
  protected readonly granted = signal(false);

  ngOnInit(): void {
    // In a frame the template shows the error, and returning here means no code is looked up, not
    // even one given in the query.
    if (this.framed) return;
    // One request per change; only the answer for the latest code is applied, so the block
    // never names another application than the one whose code is accepted.
    this.userCode.valueChanges
      .pipe(
        switchMap((code) =>
          code.trim() === '' ? of(null) : from(settle(this.api.deviceCodeInfo(code.trim()))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // The answer is null for a blank code. A refused lookup arrives as a value with ok false,
        // not as a stream error, which would end the subscription and leave later typing without
        // an answer.
        if (answer?.ok) {
          this.applicationName.set(answer.value.applicationName);
          this.setRequested(answer.value.scope);
          return;
        }
        // Clearing the field is no failure, so the null answer resets the page without a warning.
        if (answer) console.warn('Device code not known', answer.error);
        // An empty name is falsy in the template, so this takes the consent block away; the rights
        // of the previous code are dropped with it.
        this.applicationName.set('');
        this.requested.set(null);
      });
    // This has to follow the subscription: valueChanges does not replay, so a code set earlier
    // would sit in the field without being looked up. The snapshot is read once, so a later change
    // of the query does not alter the field.
    const code = this.route.snapshot.queryParamMap.get('user_code');
    if (code) this.userCode.setValue(code);
  }

  protected async validate(): Promise<void> {
    // Marking comes before the early return, so that a click with an unfilled code can still bring
    // out the field's error.
    markAllTouched(this.userCode);
    // There is no block until an application name is known; who is then undefined and nothing is
    // sent.
    const who = this.block()?.consenter();
    const code = this.userCode.value.trim();
    // The busy test keeps a second click from sending the code again while the first call is
    // running.
    if (this.userCode.invalid || code === '' || !who || this.busy()) return;
    this.busy.set(true);
    try {
      await this.api.deviceCodeAccept(code, who);
    } catch (error) {
      // Busy is released before anything else, so the user can try again after a refusal.
      this.busy.set(false);
      if (this.closed) return;
      // Other refusals leave the screen as it is.
      if (!this.block()?.markRefusal(cloudMessage(error))) {
        // Reached when the block does not take up the refusal, or is no longer there. The screen
        // stays as it is and the cause goes to the console only.
        console.warn('Device code not accepted', error);
      }
      return;
    }
    this.busy.set(false);
    if (!this.closed) this.granted.set(true);
  }

  /**
   * Browsers generally let a script close only windows that a script opened, so the call may have
   * no visible effect.
   */
  protected close(): void {
    this.window?.close();
  }
}
