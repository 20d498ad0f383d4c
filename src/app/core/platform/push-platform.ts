import { Observable } from 'rxjs';

/** Answer of the push system about the notification permission. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The cloud's payload of a notification; `type` is "alert", "treshold" or "shutter". */
export interface PushData {
  type?: string;
  /** Module serial in decimal. */
  serial?: string;
  [field: string]: unknown;
}

/** A notification as received. */
export interface PushNotification {
  title?: string;
  body?: string;
  data: PushData;
}

/** A tap on a notification. */
export interface PushAction {
  notification: PushNotification;
}

/** The phone's push notification system. */
export abstract class PushPlatform {
  /** Whether push notifications exist on this platform at all. */
  abstract readonly isAvailable: boolean;
  abstract checkPermission(): Promise<PushPermission>;
  /** Asks the user; gives the answer. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Registers the device with the push system; the token then comes on `registration`. */
  abstract register(): Promise<void>;
  /** Each registration token the push system hands out (again after every change). */
  abstract readonly registration: Observable<string>;
  /** Notifications received while the application runs. */
  abstract readonly received: Observable<PushNotification>;
  /** Taps on notifications. */
  abstract readonly tapped: Observable<PushAction>;
}
