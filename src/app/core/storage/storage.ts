// Persistent values: JSON text under text keys. Browser implementation for now;
// the phone store and its legacy migration plug in behind the same two functions.

function readText(key: string): string {
  try {
    return globalThis.localStorage?.getItem(key) ?? '';
  } catch {
    return '';
  }
}

function writeText(key: string, text: string): void {
  try {
    globalThis.localStorage?.setItem(key, text);
  } catch {
    // Private mode or quota: the value is simply not kept.
  }
}

/** Loads the value stored under `key`, or `defaultValue` when there is none or it is unreadable. */
export async function loadItem<T>(key: string, defaultValue: T, acceptRaw = false): Promise<T> {
  const text = readText(key);
  try {
    return JSON.parse(text) as T;
  } catch {
    return acceptRaw && text !== '' ? (text as unknown as T) : defaultValue;
  }
}

/** Stores the JSON text of `value` under `key`. */
export async function saveItem(key: string, value: unknown): Promise<void> {
  writeText(key, JSON.stringify(value));
}
