import { Injectable, inject } from '@angular/core';

import { SecureCredentialStore } from '../platform/secure-credential-store';

/** Key of the pending password in the secure credential store. */
export const PENDING_PASSWORD_KEY = 'quorgw-login.pending-password';

/**
 * The password of a cloud login that waits after commissioning. It lives in the platform's
 * secure credential store (memory only in a browser), never in the plain preferences.
 */
@Injectable({ providedIn: 'root' })
export class PendingPasswordStore {
  private readonly store = inject(SecureCredentialStore);

  /** The pending password, or null when none waits or the store cannot be read. */
  async load(): Promise<string | null> {
    try {
      return await this.store.get(PENDING_PASSWORD_KEY);
    } catch {
      return null;
    }
  }

  /** Failures are swallowed: the retries of this run still hold the password. */
  async save(password: string): Promise<void> {
    try {
      await this.store.set(PENDING_PASSWORD_KEY, password);
    } catch {
      console.warn('Pending password could not be kept for the next start');
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.remove(PENDING_PASSWORD_KEY);
    } catch {
      console.warn('Pending password could not be removed');
    }
  }
}
