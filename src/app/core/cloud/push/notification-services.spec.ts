/*
 * Puts the three notification services through one shared suite, since they differ only in payload
 * type, page opened and opt-out path, plus the alert service's extra reload. Pushes are received
 * or tapped under different connection and visibility states, and the pages opened are collected
 * in a list. The last group registers the device first, then changes and reloads the opt-out list
 * through answered or refused requests.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConnectionStatus } from '../../catalog/enums';
import { AlertNotificationService } from './alert-notification-service';
import { UPKEEP_SETTLE_MS } from './device-record-upkeep';
import { NOTIFICATION_DELAY_MS, PushNotificationHandler } from './push-notification-handler';
import { ShutterNotificationService } from './shutter-notification-service';
import { FakeNotifiedModule } from './testing/fake-notification-sources';
import {
  PushTestBed,
  advance,
  answer,
  expectRequest,
  refuse,
  setUpPushTestBed,
  takeRequests,
  useFakeClockAndVerify,
} from './testing/push-test-bed';
import { TresholdNotificationService } from './treshold-notification-service';

const { CONNECTED, SEARCHING } = ConnectionStatus;

interface KindCase {
  name: string;
  service: Type<PushNotificationHandler>;
  /**
   * The type a push payload must carry for this service to act on it.
   */
  type: string;
  /** The page opened for serial 0x1A2B. */
  route: string;
  /**
   * Last segment of the opt-out list's path, below the device's own path.
   */
  optOuts: string;
}

/**
 * An entry added here gets the whole suite, and its type also joins the payloads that the other
 * services must ignore.
 */
const KINDS: KindCase[] = [
  {
    name: 'AlertNotificationService',
    service: AlertNotificationService,
    type: 'alert',
    route: '/module/1A2B/tabs/alerts',
    optOuts: 'opt-outs',
  },
  {
    name: 'TresholdNotificationService',
    service: TresholdNotificationService,
    type: 'treshold',
    route: '/module/1A2B/tabs/consumption',
    optOuts: 'consumption-opt-outs',
  },
  {
    name: 'ShutterNotificationService',
    service: ShutterNotificationService,
    type: 'shutter',
    route: '/module/1A2B/tabs/more/shutters',
    optOuts: 'shutter-opt-outs',
  },
];

/** 0x1A2B in decimal, as the push payload and the opt-out paths write it. */
const SERIAL_TEXT = '6699';
/**
 * 1 × 4096 + 10 × 256 + 2 × 16 + 11 = 6699; the routes write the same number as 1A2B.
 */
const SERIAL = 6699;
/**
 * A second visible module, so that a push for it could open a page of its own.
 */
const OTHER = 0x3c4d;

