import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, first, firstValueFrom, race, timer } from 'rxjs';

import { ENVIRONMENT } from '../../core/catalog/build-settings';
import { ConnectionStatus } from '../../core/catalog/enums';
import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ShutterNotificationService } from '../../core/cloud/push/shutter-notification-service';
import { TresholdNotificationService } from '../../core/cloud/push/treshold-notification-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { RouterHistoryService } from '../history/router-history.service';
import { moduleHostOf, readWsParameter } from './ws-parameter';

/** A network of the module's Wi-Fi scan. */
export interface ScannedNetwork {
  SSID: string;
  BSS: string;
  [field: string]: unknown;
}

/** How long the first navigation waits for a connected module. */
export const FIRST_NAVIGATION_WAIT_MS = 5000;

/** The page's address at start (a token, so tests can hand in an entry URL). */
export const ENTRY_LOCATION = new InjectionToken<
  Pick<Location, 'href' | 'hostname' | 'pathname' | 'hash'>
>('entry location', { providedIn: 'root', factory: () => inject(DOCUMENT).location });

const DASHBOARD_URL = /^\/module\/[0-9A-Fa-f]+\/tabs\/dashboard$/;

/**
 * Start-up: starts the connections in the set-up the build and the entry URL ask for, holds the
 * first navigation until a module is connected, handles the phone's back button, and carries
 * the commissioning choices from one commissioning page to the next.
 */
@Injectable({ providedIn: 'root' })
export class ModelService {
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);
  private readonly history = inject(RouterHistoryService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(ENTRY_LOCATION);
  private readonly alertNotifications = inject(AlertNotificationService);
  private readonly shutterNotifications = inject(ShutterNotificationService);
  private readonly thresholdNotifications = inject(TresholdNotificationService);

  wifis: ScannedNetwork[] = [];
  wifiSSID?: string;
  wifiBSS?: string;
  wifiPWD?: string;

  constructor() {
    this.lifecycle.backButton
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.onBackButton());
  }

  async init(): Promise<void> {
    const location = this.location;
    const fixedHost = this.fixedHost(location.href);
    if (fixedHost) this.manager.init(false, false, fixedHost);
    else if (ENVIRONMENT.platform === 'module') this.manager.init(false, false, location.hostname);
    else this.manager.init(ENVIRONMENT.enableLogin, ENVIRONMENT.enableLocal, null);

    this.startNotifications();

    if (!ENVIRONMENT.useLocationHash && location.pathname.replace(/^\//, '') === '') {
      const pathAndHash = location.pathname + location.hash;
      if (location.hash.length > 2 && pathAndHash.length > 2) {
        this.document.defaultView?.history.replaceState(null, '', location.hash.slice(1));
      }
    }

    await firstValueFrom(
      race(
        this.manager.statusChanges.pipe(filter((s) => s === ConnectionStatus.CONNECTED)),
        timer(FIRST_NAVIGATION_WAIT_MS),
      ).pipe(first()),
    );
    // The module that connected was set up in the task that made the status change: the first
    // navigation gets a task of its own, so that the two are not one long task.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.router.initialNavigation();
  }

  /** The module address of the `ws` entry parameter, when it names one safely. */
  private fixedHost(href: string): string | null {
    const value = readWsParameter(href);
    if (value === null) return null;
    const host = moduleHostOf(value);
    if (!host) console.warn('Ignored entry parameter ws: not a module address of the home network');
    return host;
  }

  private startNotifications(): void {
    this.alertNotifications.init();
    this.shutterNotifications.init();
    this.thresholdNotifications.init();
  }

  private onBackButton(): void {
    if (this.lifecycle.isPhone && DASHBOARD_URL.test(this.router.url)) {
      this.lifecycle.exitApp();
    }
    this.history.goBack();
  }
}
