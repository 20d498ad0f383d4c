/**
 * The page's local storage. Private modes and full quotas make it throw: reads then give "" and
 * writes are dropped, so the application simply starts with its defaults.
 */
export const webStorage = {
  /** The stored text, or "" when the key is missing or the storage fails. */
  getItem(key: string): string {
    try {
      return globalThis.localStorage?.getItem(key) ?? '';
    } catch {
      return '';
    }
  },

  setItem(key: string, text: string): void {
    try {
      globalThis.localStorage?.setItem(key, text);
    } catch {
      // The value is simply not kept.
    }
  },
};