describe.each(KINDS)('$name', (kind) => {
  let bed: PushTestBed;
  let service: PushNotificationHandler;
  let module: FakeNotifiedModule;
  let opened: string[];

  async function start(): Promise<void> {
    bed = setUpPushTestBed();
    module = new FakeNotifiedModule(SERIAL);
    bed.sources.setModules(module, new FakeNotifiedModule(OTHER));
    service = TestBed.inject(kind.service);
    service.init();
    opened = [];
    // Bound before the spy replaces it, so the mock can still run the real navigation without
    // calling itself.
    const navigate = bed.router.navigate.bind(bed.router);
    vi.spyOn(bed.router, 'navigate').mockImplementation((commands, extras) => {
      // Joins the commands into one path; a first command of just "/" would give a double slash at
      // the start, which is cut to one.
      opened.push(commands.join('/').replace(/^\/\//, '/'));
      return navigate(commands, extras);
    });
    await advance();
  }

  const own = (serial = SERIAL_TEXT) => ({ type: kind.type, serial });

  useFakeClockAndVerify(() => bed);

  describe('a notification that arrives', () => {
    it('while visible and connected opens its page 100 ms later', async () => {
      await start();
      bed.sources.setStatus(CONNECTED);
      bed.push.receive(own());
      // Just before the delay ends nothing may have opened; the next millisecond opens the page.
      await advance(NOTIFICATION_DELAY_MS - 1);
      expect(opened).toEqual([]);
      await advance(1);
      expect(opened).toEqual([kind.route]);
      expect(bed.router.url).toBe(kind.route);
      // The alert service reloads the module's lessor alerts before opening its page; the other
      // kinds must not.
      expect(module.lessorReloads).toBe(kind.type === 'alert' ? 1 : 0);
    });

    it('while searching waits for the connection, then opens once', async () => {
      await start();
      bed.push.receive(own());
      // Far longer than the delay: without a connection the notification is kept, not dropped.
      await advance(5000);
      expect(opened).toEqual([]);

      bed.sources.setStatus(CONNECTED);
      await advance(NOTIFICATION_DELAY_MS - 1);
      expect(opened).toEqual([]);
      await advance(1);
      expect(opened).toEqual([kind.route]);

      // The notification is used up once opened, so a lost and regained connection must not open
      // the page again.
      bed.sources.setStatus(SEARCHING);
      bed.sources.setStatus(CONNECTED);
      await advance(1000);
      expect(opened).toHaveLength(1);
    });

    it('while searching is replaced by a later one', async () => {
      await start();
      // Both serials belong to visible modules, so only the replacement explains why the first
      // page never opens.
      bed.push.receive(own(String(OTHER)));
      bed.push.receive(own());
      await advance(NOTIFICATION_DELAY_MS);
      bed.sources.setStatus(CONNECTED);
      await advance(NOTIFICATION_DELAY_MS);
      expect(opened).toEqual([kind.route]);
    });

    it('while hidden opens nothing, then or later', async () => {
      await start();
      bed.sources.setStatus(CONNECTED);
      bed.lifecycle.sendPause();
      bed.push.receive(own());
      await advance(NOTIFICATION_DELAY_MS);
      // Coming back and reconnecting would release a notification that had been kept; none may
      // have been.
      bed.lifecycle.sendResume();
      bed.sources.setStatus(SEARCHING);
      bed.sources.setStatus(CONNECTED);
      await advance(1000);
      expect(opened).toEqual([]);
    });
  });

  describe('a tapped notification', () => {
    it('while connected opens its page 100 ms later', async () => {
      await start();
      bed.sources.setStatus(CONNECTED);
      bed.push.tap(own());
      await advance(NOTIFICATION_DELAY_MS);
      expect(opened).toEqual([kind.route]);
    });

    it('while searching opens once connected, and not again at the next reconnection', async () => {
      await start();
      bed.push.tap(own());
      await advance(5000);
      expect(opened).toEqual([]);
      bed.sources.setStatus(CONNECTED);
      await advance();
      expect(opened).toEqual([kind.route]);
      bed.sources.setStatus(SEARCHING);
      bed.sources.setStatus(CONNECTED);
      await advance(1000);
      expect(opened).toHaveLength(1);
    });
  });

  // The payloads are functions because each row serves every kind and needs that kind's type. The
  // serial 999 is valid decimal but names no listed module; 1A2B is the module's serial in
  // hexadecimal, which must not be accepted.
  it.each([
    [
      'of the other kinds',
      (type: string) =>
        KINDS.filter((k) => k.type !== type).map((k) => ({ type: k.type, serial: SERIAL_TEXT })),
    ],
    [
      'of an unknown type, or none',
      () => [{ type: 'promo', serial: SERIAL_TEXT }, { serial: SERIAL_TEXT }],
    ],
    ['naming no visible module', (type: string) => [{ type, serial: '999' }]],
    ['with a serial that is not decimal', (type: string) => [{ type, serial: '1A2B' }, { type }]],
  ])('ignores notifications %s', async (_, payloads) => {
    await start();
    // Connected and visible, so the payload alone decides that nothing opens.
    bed.sources.setStatus(CONNECTED);
    for (const data of payloads(kind.type)) {
      bed.push.receive(data);
      // Arrival and tap are separate ways in, and both have to turn the payload away.
      bed.push.tap(data);
    }
    await advance(1000);
    expect(opened).toEqual([]);
  });

  describe('opt-outs', () => {
    const list = `/user-devices/gcm/tok-1/${kind.optOuts}`;

    /** Logged in and registered, with an empty opt-out list. */
    async function registered(): Promise<void> {
      await start();
      // Only the service under test is running, so one PUT is expected; the list is requested only
      // after that PUT is answered.
      bed.user.setToken('login-1');
      bed.push.emitToken('tok-1');
      await advance(UPKEEP_SETTLE_MS);
      answer(expectRequest(bed.http, 'PUT', '/user-devices/gcm/tok-1'));
      await advance();
      answer(expectRequest(bed.http, 'GET', list), []);
      await advance();
    }

    // The columns are the method called, the HTTP verb, the list sent back on the reload, and
    // whether the serial then counts as opted out.
    it.each([
      ['optOutSerial', 'PUT', [SERIAL], true],
      ['unOptOutSerial', 'DELETE', [], false],
    ] as const)(
      '%s sends %s with the decimal serial, then reloads the list',
      async (method, verb, after, optedOut) => {
        await registered();
        expect(service.hasRegistrationInfo()).toBe(true);
        // Not awaited yet: the promise depends on the two requests that this test answers below.
        const done = service[method](SERIAL);
        const change = expectRequest(bed.http, verb, `${list}/${SERIAL_TEXT}`);
        expect(change.request.headers.get('X-AuthToken')).toBe('login-1');
        expect(change.request.body).toBeNull();
        answer(change);
        await advance();
        answer(expectRequest(bed.http, 'GET', list), after);
        await done;
        expect(service.optOutSerials).toEqual(after);
        expect(service.isOptOut(SERIAL)).toBe(optedOut);
      },
    );

    it('a refused change leaves the list as it was', async () => {
      await registered();
      const done = service.optOutSerial(SERIAL);
      // The change is refused, so the serial must not appear in the list as if it had been
      // accepted.
      refuse(expectRequest(bed.http, 'PUT', `${list}/${SERIAL_TEXT}`), 500);
      await expect(done).rejects.toThrow();
      expect(service.optOutSerials).toEqual([]);
    });

    it('an unreadable list leaves the list as it was', async () => {
      await registered();
      const done = service.updateOptOuts();
      // The request succeeds, but the serials come wrapped in an object where a plain array is
      // expected, so the reload must fail.
      answer(expectRequest(bed.http, 'GET', list), { serials: [SERIAL] });
      await expect(done).rejects.toThrow();
      expect(service.optOutSerials).toEqual([]);
    });

    it.each([
      ['before the device has a registration', 'login-1', null],
      ['without a login', null, 'tok-1'],
    ])('fail with "no token" %s and send nothing', async (_, login, token) => {
      await start();
      bed.user.setToken(login);
      if (token) bed.push.emitToken(token);
      await advance();
      // An opt-out change needs both the device's registration and a login; when either is missing
      // it is rejected before any request is sent.
      await expect(service.optOutSerial(SERIAL)).rejects.toThrow('no token');
      await expect(service.unOptOutSerial(SERIAL)).rejects.toThrow('no token');
      // Looks at opt-out paths alone, since the upkeep may send device requests of its own.
      expect(takeRequests(bed.http).filter((request) => request.includes(kind.optOuts))).toEqual(
        [],
      );
      // The upkeep's own removal, for the case without a login.
      takeRequests(bed.http);
    });
  });
});
