/*
 * Follows the device's cloud record through login, push token changes and logout, with the three
 * notification services running side by side. Each service has its own upkeep, so a pass shows up
 * as three equal requests. A test changes the login or the push token, lets the settle time run
 * out, then answers or refuses the requests and checks what is stored and what is sent next.
 */
import { TestBed } from '@angular/core/testing';

import { StorageKeys } from '../../storage/storage-keys';
import { AlertNotificationService } from './alert-notification-service';
import { UPKEEP_SETTLE_MS } from './device-record-upkeep';
import { ShutterNotificationService } from './shutter-notification-service';
import {
  PushTestBed,
  PushTestOptions,
  advance,
  answer,
  matchRequests,
  refuse,
  setUpPushTestBed,
  storedText,
  takeRequests,
  useFakeClockAndVerify,
} from './testing/push-test-bed';
import { TresholdNotificationService } from './treshold-notification-service';

/**
 * Written as takeRequests returns them, method first; slice(4) cuts off "GET " where only the path
 * is needed.
 */
const OPT_OUT_LISTS = [
  'GET /user-devices/gcm/tok-1/opt-outs',
  'GET /user-devices/gcm/tok-1/consumption-opt-outs',
  'GET /user-devices/gcm/tok-1/shutter-opt-outs',
];

