/*
 * Checks how the push service goes from permission to registration to published events, against a
 * fake push platform. Each test builds the bed, injects the service, whose constructor begins the
 * asynchronous start, and advances the fake clock so the pending promises run. Only then does it
 * emit tokens or notifications and compare what the streams, the fake's call counters and the
 * error handler recorded.
 */
import { TestBed } from '@angular/core/testing';

import { PushNotificationsService, RegistrationInfo } from './push-notifications-service';
import { PushTestOptions, advance, setUpPushTestBed } from './testing/push-test-bed';

describe('PushNotificationsService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Subscribes before advancing, so `infos` opens with the null that the registration stream
  // replays and then records each later value in order.
  async function start(options: PushTestOptions = {}) {
    const bed = setUpPushTestBed(options);
    const service = TestBed.inject(PushNotificationsService);
    const infos: (RegistrationInfo | null)[] = [];
    service.registrationInfo.subscribe((info) => infos.push(info));
    await advance();
    return { ...bed, service, infos };
  }

  it.each([
    ['android', 'gcm'],
    ['ios', 'gcm-ios'],
  ] as const)('on %s registers and publishes each token as %s', async (platform, type) => {
    const { push, service, infos } = await start({ platform });
    expect(push.registerCalls).toBe(1);
    expect(infos).toEqual([null]);

    push.emitToken('tok-1');
    push.emitToken('tok-2');
    expect(infos).toEqual([null, { type, token: 'tok-1' }, { type, token: 'tok-2' }]);
    expect(service.registration).toEqual({ type, token: 'tok-2' });
  });

  it('asks the user when the permission is still to be asked', async () => {
    const { push } = await start({ permission: 'prompt', answerWhenAsked: 'granted' });
    expect(push.permissionRequests).toBe(1);
    expect(push.registerCalls).toBe(1);
  });

  it.each([
    ['refused when asked', { permission: 'prompt', answerWhenAsked: 'denied' }],
    ['refused before', { permission: 'denied' }],
  ] as const)('%s: nothing is registered and the refusal is reported', async (_, options) => {
    // The refusal throws before the service subscribes to the platform's tokens, so the token
    // emitted next reaches nobody and `infos` keeps its initial null.
    const { push, infos, reported } = await start(options);
    push.emitToken('tok-1');
    expect(push.registerCalls).toBe(0);
    expect(infos).toEqual([null]);
    expect(reported).toEqual([new Error('User denied permissions!')]);
  });

  it('in a browser asks nothing, registers nothing and stays silent', async () => {
    // The bed also marks the push platform unavailable for a browser, and the service returns
    // before checking the permission or subscribing to events.
    const { push, service, infos, reported } = await start({ platform: 'browser' });
    const received = vi.fn();
    service.notifications.subscribe(received);
    push.emitToken('tok-1');
    push.receive({ type: 'alert', serial: '1' });
    expect(push.permissionRequests).toBe(0);
    expect(push.registerCalls).toBe(0);
    expect(infos).toEqual([null]);
    expect(received).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });

  it('publishes received and tapped notifications, logging those of an unknown type', async () => {
    const { push, service } = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const received = vi.fn();
    const tapped = vi.fn();
    service.notifications.subscribe(received);
    service.actions.subscribe(tapped);

    const alert = push.receive({ type: 'alert', serial: '12' });
    const tap = push.tap({ type: 'shutter', serial: '12' });
    expect(received).toHaveBeenCalledWith(alert);
    expect(tapped).toHaveBeenCalledWith(tap);
    expect(warn).not.toHaveBeenCalled();

    // An unknown type is logged but still published; skipping it is left to the subscribers, which
    // filter by type.
    push.receive({ type: 'promo', serial: '12' });
    expect(warn).toHaveBeenCalledWith('Push notification of unknown type ignored', 'promo');
  });

  it('a failing registration with the push system is reported', async () => {
    // Does not use `start`, because the failing `register` must be in place before injection sets
    // the service going.
    const bed = setUpPushTestBed();
    vi.spyOn(bed.push, 'register').mockRejectedValue(new Error('no play services'));
    TestBed.inject(PushNotificationsService);
    await advance();
    expect(bed.reported).toEqual([new Error('no play services')]);
  });
});
