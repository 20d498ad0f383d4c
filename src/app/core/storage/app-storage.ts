import { isJsonObject } from '../json/json-guards';
import type { KeyValuePreferences } from './key-value-preferences';
import { StorageKeys } from './storage-keys';

/** Group in which earlier versions of the application kept their login record. */
export const LEGACY_STORAGE_GROUP = 'NativeStorage';

/**
 * The phone store: texts in the default group of the phone's preferences. Before its first access
 * it moves the login record of earlier versions out of their group (`READY`).
 */
export class AppStorage {
  /** The legacy login record's JSON text, when one was found; null otherwise. */
  oldToken: string | null = null;
  /** Settles once the legacy record has been taken; never rejects. */
  readonly READY: Promise<void>;

  constructor(private readonly preferences: KeyValuePreferences) {
    this.READY = this.takeLegacyLogin();
  }

  /** The stored text, or null when it is missing or cannot be read. */
  async getItem(key: string): Promise<string | null> {
    await this.READY;
    try {
      return await this.preferences.get(key);
    } catch (error) {
      console.error(`Storage read of "${key}" failed`, error);
      return null;
    }
  }

  /** Writes `text` under `key`; rejects when the phone refuses the write. */
  async setItem(key: string, text: string): Promise<void> {
    await this.READY;
    await this.preferences.set(key, text);
  }

  private async takeLegacyLogin(): Promise<void> {
    const key = StorageKeys.LOGIN;
    try {
      this.oldToken = decodeLegacyLogin(await this.preferences.get(key, LEGACY_STORAGE_GROUP));
    } catch (error) {
      console.error('Legacy login record unreadable', error);
    }
    try {
      await this.preferences.remove(key, LEGACY_STORAGE_GROUP);
    } catch (error) {
      // Left in place, it is read again at the next start, to the same effect.
      console.error('Legacy login record not removed', error);
    }
  }
}

/**
 * Earlier versions stored the record's JSON text as a JSON string (encoded twice). Anything that
 * does not decode to the JSON text of an object counts as no record.
 */
function decodeLegacyLogin(stored: string | null): string | null {
  if (!stored) return null;
  try {
    const text: unknown = JSON.parse(stored);
    if (typeof text !== 'string') return null;
    const record: unknown = JSON.parse(text);
    return isJsonObject(record) ? text : null;
  } catch {
    return null;
  }
}
