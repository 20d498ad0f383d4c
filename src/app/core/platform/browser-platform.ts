/*
 * Ties the abstract platform classes, which code injects as tokens, to the implementations used
 * when the application runs in a plain web page. Angular creates each one when its token is first
 * injected and then shares it within that injector. An instance made for a token is separate from
 * the one its class provides for itself in root, so injecting `MemoryCredentialStore` directly
 * gives a second store that does not see values saved through `SecureCredentialStore`.
 */
import { Provider } from '@angular/core';

import { AppBadge } from './app-badge';
import { AppLifecycle } from './app-lifecycle';
import { BrowserAppBadge } from './browser-app-badge';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { BrowserPushPlatform } from './browser-push-platform';
import { BrowserSystemDialogs } from './browser-system-dialogs';
import { BrowserZeroconfDiscovery } from './browser-zeroconf-discovery';
import { InAppBrowser } from './in-app-browser';
import { MemoryCredentialStore } from './memory-credential-store';
import { PushPlatform } from './push-platform';
import { SecureCredentialStore } from './secure-credential-store';
import { SystemDialogs } from './system-dialogs';
import { UnavailableWifiPlugin } from './unavailable-wifi-plugin';
import { WifiPlugin } from './wifi-plugin';
import { ZeroconfDiscovery } from './zeroconf-discovery';

/**
 * Every platform adapter in its browser version, for the application's root providers. The
 * interfaces do not name them, so that tests put their fakes in their place
 * (`providePlatformForTests`).
 */
export function provideBrowserPlatform(): Provider[] {
  // When a token is provided twice in one injector the last entry wins, so an override must come
  // after this list.
  return [
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: ZeroconfDiscovery, useClass: BrowserZeroconfDiscovery },
    { provide: PushPlatform, useClass: BrowserPushPlatform },
    { provide: AppBadge, useClass: BrowserAppBadge },
    { provide: SecureCredentialStore, useClass: MemoryCredentialStore },
    { provide: InAppBrowser, useClass: BrowserInAppBrowser },
    { provide: WifiPlugin, useClass: UnavailableWifiPlugin },
    { provide: SystemDialogs, useClass: BrowserSystemDialogs },
  ];
}
