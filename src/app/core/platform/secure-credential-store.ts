/**
 * The phone's secure credential storage (keychain, keystore). Values never go to the plain
 * preferences. Operations fail (reject) when the platform refuses them.
 */
export abstract class SecureCredentialStore {
  /** The text kept under `key`, or null. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
