import { Injectable } from '@angular/core';

import type { SecureCredentialStore } from './secure-credential-store';

/**
 * Browser version: a page has no safe place for a secret, so it is kept in memory only and is
 * gone when the page closes. Also serves as the test double.
 */
@Injectable({ providedIn: 'root' })
export class MemoryCredentialStore implements SecureCredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
