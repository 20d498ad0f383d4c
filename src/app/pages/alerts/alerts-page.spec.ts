/*
 * Opens the alerts page on a fake module and checks two things: when a visit is recorded, and
 * which rows count as unseen. The viewed-alerts and badge services are replaced by spies, and the
 * clock is frozen so that the recorded time can be compared exactly. `open` builds the page, and
 * `deliver` then feeds module messages to it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';

import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import { shellModule } from '../../shell/testing/shell-fakes';
import { AlertsPage, VIEWED_DELAY_MS } from './alerts-page';

describe('AlertsPage visit', () => {
  // Months count from 0, so this is 10 March 2024, 09:00 UTC.
  const NOW = Date.UTC(2024, 2, 10, 9, 0);
  // The last visit is set one hour before `NOW`, the limit between seen and unseen rows. `ready`
  // is already resolved, so the page's second read gives the same value.
  let viewed: {
    ready: Promise<void>;
    getLastViewedAlert: ReturnType<typeof vi.fn>;
    setAlertViewed: ReturnType<typeof vi.fn>;
  };
  let badge: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only timers and the date are faked; promises still settle by themselves, which the awaits on
    // `whenStable` need.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    viewed = {
      ready: Promise.resolve(),
      getLastViewedAlert: vi.fn(() => NOW / 1000 - 3600),
      setAlertViewed: vi.fn(),
    };
    badge = vi.fn(() => Promise.resolve());
  });
  afterEach(() => vi.useRealTimers());

  // Must run after the fake clock is set, because the page starts its recording timer as soon as
  // it receives the module.
  function open(relay: boolean) {
    const { module, deliver } = shellModule(0x2a4f1, { relay });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { data: of({ module }), parent: null } },
        { provide: ViewedAlertsService, useValue: viewed },
        { provide: AlertNotificationService, useValue: { setAlertBadge: badge } },
      ],
    });
    const fixture = TestBed.createComponent(AlertsPage);
    fixture.detectChanges();
    return { fixture, module, deliver };
  }

  for (const relay of [false, true]) {
    it(`records the visit ${VIEWED_DELAY_MS} ms after opening, even once left (${relay ? 'relayed' : 'direct'})`, () => {
      const { fixture } = open(relay);
      expect(viewed.getLastViewedAlert).toHaveBeenCalledWith(0x2a4f1);
      vi.advanceTimersByTime(1000);
      fixture.destroy();
      // 1000 + 1999 = 2999 ms have passed, one short of the delay. The last millisecond below
      // fires the timer although the page is already destroyed.
      vi.advanceTimersByTime(VIEWED_DELAY_MS - 1001);
      expect(viewed.setAlertViewed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The time in seconds with its fraction; the cloud copy only for a relayed module.
      expect(viewed.setAlertViewed).toHaveBeenCalledExactlyOnceWith(
        0x2a4f1,
        NOW / 1000 + 3,
        !relay,
      );
      expect(badge).toHaveBeenCalledOnce();
    });
  }

  it('marks what came after the last visit, whatever its type, and follows new alerts', async () => {
    const { fixture, deliver } = open(false);
    // Two hours old, so before the last visit and seen; the alert from 60 seconds ago is unseen.
    // Types above 1 are drawn as high, so type 3 is high and type 1 low.
    const seen = NOW / 1000 - 7200;
    deliver('GETALERTS', { [seen]: [3, 'Ancienne'], [NOW / 1000 - 60]: [1, 'Récente <b>1</b>'] });
    await fixture.whenStable();
    const rows = () =>
      [...fixture.nativeElement.querySelectorAll('.alert-row')].map((row: Element) => [
        row.querySelector('.alert-message')?.textContent,
        row.classList.contains('unseen'),
        row.querySelector('.alert-time')?.className,
      ]);
    // The tags must appear literally: had the message been rendered as markup, its text content
    // would read "Récente 1".
    expect(rows()).toEqual([
      ['Récente <b>1</b>', true, 'alert-time low'],
      ['Ancienne', false, 'alert-time high'],
    ]);
    // Type 2 is the lowest one drawn as high. The row must appear without reopening the page.
    deliver('NEWALERTS', { [NOW / 1000 - 30]: [2, 'Nouvelle'] });
    await fixture.whenStable();
    expect(rows()[0]).toEqual(['Nouvelle', true, 'alert-time high']);
    expect(fixture.nativeElement.textContent).not.toContain('Messages');
  });
});
