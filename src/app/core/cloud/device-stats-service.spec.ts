import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeAppLifecycle, providePlatformForTests } from '../platform/testing';
import { StorageKeys } from '../storage/storage-keys';
import {
  DeviceStatsService,
  STATS_MIN_GAP_MS,
  STATS_PERIOD_MS,
  makeDeviceId,
} from './device-stats-service';
import {
  expectCall,
  openCalls,
  settle,
  storeValues,
  storedValue,
} from './testing/cloud-test-helpers';

const HOUR = 3_600_000;

describe('DeviceStatsService', () => {
  let http: HttpTestingController;

  /** A fresh application start over the current storage. */
  function start(platform: 'android' | 'ios' | 'browser' = 'browser'): DeviceStatsService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        providePlatformForTests(),
      ],
    });
    TestBed.inject(FakeAppLifecycle).platform = platform;
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(DeviceStatsService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    storeValues({});
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('joins the two numbers in hexadecimal without leading zeros', () => {
    expect(makeDeviceId(255, 16)).toBe('ff10');
    expect(makeDeviceId(0, 0xffffffff)).toBe('0ffffffff');
  });

  it('makes and keeps an identifier, then reports without a token', async () => {
    const stats = start();
    await stats.init();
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
    req.flush('');
  });

  it.each([
    ['a JSON text', JSON.stringify('abc123'), 'abc123'],
    ['a raw text of an earlier version', 'ff10', 'ff10'],
  ])('reads a stored identifier written as %s', async (_n, stored, expected) => {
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
    await settle();
    TestBed.inject(FakeAppLifecycle).sendResume();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
  });

  it('a return to the foreground sends a report only once four hours have passed', async () => {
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

    await vi.advanceTimersByTimeAsync(4 * HOUR);
    lifecycle().sendResume();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    await settle();
    lifecycle().sendResume();
    await settle();
    expect(openCalls(http, '/devicestats')).toHaveLength(0);
  });

  it('reports every six hours while open', async () => {
    await start().init();
    await settle();
    expectCall(http, 'POST', '/devicestats').flush('');
    await vi.advanceTimersByTimeAsync(STATS_PERIOD_MS - 1);
    expect(openCalls(http, '/devicestats')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(STATS_PERIOD_MS).toBeGreaterThan(STATS_MIN_GAP_MS);
    expectCall(http, 'POST', '/devicestats').flush('');
  });
});
