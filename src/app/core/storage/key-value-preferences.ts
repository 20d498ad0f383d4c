/**
 * The phone's key-value preferences: texts under text keys, in named groups. Without a group the
 * default group is meant. Operations reject when the platform fails.
 */
export interface KeyValuePreferences {
  /** The text under `key`, or null when there is none. */
  get(key: string, group?: string): Promise<string | null>;
  set(key: string, value: string, group?: string): Promise<void>;
  remove(key: string, group?: string): Promise<void>;
}
