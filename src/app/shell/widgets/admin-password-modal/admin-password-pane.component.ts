import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import type { JsonValue } from '../../../core/connection/message';
import { isJsonObject } from '../../../core/json/json-guards';
import type { AdminAuthModule } from './admin-password-modal.component';
import { ErrorMessagesComponent } from '../forms/error-messages.component';
import { FormErrorDirective } from '../forms/form-error.directive';
import { markAllTouched } from '../forms/validators';
import { MyContentComponent } from '../my-content/my-content.component';

let nextId = 0;

/**
 * The administrator dialog's pane: its header bar, and the password form that sends `AUTH`.
 * `admin-password-modal` makes it the first time it shows, and opens and closes it. The
 * password is never logged and is cleared on closing.
 */
@Component({
  selector: 'admin-password-pane',
  imports: [ReactiveFormsModule, MyContentComponent, FormErrorDirective, ErrorMessagesComponent],
  templateUrl: './admin-password-pane.component.html',
  styleUrl: './admin-password-pane.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminPasswordPaneComponent {
  readonly module = input<AdminAuthModule | null | undefined>(undefined);
  readonly cancellable = input(true);
  /** "Annuler", or Escape when the dialog may be dismissed. */
  readonly cancelled = output<void>();

  protected readonly titleId = `admin-modal-title-${++nextId}`;
  protected readonly errorsId = `admin-modal-errors-${nextId}`;
  protected readonly form = new FormGroup({
    pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly injector = inject(Injector);
  private readonly pwdInput = viewChild<ElementRef<HTMLInputElement>>('pwdInput');
  protected readonly shown = signal(false);
  /** Bumped on each submit and each clearing: a reply to an older submit is ignored. */
  private attempt = 0;

  /** Draws the pane with an empty field, which takes the focus. */
  open(): void {
    // A field that lost the focus as it was hidden may have been marked touched since.
    this.clear();
    this.shown.set(true);
    afterNextRender(() => this.pwdInput()?.nativeElement.focus(), { injector: this.injector });
  }

  close(): void {
    this.shown.set(false);
  }

  /** Forgets the password and its errors; a reply still awaited is ignored. */
  clear(): void {
    this.attempt++;
    this.form.reset();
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
    if (this.cancellable()) this.cancelled.emit();
  }
}
