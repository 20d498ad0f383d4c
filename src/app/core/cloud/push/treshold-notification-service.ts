import { Injectable } from '@angular/core';

import { NotificationKind, PushNotificationHandler } from './push-notification-handler';

const TRESHOLD_KIND: NotificationKind = {
  type: 'treshold',
  optOutResource: 'consumption-opt-outs',
  route: (serial) => ['/module', serial, 'tabs', 'consumption'],
  label: 'Threshold notifications',
};

/** Consumption threshold pushes ("treshold" on the wire) open the module's consumption tab. */
@Injectable({ providedIn: 'root' })
export class TresholdNotificationService extends PushNotificationHandler {
  constructor() {
    super(TRESHOLD_KIND);
  }
}
