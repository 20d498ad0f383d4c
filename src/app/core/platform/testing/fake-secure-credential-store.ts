import { Injectable } from '@angular/core';

import type { SecureCredentialStore } from '../secure-credential-store';

/** Credential store kept in a map the test can read; `failing` makes every call reject. */
@Injectable()
export class FakeSecureCredentialStore implements SecureCredentialStore {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('Secure storage refused');
  }
}
