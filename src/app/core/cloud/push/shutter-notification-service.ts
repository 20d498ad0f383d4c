/*
 * Supplies the base handler with the type, opt-out list and route of shutter pushes; the base does
 * all the work.
 */
import { Injectable } from '@angular/core';

import { NotificationKind, PushNotificationHandler } from './push-notification-handler';

const SHUTTER_KIND: NotificationKind = {
  type: 'shutter',
  optOutResource: 'shutter-opt-outs',
  // The segment arrives as upper-case hexadecimal: serial 255 gives /module/FF/tabs/more/shutters.
  route: (serial) => ['/module', serial, 'tabs', 'more', 'shutters'],
  label: 'Shutter notifications',
};

/** Shutter pushes open the module's shutters page. */
@Injectable({ providedIn: 'root' })
export class ShutterNotificationService extends PushNotificationHandler {
  constructor() {
    super(SHUTTER_KIND);
  }
}
