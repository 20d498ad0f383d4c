/*
 * Tests the start-up sequence of ModelService: the arguments that an entry URL leads to, the order
 * in which notifications start, the moment the first navigation is released, and the back button.
 * `setUp` builds a fresh injector around an entry address and refills the shared `manager`,
 * `started` and `initialNavigation`. Time is faked, so a test steps through the wait for a module
 * and the short task after it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ConnectionStatus } from '../../core/catalog/enums';
import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ShutterNotificationService } from '../../core/cloud/push/shutter-notification-service';
import { TresholdNotificationService } from '../../core/cloud/push/treshold-notification-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import { FakeAppLifecycle, providePlatformForTests } from '../../core/platform/testing';
import { RouterHistoryService } from '../history/router-history.service';
import { ENTRY_LOCATION, FIRST_NAVIGATION_WAIT_MS, ModelService } from './model.service';

/**
 * The BehaviorSubject hands its current status to a late subscriber, as the real wait may begin
 * after a module has connected. It begins at SEARCHING, which the wait ignores.
 */
class FakeManager {
  readonly statusChanges = new BehaviorSubject(ConnectionStatus.SEARCHING);
  readonly init = vi.fn();
}

describe('ModelService', () => {
  let manager: FakeManager;
  let initialNavigation: ReturnType<typeof vi.fn>;
  let started: string[];

  // Creates the service as its last step, because the providers and the router spy have to be in
  // place before `init` runs. Constructing the service also subscribes it to the back button.
  function setUp(href: string): ModelService {
    manager = new FakeManager();
    started = [];
    const url = new URL(href);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        providePlatformForTests(),
        { provide: ConnectionManager, useValue: manager },
        { provide: AlertNotificationService, useValue: { init: () => started.push('alerts') } },
        { provide: ShutterNotificationService, useValue: { init: () => started.push('shutters') } },
        {
          provide: TresholdNotificationService,
          useValue: { init: () => started.push('thresholds') },
        },
        {
          provide: ENTRY_LOCATION,
          useValue: { href, hostname: url.hostname, pathname: url.pathname, hash: url.hash },
        },
      ],
    });
    // The stub keeps the router from really navigating; its call count shows whether the first
    // navigation has been released.
    initialNavigation = vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockReturnValue();
    return TestBed.inject(ModelService);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The expected arguments are the login switch, the local switch and the fixed host. An accepted
  // host turns both switches off; a refused or absent one leaves the build's settings, true and
  // true here, with a null host. The second row shows the decoding: 'fe80%3A%3A1' becomes
  // 'fe80::1' and is put in brackets for use in an address.
  it.each([
    ['http://h/?ws=192.168.1.20#/', [false, false, '192.168.1.20']],
    ['http://h/?ws=fe80%3A%3A1', [false, false, '[fe80::1]']],
    ['http://h/?ws=box.local%2Fevil', [true, true, null]],
    ['http://h/?ws=1.2.3.4:80', [true, true, null]],
    // A stranger's host is no module of the home network: the search goes on as without it.
    ['http://h/?ws=203.0.113.9', [true, true, null]],
    ['http://h/?ws=module.evil.example', [true, true, null]],
    ['http://h/#/error/connect', [true, true, null]],
  ])('%s starts the connections with %j', (href, args) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Not awaited: `init` calls the manager before its first await, so the check can follow at
    // once and the navigation wait never has to end.
    void setUp(href).init();
    expect(manager.init).toHaveBeenCalledExactlyOnceWith(...args);
    warn.mockRestore();
  });

  it('starts the alert, shutter and threshold notifications, in this order', () => {
    void setUp('http://h/').init();
    expect(started).toEqual(['alerts', 'shutters', 'thresholds']);
  });

  it('releases the first navigation as soon as a module connects', async () => {
    const done = setUp('http://h/').init();
    await vi.advanceTimersByTimeAsync(300);
    expect(initialNavigation).not.toHaveBeenCalled();
    manager.statusChanges.next(ConnectionStatus.CONNECTED);
    // The status change ends the wait, but the navigation sits behind a further timer of 0 ms,
    // which this step runs.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(initialNavigation).toHaveBeenCalledOnce();
  });

  it('releases the first navigation after 5 s without a module', async () => {
    const done = setUp('http://h/').init();
    // At 4999 ms the navigation must still be held back. The next millisecond ends the wait, and
    // running the pending timers covers the extra 0 ms task before the navigation.
    await vi.advanceTimersByTimeAsync(FIRST_NAVIGATION_WAIT_MS - 1);
    expect(initialNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.runOnlyPendingTimersAsync();
    await done;
    expect(initialNavigation).toHaveBeenCalledOnce();
  });

  it('counts a status already connected', async () => {
    const model = setUp('http://h/');
    // Connected before `init` subscribes: the replayed status ends the wait without the 5 s timer.
    manager.statusChanges.next(ConnectionStatus.CONNECTED);
    const done = model.init();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(initialNavigation).toHaveBeenCalledOnce();
  });

  describe('back button', () => {
    // The app exits only on a phone showing the dashboard; another tab, or a browser on the same
    // page, gives 0. The step back through the history happens in all three cases, even after an
    // exit.
    it.each([
      ['android', '/module/2A4F1/tabs/dashboard', 1],
      ['android', '/module/2A4F1/tabs/alerts', 0],
      ['browser', '/module/2A4F1/tabs/dashboard', 0],
    ] as const)('on %s at %s exits %i times, and goes back', (platform, url, exits) => {
      setUp('http://h/');
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      // Set after the service was built, which works because the handler reads the platform at the
      // moment of the press.
      lifecycle.platform = platform;
      const model = TestBed.inject(ModelService);
      expect(model).toBeTruthy();
      // No navigation has run, so the URL that the handler tests has to be supplied through the
      // getter.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      const goBack = vi.spyOn(TestBed.inject(RouterHistoryService), 'goBack');
      lifecycle.pressBackButton();
      expect(lifecycle.exitCount).toBe(exits);
      expect(goBack).toHaveBeenCalledOnce();
    });
  });
});
