import { Injectable, inject } from '@angular/core';

import { SecureCredentialStore } from '../platform/secure-credential-store';

/** Key of the pending password in the secure credential store. */
export const PENDING_PASSWORD_KEY = 'quorgw-login.pending-password';

/** Key of the cloud token in the secure credential store (phones only). */
export const CLOUD_TOKEN_KEY = 'quorgw-login.token';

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

/**
 * The cloud token on a phone, kept in the secure credential store rather than in the plain
 * login record. (A browser has no such place: there the token stays in the login record.)
 * Writes run one after the other, so the last token given is the one kept.
 */
@Injectable({ providedIn: 'root' })
export class CloudTokenStore {
  private readonly store = inject(SecureCredentialStore);
  private writes: Promise<unknown> = Promise.resolve();

  /** The kept token, or null when there is none or the store cannot be read. */
  async load(): Promise<string | null> {
    try {
      const token = await this.store.get(CLOUD_TOKEN_KEY);
      return token ? token : null;
    } catch {
      console.warn('Cloud token could not be read from the secure store');
      return null;
    }
  }

  /** Keeps `token`, or forgets the kept one for null. Gives false when the store refused. */
  save(token: string | null): Promise<boolean> {
    const write = this.writes.then(async () => {
      try {
        if (token) await this.store.set(CLOUD_TOKEN_KEY, token);
        else await this.store.remove(CLOUD_TOKEN_KEY);
        return true;
      } catch {
        console.warn('Cloud token could not be written to the secure store');
        return false;
      }
    });
    this.writes = write;
    return write;
  }
}
