import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ErrorMessagesComponent, FormErrorDirective, markAllTouched } from '../widgets/forms';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../widgets/page-header/page-header.component';

/** What every account form page imports: its header, content area, form and error messages. */
export const ACCOUNT_FORM_IMPORTS = [
  ErrorMessagesComponent,
  FormErrorDirective,
  MyContentComponent,
  PageHeaderComponent,
  ReactiveFormsModule,
] as const;

/**
 * The frame of every account form (login, password reset, the profile pages): a submit first
 * shows every error and sends nothing while the form is invalid, one request at a time, and an
 * answer that comes after the page was left changes nothing on it.
 */
@Directive()
export abstract class AccountForm {
  protected abstract readonly form: FormGroup;
  /** A request is under way: the submit button waits, so that one tap sends one request. */
  protected readonly busy = signal(false);
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** The page was left while a request was under way. */
  protected get closed(): boolean {
    return this.left;
  }

  /** Marks every field touched; true when the form may be sent now. */
  protected canSend(): boolean {
    markAllTouched(this.form);
    return !this.form.invalid && !this.busy();
  }

  /** Runs the request with `busy` set until it ends, whatever its end. */
  protected async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    this.busy.set(true);
    try {
      return await request();
    } finally {
      this.busy.set(false);
    }
  }
}
