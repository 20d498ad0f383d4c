/*
 * Runs the alert service against fake modules, push messages, badge and HTTP, and reads the
 * outcome from the badge's count and history. The first suite starts with two fake modules and
 * follows each cause of a recount: an alert change, a push while hidden, and an opt-out list that
 * is loaded or emptied. Calls to advance let the pending promises and timers run before a result
 * is read. The second suite puts a Module object on a test connection, so alerts go from a
 * delivered message to the badge.
 */
import { TestBed } from '@angular/core/testing';

import { ConnectionStatus } from '../../catalog/enums';
import { TestLocalConnection } from '../../connection/testing/fake-module-connections';
import { Module } from '../../module/module';
import { testModuleEnvironment } from '../../module/testing/module-environment';
import { StorageKeys } from '../../storage/storage-keys';
import { AlertNotificationService } from './alert-notification-service';
import { UPKEEP_SETTLE_MS } from './device-record-upkeep';
import { NOTIFICATION_DELAY_MS } from './push-notification-handler';
import { FakeNotifiedModule } from './testing/fake-notification-sources';
import {
  PushTestBed,
  PushTestOptions,
  advance,
  answer,
  expectRequest,
  setUpPushTestBed,
  useFakeClockAndVerify,
} from './testing/push-test-bed';

/**
 * In seconds, like the alert and viewed times; the fake clock takes milliseconds, hence the factor
 * 1000 where it is set.
 */
const NOW_S = 1_700_000_000;
const A = 101;
const B = 202;

/** A module whose alerts are [time, type] pairs; it is reached locally so no cloud check runs. */
function moduleWith(serial: number, alerts: [number, number][]): FakeNotifiedModule {
  const module = new FakeNotifiedModule(serial);
  module.serverMode = false;
  module.setAlerts(alerts);
  return module;
}

