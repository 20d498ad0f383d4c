import { Injectable } from '@angular/core';

import type { WifiPlugin } from './wifi-plugin';

/** This application never drives the phone's Wi-Fi: the user changes network by hand. */
@Injectable({ providedIn: 'root' })
export class UnavailableWifiPlugin implements WifiPlugin {
  readonly isAvailable = false;
  readonly isEnableAvailable = false;

  async enableWifi(): Promise<void> {
    throw new Error('Not available');
  }

  async connectWifi(_ssid: string, _key: string): Promise<void> {
    throw new Error('Not available');
  }
}
