import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { CloudError } from '../../../core/cloud/cloud-http';
import { UserService } from '../../../core/cloud/user-service';
import { RouterHistoryService } from '../../history/router-history.service';
import { markAllTouched } from '../../widgets/forms';

/** The `message` of a cloud refusal, when the cloud gave one. */
export function refusalMessage(error: unknown): string | undefined {
  return error instanceof CloudError ? error.serverMessage : undefined;
}

/**
 * A page of the account that changes one thing with a form. A submit shows every error, sends
 * nothing while the form is invalid and one request at a time; success leaves the page so that
 * going back does not return to it.
 */
@Directive()
export abstract class AccountStep {
  protected readonly user = inject(UserService);
  private readonly history = inject(RouterHistoryService);
  private readonly route = inject(ActivatedRoute);
  protected abstract readonly form: FormGroup;
  /** A request is under way. */
  protected readonly busy = signal(false);
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** Checks the form, then sends; a refusal hands the cloud's message to `refused`. */
  protected async send(
    request: () => Promise<void>,
    refused: (message: string | undefined, error: unknown) => void,
    target: unknown[] = ['..'],
  ): Promise<void> {
    markAllTouched(this.form);
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    try {
      await request();
    } catch (error) {
      this.busy.set(false);
      if (!this.closed) refused(refusalMessage(error), error);
      return;
    }
    this.busy.set(false);
    if (this.closed) return;
    this.history.redirectTo(target, { relativeTo: this.route });
  }
}

/** What every step page imports. */
export { ErrorMessagesComponent, FormErrorDirective } from '../../widgets/forms';
