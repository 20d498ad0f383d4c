/*
 * Opens the not-online and other-application pages by URL through a real router, under a parent
 * route whose data carries a fake dwelling's module. The not-online tests then send messages or
 * heartbeats through that dwelling, wait for the fixture to settle and read where the router
 * stands. The other-application tests put a redirect record on the module before the page opens
 * and look at the drawn links and images. A closing table calls `appLink` directly with pairs of
 * link and platform.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { DeviceMode } from '../../core/catalog/enums';
import { AppRedirect } from '../../core/module/module-records';
import type { PlatformName } from '../../core/platform/app-lifecycle';
import { allByRole, getByRole, queryByRole, textOf } from '../testing/queries';
import { shellFakes, shellModule, ShellModule } from '../testing/shell-fakes';
import { appLink, BadAppPage } from './bad-app-page';
import { NotOnlinePage } from './not-online-page';

/**
 * Catches each URL outside the two pages, such as the dashboard or the commissioning. Without a
 * matching route the router would reject those navigations and its URL would not move.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * Configures the TestBed itself, so a second call in the same test needs a reset first. The parent
 * route has no component, which lets its children inherit the `module` data.
 */
async function openPage(
  dwelling: ShellModule,
  page: 'notonline' | 'badapp',
  platform: PlatformName = 'browser',
) {
  TestBed.configureTestingModule({
    providers: [
      ...shellFakes({ platform }).providers,
      provideRouter([
        {
          path: 'module/:serial',
          data: { module: dwelling.module },
          children: [
            { path: 'notonline', component: NotOnlinePage },
            { path: 'badapp', component: BadAppPage },
          ],
        },
        { path: '**', component: Elsewhere },
      ]),
    ],
  });
  // The path takes the serial in upper-case hexadecimal: 0x1a2b3 gives /module/1A2B3/notonline.
  // The route accepts any serial, since the module comes from the route data.
  const serial = dwelling.module.SERIAL.toString(16).toUpperCase();
  const harness = await RouterTestingHarness.create(`/module/${serial}/${page}`);
  const router = TestBed.inject(Router);
  // Set up after the harness has made its own navigation, so it records later calls only. The spy
  // still calls through, which is why `router.url` can change.
  const navigate = vi.spyOn(router, 'navigate');
  return {
    root: harness.routeNativeElement as HTMLElement,
    router,
    navigate,
    // Waits for the navigation that a status change may have started; the URL is read only after
    // that.
    redraw: () => harness.fixture.whenStable(),
  };
}

describe('not-online page', () => {
  let dwelling: ShellModule;

  // Configured but offline is the state in which the page stays. Each test then changes one part
  // of it, the heartbeat or the mode.
  beforeEach(() => {
    dwelling = shellModule(0x1a2b3, { relay: true });
    dwelling.deliver('GETWEBI', { DM: DeviceMode.NORMAL });
    dwelling.heartbeat(false);
  });

  // The page was opened under 1A2B3, yet the link carries `;serial=1a2b3`: the matrix parameter
  // has its own lower-case form, built from the module's serial and not copied from the URL.
  it('tells what to check and links to the commissioning with the serial in lower case', async () => {
    const { root, navigate } = await openPage(dwelling, 'notonline');
    expect(textOf(root.querySelector('.title'))).toBe(
      "La connexion à INTERNET à partir d'Quorvane semble impossible",
    );
    expect(allByRole(root, 'heading').map((h) => textOf(h))).toEqual([
      'Vérifiez votre box Internet',
      'Connectez-vous en direct à votre Quorvane uniquement de chez vous',
    ]);
    expect(textOf(root.querySelector('.or'))).toBe('OU');
    expect(getByRole(root, 'link', 'CONFIGUREZ votre Wi-Fi').getAttribute('href')).toBe(
      '/config/init-intro;serial=1a2b3',
    );
    // Opening it navigates nowhere.
    expect(navigate).not.toHaveBeenCalled();
  });

  // The heartbeat raises a status change, on which the page reads the current record and routes by
  // the resulting state.
  it('leads to the dashboard when its first status change finds the dwelling back', async () => {
    const { router, redraw } = await openPage(dwelling, 'notonline');
    dwelling.heartbeat(true);
    await redraw();
    expect(router.url).toBe('/module/1A2B3/tabs/dashboard');
  });

  it('keeps following while the dwelling stays offline', async () => {
    const { router, navigate, redraw } = await openPage(dwelling, 'notonline');
    // A status change that leaves the dwelling offline (its rights were checked).
    dwelling.deliver('AUTH', { ACK: true });
    await redraw();
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe('/module/1A2B3/notonline');

    // Shows that the earlier change did not end the watch: the page stops following only when the
    // state is no longer not-online.
    dwelling.heartbeat(true);
    await redraw();
    expect(router.url).toBe('/module/1A2B3/tabs/dashboard');
  });

  // No heartbeat brings the dwelling back here; the mode in the new record is enough to leave. The
  // target has no serial parameter, unlike the link on the page.
  it('sends an unconfigured dwelling to the commissioning start', async () => {
    const { router, redraw } = await openPage(dwelling, 'notonline');
    dwelling.deliver('GETWEBI', { DM: DeviceMode.UNCONF });
    await redraw();
    expect(router.url).toBe('/config/init-intro');
  });
});

