import { HttpClient } from '@angular/common/http';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { delay, distinctUntilChanged, filter, map, mergeMap, take, timer } from 'rxjs';

import { ConnectionStatus } from '../../catalog/enums';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVisibilityService } from '../../platform/app-visibility.service';
import type { PushAction, PushNotification } from '../../platform/push-platform';
import { cloudRequest } from '../cloud-http';
import { UserService } from '../user-service';
import { DeviceRecordUpkeep } from './device-record-upkeep';
import { NOTIFICATION_SOURCES, NotifiedModule } from './notification-sources';
import { PushNotificationsService, PushType, RegistrationInfo } from './push-notifications-service';
import { readPushSerial, routeSerial } from './push-serials';
import { OptOutResource, optOutListPath, optOutPath } from './user-devices';

/** Lets the connection status settle before a notification opens a page. */
export const NOTIFICATION_DELAY_MS = 100;

export const NO_TOKEN = 'no token';

/** What sets one notification service apart from the others. */
export interface NotificationKind {
  /** The payload `type` it handles. */
  readonly type: PushType;
  /** Its opt-out list under the device's record. */
  readonly optOutResource: OptOutResource;
  /** The route it opens, given the serial's route segment. */
  route(routeSerial: string): string[];
  /** Names the service in the console. */
  readonly label: string;
}

function isSerialList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isSafeInteger(item));
}

/**
 * A push notification service: opens its page when a notification of its kind is tapped, or
 * arrives while the application is visible, once a module is connected; keeps the device's
 * record in the cloud and this kind's per-module opt-outs.
 */
export abstract class PushNotificationHandler {
  protected readonly pushNotifications = inject(PushNotificationsService);
  protected readonly sources = inject(NOTIFICATION_SOURCES);
  protected readonly user = inject(UserService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly visibility = inject(AppVisibilityService);
  private readonly lifecycle = inject(AppLifecycle);
  protected readonly destroyRef = inject(DestroyRef);

  /** Serials whose notifications of this kind the user turned off on this device. */
  optOutSerials: number[] = [];

  private registrationInfo: RegistrationInfo | null = null;
  private status: ConnectionStatus = ConnectionStatus.SEARCHING;
  /** A notification that came while no module was connected; a later one replaces it. */
  private pending: PushNotification | null = null;
  private started = false;
  private readonly upkeep: DeviceRecordUpkeep;

  protected constructor(protected readonly kind: NotificationKind) {
    this.upkeep = new DeviceRecordUpkeep({
      http: this.http,
      loginTokens: this.user.tokenSubject,
      registrations: this.pushNotifications.registrationInfo,
      reloadOptOuts: () => this.updateOptOuts(),
      clearOptOuts: () => this.clearOptOuts(),
      label: kind.label,
    });
  }

  /** Starts following notifications, the device's record and the connection status. Once. */
  init(): void {
    if (this.started) return;
    this.started = true;
    const phone = this.lifecycle.isPhone;

    if (phone) {
      this.pushNotifications.registrationInfo
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((info) => (this.registrationInfo = info));

      this.pushNotifications.notifications
        .pipe(
          delay(NOTIFICATION_DELAY_MS),
          filter((notification) => this.isOwn(notification)),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((notification) => this.onArrival(notification));

      const upkeep = this.upkeep.start();
      this.destroyRef.onDestroy(() => upkeep.unsubscribe());
    }

    this.sources.statusChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        this.status = status;
        const pending = this.pending;
        if (status !== ConnectionStatus.CONNECTED || !pending) return;
        this.pending = null;
        timer(NOTIFICATION_DELAY_MS)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => this.handleNotification(pending));
      });

    if (phone) {
      this.pushNotifications.actions
        .pipe(
          delay(NOTIFICATION_DELAY_MS),
          map((action: PushAction) => action?.notification),
          filter((notification) => this.isOwn(notification)),
          // Each tap opens its page once, when a module is (or next becomes) connected.
          mergeMap((notification) =>
            this.sources.statusChanges.pipe(
              filter((status) => status === ConnectionStatus.CONNECTED),
              take(1),
              map(() => notification),
            ),
          ),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((notification) => this.handleNotification(notification));
    }

    this.afterInit();
  }

  /**
   * Opens this kind's page of the visible module that the notification names. Gives whether a
   * page was asked for: a serial that names no visible module opens nothing.
   */
  handleNotification(notification: PushNotification): boolean {
    const serial = readPushSerial(notification?.data?.serial);
    if (serial === null) {
      console.warn(`${this.kind.label}: notification without a readable serial, ignored`);
      return false;
    }
    const module = this.sources.modules.find((candidate) => candidate.SERIAL === serial);
    if (!module) {
      console.warn(`${this.kind.label}: no visible module ${serial}, notification ignored`);
      return false;
    }
    this.beforeOpen(module);
    this.router
      .navigate(this.kind.route(routeSerial(serial)))
      .catch((error: unknown) => console.warn(`${this.kind.label}: page not opened`, error));
    return true;
  }

  /** The device has a push registration. */
  hasRegistrationInfo(): boolean {
    return this.registrationInfo !== null;
  }

  /** Reads this kind's opt-out list from the cloud; a failure keeps the list as it was. */
  async updateOptOuts(): Promise<void> {
    const { registration, token } = this.credentials();
    const reply = await cloudRequest<unknown>(this.http, {
      method: 'GET',
      path: optOutListPath(registration, this.kind.optOutResource),
      token,
    });
    if (!isSerialList(reply.response)) throw new Error(`${this.kind.label}: opt-outs unreadable`);
    this.optOutSerials = reply.response;
    this.afterOptOutsChanged();
  }

  isOptOut(serial: number): boolean {
    return this.optOutSerials.includes(serial);
  }

  /** Turns this kind of notification off for the module; fails with "no token" when unregistered. */
  optOutSerial(serial: number): Promise<void> {
    return this.changeOptOut('PUT', serial);
  }

  /** Turns this kind of notification on again for the module. */
  unOptOutSerial(serial: number): Promise<void> {
    return this.changeOptOut('DELETE', serial);
  }

  /** Extra start-up of a service. */
  protected afterInit(): void {
    // Nothing by default.
  }

  /** Runs before the page of the module opens. */
  protected beforeOpen(module: NotifiedModule): void {
    void module;
  }

  /** A notification of this kind arrived while the application was hidden. */
  protected onHiddenArrival(): void {
    // Nothing by default: the phone shows it.
  }

  protected afterOptOutsChanged(): void {
    // Nothing by default.
  }

  private async changeOptOut(method: 'PUT' | 'DELETE', serial: number): Promise<void> {
    const { registration, token } = this.credentials();
    await cloudRequest(this.http, {
      method,
      path: optOutPath(registration, this.kind.optOutResource, serial),
      token,
    });
    await this.updateOptOuts();
  }

  private credentials(): { registration: RegistrationInfo; token: string } {
    const registration = this.registrationInfo;
    const token = this.user.token;
    if (!registration || !token) throw new Error(NO_TOKEN);
    return { registration, token };
  }

  private clearOptOuts(): void {
    this.optOutSerials = [];
    this.afterOptOutsChanged();
  }

  private isOwn(notification: PushNotification | undefined): notification is PushNotification {
    return notification?.data?.type === this.kind.type;
  }

  private onArrival(notification: PushNotification): void {
    if (!this.visibility.visible) this.onHiddenArrival();
    else if (this.status === ConnectionStatus.CONNECTED) this.handleNotification(notification);
    else this.pending = notification;
  }
}
