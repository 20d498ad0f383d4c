import { Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, interval, merge } from 'rxjs';

import { APP_VERSION, ENVIRONMENT } from '../catalog/build-settings';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppVisibilityService } from '../platform/app-visibility.service';
import { StorageKeys } from '../storage/storage-keys';
import { loadItem, saveItemQuietly } from '../storage/storage';
import { cloudRequest } from './cloud-http';

/** A usage report is sent at most this often... */
export const STATS_MIN_GAP_MS = 4 * 60 * 60 * 1000;
/** ...and tried this often while the application stays open. */
export const STATS_PERIOD_MS = 6 * 60 * 60 * 1000;

/** Device identifier from two random 32-bit integers, in lower-case hexadecimal, no padding. */
export function makeDeviceId(first: number, second: number): string {
  return first.toString(16) + second.toString(16);
}

function randomUint32(): number {
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint32Array(1))[0];
  return Math.floor(Math.random() * 2 ** 32);
}

/**
 * Anonymous usage statistics: tells the cloud that the application is in use, at most every four
 * hours. Holds the device identifier, platform and version that error reports also send. Never
 * sends the user's token.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStatsService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router, { optional: true });
  private readonly location = inject(Location, { optional: true });
  private readonly lifecycle = inject(AppLifecycle);
  private readonly visibility = inject(AppVisibilityService);
  private readonly destroyRef = inject(DestroyRef);

  uuid = '';
  /** "android", "ios", "module", or the page's host until `init` has run and on other builds. */
  platform = this.document.location?.host ?? '';
  readonly version = APP_VERSION;

  private lastReport: number | null = null;
  private sending = false;
  private initialized = false;

  /** Called once at start: identifier, platform, then a report now, on each return, every 6 h. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;

    const [stored, lastReport] = await Promise.all([
      loadItem<unknown>(StorageKeys.DEVICE_UUID, '', true),
      loadItem<unknown>(StorageKeys.DEVICE_STATS_LAST_REPORT, null),
    ]);
    if ((typeof stored === 'string' && stored !== '') || typeof stored === 'number') {
      this.uuid = String(stored);
    } else {
      this.uuid = makeDeviceId(randomUint32(), randomUint32());
      saveItemQuietly(StorageKeys.DEVICE_UUID, this.uuid);
    }
    this.lastReport = typeof lastReport === 'number' ? lastReport : null;

    if (this.lifecycle.isPhone) this.platform = this.lifecycle.platform;
    else if (ENVIRONMENT.platform === 'module') this.platform = 'module';

    void this.report();
    merge(this.visibility.changes.pipe(filter((visible) => visible)), interval(STATS_PERIOD_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.report());
  }

  /** Sends a usage report unless one went out less than four hours ago; failures wait for the next trigger. */
  async report(): Promise<void> {
    const now = Date.now();
    if (this.sending || (this.lastReport !== null && now - this.lastReport < STATS_MIN_GAP_MS)) {
      return;
    }
    this.sending = true;
    try {
      await cloudRequest(this.http, {
        method: 'POST',
        path: '/devicestats',
        body: {
          json: {
            uuid: this.uuid,
            app: this.routePath().startsWith('/oauth') ? 'oauth' : 'quorvane-vtha',
            platform: this.platform,
            version: this.version,
            vsize: this.windowSize(),
          },
        },
      });
      this.lastReport = Date.now();
      saveItemQuietly(StorageKeys.DEVICE_STATS_LAST_REPORT, this.lastReport);
    } catch {
      // Not reported this time; the next trigger tries again.
    } finally {
      this.sending = false;
    }
  }

  /**
   * The current route path. The first report goes out while the first navigation is still held
   * back (until a module connects, or 5 s), when the router only knows "/": the address the page
   * was opened with ("#/oauth/..." with hash routing) tells the route then.
   */
  private routePath(): string {
    if (this.router?.navigated) return this.router.url;
    return this.location?.path() ?? this.router?.url ?? '';
  }

  private windowSize(): string {
    const view = this.document.defaultView;
    return view ? `${view.innerWidth}x${view.innerHeight}` : '';
  }
}
