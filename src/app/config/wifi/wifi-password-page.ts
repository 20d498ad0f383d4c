import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { AdminPasswordModalService } from '../../core/module/admin-password-modal.service';
import type { Module } from '../../core/module/module';
import { replyWithin } from '../../core/module/reply-wait';
import { routeModule } from '../../shell/routing/route-module';
import { ModelService } from '../../shell/startup/model.service';
import {
  ErrorMessagesComponent,
  FormErrorDirective,
  markAllTouched,
  noSpaceValidator,
  PendingSubmit,
} from '../../shell/widgets/forms';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { isRefusal } from '../module-replies';

/**
 * How long the page waits for the module to accept the network before moving on regardless:
 * a module that joins at once may drop the link without answering.
 */
export const SETNET_REPLY_WAIT_MS = 2000;

/** The key of the chosen home network, sent to the module, which then joins that network. */
@Component({
  selector: 'wifi-password-page',
  imports: [
    ErrorMessagesComponent,
    FormErrorDirective,
    MyContentComponent,
    PageHeaderComponent,
    ReactiveFormsModule,
  ],
  template: `
    <page-header heading="Mise en service Quorvane" back />
    <my-content>
      <div class="config wifi-password">
        <h2 class="title">Connexion à votre réseau Wi-Fi</h2>
        @if (ssid) {
          <p class="subtitle">{{ ssid }}</p>
        }
        <form [formGroup]="form" (ngSubmit)="validate($event)" novalidate>
          <div class="row" formError="pwd">
            <label class="visually-hidden" for="wifi-pwd">Mot de passe WiFi</label>
            <input
              id="wifi-pwd"
              type="text"
              formControlName="pwd"
              placeholder="Mot de passe WiFi"
              autocapitalize="off"
              autocomplete="off"
              autocorrect="off"
              spellcheck="false"
              aria-describedby="wifi-pwd-errors"
            />
            <error-messages id="wifi-pwd-errors" path="pwd" />
          </div>
          <button
            type="submit"
            class="button-blue button-big button-full"
            [disabled]="pending.busy()"
          >
            Rejoindre le réseau
          </button>
        </form>
      </div>
    </my-content>
  `,
  styleUrl: '../config-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiPasswordPage {
  private readonly router = inject(Router);
  private readonly model = inject(ModelService);
  private readonly check = inject(AdminPasswordModalService);

  readonly form = new FormGroup({
    pwd: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, noSpaceValidator],
    }),
  });
  protected readonly ssid = this.model.wifiSSID ?? '';
  /** One `SETNET` at a time: the key is sent once however often the button is tapped. */
  protected readonly pending = new PendingSubmit();
  private module: Module | null = null;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    routeModule(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((module) => (this.module = module));
  }

  /** Sends the network settings once the module grants its rights and the key is valid. */
  validate(event?: Event): Promise<void> {
    return this.pending.run(() => this.join(event));
  }

  private async join(event?: Event): Promise<void> {
    // Without the rights the check opens the password dialog and stops the event.
    if (!this.check.checkAuth(event)) return;
    markAllTouched(this.form);
    const module = this.module;
    if (this.form.invalid || !module) return;
    const key = this.form.controls.pwd.value;
    const reply = module.waitForResponse('SETNET');
    module.setNet(this.model.wifiSSID ?? '', this.model.wifiBSS ?? '', key);
    const outcome = await replyWithin(reply, SETNET_REPLY_WAIT_MS);
    if (this.closed) return;
    if (outcome.kind === 'reply' && isRefusal(outcome.data)) {
      // No message: the key row takes the error style; the user may try another key.
      this.form.controls.pwd.setErrors({ ack: true });
      return;
    }
    // The module asked for its password instead of answering: the dialog is open.
    if (!module.isAdmin) return;
    this.model.wifiPWD = key;
    // The Wi-Fi connect page closes the links as it opens, once this group has closed: the
    // group would otherwise take the closing link for a module gone and leave for the connect
    // screen.
    void this.router.navigate(['/config/wifi-end']);
  }
}
