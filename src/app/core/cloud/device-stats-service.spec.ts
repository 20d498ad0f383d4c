/*
 * Runs the usage reporting against a fake HTTP backend, a fake application lifecycle and, except
 * in one case, a fake clock. `start` stands for an application launch: it rebuilds the injector
 * but keeps the storage, so a second call shows what survives a restart. Most cases follow the
 * same path: `init`, `settle` so that the request leaves, then a reply to the request or a check
 * that none is open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { MOCK_PLATFORM_LOCATION_CONFIG } from '@angular/common/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withHashLocation } from '@angular/router';

import { FakeAppLifecycle, providePlatformForTests } from '../platform/testing';
import { AppStorage } from '../storage/app-storage';
import { StorageKeys } from '../storage/storage-keys';
import { useStorageBackend } from '../storage/storage';
import { MemoryPreferences } from '../storage/testing/memory-preferences';
import {
  DeviceStatsService,
  STATS_MIN_GAP_MS,
  STATS_PERIOD_MS,
  makeDeviceId,
} from './device-stats-service';
import {
  expectCall,
  nextMacrotask,
  openCalls,
  settle,
  storeValues,
  storedValue,
  watchUnhandledRejections,
} from './testing/cloud-test-helpers';

const HOUR = 3_600_000;

describe('DeviceStatsService', () => {
  // Replaced by each `start`, so it sees the requests of the latest launch only.
  let http: HttpTestingController;

  /** A fresh application start over the current storage. */
  function start(
    platform: 'android' | 'ios' | 'browser' = 'browser',
    ...extra: Provider[]
  ): DeviceStatsService {
    // Drops the service of the previous launch with its in-memory report time; a later launch can
    // only know that time from storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([], withHashLocation()),
        providePlatformForTests(),
        ...extra,
      ],
    });
    // Has to come before `init`, which reads the platform once.
    TestBed.inject(FakeAppLifecycle).platform = platform;
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(DeviceStatsService);
  }

  beforeEach(() => {
    // Comes before any `start`, so that both `Date.now` and the six-hour interval follow the fake
    // clock.
    vi.useFakeTimers();
    storeValues({});
  });

  afterEach(() => {
    vi.useRealTimers();
    // A report time left behind could hold back the first report of the next test.
    localStorage.clear();
    // Needed after the case that installs its own phone store.
    useStorageBackend('web');
  });

  it('joins the two numbers in hexadecimal without leading zeros', () => {
    expect(makeDeviceId(255, 16)).toBe('ff10');
    // Zero still gives one digit, so an identifier has 2 to 16 digits: the range that the pattern
    // in the next test accepts.
    expect(makeDeviceId(0, 0xffffffff)).toBe('0ffffffff');
  });

  it('makes and keeps an identifier, then reports without a token', async () => {
    const stats = start();
    await stats.init();
    // `init` starts the report without waiting for it, so the request needs this extra turn to
    // appear.
    await settle();
    expect(stats.uuid).toMatch(/^[0-9a-f]{2,16}$/);
    expect(storedValue(StorageKeys.DEVICE_UUID)).toBe(stats.uuid);

    const req = expectCall(http, 'POST', '/devicestats');
    expect(req.request.headers.has('X-AuthToken')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(req.request.body as string)).toEqual({
      uuid: stats.uuid,
      app: 'quorvane-vtha',
      platform: location.host,
      version: '1.3.7.3',
      vsize: `${window.innerWidth}x${window.innerHeight}`,
    });
    // An empty body is read as null and counts as success.
    req.flush('');
  });

  // The first report leaves before the router's first navigation, which waits for a module.
  it.each([
    ['#/oauth/device', 'oauth'],
    ['#/oauth', 'oauth'],
    ['#/dashboard', 'quorvane-vtha'],
    ['', 'quorvane-vtha'],
  ])('a start on "%s" reports the app "%s"', async (hash, app) => {
    // The router has not navigated yet, so the route is taken from this opening address.
    await start('browser', {
      provide: MOCK_PLATFORM_LOCATION_CONFIG,
      useValue: { startUrl: `http://127.0.0.1/${hash}` },
    }).init();
    await settle();
    const req = expectCall(http, 'POST', '/devicestats');
    expect(JSON.parse(req.request.body as string)).toMatchObject({ app });
  });

  it('a phone store that refuses writes leaves no unhandled rejection, and reporting goes on', async () => {
    vi.useRealTimers();
    const unhandled = watchUnhandledRejections();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const prefs = new MemoryPreferences();
      const store = new AppStorage(prefs);
      await store.READY;
      // Set once the store is ready, so that only the service's own writes fail.
      prefs.failWrites = true;
      // Must precede `init`, which loads the identifier from the current backend.
      useStorageBackend(store);

      const stats = start('android');
      await stats.init();
      await settle();
      expect(stats.uuid).not.toBe('');
      expectCall(http, 'POST', '/devicestats').flush('');
      await settle();
      // The time of the report is held in memory though it could not be stored.
      TestBed.inject(FakeAppLifecycle).sendResume();
      await settle();
      expect(openCalls(http, '/devicestats')).toHaveLength(0);
      // A rejection counts as unhandled only after the pending promise callbacks have run, hence
      // one more turn before the check.
      await nextMacrotask();

      expect(unhandled.reasons).toEqual([]);
      expect(warn).toHaveBeenCalledWith(`"${StorageKeys.DEVICE_UUID}" could not be saved`);
      // The warning may name the storage key but must not reveal the identifier.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(stats.uuid);
    } finally {
      unhandled.stop();
      warn.mockRestore();
    }
  });

  it.each([
    ['a JSON text', JSON.stringify('abc123'), 'abc123'],
    ['a raw text of an earlier version', 'ff10', 'ff10'],
  ])('reads a stored identifier written as %s', async (_n, stored, expected) => {
    // Written directly, since the two forms differ: "abc123" is stored with its JSON quotes, while
    // ff10 is not valid JSON.
    localStorage.setItem(StorageKeys.DEVICE_UUID, stored);
    const stats = start();
    await stats.init();
    expect(stats.uuid).toBe(expected);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['browser', location.host],
  ] as const)('reports the platform %s as %s', async (platform, expected) => {
    const stats = start(platform);
    expect(stats.platform).toBe(location.host);
    await stats.init();
    expect(stats.platform).toBe(expected);
  });

  it('two starts within four hours send one report', async () => {
    await start().init();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    // Lets the report time reach storage, where the next launch looks for it.
    await settle();

    vi.advanceTimersByTime(3 * HOUR);
    await start().init();
    await settle();
    expect(openCalls(http, '/devicestats')).toHaveLength(0);
  });

  it('a failed report is tried again at the next trigger', async () => {
    const stats = start();
    await stats.init();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('', { status: 500, statusText: 'x' });
    // The `sending` flag must be cleared first, or the resume below would be ignored.
    await settle();
    // A failure leaves `lastReport` null, so the retry goes out with no four-hour wait.
    TestBed.inject(FakeAppLifecycle).sendResume();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
  });

  it('a return to the foreground sends a report only once four hours have passed', async () => {
    // Looked up at each call, because `start` builds a new instance.
    const lifecycle = (): FakeAppLifecycle => TestBed.inject(FakeAppLifecycle);
    await start().init();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    await settle();

    await vi.advanceTimersByTimeAsync(HOUR);
    lifecycle().sendPause();
    lifecycle().sendResume();
    await settle();
    expect(openCalls(http, '/devicestats')).toHaveLength(0);

    // Five hours after the report: past the four-hour gap but short of the six-hour timer, so only
    // the resume can send this one.
    await vi.advanceTimersByTimeAsync(4 * HOUR);
    lifecycle().sendResume();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    await settle();
    // The second report has restarted the gap, so an immediate resume sends nothing.
    lifecycle().sendResume();
    await settle();
    expect(openCalls(http, '/devicestats')).toHaveLength(0);
  });

  it('reports every six hours while open', async () => {
    await start().init();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    // One millisecond short of the period, the interval has not fired yet.
    await vi.advanceTimersByTimeAsync(STATS_PERIOD_MS - 1);
    expect(openCalls(http, '/devicestats')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // With a period shorter than the gap, `report` would turn down the first tick after a report.
    expect(STATS_PERIOD_MS).toBeGreaterThan(STATS_MIN_GAP_MS);
    expectCall(http, 'POST', '/devicestats').flush('');
  });
});