describe('AlertNotificationService badge', () => {
  let bed: PushTestBed;
  let service: AlertNotificationService;
  let a: FakeNotifiedModule;
  let b: FakeNotifiedModule;

  /** Modules A (two unseen important alerts) and B (one), both listed before the service starts. */
  async function start(options: PushTestOptions = {}): Promise<void> {
    bed = setUpPushTestBed({
      ...options,
      stored: { [StorageKeys.VIEWED_ALERTS]: { [A]: NOW_S - 100, [B]: NOW_S - 100 } },
    });
    // All three alerts are later than the viewed time NOW_S - 100, but the one of type 1 does not
    // count, so A gives 2.
    a = moduleWith(A, [
      [NOW_S - 10, 2],
      [NOW_S - 20, 3],
      [NOW_S - 30, 1],
    ]);
    // The alert at NOW_S - 200 is older than the viewed time, so B gives 1 and both modules
    // together 3.
    b = moduleWith(B, [
      [NOW_S - 10, 2],
      [NOW_S - 200, 2],
    ]);
    // The list must be filled before init, which subscribes to the modules already listed.
    bed.sources.modules = [a, b];
    service = TestBed.inject(AlertNotificationService);
    service.init();
    await advance();
    // The badge service's own start sets the current count again; only what follows matters.
    bed.badge.history.length = 0;
  }

  // Passed as a function because bed is assigned only when a test calls start.
  useFakeClockAndVerify(() => bed, NOW_S * 1000);

  it('shows the unseen important alerts of the visible modules', async () => {
    await start();
    await service.setAlertBadge();
    expect(bed.badge.count).toBe(3);
    expect(service.countNotViewedAlerts(a)).toBe(2);
    expect(service.countNotViewedAlerts(null)).toBe(0);
  });

  it('recounts at each alert change of a watched module, also in a browser', async () => {
    await start({ platform: 'browser' });
    // This replaces A's whole list: one unseen alert in A and one in B make 2. In a browser the
    // badge service's start returns early, yet setting the count still works.
    a.setAlerts([[NOW_S - 1, 2]]);
    await advance();
    expect(bed.badge.count).toBe(2);
  });

  it('watches the modules listed at each connection change, and only those', async () => {
    await start();
    expect([a.watchers, b.watchers]).toEqual([1, 1]);
    const c = moduleWith(303, [[NOW_S - 1, 2]]);
    bed.sources.setModules(a, c);
    // The second, identical change must not subscribe again: A and C stay at one watcher each,
    // while B, no longer listed, drops to none.
    bed.sources.setModules(a, c);
    expect([a.watchers, b.watchers, c.watchers]).toEqual([1, 0, 1]);

    // B's subscription has ended, so its change must not touch the badge.
    b.setAlerts([]);
    await advance();
    expect(bed.badge.history).toEqual([]);
    c.setAlerts([
      [NOW_S - 1, 2],
      [NOW_S - 2, 2],
    ]);
    await advance();
    // Two from A and two from C; B is no longer part of the sum.
    expect(bed.badge.count).toBe(4);
  });

  it('leaves the badge alone where the platform has none', async () => {
    await start();
    // Support is asked at each recount, so turning it off after the start is enough.
    bed.badge.supported = false;
    await service.setAlertBadge();
    expect(bed.badge.history).toEqual([]);
  });

  it('an alert that arrives while hidden only recounts the badge', async () => {
    await start();
    const navigate = vi.spyOn(bed.router, 'navigate');
    // With a connection, being hidden is the only thing left that keeps the alerts tab from
    // opening.
    bed.sources.setStatus(ConnectionStatus.CONNECTED);
    bed.lifecycle.sendPause();
    bed.push.receive({ type: 'alert', serial: String(A) });
    await advance(NOTIFICATION_DELAY_MS);
    expect(bed.badge.history).toEqual([3]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a module whose alert pushes are off counts neither in the badge nor on its tab', async () => {
    await start();
    // The device is registered only once both a login and a push token are known; the opt-out list
    // is requested after the registration is answered.
    bed.user.setToken('login-1');
    bed.push.emitToken('tok-1');
    await advance(UPKEEP_SETTLE_MS);
    answer(expectRequest(bed.http, 'PUT', '/user-devices/gcm/tok-1'));
    await advance();
    answer(expectRequest(bed.http, 'GET', '/user-devices/gcm/tok-1/opt-outs'), [A]);
    await advance();

    // The loaded list triggers the recount: A is left out, which leaves B's single alert.
    expect(bed.badge.count).toBe(1);
    expect(service.countNotViewedAlerts(a)).toBe(0);
    expect(service.countNotViewedAlerts(b)).toBe(1);

    // After a logout the list is empty again, and so is nothing left out.
    bed.user.setToken(null);
    // The logout pass empties the opt-out list before it sends the removal, so A's two alerts
    // count again: 2 + 1 = 3.
    await advance(UPKEEP_SETTLE_MS);
    answer(expectRequest(bed.http, 'DELETE', '/user-devices/gcm/tok-1'));
    await advance();
    expect(bed.badge.count).toBe(3);
  });
});

describe('AlertNotificationService with a module object', () => {
  let bed: PushTestBed;

  // This suite installs its own fake timers and spies, so it has to undo them itself.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('counts the alerts a module reports and opens its alerts tab on a tap', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.setSystemTime(NOW_S * 1000);
    bed = setUpPushTestBed();
    const connection = new TestLocalConnection();
    connection.announce(0x1f);
    const module = new Module(
      0x1f,
      connection,
      testModuleEnvironment({
        platform: 'android',
        grdfHost: {
          buildPlatform: 'app',
          isPhone: true,
          inAppBrowser: { open: vi.fn() },
          navigate: vi.fn(),
        },
      }),
    );
    bed.sources.modules = [module];
    const service = TestBed.inject(AlertNotificationService);
    service.init();
    await advance();
    bed.badge.history.length = 0;

    // Each alert is keyed by its time in seconds and holds its type and text. Types 2 and 3 count
    // and type 1 does not, and the whole message leads to a single recount.
    connection.deliver('GETALERTS', {
      SERIAL: 0x1f,
      [NOW_S - 30]: [2, 'Porte ouverte'],
      [NOW_S - 20]: [3, 'Détecteur de fumée en défaut'],
      [NOW_S - 10]: [1, 'Pile faible'],
    });
    await advance();
    expect(bed.badge.history).toEqual([2]);
    expect(service.countNotViewedAlerts(module)).toBe(2);

    bed.sources.setStatus(ConnectionStatus.CONNECTED);
    // The push carries the serial in decimal, here "31", while the route writes it in hexadecimal
    // as 1F.
    bed.push.tap({ type: 'alert', serial: String(0x1f) });
    await advance(NOTIFICATION_DELAY_MS);
    expect(bed.router.url).toBe('/module/1F/tabs/alerts');
  });
});
