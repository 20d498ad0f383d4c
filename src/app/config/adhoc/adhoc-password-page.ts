import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import type { JsonValue } from '../../core/connection/message';
import { isJsonObject } from '../../core/json/json-guards';
import type { Module } from '../../core/module/module';
import { COMMAND_REPLY_WAIT_MS, replyWithin } from '../../core/module/reply-wait';
import { matrixSerial } from '../../shell/routing/module-route-state';
import { routeModule } from '../../shell/routing/route-module';
import { ModelService } from '../../shell/startup/model.service';
import {
  ErrorMessagesComponent,
  FormErrorDirective,
  markAllTouched,
  noSpaceValidator,
  PendingSubmit,
  sameAsValidator,
  wpaKeyValidator,
} from '../../shell/widgets/forms';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { SmallToggleComponent, SmallToggleValueAccessor } from '../../shell/widgets/small-toggle';
import { isRefusal } from '../module-replies';

/** WPA keys are 8 to 63 characters long. */
export const WPA_KEY_MIN_LENGTH = 8;
export const WPA_KEY_MAX_LENGTH = 63;

/** The key of the module's own Wi-Fi: tested by the module first, then set for real. */
@Component({
  selector: 'adhoc-password-page',
  imports: [
    ErrorMessagesComponent,
    FormErrorDirective,
    MyContentComponent,
    PageHeaderComponent,
    ReactiveFormsModule,
    SmallToggleComponent,
    SmallToggleValueAccessor,
  ],
  template: `
    <page-header heading="Mise en service Quorvane" back />
    <my-content>
      <div class="config adhoc-password">
        <h2 class="title">Connexion au réseau Wi-Fi Quorvane</h2>
        <p class="subtitle">Créez le mot de passe<br />du réseau Wi-Fi Quorvane</p>
        <form [formGroup]="form" (ngSubmit)="next()" novalidate>
          <div class="row" formError="pwd">
            <label for="adhoc-pwd">Mot de passe du WiFi</label>
            <input
              id="adhoc-pwd"
              type="text"
              formControlName="pwd"
              autocapitalize="off"
              autocomplete="off"
              autocorrect="off"
              spellcheck="false"
              aria-describedby="adhoc-pwd-errors"
            />
            <error-messages id="adhoc-pwd-errors" path="pwd" />
          </div>
          <div class="row" formError="pwd2">
            <label for="adhoc-pwd2">Confirmation du mot de passe</label>
            <input
              id="adhoc-pwd2"
              type="text"
              formControlName="pwd2"
              autocapitalize="off"
              autocomplete="off"
              autocorrect="off"
              spellcheck="false"
              aria-describedby="adhoc-pwd2-errors"
            />
            <error-messages id="adhoc-pwd2-errors" path="pwd2" />
          </div>
          <div class="on-demand">
            <span class="on-demand-label" aria-hidden="true">à la demande<br />pendant 10 min</span>
            <small-toggle formControlName="onDemand" label="à la demande pendant 10 min" />
          </div>
          <button
            type="submit"
            class="button-blue button-big button-full"
            [disabled]="pending.busy()"
          >
            Suivant
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: '../config-screen.scss',
  styles: `
    .on-demand {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 0;
    }
    .on-demand-label {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdhocPasswordPage {
  private readonly router = inject(Router);
  private readonly model = inject(ModelService);

  private readonly pwd = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(WPA_KEY_MIN_LENGTH),
      Validators.maxLength(WPA_KEY_MAX_LENGTH),
      wpaKeyValidator,
      noSpaceValidator,
    ],
  });
  readonly form = new FormGroup({
    pwd: this.pwd,
    pwd2: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, sameAsValidator(this.pwd)],
    }),
    // The empty text until the user moves the switch: the module then keeps its own choice.
    onDemand: new FormControl<boolean | ''>('', { nonNullable: true }),
  });
  /** One `SETNET` at a time: from the tap until the module has answered, or kept silent. */
  protected readonly pending = new PendingSubmit();
  private module: Module | null = null;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    routeModule(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((module) => (this.module = module));
  }

  /** Has the module test the settings, then sets them; a refusal flags the key. */
  next(): Promise<void> {
    return this.pending.run(() => this.setUp());
  }

  private async setUp(): Promise<void> {
    const form = this.form;
    form.controls.pwd2.updateValueAndValidity();
    markAllTouched(form);
    const module = this.module;
    if (form.invalid || !module) return;
    const { pwd: key, onDemand } = form.getRawValue();

    const trial = await this.send(module, key, onDemand, true);
    if (trial === null || this.closed) return;
    if (isRefusal(trial)) return this.refuse();
    if (isJsonObject(trial) && 'DRYRUN' in trial) {
      // Only tested so far: the same settings for real.
      const real = await this.send(module, key, onDemand, false);
      if (real === null || this.closed) return;
      if (isRefusal(real)) return this.refuse();
    }

    this.model.wifiPWD = key;
    // The Wi-Fi connect page closes the links as it opens, once this group has closed: the
    // group would otherwise take the closing link for a module gone and leave for the connect
    // screen.
    void this.router.navigate(['/config/adhoc-end', { serial: matrixSerial(module.SERIAL) }]);
  }

  /**
   * Sends `SETNET` and gives its reply; null when the connection changed first (the
   * commissioning group then routes the user by the module's new state) or no reply came.
   */
  private async send(
    module: Module,
    key: string,
    onDemand: boolean | '',
    trial: boolean,
  ): Promise<JsonValue | null> {
    const reply = module.waitForResponse('SETNET');
    module.setAdHoc(key, onDemand, trial);
    const outcome = await replyWithin(reply, COMMAND_REPLY_WAIT_MS);
    return outcome.kind === 'reply' ? outcome.data : null;
  }

  private refuse(): void {
    // No message: the key row takes the error style; the user may change the key.
    this.form.controls.pwd.setErrors({ ack: true });
  }
}