describe('other-application page', () => {
  // Sets the redirect straight on the module, before the page is opened; no message is delivered
  // for it.
  function withRedirect(app: AppRedirect) {
    const dwelling = shellModule(0x2c);
    dwelling.module.redirectToApp = app;
    return dwelling;
  }

  it('points to the other application with its icons', async () => {
    const dwelling = withRedirect({
      name: 'Habitat+',
      link: 'https://apps.example/habitat',
      icon: 'https://cdn.example/habitat.png',
      orgIcon: 'https://cdn.example/org.png',
    });
    const { root } = await openPage(dwelling, 'badapp');
    expect(textOf(root.querySelector('.title'))).toBe("L'application Habitat+ est disponible");
    expect(textOf(root.querySelector('p'))).toBe(
      "Pour utiliser toutes les fonctionnalités de votre logement connecté, veuillez utiliser l'application dédiée Habitat+.",
    );
    const download = getByRole(root, 'link', "Téléchargez l'application Habitat+");
    expect(download.getAttribute('href')).toBe('https://apps.example/habitat');
    // Checked with `toContain` because `rel` may hold several tokens.
    expect(download.getAttribute('rel')).toContain('noopener');
    const icon = root.querySelector<HTMLImageElement>('img.app-icon')!;
    expect(icon.getAttribute('src')).toBe('https://cdn.example/habitat.png');
    expect(icon.closest('a')?.getAttribute('href')).toBe('https://apps.example/habitat');
    expect(root.querySelector('img.org-icon')?.getAttribute('src')).toBe(
      'https://cdn.example/org.png',
    );
  });

  // Empty icon addresses must leave out the whole image and its link, not draw an `img` with an
  // empty `src`. The one link left is the download button.
  it('without icons shows only the texts and the download button', async () => {
    const dwelling = withRedirect({
      name: 'Habitat+',
      link: 'https://a.example',
      icon: '',
      orgIcon: '',
    });
    const { root } = await openPage(dwelling, 'badapp');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(allByRole(root, 'link')).toHaveLength(1);
  });

  // In a browser the `market:` address is refused, so both the button and the link around the icon
  // go, while the icon itself is still drawn. On Android the same record gives both links.
  it('offers no store link in a browser, and keeps it on a phone', async () => {
    const redirect = {
      name: 'Habitat+',
      link: 'market://details?id=habitat',
      icon: 'https://cdn.example/habitat.png',
      orgIcon: '',
    };
    const inBrowser = (await openPage(withRedirect(redirect), 'badapp')).root;
    expect(allByRole(inBrowser, 'link')).toHaveLength(0);
    expect(inBrowser.querySelector('img.app-icon')).not.toBeNull();
    expect(queryByRole(inBrowser, 'link', /Téléchargez/)).toBeNull();

    // The first `openPage` has already created services, after which the TestBed refuses a new
    // configuration.
    TestBed.resetTestingModule();
    const onPhone = (await openPage(withRedirect(redirect), 'badapp', 'android')).root;
    const download = getByRole(onPhone, 'link', "Téléchargez l'application Habitat+");
    expect(download.getAttribute('href')).toBe('market://details?id=habitat');
    expect(onPhone.querySelector('img.app-icon')?.closest('a')?.getAttribute('href')).toBe(
      'market://details?id=habitat',
    );
  });

  // An accepted link comes back unchanged and a refused one as ''. Store schemes count only on
  // their own platform: `market:` passes on Android but not on iOS. Plain http, script addresses
  // and text that is no URL are refused. `%j` quotes the expected value, so that '' stays visible
  // in the test name.
  it.each<[string, PlatformName, string]>([
    ['https://a.example/x', 'browser', 'https://a.example/x'],
    ['http://a.example/x', 'browser', ''],
    ['javascript:alert(1)', 'android', ''],
    ['market://details?id=x', 'browser', ''],
    ['market://details?id=x', 'android', 'market://details?id=x'],
    ['market://details?id=x', 'ios', ''],
    ['itms-apps://apps.apple.com/app/id1', 'ios', 'itms-apps://apps.apple.com/app/id1'],
    ['itms-apps://apps.apple.com/app/id1', 'browser', ''],
    ['not a url', 'android', ''],
  ])('appLink(%s) on %s is %j', (link, platform, expected) => {
    expect(appLink(link, platform)).toBe(expected);
  });
});
