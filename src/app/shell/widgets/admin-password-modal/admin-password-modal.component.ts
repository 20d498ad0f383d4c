import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import type { JsonValue } from '../../../core/connection/message';
import { isJsonObject } from '../../../core/json/json-guards';
import {
  AdminCheckedModule,
  AdminPasswordDialog,
  AdminPasswordModalService,
} from '../../../core/module/admin-password-modal.service';
import { ErrorMessagesComponent } from '../forms/error-messages.component';
import { FormErrorDirective } from '../forms/form-error.directive';
import { markAllTouched } from '../forms/validators';
import { MyContentComponent } from '../my-content/my-content.component';

/** What the dialog needs of a module object; `Module` is one. */
export interface AdminAuthModule extends AdminCheckedModule {
  /** Sends `AUTH` with `PASSWD`. */
  auth(password: string): void;
  /** `DATA` of the next reply bearing `ACT`; fails when the module's connection changes. */
  waitForResponse(ACT: string): Promise<JsonValue>;
}

let nextId = 0;

/**
 * Asks for the module's administrator password and sends it. The administrator password check
 * decides when it shows and hides; the password is never logged and is cleared on hiding.
 */
@Component({
  selector: 'admin-password-modal',
  imports: [ReactiveFormsModule, MyContentComponent, FormErrorDirective, ErrorMessagesComponent],
  templateUrl: './admin-password-modal.component.html',
  styleUrl: './admin-password-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminPasswordModalComponent implements AdminPasswordDialog {
  readonly module = input<AdminAuthModule | null | undefined>(undefined);
  readonly cancellable = input(true, { transform: booleanAttribute });

  protected readonly titleId = `admin-modal-title-${++nextId}`;
  protected readonly errorsId = `admin-modal-errors-${nextId}`;
  protected readonly form = new FormGroup({
    pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly check = inject(AdminPasswordModalService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly pwdInput = viewChild<ElementRef<HTMLInputElement>>('pwdInput');
  protected readonly shown = signal(false);
  /** Bumped on each submit and each hiding: a reply to an older submit is ignored. */
  private attempt = 0;
  private opener: HTMLElement | null = null;

  constructor() {
    effect(() => {
      const module = this.module();
      // The check may show or hide the dialog at once; that is not part of this effect.
      if (module) untracked(() => this.check.register(this, module));
    });
    inject(DestroyRef).onDestroy(() => {
      this.check.unregister(this);
      this.clear();
    });
  }

  show(): void {
    if (this.shown()) return;
    this.opener = this.document.activeElement as HTMLElement | null;
    // A field that lost the focus as it was hidden may have been marked touched since.
    this.clear();
    this.shown.set(true);
    afterNextRender(() => this.pwdInput()?.nativeElement.focus(), { injector: this.injector });
  }

  hide(): void {
    if (!this.shown()) return;
    this.shown.set(false);
    const opener = this.opener;
    this.opener = null;
    // Focus first: the field's blur marks it touched, and clearing comes after.
    if (opener?.isConnected) opener.focus();
    this.clear();
    this.check.hidden(this);
  }

  isShown(): boolean {
    return this.shown();
  }

  /** Sends the password; a refusal shows "Mot de passe incorrect" under the field. */
  async auth(): Promise<void> {
    markAllTouched(this.form);
    const module = this.module();
    if (this.form.invalid || !module) return;
    const field = this.form.controls.pwd;
    const attempt = ++this.attempt;
    // Listen before sending, so that a reply that comes at once is not missed.
    const reply = module.waitForResponse('AUTH');
    module.auth(field.value);
    let data: JsonValue;
    try {
      data = await reply;
    } catch {
      // The module's connection changed: nothing to show, the user may submit again.
      return;
    }
    if (attempt !== this.attempt || !this.shown()) return;
    const accepted = isJsonObject(data) && data['ACK'] === true;
    // On success the module becomes administrator and the check hides the dialog.
    if (!accepted) field.setErrors({ 'bad-password': true });
  }

  protected cancel(): void {
    if (this.cancellable()) this.hide();
  }

  private clear(): void {
    this.attempt++;
    this.form.reset();
  }
}
