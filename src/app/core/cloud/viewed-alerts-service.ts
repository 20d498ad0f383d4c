import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { isJsonObject } from '../json/json-guards';
import { StorageKeys } from '../storage/storage-keys';
import { loadItem, saveItem } from '../storage/storage';
import { cloudRequest } from './cloud-http';
import { cloudSerial } from './cloud-serial';
import { UserService } from './user-service';
import type { NotifiedModule } from './push/notification-sources';

/** The cloud's last-viewed time of a module is read again at most this often (while needed). */
export const CLOUD_CHECK_GAP_MS = 60_000;

/** What the count reads of a module. */
export type ViewedAlertsModule = Pick<NotifiedModule, 'SERIAL' | 'ALERTS' | 'serverMode'>;

/** Earlier versions stored milliseconds; a value this many times above now cannot be seconds. */
const MILLISECONDS_FACTOR = 10;

function nowSeconds(): number {
  return Date.now() / 1000;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function lastViewedPath(serial: number): string {
  return `/modules/${cloudSerial(serial)}/alerts/last-viewed`;
}

/**
 * Per module, the time of the last alert the user saw, on the phone and in the cloud, and the
 * number of important alerts that came after it.
 */
@Injectable({ providedIn: 'root' })
export class ViewedAlertsService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  /** Serial → Unix seconds of the last viewed alert. */
  private readonly viewed = new Map<number, number>();
  /** Serial → Date.now() of the last cloud check. */
  private readonly cloudChecks = new Map<number, number>();
  private loaded = false;
  private readonly changed = new Subject<number>();

  /** Settles once the stored times are read. */
  readonly ready: Promise<void>;

  /**
   * The serial of a module whose last viewed time moved (marked viewed here, a newer time from
   * the cloud, or the stored times read at start): its unseen count may have changed.
   */
  readonly changes: Observable<number> = this.changed.asObservable();

  constructor() {
    this.ready = this.load();
  }

  /** Module serial (decimal) → time of its last viewed alert, as stored. */
  get viewedAlerts(): Record<string, number> {
    return Object.fromEntries(this.viewed);
  }

  /** The time of the module's last viewed alert in Unix seconds, or 0. */
  getLastViewedAlert(serial: number): number {
    const stored = this.viewed.get(serial);
    if (stored === undefined) return 0;
    if (stored > MILLISECONDS_FACTOR * nowSeconds()) {
      const seconds = Math.round(stored / 1000);
      this.viewed.set(serial, seconds);
      this.save();
      return seconds;
    }
    return stored;
  }

  /**
   * Records that the user saw the module's alerts up to `time` (Unix seconds). An older time
   * changes nothing, except over a stored time in milliseconds. Unless `doNotSync`, a logged-in
   * user's cloud copy follows; its failure is only logged.
   */
  setAlertViewed(serial: number, time: number, doNotSync = false): void {
    if (!isTime(time)) return;
    const stored = this.viewed.get(serial) ?? 0;
    if (stored >= time && stored < MILLISECONDS_FACTOR * time) return;
    this.viewed.set(serial, time);
    this.save();
    this.changed.next(serial);
    const token = this.user.token;
    if (doNotSync || !token) return;
    cloudRequest(this.http, {
      method: 'PUT',
      path: lastViewedPath(serial),
      token,
      body: { json: { lastViewed: time } },
    }).catch((error: unknown) =>
      console.warn(`Module ${serial}: last viewed alert not sent`, describeError(error)),
    );
  }

  /**
   * The module's important alerts (type above 1) newer than the last viewed one. While some
   * are counted, the cloud's last-viewed time of a relayed module is read at most once a minute;
   * a newer time there counts from the next call.
   */
  countNotViewedAlerts(module: ViewedAlertsModule | null | undefined): number {
    if (!module) return 0;
    const serial = module.SERIAL;
    const last = this.getLastViewedAlert(serial);
    const count = module.ALERTS.filter((alert) => alert.type > 1 && alert.time > last).length;
    if (count > 0) this.checkCloud(module);
    return count;
  }

  private checkCloud(module: ViewedAlertsModule): void {
    const serial = module.SERIAL;
    const now = Date.now();
    const lastCheck = this.cloudChecks.get(serial);
    if (lastCheck !== undefined && now - lastCheck <= CLOUD_CHECK_GAP_MS) return;
    this.cloudChecks.set(serial, now);
    const token = this.user.token;
    if (!token || !module.serverMode) return;
    cloudRequest<{ lastViewed?: unknown } | null>(this.http, {
      method: 'GET',
      path: lastViewedPath(serial),
      token,
    }).then(
      (reply) => {
        const lastViewed = reply.response?.lastViewed;
        if (isTime(lastViewed)) this.setAlertViewed(serial, lastViewed, true);
      },
      (error: unknown) =>
        console.warn(`Module ${serial}: last viewed alert not read`, describeError(error)),
    );
  }

  private async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await loadItem<unknown>(StorageKeys.VIEWED_ALERTS, {});
    } catch (error) {
      console.warn('Viewed alerts not read', error);
      return;
    } finally {
      this.loaded = true;
    }
    if (!isJsonObject(stored)) return;
    const read: number[] = [];
    for (const [key, value] of Object.entries(stored)) {
      const serial = /^\d+$/.test(key) ? Number(key) : NaN;
      // A time recorded since start is newer than the stored one.
      if (Number.isSafeInteger(serial) && isTime(value) && !this.viewed.has(serial)) {
        this.viewed.set(serial, value);
        read.push(serial);
      }
    }
    // Counts made before the read took every alert as unseen.
    for (const serial of read) this.changed.next(serial);
  }

  private save(): void {
    // Writing before the stored times are read would drop them: wait for the read.
    if (!this.loaded) {
      void this.ready.then(() => this.save());
      return;
    }
    saveItem(StorageKeys.VIEWED_ALERTS, this.viewedAlerts).catch((error: unknown) =>
      console.warn('Viewed alerts not stored', error),
    );
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
