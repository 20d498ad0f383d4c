import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CloudError } from '../../../core/cloud/cloud-http';
import { UserService } from '../../../core/cloud/user-service';
import { RouterHistoryService } from '../../history/router-history.service';
import { AccountForm } from '../account-form';

/** The `message` of a cloud refusal, when the cloud gave one. */
export function refusalMessage(error: unknown): string | undefined {
  return error instanceof CloudError ? error.serverMessage : undefined;
}

/**
 * A page of the account that changes one thing with a form (the frame of `AccountForm`); success
 * leaves the page so that going back does not return to it.
 */
@Directive()
export abstract class AccountStep extends AccountForm {
  protected readonly user = inject(UserService);
  private readonly history = inject(RouterHistoryService);
  private readonly route = inject(ActivatedRoute);

  /** Checks the form, then sends; a refusal hands the cloud's message to `refused`. */
  protected async send(
    request: () => Promise<void>,
    refused: (message: string | undefined, error: unknown) => void,
    target: unknown[] = ['..'],
  ): Promise<void> {
    if (!this.canSend()) return;
    try {
      await this.whileBusy(request);
    } catch (error) {
      if (!this.closed) refused(refusalMessage(error), error);
      return;
    }
    if (this.closed) return;
    this.history.redirectTo(target, { relativeTo: this.route });
  }
}
