/** The phone's Wi-Fi control, used while commissioning to join the module's networks. */
export abstract class WifiPlugin {
  /** Whether joining networks is possible. */
  abstract readonly isAvailable: boolean;
  /** Available and the platform is "android". */
  abstract readonly isEnableAvailable: boolean;
  /** Turns the phone's Wi-Fi on; fails with "Not available" when `isEnableAvailable` is false. */
  abstract enableWifi(): Promise<void>;
  /** Joins the network `ssid` with `key`; fails with "Not available" when `isAvailable` is false. */
  abstract connectWifi(ssid: string, key: string): Promise<void>;
}
