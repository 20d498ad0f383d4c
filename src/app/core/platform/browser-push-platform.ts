/*
 * Gives callers a push system that is permanently off: permission answers are fixed, and the
 * streams neither emit nor complete.
 */
import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import type { PushAction, PushNotification, PushPermission, PushPlatform } from './push-platform';

/** The browser builds receive no pushes: nothing is asked, nothing registered, no event comes. */
@Injectable({ providedIn: 'root' })
export class BrowserPushPlatform implements PushPlatform {
  readonly isAvailable = false;
  readonly registration: Observable<string> = NEVER;
  readonly received: Observable<PushNotification> = NEVER;
  readonly tapped: Observable<PushAction> = NEVER;

  async checkPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async register(): Promise<void> {
    // Because the method is async, this rejects the promise instead of throwing at the call.
    throw new Error('Not available');
  }
}
