/*
 * Drives `ViewedAlertsService` with stored times, a fake clock and captured HTTP requests,
 * checking what it returns, stores, emits and sends. Tests usually go through `start`, which
 * builds the bed and waits for the stored times; those that need raw stored text, or must act
 * before the read ends, build the bed themselves. Saving and replies finish asynchronously, so
 * `advance()` comes before a check of their results. The shared `bed` has to be assigned before
 * anything touches its user or requests.
 */
import { TestBed } from '@angular/core/testing';

import { StorageKeys } from '../storage/storage-keys';
import { CLOUD_CHECK_GAP_MS, ViewedAlertsService } from './viewed-alerts-service';
import { FakeNotifiedModule } from './push/testing/fake-notification-sources';
import {
  PushTestBed,
  advance,
  answer,
  expectRequest,
  matchRequests,
  refuse,
  setUpPushTestBed,
  storedText,
  takeRequests,
  useFakeClockAndVerify,
} from './push/testing/push-test-bed';

/** 2023-11-14T22:13:20Z. */
const NOW_S = 1_700_000_000;
/**
 * Equals 6699 in decimal. Stored records use the decimal text as key, while the cloud path below
 * carries the hexadecimal form.
 */
const SERIAL = 0x1a2b;
const LAST_VIEWED = '/modules/1a2b/alerts/last-viewed';

