/*
 * Tests the automatic join functions on their own, then the page that uses them, under fake
 * timers. In the page tests a router harness opens the routes of the three modes, the fake manager
 * supplies the modules and notes which wait the page starts, and the fake Wi-Fi plugin records the
 * joins. Time moves only when a test advances it, so a delay can be checked just before its end
 * and at its end.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { DeviceMode, WifiMode } from '../../core/catalog/enums';
import { FakeWifiPlugin, providePlatformForTests } from '../../core/platform/testing';
import { WifiPlugin } from '../../core/platform/wifi-plugin';
import { ModelService } from '../../shell/startup/model.service';
import { shellFakes, shellModule, ShellFakes } from '../../shell/testing/shell-fakes';
import { joinPlan, tryChangeWifi, WIFI_RETRY_DELAY_MS } from './auto-change-wifi';
import { InitWifiPage, WIFI_PREPARE_MS, WIFI_ROUTING_DEBOUNCE_MS } from './init-wifi-page';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * One component serves three routes and takes its mode from the route's data. The catch-all gives
 * navigations away from the page a target, so a test can read the resulting address.
 */
const ROUTES: Routes = [
  { path: 'config/init-wifi', component: InitWifiPage, data: { mode: 'conf', canGoBack: true } },
  { path: 'config/wifi-end', component: InitWifiPage, data: { mode: 'box' } },
  { path: 'config/adhoc-end', component: InitWifiPage, data: { mode: 'local' } },
  { path: '**', component: Elsewhere },
];

describe('automatic Wi-Fi join', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One retry is allowed: without a failure the join is done at 0 ms, after one failure at 500 ms,
  // and endless failures reject at 1000 ms, after two pauses.
  it.each([
    { failures: 0, joins: 1, doneAt: 0, result: 'joined' },
    { failures: 1, joins: 2, doneAt: WIFI_RETRY_DELAY_MS, result: 'joined' },
    // Giving up waits one more pause.
    { failures: Infinity, joins: 2, doneAt: 2 * WIFI_RETRY_DELAY_MS, result: 'Too many retries' },
  ])(
    'with $failures failures: $joins tries, $result',
    async ({ failures, joins, doneAt, result }) => {
      const plugin = new FakeWifiPlugin();
      plugin.failuresLeft = failures;
      let outcome = 'pending';
      // Not awaited, since after a failure it settles only when the clock below moves. The second
      // handler turns a rejection into text that can be compared.
      tryChangeWifi(plugin, 'Quorvane-2A4F1-CONF', '', 1).then(
        () => (outcome = 'joined'),
        (error: Error) => (outcome = error.message),
      );
      // Skipped for 0, which has no earlier moment to look at.
      if (doneAt > 0) {
        await vi.advanceTimersByTimeAsync(doneAt - 1);
        expect(outcome).toBe('pending');
      }
      // The last millisecond: 499 + 1 for one failure, 999 + 1 for giving up. At 0 it lets the
      // promise callbacks run.
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(result);
      expect(plugin.joins).toEqual(
        Array.from({ length: joins }, () => ({ ssid: 'Quorvane-2A4F1-CONF', key: '' })),
      );
    },
  );

  // Serial 0x7 is padded to 00007 and 0x1a2b3 is written in capitals. A missing serial or key
  // gives null instead of a plan, and a plan clears just the values it has read.
  it.each([
    ['conf', 0x7, {}, { ssid: 'Quorvane-00007-CONF', key: '', clears: [] }],
    ['conf', null, {}, null],
    [
      'local',
      0x1a2b3,
      { wifiPWD: 'k' },
      { ssid: 'Quorvane-1A2B3-LOCAL', key: 'k', clears: ['wifiPWD'] },
    ],
    ['local', 0x1a2b3, {}, null],
    [
      'box',
      null,
      { wifiSSID: 'Box', wifiPWD: 'k' },
      { ssid: 'Box', key: 'k', clears: ['wifiSSID', 'wifiPWD'] },
    ],
    ['box', null, { wifiSSID: 'Box' }, null],
  ] as const)('mode %s, serial %s, %o: %o', (mode, serial, values, plan) => {
    expect(joinPlan(mode, serial, values)).toEqual(plan);
  });
});

