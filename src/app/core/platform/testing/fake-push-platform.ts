import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type {
  PushAction,
  PushData,
  PushNotification,
  PushPermission,
  PushPlatform,
} from '../push-platform';

/** Push system that a test drives: permission answers, tokens, received and tapped notifications. */
@Injectable()
export class FakePushPlatform implements PushPlatform {
  isAvailable = true;
  /** What `checkPermission` gives. */
  permission: PushPermission = 'granted';
  /** What the user answers when asked; it becomes `permission`. */
  answerWhenAsked: PushPermission = 'granted';
  permissionRequests = 0;
  registerCalls = 0;

  private readonly registrationSubject = new Subject<string>();
  private readonly receivedSubject = new Subject<PushNotification>();
  private readonly tappedSubject = new Subject<PushAction>();
  readonly registration = this.registrationSubject.asObservable();
  readonly received = this.receivedSubject.asObservable();
  readonly tapped = this.tappedSubject.asObservable();

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    this.permission = this.answerWhenAsked;
    return this.permission;
  }

  async register(): Promise<void> {
    this.registerCalls++;
  }

  /** The push system hands out a registration token. */
  emitToken(token: string): void {
    this.registrationSubject.next(token);
  }

  /** A notification arrives with this payload. */
  receive(data: PushData): PushNotification {
    const notification: PushNotification = { data };
    this.receivedSubject.next(notification);
    return notification;
  }

  /** The user taps a notification with this payload. */
  tap(data: PushData): PushAction {
    const action: PushAction = { notification: { data } };
    this.tappedSubject.next(action);
    return action;
  }
}
