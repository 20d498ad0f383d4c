import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { BUILD_SETTINGS } from '../../core/catalog/build-settings';
import { UserService } from '../../core/cloud/user-service';
import type { Module } from '../../core/module/module';
import { COMMAND_REPLY_WAIT_MS, replyWithin } from '../../core/module/reply-wait';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { RouterHistoryService } from '../../shell/history/router-history.service';
import { routeModule } from '../../shell/routing/route-module';
import { CguLinkDirective } from '../../shell/widgets/cgu/cgu-link.directive';
import { ModalCguComponent } from '../../shell/widgets/cgu/modal-cgu.component';
import {
  ErrorMessagesComponent,
  FormErrorDirective,
  markAllTouched,
  PendingSubmit,
  sameAsValidator,
} from '../../shell/widgets/forms';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../shell/widgets/nav-elements/nav-elements.directive';
import { isRefusal, refusedFieldNames } from '../module-replies';
import { AccountMode, decideAccountMode } from './account-mode';

function createForm() {
  const pwd = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
  return new FormGroup({
    surname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    forename: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    pwd,
    pwd2: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, sameAsValidator(pwd)],
    }),
    // Checked on submit only: an unticked box takes the "cgu" error, which has no message.
    cgu: new FormControl(false, { nonNullable: true }),
  });
}

/**
 * The owner's account on the module: created when the module holds none, proved by its e-mail
 * when it holds another one, skipped when it holds the signed-in user's own.
 */
@Component({
  selector: 'init-create-account-page',
  imports: [
    CguLinkDirective,
    ErrorMessagesComponent,
    FormErrorDirective,
    ModalCguComponent,
    MyContentComponent,
    NavTitleDirective,
    ReactiveFormsModule,
  ],
  templateUrl: './init-create-account-page.html',
  styleUrls: ['../config-screen.scss', './init-create-account-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitCreateAccountPage {
  private readonly router = inject(Router);
  private readonly history = inject(RouterHistoryService);
  private readonly user = inject(UserService);
  private readonly settings = inject(BUILD_SETTINGS);
  protected readonly onPhone = inject(AppLifecycle).isPhone;

  /** None while the module has not said which account it holds. */
  readonly mode = signal<AccountMode | null>(null);
  readonly checkForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  readonly createForm = createForm();
  /** One `SETACCOUNT` at a time: from the tap until the answer or the time-out. */
  protected readonly pending = new PendingSubmit();
  private module: Module | null = null;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    routeModule(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((module) => {
        this.module = module;
        if (!module) return;
        this.loadAccount(module);
        // The module's answer to the account request of its connection may still be on its way.
        module
          .waitForResponse('GETACCOUNT')
          .then(() => {
            if (!this.closed && this.module === module) this.loadAccount(module);
          })
          .catch(() => undefined);
      });
  }

  /** Decides the mode from the account the module holds. */
  loadAccount(module: Module): void {
    const userEmail = this.user.hasCredentials() ? this.user.email : '';
    const decision = decideAccountMode(module.EMAIL, userEmail);
    if (decision === 'skip') {
      // Out of the way back: "back" from the next step does not return here.
      this.history.redirectTo(['/config/init-type']);
    } else if (decision !== null) {
      this.mode.set(decision);
    }
  }

  /** The e-mail typed must be the module's account, letter for letter. */
  check(): void {
    markAllTouched(this.checkForm);
    if (this.checkForm.invalid || !this.module) return;
    const email = this.checkForm.controls.email;
    if (email.value !== this.module.EMAIL) {
      email.setErrors({ 'bad-email': true });
      return;
    }
    void this.router.navigate(['/config/init-type', { wifiOnly: true }]);
  }

  gotoCreate(): void {
    this.mode.set('create');
  }

  /**
   * Creates the account on the module; a refusal flags the fields the module names. Without an
   * answer in time the button works again, and a tap sends the account anew.
   */
  validate(): Promise<void> {
    return this.pending.run(() => this.create());
  }

  private async create(): Promise<void> {
    const form = this.createForm;
    // The confirmation is checked against the key as it stands now.
    form.controls.pwd2.updateValueAndValidity();
    markAllTouched(form);
    if (!form.controls.cgu.value) {
      form.controls.cgu.setErrors({ cgu: true });
      return;
    }
    const module = this.module;
    if (form.invalid || !module) return;
    const { forename, surname, email, pwd } = form.getRawValue();
    const reply = module.waitForResponse('SETACCOUNT');
    module.setAccount({ FORENAME: forename, SURNAME: surname, EMAIL: email, PWD: pwd });
    const outcome = await replyWithin(reply, COMMAND_REPLY_WAIT_MS);
    // After a change of connection the commissioning group routes the user by the new state.
    if (outcome.kind !== 'reply' || this.closed) return;
    const data = outcome.data;
    if (isRefusal(data)) {
      for (const name of refusedFieldNames(data)) {
        const control: AbstractControl | null = form.get(name);
        control?.setErrors({ fkeys: true });
      }
      return;
    }
    if (!this.user.hasCredentials() && this.settings.enableLogin) {
      // The cloud learns of the account once the module reaches it; the login is tried until then.
      this.user.saveForNextLogin(email, pwd);
    }
    void this.router.navigate(['/config/init-create-house']);
  }
}
