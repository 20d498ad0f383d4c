import type { KeyValuePreferences } from '../key-value-preferences';

/** Name under which the default group is kept in `groups`. */
export const DEFAULT_GROUP = '';

/** Phone preferences kept in maps, one per group; `failReads`/`failWrites` make calls reject. */
export class MemoryPreferences implements KeyValuePreferences {
  readonly groups = new Map<string, Map<string, string>>();
  failReads = false;
  failWrites = false;

  /** Puts a text in place before the store starts. */
  seed(key: string, value: string, group = DEFAULT_GROUP): this {
    this.group(group).set(key, value);
    return this;
  }

  /** The text under `key`, synchronously, for assertions. */
  peek(key: string, group = DEFAULT_GROUP): string | undefined {
    return this.groups.get(group)?.get(key);
  }

  async get(key: string, group = DEFAULT_GROUP): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.groups.get(group)?.get(key) ?? null;
  }

  async set(key: string, value: string, group = DEFAULT_GROUP): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.group(group).set(key, value);
  }

  async remove(key: string, group = DEFAULT_GROUP): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.groups.get(group)?.delete(key);
  }

  private group(name: string): Map<string, string> {
    let group = this.groups.get(name);
    if (!group) this.groups.set(name, (group = new Map()));
    return group;
  }
}