describe('Device record upkeep', () => {
  let bed: PushTestBed;
  let services: [AlertNotificationService, TresholdNotificationService, ShutterNotificationService];

  /** Starts the three notification services as start-up does, with a login token or none. */
  async function start(login: string | null, options: PushTestOptions = {}): Promise<void> {
    bed = setUpPushTestBed(options);
    // The login is known before the services start, but no pass runs until a push token arrives as
    // well.
    bed.user.setToken(login);
    services = [
      TestBed.inject(AlertNotificationService),
      TestBed.inject(TresholdNotificationService),
      TestBed.inject(ShutterNotificationService),
    ];
    for (const service of services) service.init();
    await advance();
  }

  useFakeClockAndVerify(() => bed);

  it('a first start while logged in registers once per service, then stores the token', async () => {
    await start('login-1');
    bed.push.emitToken('tok-1');
    // One millisecond short of the settle time nothing may be sent; the next millisecond starts
    // the pass.
    await advance(UPKEEP_SETTLE_MS - 1);
    expect(takeRequests(bed.http)).toEqual([]);
    await advance(1);

    const puts = matchRequests(bed.http, 'PUT', '/user-devices/gcm/tok-1');
    expect(puts).toHaveLength(3);
    for (const put of puts) {
      expect(put.request.headers.get('X-AuthToken')).toBe('login-1');
      expect(put.request.body).toBeNull();
      answer(put);
    }
    await advance();
    // The token is stored only after the cloud has accepted the registration.
    expect(storedText(StorageKeys.PUSH_REGISTRATION_TOKEN)).toBe('tok-1');
    // Each service then reloads its own opt-out list.
    expect(takeRequests(bed.http).sort()).toEqual([...OPT_OUT_LISTS].sort());
  });

  it('gathers a login and a token that come close together into one pass', async () => {
    await start(null);
    bed.push.emitToken('tok-1');
    // The login comes 1500 ms after the token and restarts the 2000 ms wait, so the only pass runs
    // at 3500 ms. Had the first wait run out, the token would have been paired with no login and
    // led to a removal.
    await advance(1500);
    bed.user.setToken('login-1');
    await advance(UPKEEP_SETTLE_MS);
    expect(takeRequests(bed.http)).toEqual([
      'PUT /user-devices/gcm/tok-1',
      'PUT /user-devices/gcm/tok-1',
      'PUT /user-devices/gcm/tok-1',
    ]);
  });

  // The second column is the text exactly as it lies in storage: a quoted JSON string in two rows,
  // bare text in the last. A stored token equal to the new one needs no move, so it leads to a
  // PUT.
  it.each([
    [
      'a different stored token is moved to the new one',
      '"tok-old"',
      'POST /user-devices/gcm/tok-old/migrate/tok-1',
    ],
    ['the same stored token is registered again', '"tok-1"', 'PUT /user-devices/gcm/tok-1'],
    [
      'a raw stored token of an earlier version is read',
      'raw-old',
      'POST /user-devices/gcm/raw-old/migrate/tok-1',
    ],
  ])('%s', async (_, storedText, expected) => {
    await start('login-1', { storedTexts: { [StorageKeys.PUSH_REGISTRATION_TOKEN]: storedText } });
    bed.push.emitToken('tok-1');
    await advance(UPKEEP_SETTLE_MS);
    // No request is answered, so all three upkeeps work from the token they read at start.
    expect(takeRequests(bed.http)).toEqual([expected, expected, expected]);
  });

  it('a new token while running moves the record from the one registered before', async () => {
    await start('login-1');
    bed.push.emitToken('tok-1');
    await advance(UPKEEP_SETTLE_MS);
    for (const put of matchRequests(bed.http, 'PUT', '/user-devices/gcm/tok-1')) answer(put);
    await advance();
    for (const list of OPT_OUT_LISTS) answer(matchRequests(bed.http, 'GET', list.slice(4))[0], []);

    // Each upkeep now remembers tok-1 as its previous token, so tok-2 leads to a move instead of a
    // new registration.
    bed.push.emitToken('tok-2');
    await advance(UPKEEP_SETTLE_MS);
    const moves = matchRequests(bed.http, 'POST', '/user-devices/gcm/tok-1/migrate/tok-2');
    expect(moves).toHaveLength(3);
    moves.forEach((move) => answer(move));
    await advance();
    expect(storedText(StorageKeys.PUSH_REGISTRATION_TOKEN)).toBe('tok-2');
    expect(takeRequests(bed.http).sort()).toEqual(
      OPT_OUT_LISTS.map((list) => list.replace('tok-1', 'tok-2')).sort(),
    );
  });

  it('a refused registration stores nothing and reloads no opt-outs; the next change tries again', async () => {
    await start('login-1');
    bed.push.emitToken('tok-1');
    await advance(UPKEEP_SETTLE_MS);
    // A failed pass is caught inside the upkeep, which therefore keeps listening. Its previous
    // token stays unset, so the retry is again a PUT and not a move.
    for (const put of matchRequests(bed.http, 'PUT', '/user-devices/gcm/tok-1')) refuse(put, 500);
    await advance();
    expect(storedText(StorageKeys.PUSH_REGISTRATION_TOKEN)).toBeUndefined();
    expect(takeRequests(bed.http)).toEqual([]);

    bed.user.setToken('login-2');
    await advance(UPKEEP_SETTLE_MS);
    const again = matchRequests(bed.http, 'PUT', '/user-devices/gcm/tok-1');
    expect(again.map((put) => put.request.headers.get('X-AuthToken'))).toEqual([
      'login-2',
      'login-2',
      'login-2',
    ]);
  });

  describe('logout', () => {
    // Goes further than registering: it also logs out and lets the settle time pass, so it ends
    // with the three removals sent but unanswered.
    async function registeredWithOptOuts(): Promise<void> {
      await start('login-1');
      bed.push.emitToken('tok-1');
      await advance(UPKEEP_SETTLE_MS);
      for (const put of matchRequests(bed.http, 'PUT', '/user-devices/gcm/tok-1')) answer(put);
      await advance();
      for (const list of OPT_OUT_LISTS) {
        answer(matchRequests(bed.http, 'GET', list.slice(4))[0], [7, 8]);
      }
      await advance();
      expect(services.map((service) => service.optOutSerials)).toEqual([
        [7, 8],
        [7, 8],
        [7, 8],
      ]);
      bed.user.setToken(null);
      await advance(UPKEEP_SETTLE_MS);
    }

    it('empties every opt-out list and removes the device without a login token', async () => {
      await registeredWithOptOuts();
      // The lists are already empty although no removal has been answered, because they are
      // cleared before the request goes out.
      expect(services.map((service) => service.optOutSerials)).toEqual([[], [], []]);
      const removals = matchRequests(bed.http, 'DELETE', '/user-devices/gcm/tok-1');
      expect(removals).toHaveLength(3);
      for (const removal of removals) {
        expect(removal.request.headers.has('X-AuthToken')).toBe(false);
      }
      removals.forEach((removal) => answer(removal));
      await advance();
      expect(takeRequests(bed.http)).toEqual([]);
    });

    // The refusal ends the pass; nothing more is sent until the login or the registration changes.
    it('a refused removal is not sent again with the old login token', async () => {
      await registeredWithOptOuts();
      for (const removal of matchRequests(bed.http, 'DELETE', '/user-devices/gcm/tok-1')) {
        refuse(removal, 403);
      }
      await advance();
      expect(takeRequests(bed.http)).toEqual([]);
    });

    it('a removal at a start while logged out goes without a token', async () => {
      // A null login still counts as a value, so together with the token it starts a pass, and
      // that pass is a removal.
      await start(null);
      bed.push.emitToken('tok-1');
      await advance(UPKEEP_SETTLE_MS);
      const removals = matchRequests(bed.http, 'DELETE', '/user-devices/gcm/tok-1');
      expect(removals).toHaveLength(3);
      for (const removal of removals)
        expect(removal.request.headers.has('X-AuthToken')).toBe(false);
    });
  });

  // In both cases the registration stays null, and the upkeep passes over null registrations, so
  // even a logged-in user causes no request.
  it.each([
    ['the permission refused', { permission: 'denied' }],
    ['a browser', { platform: 'browser' }],
  ] as const)('with %s no device request is ever made', async (_, options) => {
    await start('login-1', options);
    bed.push.emitToken('tok-1');
    await advance(UPKEEP_SETTLE_MS * 2);
    expect(takeRequests(bed.http)).toEqual([]);
    expect(services.map((service) => service.hasRegistrationInfo())).toEqual([false, false, false]);
  });

  it('a token that could bend the path stays one path segment', async () => {
    await start('login-1', { platform: 'ios' });
    // Unescaped, the slashes would split the token into several segments, the question mark would
    // begin a query and the hash a fragment. The colon may stand in a segment and is kept.
    bed.push.emitToken('a/../b?c#d:e');
    await advance(UPKEEP_SETTLE_MS);
    // The set folds the three equal requests of the three services into one.
    expect(new Set(takeRequests(bed.http))).toEqual(
      new Set(['PUT /user-devices/gcm-ios/a%2F..%2Fb%3Fc%23d:e']),
    );
  });
});
