// Persistent values: JSON text under text keys, in the phone's preferences or the page's local
// storage. The backend is chosen once at start; browsers need nothing.

import { AppStorage } from './app-storage';
import { StorageKeys } from './storage-keys';
import { webStorage } from './web-storage';

let phoneStore: AppStorage | null = null;

/** Chooses where values live: 'web' (the default) or the phone store. Called once at start. */
export function useStorageBackend(backend: 'web' | AppStorage): void {
  phoneStore = backend === 'web' ? null : backend;
}

/** Loads the value stored under `key`, or `defaultValue` when there is none or it is unreadable. */
export async function loadItem<T>(key: string, defaultValue: T, acceptRaw = false): Promise<T> {
  const text = phoneStore ? await readPhone(phoneStore, key) : webStorage.getItem(key);
  // Most keys are missing at a first start: no parse error is thrown (and caught) for each.
  if (text === '') return defaultValue;
  try {
    return JSON.parse(text) as T;
  } catch {
    return acceptRaw && text !== '' ? (text as unknown as T) : defaultValue;
  }
}

/** Stores the JSON text of `value` under `key`. On a phone, rejects when the write fails. */
export async function saveItem(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (phoneStore) await phoneStore.setItem(key, text);
  else webStorage.setItem(key, text);
}

/** Stores without waiting: a write the phone refuses is only logged (by key, never the value). */
export function saveItemQuietly(key: string, value: unknown): void {
  saveItem(key, value).catch(() => console.warn(`"${key}" could not be saved`));
}

/** The stored text ("" when none), with the legacy login record standing in for a missing login. */
async function readPhone(store: AppStorage, key: string): Promise<string> {
  const text = await store.getItem(key);
  if (text !== null) return text;
  if (key !== StorageKeys.LOGIN || store.oldToken === null) return '';
  const migrated = JSON.stringify(JSON.parse(store.oldToken));
  try {
    await store.setItem(key, migrated);
  } catch (error) {
    // The record is still given; the move is tried again at the next load.
    console.error('Login record not moved to the default group', error);
  }
  return migrated;
}