describe('ViewedAlertsService', () => {
  let bed: PushTestBed;

  // Waiting for `ready` matters: from then on a save is written directly instead of being put off
  // until the read ends. Without `stored`, the bed gets no viewed-alerts entry.
  async function start(stored?: Record<string, unknown>): Promise<ViewedAlertsService> {
    bed = setUpPushTestBed({
      platform: 'browser',
      stored: stored && { [StorageKeys.VIEWED_ALERTS]: stored },
    });
    const service = TestBed.inject(ViewedAlertsService);
    await service.ready;
    return service;
  }

  // `serverMode` defaults to true, one of the two conditions for a cloud read; a login token is
  // the other.
  function moduleWith(
    alerts: [time: number, type: number][],
    serverMode = true,
  ): FakeNotifiedModule {
    const module = new FakeNotifiedModule(SERIAL);
    module.serverMode = serverMode;
    module.setAlerts(alerts);
    return module;
  }

  // Passed as a function because `bed` is still unassigned when this line runs; each test fills it
  // later.
  useFakeClockAndVerify(() => bed, NOW_S * 1000);

  describe('getLastViewedAlert', () => {
    it('gives 0 for a module never viewed', async () => {
      expect((await start()).getLastViewedAlert(SERIAL)).toBe(0);
    });

    it('reads a stored time in milliseconds as seconds and stores it so', async () => {
      // The stored value exceeds ten times the current seconds (17,000,000,000), so it is taken as
      // milliseconds and divided by 1000. The getter does this, not the initial read, so it must
      // be called before storage is checked.
      const service = await start({ [SERIAL]: 1_700_000_000_000 });
      expect(service.getLastViewedAlert(SERIAL)).toBe(1_700_000_000);
      await advance();
      expect(storedText(StorageKeys.VIEWED_ALERTS)).toEqual({ [SERIAL]: 1_700_000_000 });
    });

    it('keeps a fraction of a second', async () => {
      // Rounding belongs to the milliseconds branch alone; a value already in seconds comes back
      // untouched.
      const service = await start({ [SERIAL]: NOW_S - 0.25 });
      expect(service.getLastViewedAlert(SERIAL)).toBe(NOW_S - 0.25);
    });

    it('skips stored entries that are not a serial and a time', async () => {
      // Raw text is needed here: in an object literal `"__proto__": 5` would not create a
      // property, whereas parsed JSON does. That key and "abc" fail the digits-only test; "12" is
      // a valid serial, but "soon" is no time.
      bed = setUpPushTestBed({
        platform: 'browser',
        storedTexts: {
          [StorageKeys.VIEWED_ALERTS]: `{"${SERIAL}": ${NOW_S}, "abc": 1, "12": "soon", "__proto__": 5}`,
        },
      });
      const service = TestBed.inject(ViewedAlertsService);
      await service.ready;
      expect(service.viewedAlerts).toEqual({ [SERIAL]: NOW_S });
      expect(service.getLastViewedAlert(12)).toBe(0);
    });
  });

  describe('setAlertViewed', () => {
    // Columns after the title: stored time, time passed in, time expected in storage. In the
    // milliseconds row the stored value is larger, yet not below ten times the new time, so it is
    // replaced. Time 0 is rejected before any comparison.
    it.each([
      ['an older time', NOW_S, NOW_S - 10, NOW_S],
      ['the same time', NOW_S, NOW_S, NOW_S],
      ['a newer time', NOW_S - 10, NOW_S, NOW_S],
      ['any time over a stored time in milliseconds', NOW_S * 1000, NOW_S - 10, NOW_S - 10],
      ['time 0', NOW_S - 10, 0, NOW_S - 10],
    ])('with %s', async (_, stored, time, expected) => {
      const service = await start({ [SERIAL]: stored });
      service.setAlertViewed(SERIAL, time, true);
      await advance();
      expect(storedText(StorageKeys.VIEWED_ALERTS)).toEqual({ [SERIAL]: expected });
    });

    it('sends a newer time to the cloud for a logged-in user, ignoring a refusal', async () => {
      const service = await start();
      bed.user.setToken('login-1');
      service.setAlertViewed(SERIAL, NOW_S);
      const put = expectRequest(bed.http, 'PUT', LAST_VIEWED);
      expect(put.request.headers.get('X-AuthToken')).toBe('login-1');
      expect(JSON.parse(put.request.body as string)).toEqual({ lastViewed: NOW_S });
      // By now the time is already recorded locally; the refusal reaches only the logging handler.
      refuse(put, 500);
      await advance();
      expect(service.getLastViewedAlert(SERIAL)).toBe(NOW_S);

      // Older than the recorded time, so the call returns before it saves or sends.
      service.setAlertViewed(SERIAL, NOW_S - 5);
      expect(takeRequests(bed.http)).toEqual([]);
    });

    // Each row meets just one of the two conditions that stop the upload. Saving happens earlier
    // in the method, so the time is stored in both cases.
    it.each([
      ['when told not to sync', 'login-1', true],
      ['when logged out', null, false],
    ])('sends nothing %s', async (_, login, doNotSync) => {
      const service = await start();
      bed.user.setToken(login);
      service.setAlertViewed(SERIAL, NOW_S, doNotSync);
      await advance();
      expect(takeRequests(bed.http)).toEqual([]);
      expect(storedText(StorageKeys.VIEWED_ALERTS)).toEqual({ [SERIAL]: NOW_S });
    });

    it('a time set before the stored ones are read does not drop them', async () => {
      bed = setUpPushTestBed({
        platform: 'browser',
        stored: { [StorageKeys.VIEWED_ALERTS]: { '7': NOW_S - 100 } },
      });
      const service = TestBed.inject(ViewedAlertsService);
      // Called before `ready` on purpose: the save is held back until the read ends, and the read
      // skips serials that already have a time. Both entries therefore survive.
      service.setAlertViewed(SERIAL, NOW_S, true);
      await service.ready;
      await advance();
      expect(storedText(StorageKeys.VIEWED_ALERTS)).toEqual({ '7': NOW_S - 100, [SERIAL]: NOW_S });
    });
  });

  describe('changes', () => {
    function follow(service: ViewedAlertsService): number[] {
      const seen: number[] = [];
      // `changes` replays nothing, so a test must subscribe before the step whose emissions it
      // checks.
      service.changes.subscribe((serial) => seen.push(serial));
      return seen;
    }

    it('names the module whose viewed time moved, and only then', async () => {
      const service = await start({ [SERIAL]: NOW_S - 100 });
      const seen = follow(service);
      // Older, equal and zero times each return before the emission.
      service.setAlertViewed(SERIAL, NOW_S - 200, true);
      service.setAlertViewed(SERIAL, NOW_S - 100, true);
      service.setAlertViewed(SERIAL, 0, true);
      expect(seen).toEqual([]);
      service.setAlertViewed(SERIAL, NOW_S, true);
      // Serial 7 has no stored time, which counts as 0, so this one is newer.
      service.setAlertViewed(7, NOW_S, true);
      expect(seen).toEqual([SERIAL, 7]);
    });

    it('names a module when a newer time comes from the cloud', async () => {
      const service = await start({ [SERIAL]: NOW_S - 100 });
      bed.user.setToken('login-1');
      const seen = follow(service);
      const module = moduleWith([[NOW_S - 10, 2]]);
      // Counting is also what triggers the cloud read. This result still uses the old time; the
      // reply, 5 seconds later than the alert, lowers the next count to 0.
      expect(service.countNotViewedAlerts(module)).toBe(1);
      answer(expectRequest(bed.http, 'GET', LAST_VIEWED), { lastViewed: NOW_S - 5 });
      await advance();
      expect(seen).toEqual([SERIAL]);
      expect(service.countNotViewedAlerts(module)).toBe(0);
    });

    it('names the modules read from storage, counted before as never viewed', async () => {
      bed = setUpPushTestBed({
        platform: 'browser',
        stored: { [StorageKeys.VIEWED_ALERTS]: { [SERIAL]: NOW_S, '7': NOW_S - 5 } },
      });
      const service = TestBed.inject(ViewedAlertsService);
      const seen = follow(service);
      // A direct link keeps this early count from asking the cloud.
      expect(service.countNotViewedAlerts(moduleWith([[NOW_S - 10, 2]], false))).toBe(1);
      await service.ready;
      // The numeric comparator is needed because the default sort compares text and would put 6699
      // before 7.
      expect(seen.sort((a, b) => a - b)).toEqual([7, SERIAL]);
      expect(service.countNotViewedAlerts(moduleWith([[NOW_S - 10, 2]], false))).toBe(0);
    });
  });

  describe('countNotViewedAlerts', () => {
    it('counts the important alerts newer than the last viewed one', async () => {
      const service = await start({ [SERIAL]: NOW_S - 100 });
      // With the last viewed time at `NOW_S - 100`, only the second and third alerts count: the
      // first has type 1, the fourth is equal rather than newer, and the fifth is older.
      const module = moduleWith([
        [NOW_S - 10, 1],
        [NOW_S - 20, 2],
        [NOW_S - 30, 3],
        [NOW_S - 100, 3],
        [NOW_S - 200, 2],
      ]);
      expect(service.countNotViewedAlerts(module)).toBe(2);
    });

    it('gives 0 without a module', async () => {
      expect((await start()).countNotViewedAlerts(null)).toBe(0);
    });

    it('reads the cloud time at most once a minute while alerts are unseen; it counts from the next call', async () => {
      const service = await start();
      bed.user.setToken('login-1');
      const module = moduleWith([[NOW_S - 10, 2]]);

      expect(service.countNotViewedAlerts(module)).toBe(1);
      // Sends no second request, since the first call noted its check time before the reply
      // arrived.
      expect(service.countNotViewedAlerts(module)).toBe(1);
      const get = expectRequest(bed.http, 'GET', LAST_VIEWED);
      expect(get.request.headers.get('X-AuthToken')).toBe('login-1');
      answer(get, { lastViewed: NOW_S - 5 });
      await advance();
      // A time from the cloud is not sent back to it.
      expect(takeRequests(bed.http)).toEqual([]);
      expect(service.getLastViewedAlert(SERIAL)).toBe(NOW_S - 5);
      expect(service.countNotViewedAlerts(module)).toBe(0);

      // Newer than the `NOW_S - 5` received from the cloud, so there is an unseen alert again and
      // a reason to check.
      module.setAlerts([[NOW_S + 30, 2]]);
      await advance(CLOUD_CHECK_GAP_MS - 1000);
      expect(service.countNotViewedAlerts(module)).toBe(1);
      expect(takeRequests(bed.http)).toEqual([]);
      // Together with the previous step this makes 60,001 ms, just past the gap.
      await advance(1001);
      expect(service.countNotViewedAlerts(module)).toBe(1);
      refuse(expectRequest(bed.http, 'GET', LAST_VIEWED), 503);
      await advance();
      expect(service.countNotViewedAlerts(module)).toBe(1);
    });

    // Each row lacks one condition for the cloud read. The check time is noted before those
    // conditions are tested, so even a check that sends nothing uses up the minute.
    it.each([
      ['a module on a direct link', 'login-1', false],
      ['a logged-out user', null, true],
    ])(
      'asks the cloud nothing for %s, and waits a minute before asking again',
      async (_, login, serverMode) => {
        const service = await start();
        bed.user.setToken(login);
        const module = moduleWith([[NOW_S - 10, 2]], serverMode);
        expect(service.countNotViewedAlerts(module)).toBe(1);
        expect(takeRequests(bed.http)).toEqual([]);

        bed.user.setToken('login-1');
        module.serverMode = true;
        // Exactly 60,000 ms still counts as inside the gap; the extra millisecond below opens it.
        await advance(CLOUD_CHECK_GAP_MS);
        service.countNotViewedAlerts(module);
        expect(takeRequests(bed.http)).toEqual([]);
        await advance(1);
        service.countNotViewedAlerts(module);
        expect(matchRequests(bed.http, 'GET', LAST_VIEWED)).toHaveLength(1);
      },
    );

    it('asks the cloud nothing while every alert is seen', async () => {
      // Login and relayed module would both allow a request; the zero count alone prevents it.
      const service = await start({ [SERIAL]: NOW_S });
      bed.user.setToken('login-1');
      expect(service.countNotViewedAlerts(moduleWith([[NOW_S - 10, 3]]))).toBe(0);
      expect(takeRequests(bed.http)).toEqual([]);
    });
  });
});
