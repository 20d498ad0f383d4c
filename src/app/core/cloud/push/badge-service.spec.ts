/*
 * Checks how the badge service starts and that its plain calls reach the icon badge. The service
 * begins its start in its constructor, and init hands back that same run, so each case prepares
 * the fake badge before injecting the service.
 */
import { TestBed } from '@angular/core/testing';

import type { BadgePermission } from '../../platform/app-badge';
import type { PlatformName } from '../../platform/app-lifecycle';
import { BadgeService } from './badge-service';
import { advance, setUpPushTestBed } from './testing/push-test-bed';

describe('BadgeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The constructor catches a failed start and warns in the console; the cases that fail on
    // purpose would fill the output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Fields left out stand for a phone with a supported badge, permission granted, and a user who
  // agrees when asked.
  interface Case {
    platform?: PlatformName;
    supported?: boolean;
    permission?: BadgePermission;
    /**
     * Matters only when the permission is still to be asked for.
     */
    answer?: BadgePermission;
    /** Expected outcome of init: the error's message, or null. */
    error: string | null;
    asked: boolean;
    /** Whether the current count is set again. */
    setAgain: boolean;
  }

  it.each<[string, Case]>([
    ['granted', { permission: 'granted', error: null, asked: false, setAgain: true }],
    [
      'prompt, then granted',
      { permission: 'prompt', answer: 'granted', error: null, asked: true, setAgain: true },
    ],
    [
      'prompt-with-rationale, then granted',
      {
        permission: 'prompt-with-rationale',
        answer: 'granted',
        error: null,
        asked: true,
        setAgain: true,
      },
    ],
    [
      'prompt, then refused',
      {
        permission: 'prompt',
        answer: 'denied',
        error: 'User denied permissions!',
        asked: true,
        setAgain: false,
      },
    ],
    [
      'denied',
      { permission: 'denied', error: 'User denied permissions!', asked: false, setAgain: false },
    ],
    [
      'not supported',
      { supported: false, error: 'Badge not supported!', asked: false, setAgain: false },
    ],
    [
      'a browser',
      { platform: 'browser', permission: 'prompt', error: null, asked: false, setAgain: false },
    ],
  ])('start with %s', async (_, c) => {
    const { badge } = setUpPushTestBed({ platform: c.platform ?? 'android' });
    badge.supported = c.supported ?? true;
    badge.permission = c.permission ?? 'granted';
    badge.answerWhenAsked = c.answer ?? 'granted';
    // A count set beforehand makes the renewed setting visible: history becomes [4] when the start
    // succeeds on a phone.
    badge.count = 4;
    const requested = vi.spyOn(badge, 'requestPermission');

    const service = TestBed.inject(BadgeService);
    // Turns the outcome into a value: null on success, otherwise the error's message.
    const outcome = await service.init().then(
      () => null,
      (error: Error) => error.message,
    );
    await advance();

    expect(outcome).toBe(c.error);
    // One request at most, although both the constructor and this test call init.
    expect(requested).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(badge.history).toEqual(c.setAgain ? [4] : []);
  });

  it('sets, increases and clears the icon badge', async () => {
    // In a browser the start leaves the badge alone, so history holds just the three calls below:
    // 3, then 3 + 1 = 4, then 0.
    const { badge } = setUpPushTestBed({ platform: 'browser' });
    const service = TestBed.inject(BadgeService);
    await service.set(3);
    await service.increase();
    await service.clear();
    expect(badge.history).toEqual([3, 4, 0]);
    expect(await service.isSupported()).toBe(true);
  });
});
