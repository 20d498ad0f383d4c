/*
 * Runs the outdoor API and data services together against the HTTP testing backend with a fake
 * clock. The first test checks paths and parsed replies; the others follow the refresh rule, under
 * which the data service asks once when made and again only when ten minutes have passed and
 * something calls for it. Replies reach the stored values through promise callbacks, so tests
 * advance the clock, if only by zero, before reading them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OutdoorApiService } from './outdoor-api-service';
import { OUTDOOR_REFRESH_MS, OutdoorDataService } from './outdoor-data-service';
import { expectCall } from './testing/cloud-test-helpers';

const MINUTE = 60_000;

describe('outdoor data', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Comes before the service is injected, since its constructor already notes the time of the
    // first refresh.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Answers every open last-value request with `value` (or fails it), and gives their types. */
  function answerLastValues(value: number | 'fail'): string[] {
    // Matching also takes the requests out of the backend, so each call sees only those made since
    // the previous one.
    const reqs = http.match((req) => req.url.endsWith('/lastValue'));
    for (const req of reqs) {
      expect(req.request.headers.has('X-AuthToken')).toBe(false);
      if (value === 'fail') req.flush('', { status: 503, statusText: 'x' });
      else req.flush(JSON.stringify({ value }));
    }
    // For /outdoor/places/1/types/TEMP/lastValue this gives TEMP.
    return reqs.map((req) => /types\/([^/]+)\//.exec(req.request.url)?.[1] ?? '');
  }

  it('reads the last, hourly and eight-day values of a place', async () => {
    const api = TestBed.inject(OutdoorApiService);
    const last = api.getLastValue(1, 'TEMP');
    expectCall(http, 'GET', '/outdoor/places/1/types/TEMP/lastValue').flush('{"value":7.5}');
    await expect(last).resolves.toEqual({ value: 7.5 });

    const hourly = api.getHourly(1, 'PART2D5UM', 2026, 3, 9);
    expectCall(http, 'GET', '/outdoor/places/1/types/PART2D5UM/hourly/2026/3/9').flush(
      '[{"value":1}]',
    );
    await expect(hourly).resolves.toEqual([{ value: 1 }]);

    const days = api.getLast8days(1, 'HUM');
    expectCall(http, 'GET', '/outdoor/places/1/types/HUM/last8d').flush('[{"value":60,"date":0}]');
    await expect(days).resolves.toEqual([{ value: 60, date: 0 }]);
  });

  it('asks the four values when made, and no more while nobody watches', async () => {
    const data = TestBed.inject(OutdoorDataService);
    expect(answerLastValues(12)).toEqual(['TEMP', 'HUM', 'PART10UM', 'PART2D5UM']);
    await vi.advanceTimersByTimeAsync(0);
    expect(data.get('HUM')).toBe(12);
    expect(data.values().get('TEMP')).toBe(12);

    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(answerLastValues(1)).toEqual([]);
  });

  it('while watched, one set of requests every ten minutes, not every five seconds', async () => {
    const data = TestBed.inject(OutdoorDataService);
    answerLastValues(1);
    // Starts the shared timer. Its first tick comes at once but asks nothing, as the constructor
    // has just refreshed.
    const watch = data.changes.subscribe();
    let sets = 0;
    for (let minute = 1; minute <= 30; minute++) {
      await vi.advanceTimersByTimeAsync(MINUTE);
      const asked = answerLastValues(minute).length;
      if (asked) {
        expect(asked).toBe(4);
        sets++;
      }
    }
    await vi.advanceTimersByTimeAsync(0);
    // Sets go out at minutes 10, 20 and 30, so 3 are expected. Each is answered with its minute,
    // which makes 30 the final value.
    expect(sets).toBe((30 * MINUTE) / OUTDOOR_REFRESH_MS);
    expect(data.get('TEMP')).toBe(30);

    watch.unsubscribe();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(answerLastValues(0)).toEqual([]);
  });

  it('a failed request leaves the previous value in place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const data = TestBed.inject(OutdoorDataService);
    answerLastValues(20);
    // Exactly ten minutes is enough, since only a shorter gap is refused; without this step
    // refresh() would return without asking.
    await vi.advanceTimersByTimeAsync(OUTDOOR_REFRESH_MS);
    data.refresh();
    expect(answerLastValues('fail')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(0);
    // A failure only warns and leaves the map untouched, so the 20 from the first set remains.
    expect(data.get('PART10UM')).toBe(20);
  });
});
