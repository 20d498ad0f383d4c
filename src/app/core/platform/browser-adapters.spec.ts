/*
 * Checks the adapters used when the application runs as a web page, resolved through their
 * abstract classes as the application does. Features a page lacks must report themselves
 * unavailable and then reject or do nothing, while the badge, windows and dialogs go through
 * browser calls that the tests replace with mocks.
 */
import { TestBed } from '@angular/core/testing';

import { AppBadge } from './app-badge';
import { AppLifecycle } from './app-lifecycle';
import { AppVisibilityService } from './app-visibility.service';
import { provideBrowserPlatform } from './browser-platform';
import { InAppBrowser } from './in-app-browser';
import { PushPlatform } from './push-platform';
import { SecureCredentialStore } from './secure-credential-store';
import { SystemDialogs } from './system-dialogs';
import { resetPageVisibility, setPageHidden } from './testing';
import { WifiPlugin } from './wifi-plugin';

// The application's providers: every adapter in its browser version.
describe('browser platform defaults', () => {
  // Each test gets a new injector, so state held in the adapters, such as the remembered badge
  // count, starts afresh.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideBrowserPlatform()] }));

  afterEach(() => {
    resetPageVisibility();
    vi.restoreAllMocks();
  });

  // The browser lifecycle emits no pause or resume, so two page events give exactly two values; a
  // lifecycle that echoed them would produce four.
  it('reports a browser, and visibility follows the page alone', () => {
    const lifecycle = TestBed.inject(AppLifecycle);
    const visibility = TestBed.inject(AppVisibilityService);
    const changes: boolean[] = [];
    visibility.changes.subscribe((v) => changes.push(v));

    setPageHidden(true);
    setPageHidden(false);

    expect([lifecycle.platform, lifecycle.isPhone]).toEqual(['browser', false]);
    expect(changes).toEqual([false, true]);
  });

  // Both calls must return a rejected promise; a synchronous throw would escape the `rejects`
  // matcher.
  it('has no push and no Wi-Fi control', async () => {
    const push = TestBed.inject(PushPlatform);
    const wifi = TestBed.inject(WifiPlugin);

    expect(push.isAvailable).toBe(false);
    expect([wifi.isAvailable, wifi.isEnableAvailable]).toEqual([false, false]);
    await expect(wifi.connectWifi('Quorvane-00007-CONF', '')).rejects.toThrow('Not available');
    await expect(wifi.enableWifi()).rejects.toThrow('Not available');
  });

  it('keeps secrets in memory', async () => {
    const store = TestBed.inject(SecureCredentialStore);
    await store.set('k', 'secret');
    expect(await store.get('k')).toBe('secret');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });

  describe('in-app browser', () => {
    it('opens web addresses in a window cut off from this page', () => {
      // A real `window.open` also returns null when `noopener` is given, so opening must not
      // depend on getting a window back.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      TestBed.inject(InAppBrowser).open(
        'https://auth.example/authorize?x=1',
        '_blank',
        'location=yes',
      );
      // The caller's `location=yes` is replaced, not extended, by the two options that withhold
      // the opener and the referrer.
      expect(open).toHaveBeenCalledWith(
        'https://auth.example/authorize?x=1',
        '_blank',
        'noopener,noreferrer',
      );
    });

    // Refusal has to be an exception raised before `window.open` is reached, also for text that
    // does not parse as an address.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])(
      'refuses %s',
      (url) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        expect(() => TestBed.inject(InAppBrowser).open(url, '_blank')).toThrow();
        expect(open).not.toHaveBeenCalled();
      },
    );
  });

  describe('badge', () => {
    // `set(3)` returns before storing the count, so `get()` reports what is really displayed:
    // nothing.
    it('is unsupported and harmless without the Badging API', async () => {
      const badge = TestBed.inject(AppBadge);
      expect(await badge.isSupported()).toBe(false);
      await badge.set(3);
      expect(await badge.get()).toBe(0);
    });

    // `increase()` adds one to the remembered 2 and sends 3, since the API can't be asked for the
    // current count. `clear()` goes through `set(0)`, which calls `clearAppBadge` and so adds no
    // third entry to the `setAppBadge` calls.
    it('uses the Badging API when the browser has it', async () => {
      const setAppBadge = vi.fn(async (_n?: number) => undefined);
      const clearAppBadge = vi.fn(async () => undefined);
      Object.assign(navigator, { setAppBadge, clearAppBadge });
      try {
        const badge = TestBed.inject(AppBadge);
        await badge.set(2);
        await badge.increase();
        await badge.clear();
        expect(setAppBadge.mock.calls).toEqual([[2], [3]]);
        expect(clearAppBadge).toHaveBeenCalledTimes(1);
        expect(await badge.get()).toBe(0);
      } finally {
        // Restoring mocks does not remove properties assigned to `navigator`. Left behind, even
        // after a failed expectation, they would make the badge look supported in later tests.
        const nav = navigator as unknown as Record<string, unknown>;
        delete nav['setAppBadge'];
        delete nav['clearAppBadge'];
      }
    });
  });

  it('confirm gives the answer, and no when the dialog cannot show', () => {
    const dialogs = TestBed.inject(SystemDialogs);
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    expect(dialogs.confirm('Êtes-vous sûr ?')).toBe(true);
    expect(confirm).toHaveBeenCalledWith('Êtes-vous sûr ?');
    // A dialog that throws counts as a refusal, so an action is not confirmed by a question the
    // user did not see.
    confirm.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(dialogs.confirm('Êtes-vous sûr ?')).toBe(false);
  });
});
