// A per-module settings record kept on the phone and, while the module is reached through the
// cloud, in the cloud too. Each copy carries `lastUpdate` (Unix seconds); a copy replaces the
// current values only when it is strictly newer, except that the stored copy is always taken at
// the start.
import { Observable, Subject } from 'rxjs';

import { loadItem, saveItem } from '../../storage/storage';
import { CloudHttp } from '../cloud-services/module-cloud';

export interface Timestamped {
  lastUpdate: number;
}

/** Current time in milliseconds. */
export type Clock = () => number;

/** A usable `lastUpdate`: a finite number above 0. */
export function validTimestamp(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

export abstract class SyncedSettings<R extends Timestamped> {
  private http: CloudHttp | null = null;
  private readonly changesSubject = new Subject<void>();
  /** Emits whenever the values change (a save, or an adopted stored or cloud copy). */
  readonly changes: Observable<void> = this.changesSubject.asObservable();

  protected record: R;

  protected constructor(
    private readonly storageKey: string,
    private readonly cloudPath: string,
    initial: R,
    private readonly now: Clock,
  ) {
    this.record = initial;
  }

  /** The record's values from anything read back (stored or page input); null when unusable. */
  protected abstract fromStored(value: unknown): Omit<R, 'lastUpdate'> | null;
  /** The record from the cloud's reply; null when unusable. */
  protected abstract fromCloud(value: unknown): R | null;
  /** The cloud's body for a record. */
  protected abstract toCloud(record: R): unknown;

  get lastUpdate(): number {
    return this.record.lastUpdate;
  }

  /** True while the module is reached through the cloud. */
  get hasCloud(): boolean {
    return this.http !== null;
  }

  /**
   * Follows the module's connection: the cloud relay's client, or null. With a client the cloud
   * copy is fetched at once and adopted when newer. Never fails.
   */
  async setHttpWrapper(http: CloudHttp | null): Promise<void> {
    this.http = http;
    if (http === null) return;
    let remote: R | null;
    try {
      remote = this.fromCloud(await http.getJson(this.cloudPath));
    } catch (error) {
      console.warn(`Cloud copy of ${this.cloudPath} not read`, error);
      return;
    }
    if (remote !== null && remote.lastUpdate > this.record.lastUpdate) {
      await this.save(remote, true);
    }
  }

  /** Reads the stored copy; adopts it at the start, or later when it is newer. Never fails. */
  async load(): Promise<void> {
    const stored = await loadItem<unknown>(this.storageKey, null);
    if (stored === null) return;
    const values = this.fromStored(stored);
    if (values === null) {
      console.warn(`Stored ${this.storageKey} unreadable, ignored`);
      return;
    }
    const lastUpdate = validTimestamp((stored as Partial<Timestamped>).lastUpdate) ?? 0;
    if (this.record.lastUpdate === 0 || lastUpdate > this.record.lastUpdate) {
      this.record = { ...values, lastUpdate } as R;
      this.changesSubject.next();
    }
  }

  /**
   * Takes a record's values, stamps it (its own `lastUpdate`, else now), stores it, and, when the
   * module is reached through the cloud and the record did not come from there, sends it there.
   * Gives the cloud's reply, or null when nothing was sent; fails when the cloud refused it (the
   * phone keeps the new values all the same).
   */
  async save(record: Partial<R>, fromCloud = false): Promise<unknown> {
    const values = this.fromStored(record);
    if (values === null) throw new Error('Réglages invalides');
    const lastUpdate = validTimestamp(record.lastUpdate) ?? this.now() / 1000;
    this.record = { ...values, lastUpdate } as R;
    this.changesSubject.next();
    await saveItem(this.storageKey, this.record);
    if (this.http === null || fromCloud) return null;
    return this.http.putJson(this.cloudPath, this.toCloud(this.record));
  }
}
