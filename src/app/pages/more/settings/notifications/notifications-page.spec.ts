import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';

import { AlertNotificationService } from '../../../../core/cloud/push/alert-notification-service';
import { UPKEEP_SETTLE_MS } from '../../../../core/cloud/push/device-record-upkeep';
import {
  PushTestBed,
  advance,
  answer,
  expectRequest,
  refuse,
  setUpPushTestBed,
  useFakeClockAndVerify,
} from '../../../../core/cloud/push/testing/push-test-bed';
import type { Module } from '../../../../core/module/module';
import { shellModule } from '../../../../shell/testing/shell-fakes';
import { NotificationsPage } from './notifications-page';

const SERIAL = 0x1a2b;
/** The opt-out list of the device registered below. */
const LIST = '/user-devices/gcm/tok-1/opt-outs';

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('NotificationsPage', () => {
  let bed: PushTestBed;
  let mailAdvices: ReturnType<typeof vi.fn>;

  useFakeClockAndVerify(() => bed);

  /** The alert service started; with `registered`, logged in with a push registration. */
  async function start(options: { platform?: 'android' | 'browser'; registered?: boolean } = {}) {
    bed = setUpPushTestBed({ platform: options.platform ?? 'android' });
    mailAdvices = vi.fn(() => Promise.resolve(false));
    Object.assign(bed.user, { getMailConsoOptOut: mailAdvices });
    TestBed.inject(AlertNotificationService).init();
    await advance();
    if (options.registered ?? true) {
      bed.user.setToken('login-1');
      bed.push.emitToken('tok-1');
      await advance(UPKEEP_SETTLE_MS);
      answer(expectRequest(bed.http, 'PUT', '/user-devices/gcm/tok-1'));
      await advance();
      answer(expectRequest(bed.http, 'GET', LIST), []);
      await advance();
    }
  }

  async function open(module: Module) {
    bed.router.resetConfig([
      {
        path: 'module/:serial',
        resolve: { module: () => module },
        children: [
          {
            path: 'tabs',
            children: [{ path: 'more/notifications', component: NotificationsPage }],
          },
        ],
      },
    ]);
    const created = RouterTestingHarness.create('/module/1A2B/tabs/more/notifications');
    await advance(20);
    const harness = await created;
    const root = harness.routeNativeElement as HTMLElement;
    const redraw = async () => {
      await advance(20);
      harness.fixture.detectChanges();
    };
    const toggle = () => root.querySelector<HTMLButtonElement>('[role="switch"]');
    return { harness, root, redraw, toggle };
  }

  it('offers "Alertes" for a relayed module on a registered phone, on while not opted out', async () => {
    await start();
    const { root, toggle } = await open(shellModule(SERIAL, { relay: true }).module);
    expect(toggle()!.getAttribute('aria-label')).toBe('Alertes');
    expect(toggle()!.getAttribute('aria-checked')).toBe('true');
    expect(text(root.querySelector('.notification-text'))).toBe(
      "Je reçois les alertes liées aux fonctionnement de mon Quorvane (notifications d'équipement, d'état, etc).",
    );
    expect(text(root.querySelector('.notification-text strong'))).toBe('alertes');
    expect(mailAdvices).toHaveBeenCalledWith('1a2b');
  });

  it('turning it off puts the decimal serial in the opt-outs, then shows the list read back', async () => {
    await start();
    const { toggle, redraw } = await open(shellModule(SERIAL, { relay: true }).module);
    toggle()!.click();
    await advance();
    const put = expectRequest(bed.http, 'PUT', `${LIST}/6699`);
    expect(put.request.headers.get('X-AuthToken')).toBe('login-1');
    answer(put);
    await advance();
    answer(expectRequest(bed.http, 'GET', LIST), [SERIAL]);
    await redraw();
    expect(toggle()!.getAttribute('aria-checked')).toBe('false');

    toggle()!.click();
    await advance();
    answer(expectRequest(bed.http, 'DELETE', `${LIST}/6699`));
    await advance();
    answer(expectRequest(bed.http, 'GET', LIST), []);
    await redraw();
    expect(toggle()!.getAttribute('aria-checked')).toBe('true');
  });

  it('a failed change leaves the switch as the list says', async () => {
    await start();
    const { toggle, redraw } = await open(shellModule(SERIAL, { relay: true }).module);
    toggle()!.click();
    await advance();
    refuse(expectRequest(bed.http, 'PUT', `${LIST}/6699`), 500);
    await redraw();
    expect(toggle()!.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['a module on the local network', 'android', true, false],
    ['a phone without push registration', 'android', false, true],
    ['a browser', 'browser', false, true],
  ] as const)(
    'shows nothing below the header for %s',
    async (_case, platform, registered, relay) => {
      await start({ platform, registered });
      const { root } = await open(shellModule(SERIAL, { relay }).module);
      expect(text(root.querySelector('my-content'))).toBe('');
      if (!registered) expect(mailAdvices).not.toHaveBeenCalled();
    },
  );
});
