/*
 * Exercises the menu shell inside a real router, with faked services behind it. openShell sets up
 * the fakes, the routes and the first address, and hands back the means to act on the result. A
 * case then delivers records, changes a fake or clicks, awaits redraw, and reads the DOM, the
 * router's address or localStorage. What the shell must see on its first draw goes through the
 * setUp callback, which runs before anything is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { DeviceMode } from '../../core/catalog/enums';
import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import { AdminPasswordModalService } from '../../core/module/admin-password-modal.service';
import type { Module } from '../../core/module/module';
import { routeSerial } from '../routing/module-route-state';
import { allByRole, getByRole, queryByRole } from '../testing/queries';
import { ShellFakes, shellFakes, shellModule, ShellModule } from '../testing/shell-fakes';
import { MENU_WIDTH_PX, MenuPage } from './menu-page';

/**
 * Fills every route below the shell and beside it. Its button counts taps, so a case can tell
 * whether a click got through to the page or was swallowed by the open menu.
 */
@Component({
  template: `<button type="button" (click)="taps.set(taps() + 1)">Agir</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  /**
   * The router creates the page, so the constructor leaves the newest instance here for the cases
   * to read. It is not cleared between cases.
   */
  static last: Page | null = null;
  readonly taps = signal(0);
  constructor() {
    Page.last = this;
  }
}

/**
 * What a case needs to act on an opened shell. The menu is a function, not a stored element, so
 * that each call looks at the current DOM.
 */
interface Opened {
  harness: RouterTestingHarness;
  fakes: ShellFakes;
  root: HTMLElement;
  router: Router;
  redraw(): Promise<void>;
  openMenu(): Promise<void>;
  menu(): HTMLElement;
}

/**
 * Opens the shell on the first dwelling's dashboard unless another address is given: serial 0x1a2b
 * gives /module/1A2B/tabs/dashboard. At least one dwelling is needed for that default. The
 * dwellings are listed before setUp runs, so setUp can still change what the manager holds.
 */
async function openShell(
  dwellings: ShellModule[],
  url = `/module/${routeSerial(dwellings[0].module.SERIAL)}/tabs/dashboard`,
  setUp: (fakes: ShellFakes) => void = () => undefined,
): Promise<Opened> {
  const fakes = shellFakes();
  fakes.manager.show(...dwellings.map((d) => d.module));
  setUp(fakes);
  // Searches the manager's list at the time of each navigation, so a change to another listed
  // dwelling resolves to its own module. A serial that is not listed gives null.
  const find = (route: ActivatedRouteSnapshot) =>
    fakes.manager.modules.find((m) => routeSerial(m.SERIAL) === route.paramMap.get('serial')) ??
    null;
  // Addresses such as /account/login, /error/connect and /config/init-intro fall to the wildcard
  // route, outside the shell: reaching them removes the menu from the page.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'module/:serial',
          component: MenuPage,
          resolve: { module: find },
          children: [
            { path: 'tabs/dashboard', component: Page },
            { path: 'notonline', component: Page },
            { path: 'my-account', component: Page },
          ],
        },
        { path: '**', component: Page },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  const root = harness.fixture.nativeElement as HTMLElement;
  // Resolves once the fixture is stable. Cases await it after each change, before they read the
  // DOM or the address.
  const redraw = () => harness.fixture.whenStable();
  return {
    harness,
    fakes,
    root,
    router: TestBed.inject(Router),
    redraw,
    // The cast hides a possible null: once the login page has replaced the shell there is no menu
    // to find.
    menu: () => root.querySelector<HTMLElement>('nav.side-menu') as HTMLElement,
    // Clicks the menu button, so it is a toggle: a second call closes the menu again.
    openMenu: async () => {
      getByRole(root, 'button', 'Menu').click();
      await redraw();
    },
  };
}

/**
 * The default record puts the dwelling in normal mode, which lets the shell stay on the dashboard;
 * an unconfigured one is sent to /config/init-intro.
 */
function dwellingAt(serial: number, record: Record<string, number> = { DM: DeviceMode.NORMAL }) {
  const dwelling = shellModule(serial);
  dwelling.deliver('GETWEBI', record);
  return dwelling;
}

describe('MenuPage', () => {
  let first: ShellModule;
  let second: ShellModule;

  // The chosen dwelling is kept in localStorage, which outlives a case, so it is emptied first.
  // The first dwelling has no house record and the second has one, which covers both ways of
  // naming a row.
  beforeEach(() => {
    localStorage.clear();
    first = dwellingAt(0x1a2b);
    second = dwellingAt(0x2c);
    second.deliver('GETHOUSE', { NAME: 'Appartement', USAGE: 2 });
  });

  describe('dwelling list', () => {
    it('is not shown with one visible dwelling', async () => {
      const { root, openMenu, menu } = await openShell([first]);
      await openMenu();
      // Checked first, so that the missing rows can't be explained by a menu that never opened.
      expect(menu().classList).toContain('open');
      expect(root.querySelector('.logement')).toBeNull();
      expect(getByRole(menu(), 'link', 'Tableau de Bord')).toBeTruthy();
    });

    it('lists both dwellings, the current one selected and checked', async () => {
      first.deliver('NEWALERTS', { '1700000000': [2, 'Fuite'], '1700000100': [3, 'Fumée'] });
      const { openMenu, menu } = await openShell([first, second]);
      await openMenu();
      const rows = [...menu().querySelectorAll<HTMLElement>('button.logement')];
      // With no house name the label comes from the serial: 0x1a2b is 1A2B in hexadecimal, padded
      // to five digits as 01A2B.
      expect(rows.map((row) => row.querySelector('.name')?.textContent)).toEqual([
        '01A2B',
        'Appartement',
      ]);
      // The whole class list is compared, so an extra class fails too. No usage gives primary;
      // usage 2 gives pro.
      expect([...rows[0].classList]).toEqual(['logement', 'primary', 'selected']);
      expect([...rows[1].classList]).toEqual(['logement', 'pro']);
      expect(rows[0].getAttribute('aria-current')).toBe('true');
      expect(rows[0].querySelector('app-icon [aria-label="Logement affiché"]')).not.toBeNull();
      expect(rows[1].querySelector('app-icon')).toBeNull();
      expect(rows[0].querySelector('.badge.badge-assertive')?.textContent).toBe('2');
      expect(rows[1].querySelector('.badge')).toBeNull();
    });

    it("drops a dwelling's badge as its alerts are marked viewed", async () => {
      first.deliver('NEWALERTS', { '1700000000': [2, 'Fuite'], '1700000100': [3, 'Fumée'] });
      second.deliver('NEWALERTS', { '1700000000': [2, 'Fuite'] });
      const { openMenu, menu, redraw, fakes } = await openShell([first, second]);
      const viewed = TestBed.inject(ViewedAlertsService);
      // The faked count is handed to the real service, so that marking an alert as viewed changes
      // what the badges show.
      fakes.alerts.countNotViewedAlerts.mockImplementation((module) =>
        viewed.countNotViewedAlerts(module as Module),
      );
      await openMenu();
      // A row without a badge gives null, which keeps it apart from a badge that shows 0.
      const badges = () =>
        [...menu().querySelectorAll('button.logement')].map(
          (row) => row.querySelector('.badge')?.textContent ?? null,
        );
      expect(badges()).toEqual(['2', '1']);

      // The mark falls between the first dwelling's two alerts, at ...000 and ...100: the earlier
      // one counts as viewed, the later one stays, and the badge goes from 2 to 1.
      viewed.setAlertViewed(0x1a2b, 1_700_000_050, true);
      await redraw();
      expect(badges()).toEqual(['1', '1']);
      // A mark at exactly the alert's own time covers it. With none left the badge goes away.
      viewed.setAlertViewed(0x2c, 1_700_000_000, true);
      await redraw();
      expect(badges()).toEqual(['1', null]);
    });

    // The house record comes after the rows are drawn, so they must redraw from it: usage 1 turns
    // the row from primary to secondary.
    it('follows a name and usage that arrive later', async () => {
      const { openMenu, menu, redraw } = await openShell([first, second]);
      await openMenu();
      first.deliver('GETHOUSE', { NAME: 'Chalet', USAGE: 1 });
      await redraw();
      const row = menu().querySelector('button.logement')!;
      expect(row.querySelector('.name')?.textContent).toBe('Chalet');
      expect(row.classList).toContain('secondary');
    });

    it('changes dwelling: stores the choice and opens its screen', async () => {
      const { openMenu, menu, router, redraw } = await openShell([first, second]);
      await openMenu();
      getByRole(menu(), 'button', /Appartement/).click();
      await redraw();
      // The choice is stored as a number (44), while the address carries the same serial in
      // hexadecimal, 2C.
      expect(JSON.parse(localStorage.getItem('last_house_serial')!)).toBe(0x2c);
      expect(router.url).toBe('/module/2C/tabs/dashboard');
      expect(menu().classList).not.toContain('open');
    });
  });

  describe('state routing', () => {
    // Each change is applied to the dwelling on screen without any click. Going offline leads to a
    // page inside the shell; the other two lead out of it.
    it.each([
      [
        'goes offline',
        (d: ShellModule) => (d.module.module_online = false),
        '/module/1A2B/notonline',
      ],
      [
        'becomes unconfigured',
        (d: ShellModule) => d.deliver('GETWEBI', { DM: DeviceMode.UNCONF }),
        '/config/init-intro',
      ],
      ['loses its connection', (d: ShellModule) => d.disconnect(), '/error/connect'],
    ])('leaves when the dwelling %s', async (_case, change, url) => {
      const { router, redraw } = await openShell([first]);
      expect(router.url).toBe('/module/1A2B/tabs/dashboard');
      change(first);
      await redraw();
      expect(router.url).toBe(url);
    });

    // The new record has no mode in it and the address is not one of the tabs: neither may move
    // the user.
    it('stays while the state fits, and on a page of the dwelling other than the tabs', async () => {
      const { router, redraw } = await openShell([first], '/module/1A2B/my-account');
      first.deliver('GETWEBI', { TEMP: 20 });
      await redraw();
      expect(router.url).toBe('/module/1A2B/my-account');
    });

    it('goes to the connect screen a quiet second after its dwelling stops being listed', async () => {
      const { fakes, router } = await openShell([first, second]);
      // Navigation is only recorded here, not carried out, so no real move has to finish while the
      // clock is faked. The fake clock starts after the shell has opened, because opening it
      // awaits real work.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      vi.useFakeTimers();
      try {
        fakes.manager.show(second.module);
        vi.advanceTimersByTime(600);
        // A further change at 600 ms starts the second again: nothing may happen 999 ms later, and
        // the move comes at 1000 ms, which is 1600 ms after the dwelling left the list.
        fakes.manager.changes.next({});
        vi.advanceTimersByTime(999);
        expect(navigate).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(navigate).toHaveBeenCalledWith(['/error/connect']);
      } finally {
        // Restored even when an expectation fails, or later cases would wait on a stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('account and demonstration entries', () => {
    // Token and relay state, then the entries expected. A token without the relay shows none of
    // the three.
    it.each([
      [{ token: 'tok', relay: true }, ['Mon compte', 'Déconnexion']],
      [{ token: 'tok', relay: false }, []],
      [{ token: null, relay: false }, ['Connexion']],
    ])('with %j shows %j', async ({ token, relay }, shown) => {
      const { openMenu, menu } = await openShell([first], undefined, (fakes) => {
        fakes.user.setToken(token);
        fakes.manager.relayStands(relay);
      });
      await openMenu();
      // All three names are looked for, as link or as button, so an entry that should be absent is
      // checked as well. The name is passed as the message to tell which one failed.
      for (const name of ['Mon compte', 'Déconnexion', 'Connexion']) {
        const found = queryByRole(menu(), 'link', name) ?? queryByRole(menu(), 'button', name);
        expect(found !== null, name).toBe(shown.includes(name));
      }
    });

    it('offers "Mes logements" when two dwellings are reached through the relay', async () => {
      const a = shellModule(0xa, { relay: true });
      const b = shellModule(0xb, { relay: true });
      const { openMenu, menu, fakes, redraw } = await openShell([first]);
      await openMenu();
      expect(queryByRole(menu(), 'link', 'Mes logements')).toBeNull();
      // A plain assignment announces nothing, so the change is sent by hand on the next line. The
      // link still carries the serial of the dwelling on screen.
      fakes.manager.allModules = [first.module, a.module, b.module];
      fakes.manager.changes.next({});
      await redraw();
      expect(getByRole(menu(), 'link', 'Mes logements').getAttribute('href')).toBe(
        '/module/1A2B/my-account-modules',
      );
    });

    // With no local link left, logging out leads to the login page; with one, the dwelling can
    // still be shown and the address stays.
    it.each([
      [[], '/account/login'],
      [[{}], '/module/1A2B/tabs/dashboard'],
    ])('logs out with local links %j and lands on %s', async (local, url) => {
      const { openMenu, menu, fakes, router, redraw } = await openShell([first], undefined, (f) => {
        f.user.setToken('tok');
        f.manager.relayStands(true);
        f.manager.bonjourConnections = local;
      });
      await openMenu();
      getByRole(menu(), 'button', 'Déconnexion').click();
      await redraw();
      expect(fakes.user.logout).toHaveBeenCalledTimes(1);
      expect(router.url).toBe(url);
      // The shell is gone with the login page, or stays with its menu closed.
      expect(menu()?.classList.contains('open') ?? false).toBe(false);
    });

    // A local link is present, which would keep the dashboard open, but an account page is left
    // all the same.
    it('logging out from a my-account page opens the login page', async () => {
      const { openMenu, menu, router, redraw } = await openShell(
        [first],
        '/module/1A2B/my-account',
        (f) => {
          f.user.setToken('tok');
          f.manager.relayStands(true);
          f.manager.bonjourConnections = [{}];
        },
      );
      await openMenu();
      getByRole(menu(), 'button', 'Déconnexion').click();
      await redraw();
      expect(router.url).toBe('/account/login');
    });

    it('"Connexion" opens the login page', async () => {
      const { openMenu, menu, router, redraw } = await openShell([first]);
      await openMenu();
      getByRole(menu(), 'button', 'Connexion').click();
      await redraw();
      expect(router.url).toBe('/account/login');
    });

    // One entry serves both ways: its label changes once the mode is on, so the second click needs
    // the redraw before it.
    it('opening demonstration mode leaves the menu open; leaving it closes the menu', async () => {
      const { openMenu, menu, fakes, redraw } = await openShell([first]);
      await openMenu();
      getByRole(menu(), 'button', 'Ouvrir le mode démo').click();
      await redraw();
      expect(fakes.manager.setDemoMode).toHaveBeenLastCalledWith(true);
      expect(menu().classList).toContain('open');

      getByRole(menu(), 'button', 'Quitter le mode démo').click();
      await redraw();
      expect(fakes.manager.setDemoMode).toHaveBeenLastCalledWith(false);
      expect(menu().classList).not.toContain('open');
    });
  });

  describe('opening and closing', () => {
    // The idle callback is caught instead of run, so each case decides if and when the idle moment
    // comes.
    describe('entries drawn after the first screen', () => {
      let idle: (() => void) | null;

      beforeEach(() => {
        idle = null;
        vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
          idle = callback;
          return 1;
        });
        vi.stubGlobal('cancelIdleCallback', () => undefined);
      });
      afterEach(() => {
        // The shell goes (and cancels its idle callback) before the stubs do.
        TestBed.resetTestingModule();
        vi.unstubAllGlobals();
      });

      it('are drawn at the first idle moment', async () => {
        // Nothing has run the caught callback yet, so the entries are still absent although the
        // shell is drawn.
        const { menu, redraw } = await openShell([first]);
        expect(queryByRole(menu(), 'button', 'Ouvrir le mode démo')).toBeNull();
        expect(idle).not.toBeNull();
        idle?.();
        await redraw();
        expect(menu().querySelector('.links a')?.textContent).toContain('Tableau de Bord');
      });

      // The idle callback is never run here: opening the menu must draw the entries by itself,
      // early enough for the first link to receive the focus.
      it('are drawn at once when the menu opens first, and take the focus', async () => {
        const { menu, openMenu } = await openShell([first]);
        await openMenu();
        expect(getByRole(menu(), 'link', 'Tableau de Bord')).toBe(document.activeElement);
      });
    });

    it('slides the content while open; a tap on the page only closes the menu', async () => {
      const { root, openMenu, menu, redraw } = await openShell([first]);
      const content = root.querySelector<HTMLElement>('.menu-content')!;
      const menuButton = getByRole(root, 'button', 'Menu');
      expect(menuButton.getAttribute('aria-expanded')).toBe('false');
      expect(content.style.transform).toBe('');

      await openMenu();
      expect(menuButton.getAttribute('aria-expanded')).toBe('true');
      expect(content.style.transform).toBe(`translateX(${MENU_WIDTH_PX}px)`);

      // The first tap is used up by closing the menu, so the page's count stays at 0. The same tap
      // with the menu closed gets through and counts 1.
      getByRole(content, 'button', 'Agir').click();
      await redraw();
      expect(Page.last?.taps()).toBe(0);
      expect(menu().classList).not.toContain('open');
      expect(content.style.transform).toBe('');

      getByRole(content, 'button', 'Agir').click();
      await redraw();
      expect(Page.last?.taps()).toBe(1);
    });

    it('by keyboard: focus goes to the first entry, the page is inert, Escape closes', async () => {
      const { root, openMenu, menu, redraw } = await openShell([first]);
      const content = root.querySelector<HTMLElement>('.menu-content')!;
      const menuButton = getByRole(root, 'button', 'Menu');
      expect(content.hasAttribute('inert')).toBe(false);

      await openMenu();
      expect(document.activeElement).toBe(getByRole(menu(), 'link', 'Tableau de Bord'));
      expect(content.hasAttribute('inert')).toBe(true);

      // Sent to the document, not to a menu entry, so closing can't depend on where the focus is.
      // Afterwards the focus must be back on the button that opened the menu.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await redraw();
      expect(menu().classList).not.toContain('open');
      expect(content.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(menuButton);
    });

    it('a click on the uncovered page (which is inert) closes the menu', async () => {
      const { root, openMenu, menu, redraw } = await openShell([first]);
      await openMenu();
      // An inert element takes no pointer events, so a real click there lands on an element around
      // it. The case clicks the shell's own element to get the same target.
      root.querySelector<HTMLElement>('menu-page')!.click();
      await redraw();
      expect(menu().classList).not.toContain('open');
    });

    // The dialog is looked for in the whole shell, not in the menu, which stays closed here.
    // Cancelling must take it out of the DOM.
    it('places the administrator dialog for the current dwelling, cancellable', async () => {
      const { root, redraw } = await openShell([first]);
      first.deliver('GETAUTH', { STATUS: false });
      TestBed.inject(AdminPasswordModalService).show();
      await redraw();
      const dialog = getByRole(root, 'dialog', 'Administration');
      getByRole(dialog, 'button', 'Annuler').click();
      await redraw();
      expect(queryByRole(root, 'dialog')).toBeNull();
    });

    // Both calls press the same button. The count at the end makes sure that no second button of
    // that name exists.
    it('the menu button toggles the menu', async () => {
      const { root, openMenu, menu } = await openShell([first]);
      await openMenu();
      expect(menu().classList).toContain('open');
      await openMenu();
      expect(menu().classList).not.toContain('open');
      expect(allByRole(root, 'button', 'Menu')).toHaveLength(1);
    });
  });
});
