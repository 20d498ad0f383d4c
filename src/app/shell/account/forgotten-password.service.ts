import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { CloudError, cloudRequest } from '../../core/cloud/cloud-http';

/** A refused reset: `message` is the cloud's own text ("Bad code", "User not found"...). */
export class ResetPasswordError extends Error {
  override readonly name = 'ResetPasswordError';
}

/** Password reset by e-mail code, through the cloud, without a token. */
@Injectable({ providedIn: 'root' })
export class ForgottenPasswordService {
  private readonly http = inject(HttpClient);

  /** Asks the cloud to mail a reset code; true on any success, false on any failure. */
  async askCode(email: string): Promise<boolean> {
    try {
      await cloudRequest(this.http, {
        method: 'POST',
        path: '/auth/ask-reset-code',
        body: { form: { email } },
      });
      return true;
    } catch (error) {
      console.warn('Reset code not sent', describe(error));
      return false;
    }
  }

  /**
   * Sets a new password with the mailed code. Fails with a `ResetPasswordError` whose message is
   * the `message` of the cloud's reply (empty when the reply has none).
   */
  async resetPassword(email: string, code: string, pwd: string): Promise<void> {
    try {
      await cloudRequest(this.http, {
        method: 'POST',
        path: '/auth/reset-password',
        body: { form: { email, code, pwd } },
      });
    } catch (error) {
      console.warn('Password not reset', describe(error));
      throw new ResetPasswordError(error instanceof CloudError ? (error.serverMessage ?? '') : '');
    }
  }
}

// Status and address only: the request body holds the password.
function describe(error: unknown): string {
  return error instanceof CloudError ? `${error.status} ${error.url}` : String(error);
}
