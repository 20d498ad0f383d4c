/*
 * Checks how a `WSCAN` reply becomes a list of networks, which names are refused, and when the
 * scan and key pages send their commands. The first block calls the functions directly. The second
 * opens the pages through the router on a new dwelling for each test; the module reaches them
 * through the parent route's `data`. Replies go in with `deliver`, and what the page sent is read
 * back from the connection's `sent` list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AdminPasswordModalService } from '../../core/module/admin-password-modal.service';
import { providePlatformForTests } from '../../core/platform/testing';
import { ModelService } from '../../shell/startup/model.service';
import { shellFakes, shellModule, ShellModule } from '../../shell/testing/shell-fakes';
import { networkRefusal, scannedNetworks } from './scanned-networks';
import { WifiPasswordPage } from './wifi-password-page';
import { WIFI_SCAN_DELAY_MS, WifiScanPage } from './wifi-scan-page';

describe('scanned networks', () => {
  it('keeps the module’s order and duplicates, and skips records without a name', () => {
    // Five records give three networks: the one without `SSID` and the bare string are dropped,
    // both `Box1` entries stay, and the missing `BSS` becomes an empty text.
    expect(
      scannedNetworks([
        { SSID: 'Box1', BSS: 'aa:bb' },
        { SSID: 'Box1', BSS: 'aa:cc' },
        { BSS: 'aa:dd' },
        { SSID: 'Sans BSS' },
        'garbage',
      ]),
    ).toEqual([
      { SSID: 'Box1', BSS: 'aa:bb' },
      { SSID: 'Box1', BSS: 'aa:cc' },
      { SSID: 'Sans BSS', BSS: '' },
    ]);
    // An object instead of a list, such as a refusal, gives an empty list rather than an
    // exception.
    expect(scannedNetworks({ ACK: false })).toEqual([]);
  });

  // The literal `'a\\b'` is three characters with one backslash, which is enough to refuse the
  // name; the ordinary space in `My Box` is accepted.
  it.each([
    ['a\\b', 'Vous ne pouvez pas vous connecter à a\\b car il y a un espace dans le nom du WiFi'],
    ['My Box', null],
  ])('the name %o: %o', (ssid, refusal) => {
    expect(networkRefusal(ssid)).toBe(refusal);
  });
});

describe('home Wi-Fi pages', () => {
  let dwelling: ShellModule;
  const sent = (act: string) =>
    (dwelling.module.connection as unknown as { sent: { ACT: string }[] }).sent.filter(
      (m) => m.ACT === act,
    );

  beforeEach(() => {
    dwelling = shellModule(0x2a4f1);
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformForTests(),
        ...shellFakes().providers,
        provideRouter([
          {
            path: 'config',
            data: { module: dwelling.module },
            children: [
              { path: 'wifi-scan', component: WifiScanPage },
              { path: 'wifi-password', component: WifiPasswordPage },
              { path: '**', children: [] },
            ],
          },
        ]),
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the scan 100 ms after opening and keeps the list', async () => {
    // Must come before the page opens, or its scan delay would run on the real clock.
    vi.useFakeTimers();
    const harness = await RouterTestingHarness.create('/config/wifi-scan');
    await vi.advanceTimersByTimeAsync(WIFI_SCAN_DELAY_MS - 1);
    expect(sent('WSCAN')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('WSCAN')).toHaveLength(1);
    dwelling.deliver('WSCAN', [{ SSID: 'Box1', BSS: 'aa:bb' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(ModelService).wifis).toEqual([{ SSID: 'Box1', BSS: 'aa:bb' }]);
    // Receiving the list also makes the page navigate on. The wildcard route has no component, so
    // leaving shows as the scan page no longer being in the outlet.
    expect(harness.routeDebugElement?.componentInstance).not.toBeInstanceOf(WifiScanPage);
  });

  it('sends no network settings while the module refuses its rights', async () => {
    const show = vi.fn();
    // Delivered before the page opens, so the rights are already refused when the form is
    // submitted.
    dwelling.deliver('GETAUTH', { STATUS: false });
    TestBed.inject(AdminPasswordModalService).register(
      { show, hide: () => undefined, isShown: () => false },
      dwelling.module,
    );
    const harness = await RouterTestingHarness.create('/config/wifi-password');
    const page = harness.routeDebugElement!.componentInstance as WifiPasswordPage;
    // A valid key, so that only the missing rights can explain why nothing is sent.
    page.form.setValue({ pwd: 'k' });
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('submit', { cancelable: true });
    // Ends without any reply: `join` returns at the rights check, before it starts waiting for
    // `SETNET`.
    await page.validate(event);
    expect(sent('SETNET')).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
    expect(show).toHaveBeenCalled();
  });
});
