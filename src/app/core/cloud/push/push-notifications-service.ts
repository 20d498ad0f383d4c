import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { PushAction, PushNotification, PushPlatform } from '../../platform/push-platform';

/** The cloud's name of the push channel: "gcm" on Android, "gcm-ios" on iOS. */
export type PushChannelType = 'gcm' | 'gcm-ios';

/** The device's push registration as the cloud knows it. */
export interface RegistrationInfo {
  type: PushChannelType;
  /** The push system's registration token. */
  token: string;
}

/** Notification kinds the cloud sends ("treshold" is spelled so on the wire). */
export const PUSH_TYPES = ['alert', 'treshold', 'shutter'] as const;
export type PushType = (typeof PUSH_TYPES)[number];

export const PERMISSION_DENIED = 'User denied permissions!';

function isKnownType(type: unknown): type is PushType {
  return PUSH_TYPES.some((known) => known === type);
}

/**
 * The phone's push notifications: asks the permission, obtains the registration token and
 * publishes what arrives and what is tapped. In a browser nothing starts and the streams stay
 * silent.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly platform = inject(PushPlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly registrationSubject = new BehaviorSubject<RegistrationInfo | null>(null);
  private readonly notificationSubject = new Subject<PushNotification>();
  private readonly actionSubject = new Subject<PushAction>();
  private started?: Promise<void>;

  /** Null until the push system gives a token, then the registration; replays the latest. */
  readonly registrationInfo: Observable<RegistrationInfo | null> =
    this.registrationSubject.asObservable();
  /** Notifications received while the application runs. */
  readonly notifications: Observable<PushNotification> = this.notificationSubject.asObservable();
  /** Taps on notifications. */
  readonly actions: Observable<PushAction> = this.actionSubject.asObservable();

  constructor() {
    void this.init();
  }

  /** The registration now held, or null. */
  get registration(): RegistrationInfo | null {
    return this.registrationSubject.value;
  }

  /**
   * Permission, then the push system's events, then the device's registration with it. Runs
   * once, on a phone only; a refusal is sent to the error reports and nothing is registered.
   */
  init(): Promise<void> {
    this.started ??= this.run().catch((error: unknown) => this.errorHandler.handleError(error));
    return this.started;
  }

  private async run(): Promise<void> {
    const platform = this.lifecycle.platform;
    if (platform === 'browser' || !this.platform.isAvailable) return;
    const type: PushChannelType = platform === 'ios' ? 'gcm-ios' : 'gcm';

    let permission = await this.platform.checkPermission();
    if (permission === 'prompt') permission = await this.platform.requestPermission();
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);

    this.platform.registration
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((token: string) => {
        if (typeof token === 'string' && token !== '')
          this.registrationSubject.next({ type, token });
        else console.warn('Push registration without a token, ignored');
      });
    this.platform.received
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notification: PushNotification) => {
        this.warnIfUnknown(notification);
        this.notificationSubject.next(notification);
      });
    this.platform.tapped
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((action: PushAction) => {
        this.warnIfUnknown(action?.notification);
        this.actionSubject.next(action);
      });
    await this.platform.register();
  }

  /** A payload no service handles is only logged; the services skip it. */
  private warnIfUnknown(notification: PushNotification | undefined): void {
    const type: unknown = notification?.data?.type;
    if (!isKnownType(type)) console.warn('Push notification of unknown type ignored', type);
  }
}
