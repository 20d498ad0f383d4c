/*
 * Gives tests one import for the platform fakes, the page visibility helpers and the provider list
 * that puts the fakes behind the platform tokens. Code under test injects the abstract token while
 * the test injects the fake class, and both reach the same object. The visibility helpers are not
 * part of the providers: they change the document itself, so a test that hides the page has to
 * reset it.
 */
import { Provider } from '@angular/core';

import { AppBadge } from '../app-badge';
import { AppLifecycle } from '../app-lifecycle';
import { InAppBrowser } from '../in-app-browser';
import { PushPlatform } from '../push-platform';
import { SecureCredentialStore } from '../secure-credential-store';
import { SystemDialogs } from '../system-dialogs';
import { WifiPlugin } from '../wifi-plugin';
import { ZeroconfDiscovery } from '../zeroconf-discovery';
import { FakeAppBadge } from './fake-app-badge';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakePushPlatform } from './fake-push-platform';
import { FakeSecureCredentialStore } from './fake-secure-credential-store';
import { FakeSystemDialogs } from './fake-system-dialogs';
import { FakeWifiPlugin } from './fake-wifi-plugin';
import { FakeZeroconfDiscovery } from './fake-zeroconf-discovery';

export { FakeAppBadge } from './fake-app-badge';
export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeInAppBrowser, FakeInAppBrowserWindow } from './fake-in-app-browser';
export { FakePushPlatform } from './fake-push-platform';
export { FakeSecureCredentialStore } from './fake-secure-credential-store';
export { FakeSystemDialogs } from './fake-system-dialogs';
export { FakeWifiPlugin } from './fake-wifi-plugin';
export { FakeZeroconfDiscovery } from './fake-zeroconf-discovery';
export { resetPageVisibility, setPageHidden } from './page-visibility';

/**
 * Every platform adapter replaced by its fake. Each fake is reachable under its own class too, so
 * a test can write `TestBed.inject(FakeAppLifecycle).sendPause()`.
 */
export function providePlatformForTests(): Provider[] {
  // The left side is typed `abstract new` because the tokens are abstract classes; the right side
  // must be constructible without arguments.
  const pairs: [abstract new () => unknown, new () => unknown][] = [
    [AppLifecycle, FakeAppLifecycle],
    [ZeroconfDiscovery, FakeZeroconfDiscovery],
    [PushPlatform, FakePushPlatform],
    [AppBadge, FakeAppBadge],
    [SecureCredentialStore, FakeSecureCredentialStore],
    [InAppBrowser, FakeInAppBrowser],
    [WifiPlugin, FakeWifiPlugin],
    [SystemDialogs, FakeSystemDialogs],
  ];
  // Each pair gives two entries, the fake itself and an alias to it. With `useClass` in place of
  // `useExisting`, the token would get a second instance, and what a test sets on the fake would
  // not reach the code under test.
  return pairs.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
