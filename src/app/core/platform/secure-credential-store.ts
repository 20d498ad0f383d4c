import { Injectable } from '@angular/core';

import { MemoryCredentialStore } from './memory-credential-store';

/**
 * The phone's secure credential storage (keychain, keystore). Values never go to the plain
 * preferences. Operations fail (reject) when the platform refuses them.
 */
@Injectable({ providedIn: 'root', useClass: MemoryCredentialStore })
export abstract class SecureCredentialStore {
  /** The text kept under `key`, or null. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
