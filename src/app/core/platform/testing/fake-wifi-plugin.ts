import { Injectable } from '@angular/core';

import type { WifiPlugin } from '../wifi-plugin';

/** Wi-Fi control for tests: available or not, and failing the first `failuresLeft` joins. */
@Injectable()
export class FakeWifiPlugin implements WifiPlugin {
  isAvailable = true;
  isEnableAvailable = true;
  /** Joins that fail before one succeeds; Infinity for a control that never manages. */
  failuresLeft = 0;
  enableCalls = 0;
  readonly joins: { ssid: string; key: string }[] = [];

  async enableWifi(): Promise<void> {
    if (!this.isEnableAvailable) throw new Error('Not available');
    this.enableCalls++;
  }

  async connectWifi(ssid: string, key: string): Promise<void> {
    if (!this.isAvailable) throw new Error('Not available');
    this.joins.push({ ssid, key });
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error('Join failed');
    }
  }
}