describe('InitWifiPage', () => {
  let fakes: ShellFakes;
  let plugin: FakeWifiPlugin;
  // Shared by the tests and emptied in place before each one.
  const waits: string[] = [];

  let harness: RouterTestingHarness | null = null;

  /** Opens the page at `url` (the first call creates the test's root view). */
  async function open(url: string) {
    // A test may create only one harness, so later calls navigate the existing one and the page
    // before is left as in real use.
    if (harness) await harness.navigateByUrl(url);
    else harness = await RouterTestingHarness.create(url);
    return { harness, page: harness.routeDebugElement!.componentInstance as InitWifiPage };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    harness = null;
    waits.length = 0;
    fakes = shellFakes();
    // Replaced before any page opens, so the wait started by the page is noted in order.
    Object.assign(fakes.manager, {
      initWaitForWifiChange: (kind: string) => waits.push(kind),
    });
    TestBed.configureTestingModule({
      providers: [...providePlatformForTests(), ...fakes.providers, provideRouter(ROUTES)],
    });
    // Taken from the injector so that it is the instance the page receives. Both abilities start
    // off; a test that wants a join turns them on before opening the page.
    plugin = TestBed.inject(FakeWifiPlugin);
    plugin.isAvailable = false;
    plugin.isEnableAvailable = false;
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the access point or the home network by mode, and reads its serial', async () => {
    const { page } = await open('/config/init-wifi;serial=1a2b3');
    expect(waits).toEqual(['ap']);
    expect([page.mode, page.serial, page.canGoBack, page.title]).toEqual([
      'conf',
      0x1a2b3,
      true,
      'Mise en service Quorvane',
    ]);
    await open('/config/wifi-end');
    expect(waits).toEqual(['ap', 'bonjour']);
  });

  it('routes the module named by its serial before any other, once the changes settle', async () => {
    const other = shellModule(3);
    const named = shellModule(0x2a4f1);
    // The named module is in configuration mode while the other, listed first, is in normal mode.
    // Ending on the account page thus shows that the serial decided, not the order of the list.
    named.deliver('GETWEBI', { DM: DeviceMode.AM, CWM: WifiMode.AP_OPEN });
    other.deliver('GETWEBI', { DM: DeviceMode.NORMAL });
    await open('/config/init-wifi;serial=2a4f1');
    const router = TestBed.inject(Router);
    fakes.manager.show(other.module, named.module);
    await vi.advanceTimersByTimeAsync(WIFI_ROUTING_DEBOUNCE_MS - 1);
    expect(router.url).toBe('/config/init-wifi;serial=2a4f1');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.url).toBe('/config/init-create-account');
  });

  it('stays while only demonstration dwellings are listed', async () => {
    // Neither reached directly nor relayed, as a demonstration dwelling.
    const demo = shellModule(1);
    demo.module.setConnection(null);
    await open('/config/wifi-end');
    fakes.manager.show(demo.module);
    // The whole debounce passes, so the unchanged address means the page chose to stay, not that
    // its decision is still pending.
    await vi.advanceTimersByTimeAsync(WIFI_ROUTING_DEBOUNCE_MS);
    expect(TestBed.inject(Router).url).toBe('/config/wifi-end');
  });

  it('shows the instructions after 30 s, with no automatic join in this application', async () => {
    const { harness, page } = await open('/config/init-wifi;serial=1a2b3');
    harness.fixture.detectChanges();
    const root = harness.routeNativeElement as HTMLElement;
    expect(root.querySelector('.connect-loader')?.textContent).toContain(
      'Quorvane prépare un Wi-Fi pour la mise en service.',
    );
    await vi.advanceTimersByTimeAsync(WIFI_PREPARE_MS);
    harness.fixture.detectChanges();
    expect(page.autoWifi()).toBe(false);
    expect(root.querySelector('.connect-loader')).toBeNull();
    expect(root.querySelector('change-wifi .network')?.textContent).toBe(
      'RÉSEAU Quorvane-1A2B3-CONF',
    );
    expect(plugin.joins).toEqual([]);
  });

  it('with a Wi-Fi control: joins the local network with the key, which is then forgotten', async () => {
    plugin.isAvailable = true;
    plugin.isEnableAvailable = true;
    // Both tries fail, which keeps the join running for two pauses, 2 × 500 = 1000 ms, and shows
    // that the key is forgotten even without success.
    plugin.failuresLeft = Infinity;
    const model = TestBed.inject(ModelService);
    model.wifiPWD = 'secret12';
    const { page } = await open('/config/adhoc-end;serial=1a2b3');
    // Wi-Fi is switched on as the page opens, before the preparation time has run.
    expect(plugin.enableCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(WIFI_PREPARE_MS);
    expect(page.autoWifi()).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * WIFI_RETRY_DELAY_MS);
    expect(page.autoWifi()).toBe(false);
    expect(plugin.joins).toEqual([
      { ssid: 'Quorvane-1A2B3-LOCAL', key: 'secret12' },
      { ssid: 'Quorvane-1A2B3-LOCAL', key: 'secret12' },
    ]);
    expect(model.wifiPWD).toBeUndefined();
    // The injection token for the control is the fake.
    expect(TestBed.inject(WifiPlugin)).toBe(plugin);
  });

  // The first two modes use the key, so leaving them clears it; the configuration network is
  // joined without one, so the key stays for a later step.
  it.each([
    ['/config/wifi-end', undefined],
    ['/config/adhoc-end;serial=1a2b3', undefined],
    ['/config/init-wifi;serial=1a2b3', 'k'],
  ])('leaving %s leaves the key %s', async (url, left) => {
    const model = TestBed.inject(ModelService);
    model.wifiPWD = 'k';
    // The network name is set only where leaving must clear it; in the third row it starts
    // undefined, so the last check holds for all three.
    model.wifiSSID = left === undefined ? 'Box' : undefined;
    await open(url);
    // No time has been advanced since the page opened, so the clearing comes from leaving it and
    // not from a finished join.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    expect(model.wifiPWD).toBe(left);
    expect(model.wifiSSID).toBeUndefined();
  });
});
