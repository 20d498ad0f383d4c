/*
 * Drives the tab bar inside a real router and reads the result from the DOM. `openTabs` sets up
 * the providers, opens the dashboard tab and returns lookups that query the DOM again at each
 * call. The tests then deliver a module record, change a viewed time or tap a tab, and wait for
 * `whenStable` before they look, because the page is redrawn after the change and not during it.
 * The badge tests use a fake count first, then the real `ViewedAlertsService`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import { Module } from '../../core/module/module';
import { accessibleName } from '../testing/queries';
import { shellFakes, shellModule, ShellModule } from '../testing/shell-fakes';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { TabsPage } from './tabs-page';

/**
 * A minimal page for all five tabs. It holds a `my-content` because one test checks the class that
 * this element takes on under a tab bar.
 */
@Component({
  imports: [MyContentComponent],
  template: `<my-content>Page</my-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabChild {}

/**
 * Opens the bar for `module`, or for no module when null. The module travels as route data on
 * "module/:serial"; that route has no component, so the router hands its data down to the "tabs"
 * route.
 */
async function openTabs(module: Module | null, platform: 'browser' | 'android' = 'browser') {
  const fakes = shellFakes({ platform });
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'module/:serial',
          data: { module },
          children: [
            {
              path: 'tabs',
              component: TabsPage,
              children: ['dashboard', 'temperature', 'consumption', 'alerts', 'more'].map(
                (path) => ({ path, component: TabChild }),
              ),
            },
          ],
        },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create('/module/1/tabs/dashboard');
  // The tab's page opens once the bar is drawn.
  await harness.fixture.whenStable();
  // The route above has no component, so the first element the router draws is that of `TabsPage`.
  // The type allows null, hence the cast.
  const root = harness.routeNativeElement as HTMLElement;
  // Finds a tab by its exact title, hidden ones included, since a hidden tab stays in the DOM with
  // the class `tab-hidden`. An unknown title gives undefined in spite of the "!", and the test
  // fails where the tab is used.
  const tab = (name: string) =>
    [...root.querySelectorAll<HTMLAnchorElement>('a.tab-item')].find(
      (a) => a.querySelector('.tab-title')?.textContent === name,
    )!;
  const visibleTitles = () =>
    [...root.querySelectorAll('a.tab-item:not(.tab-hidden) .tab-title')].map((e) => e.textContent);
  return { harness, root, tab, visibleTitles, fakes };
}

describe('TabsPage', () => {
  let dwelling: ShellModule;

  // A new module for each test, as delivered records change it.
  beforeEach(() => {
    dwelling = shellModule(1);
  });

  it('shows "Temp." once a state record reports heating devices', async () => {
    const { harness, visibleTitles, tab } = await openTabs(dwelling.module);
    expect(visibleTitles()).toEqual(['Tab. de Bord', 'Suivi Conso.', 'Alertes', 'Plus']);
    expect(tab('Temp.').classList).toContain('tab-hidden');

    // The module is a thermostat from the start, so this flag was the one condition missing for
    // the tab to show.
    dwelling.deliver('GETWEBI', { HAS_THERM_DEVICES: true });
    await harness.fixture.whenStable();
    expect(visibleTitles()).toEqual(['Tab. de Bord', 'Temp.', 'Suivi Conso.', 'Alertes', 'Plus']);

    // A counter platform never offers it.
    dwelling.deliver('GETPLATFORM', { Is_Thermostat: false, Is_Counter: true });
    await harness.fixture.whenStable();
    // The state record still reports heating devices; the platform alone is enough to hide the tab
    // again.
    expect(tab('Temp.').classList).toContain('tab-hidden');
  });

  it('badges "Alertes" as alerts arrive, and drops the badge at 0', async () => {
    const { harness, tab, fakes } = await openTabs(dwelling.module);
    // Looked up once and used to the end: the link has to stay the same element while its badge
    // comes and goes.
    const alerts = tab('Alertes');
    expect(alerts.classList).not.toContain('has-badge');
    expect(alerts.querySelector('.badge')).toBeNull();

    dwelling.deliver('NEWALERTS', { '1700000000': [2, 'Fenêtre ouverte'] });
    await harness.fixture.whenStable();
    expect(alerts.classList).toContain('has-badge');
    expect(alerts.querySelector('.badge')?.className).toBe('badge badge-assertive');
    expect(alerts.querySelector('.badge')?.textContent).toBe('1');
    // The count is announced after the tab's name, apart from it.
    expect(accessibleName(alerts)).toBe('Alertes, 1 non vue');
    expect(fakes.alerts.countNotViewedAlerts).toHaveBeenLastCalledWith(dwelling.module);

    // The answer changes before the delivery, so that the recount which the delivery sets off
    // already gets 0.
    fakes.alerts.countNotViewedAlerts.mockReturnValue(0);
    dwelling.deliver('GETALERTS', {});
    await harness.fixture.whenStable();
    expect(alerts.classList).not.toContain('has-badge');
    expect(alerts.querySelector('.badge')).toBeNull();
  });

  describe('"Alertes" badge over the viewed times', () => {
    const ALERT_TIME = 1_700_000_000;

    /** The tab bar counts as the application does: alerts newer than the last viewed one. */
    async function openCounting(module: Module) {
      // Done before the page and its services are made, so that nothing stored by an earlier test
      // is read.
      localStorage.clear();
      const opened = await openTabs(module);
      const viewed = TestBed.inject(ViewedAlertsService);
      // The bar has already been drawn once with the fake's own count. The real count takes over
      // from the next recount, so these tests deliver their alerts after this point.
      opened.fakes.alerts.countNotViewedAlerts.mockImplementation((m) =>
        viewed.countNotViewedAlerts(m as Module),
      );
      const badge = () => opened.tab('Alertes').querySelector('.badge')?.textContent ?? null;
      return { ...opened, viewed, badge };
    }

    it('drops as the alerts are marked viewed', async () => {
      const { harness, viewed, badge, tab } = await openCounting(dwelling.module);
      // Two alerts, 60 seconds apart. The viewed times below fall between them, then exactly on
      // the later one.
      dwelling.deliver('NEWALERTS', {
        [String(ALERT_TIME)]: [2, 'Fenêtre ouverte'],
        [String(ALERT_TIME + 60)]: [3, 'Fuite'],
      });
      await harness.fixture.whenStable();
      expect(badge()).toBe('2');

      // The first alert is now older than the last viewed time and the second, 59 seconds later,
      // is still newer: one remains.
      viewed.setAlertViewed(1, ALERT_TIME + 1, true);
      await harness.fixture.whenStable();
      expect(badge()).toBe('1');
      // Another dwelling's alerts are not this one's.
      viewed.setAlertViewed(2, ALERT_TIME + 120, true);
      await harness.fixture.whenStable();
      expect(badge()).toBe('1');
      // A viewed time equal to the alert's own time counts as viewed, so nothing is left and the
      // badge goes.
      viewed.setAlertViewed(1, ALERT_TIME + 60, true);
      await harness.fixture.whenStable();
      expect(badge()).toBeNull();
      expect(tab('Alertes').classList).not.toContain('has-badge');
    });

    it('drops when the cloud knows a newer viewed time than the phone', async () => {
      const relayed = shellModule(1, { relay: true });
      const { harness, viewed, badge, fakes } = await openCounting(relayed.module);
      fakes.user.setToken('login-1');
      // The phone's viewed time is 10 seconds before the alert, so the alert counts as unseen
      // until the cloud answers.
      viewed.setAlertViewed(1, ALERT_TIME - 10, true);
      relayed.deliver('NEWALERTS', { [String(ALERT_TIME)]: [2, 'Fenêtre ouverte'] });
      await harness.fixture.whenStable();
      expect(badge()).toBe('1');

      const http = TestBed.inject(HttpTestingController);
      // `expectOne` fails unless exactly one such request is waiting, so it also checks that the
      // redraws did not send several.
      const get = http.expectOne((r) => r.url.endsWith('/modules/1/alerts/last-viewed'));
      expect(get.request.method).toBe('GET');
      // 5 seconds after the alert and 15 after the phone's own time: the newer value has to win,
      // and it covers the alert.
      get.flush({ lastViewed: ALERT_TIME + 5 });
      // The reply is taken in a later microtask.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await harness.fixture.whenStable();
      expect(badge()).toBeNull();
      expect(viewed.getLastViewedAlert(1)).toBe(ALERT_TIME + 5);
      // Fails if a request is still unanswered, so the reply must not have set off another one.
      http.verify();
    });
  });

  it('marks the active tab and follows a tap', async () => {
    const { harness, tab } = await openTabs(dwelling.module);
    expect(tab('Tab. de Bord').classList).toContain('tab-item-active');
    expect(tab('Tab. de Bord').getAttribute('aria-current')).toBe('page');

    // The tab's link is relative to "tabs", so the tap changes the last part of the address and
    // keeps the dwelling's serial.
    tab('Plus').click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/module/1/tabs/more');
    expect(tab('Plus').classList).toContain('tab-item-active');
    expect(tab('Tab. de Bord').classList).not.toContain('tab-item-active');
  });

  it('tells the pages below that a tab bar is present', async () => {
    const { root } = await openTabs(dwelling.module);
    // The element looked up belongs to the child page, not to the bar: the class shows that the
    // page below knows about the bar.
    expect(root.querySelector('my-content > main')?.classList).toContain('has-tabs');
    expect(root.querySelector('nav')?.getAttribute('aria-label')).toBe('Onglets du logement');
  });

  it.each([
    ['browser', true],
    ['android', false],
  ] as const)('on %s the bar has "navigator-tabs": %s', async (platform, expected) => {
    const { root } = await openTabs(dwelling.module, platform);
    const bar = root.querySelector('nav')!;
    // `arrayContaining` ignores order and further classes, so this holds on both platforms whether
    // or not "navigator-tabs" is there.
    expect([...bar.classList]).toEqual(
      expect.arrayContaining(['tabs-icon-top', 'tabs-color-active-positive', 'pane']),
    );
    expect(bar.classList.contains('navigator-tabs')).toBe(expected);
  });

  it('shows every tab and no badge before a module is known', async () => {
    // Without a module "Temp." is not hidden, which makes five titles, and no badge is drawn for
    // the tabs that can carry one.
    const { visibleTitles, root } = await openTabs(null);
    expect(visibleTitles()).toHaveLength(5);
    expect(root.querySelector('.badge')).toBeNull();
  });
});
