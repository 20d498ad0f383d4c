/*
 * Opens the connection status screens through the real ERROR_ROUTES and checks their titles,
 * texts, links and actions. openScreen builds the fakes, lets the test adjust them, and then
 * navigates with a router harness; it returns readers that query the page afresh at each call.
 * Tests that click or change the user's state call redraw before they look again, since the view
 * and the router settle asynchronously.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { RouterHistoryService } from '../history/router-history.service';
import { ERROR_ROUTES } from '../../routes/error.routes';
import { allByRole, getByRole, queryByRole, textOf } from '../testing/queries';
import { ShellFakes, shellFakes } from '../testing/shell-fakes';

/**
 * Empty target for the catch-all route, so that a click leading outside the error screens ends on
 * a URL the test can read from the router.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * Opens a screen by its URL. setUp runs before the first navigation, so a login or a feature set
 * there is already in force when the screen is first drawn; a change made through fakes afterwards
 * tests how the open screen reacts.
 */
async function openScreen(url: string, setUp: (fakes: ShellFakes) => void = () => undefined) {
  const fakes = shellFakes();
  setUp(fakes);
  const goBack = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: RouterHistoryService, useValue: { goBack } },
      provideRouter([...ERROR_ROUTES, { path: '**', component: Elsewhere }]),
    ],
  });
  // create waits for the first navigation to finish, so the root read next already holds the
  // screen.
  const harness = await RouterTestingHarness.create(url);
  const root = harness.fixture.nativeElement as HTMLElement;
  return {
    harness,
    root,
    fakes,
    goBack,
    router: TestBed.inject(Router),
    // The title is looked up from the root and the rest within my-content, so the headings a test
    // lists do not include the page title.
    title: () => textOf(root.querySelector('header-bar [role="heading"]')),
    content: () => root.querySelector('my-content') as HTMLElement,
    // Await this after a click or a change to the fakes; reading at once could still see the old
    // view or the old URL.
    redraw: () => harness.fixture.whenStable(),
  };
}

const headings = (root: Element) => allByRole(root, 'heading').map((h) => textOf(h));

describe('connection status screens', () => {
  it.each([
    [
      '/error/oldbrowser',
      'Navigateur incompatible',
      [
        'Votre navigateur actuel ne vous permet pas de vous connecter à Quorvane.' +
          'Veuillez utiliser un navigateur plus récent (par exemple Chrome ou Firefox).',
      ],
    ],
    ['/error/wifi', 'Erreur de connexion au module', ['Impossible de se connecter au module']],
    [
      '/error/sta_pbm',
      'Réseau Wifi indisponible',
      [
        "Le réseau Wi-Fi auquel Quorvane était connecté n'est plus disponible. Si vous voulez " +
          're-configurer Quorvane, appuyez sur suivant',
      ],
    ],
  ])('%s shows its title and texts, without a back arrow', async (url, title, texts) => {
    const { root, title: shownTitle, content } = await openScreen(url);
    // toEqual compares the whole list in page order, so an extra or moved heading fails as well.
    expect(shownTitle()).toBe(title);
    // The old-browser heading's two lines meet at a line break, which has no text.
    expect(headings(content())).toEqual(texts);
    // The arrow is searched in the whole root, because the content element alone would not prove
    // that the header has none.
    expect(queryByRole(root, 'button', 'Retour')).toBeNull();
  });

  it('the old-browser heading has its two lines', async () => {
    const { content } = await openScreen('/error/oldbrowser');
    // The table above compares the two lines joined without a space, so it cannot tell whether the
    // break is there; this test does.
    expect(content().querySelector('h2 br')).not.toBeNull();
  });

  it('sta_pbm leads to the commissioning start', async () => {
    const { content } = await openScreen('/error/sta_pbm');
    const next = getByRole(content(), 'link', 'Suivant');
    expect(next.getAttribute('href')).toBe('/config/init-intro');
    expect(next.classList).toContain('button');
    expect(next.classList).toContain('blue');
  });

  describe('nothing detected', () => {
    it('with a cloud login: tries again, ending a Wi-Fi wait first', async () => {
      const { content, fakes, router, redraw, title } = await openScreen(
        '/error/notdetected',
        (f) => f.user.setToken('tok'),
      );
      expect(title()).toBe('Connexion à votre Quorvane');
      expect(content().classList).toContain('connection-error');
      expect(textOf(content().querySelector('.title'))).toBe(
        'La connexion à INTERNET à partir de votre appareil semble impossible',
      );
      expect(headings(content())).toEqual([
        'Vérifiez votre connexion',
        'Connectez-vous en direct à votre Quorvane uniquement de chez vous',
      ]);
      expect(textOf(content().querySelector('.or'))).toBe('OU');
      expect(getByRole(content(), 'link', 'CONFIGUREZ votre Wi-Fi').getAttribute('href')).toBe(
        '/config/init-intro',
      );

      getByRole(content(), 'button', 'RÉESSAYEZ').click();
      await redraw();
      // The fake records its calls in order, so this also fixes the sequence: the wait for a Wi-Fi
      // change is cleared before the search restarts.
      expect(fakes.manager.calls).toEqual(['clearWaitForWifiChange', 'restartSearch']);
      expect(router.url).toBe('/error/connect');
    });

    it('without a login: the first-use choices, switched by a logout', async () => {
      const { content, fakes, redraw } = await openScreen('/error/notdetected', (f) =>
        f.user.setToken('tok'),
      );
      // The screen opened with a token, and the logout happens while it is shown. The same page
      // must switch to the first-use choices without a new navigation.
      fakes.user.setToken(null);
      await redraw();
      expect(queryByRole(content(), 'button', 'RÉESSAYEZ')).toBeNull();
      expect(headings(content())).toEqual([
        'Première utilisation',
        'Votre habitude de connexion',
        'de chez vous & à distance',
        'uniquement de chez vous via Quorvane',
        'Changement de connexion Wi-Fi',
      ]);
      // Each link is reduced to its text and address, so one comparison covers wording, target and
      // order. Two links share '/config/init-intro' and differ only in their text.
      const links = allByRole(content(), 'link').map((a) => [textOf(a), a.getAttribute('href')]);
      expect(links).toEqual([
        ['CRÉEZ votre compte', '/config/init-intro'],
        ['par INTERNET', '/account/login'],
        ['en DIRECT', '/error/connect-adhoc'],
        ['en DIRECT & à la DEMANDE', '/error/connect-onreq-init'],
        ['CONFIGUREZ votre Wi-Fi', '/config/init-intro'],
      ]);
      // The raw textContent is compared, so the no-break space in '10 min' counts: an ordinary
      // space would fail.
      const comments = [...content().querySelectorAll('.comment')].map((c) => c.textContent);
      expect(comments).toEqual([
        'pour une connexion à tout moment',
        "pour une connexion d'une durée de 10\u00a0min",
      ]);
      expect(content().querySelectorAll('.separator')).toHaveLength(2);
      expect(content().querySelectorAll('.separator-dotted')).toHaveLength(1);
    });
  });

  describe('no dwelling on the account', () => {
    it('offers to log out or to commission, and demonstration only with "demo-app"', async () => {
      const { content, fakes, redraw, title } = await openScreen('/error/nomodule');
      expect(title()).toBe('Connexion à votre Quorvane');
      expect(textOf(content().querySelector('.title'))).toBe(
        "Vous n'avez aucun logement associé à votre compte",
      );
      // Checked before the feature is set, which shows that the button is absent by default.
      expect(queryByRole(content(), 'button', 'MODE DÉMO')).toBeNull();
      expect(headings(content())).toEqual([
        'Connectez-vous avec un autre compte',
        'Mettez en service votre Quorvane',
      ]);
      expect(getByRole(content(), 'link', 'MISE EN SERVICE').getAttribute('href')).toBe(
        '/config/init-intro',
      );

      // The feature arrives while the screen is open, and the demonstration choice must appear
      // without opening it again.
      fakes.user.setFeatures({ 'demo-app': true });
      await redraw();
      expect(headings(content())).toContain('Réactivez le mode Démo');
      // The third choice brings the number of "or" dividers to two, one between each pair of
      // neighbours.
      expect(content().querySelectorAll('.or')).toHaveLength(2);
    });

    it('"MODE DÉMO" opens the first demonstration dwelling', async () => {
      const { content, fakes, router, redraw } = await openScreen('/error/nomodule', (f) =>
        f.user.setFeatures({ 'demo-app': true }),
      );
      getByRole(content(), 'button', 'MODE DÉMO').click();
      await redraw();
      expect(fakes.manager.setDemoMode).toHaveBeenCalledWith(true);
      // The URL is checked along with the mode, because the click has to do both: switch to
      // demonstration and leave this screen for a dwelling.
      expect(router.url).toBe('/module/1/tabs/dashboard');
    });

    it('"DÉCONNEXION" logs out and opens the login page', async () => {
      const { content, fakes, router, redraw } = await openScreen('/error/nomodule', (f) =>
        f.user.setToken('tok'),
      );
      getByRole(content(), 'button', 'DÉCONNEXION').click();
      await redraw();
      // The logout is counted before the URL is checked; reaching the login page alone would not
      // prove that the session was ended.
      expect(fakes.user.logout).toHaveBeenCalledTimes(1);
      expect(router.url).toBe('/account/login');
    });
  });

  it('direct connection: the local network without a serial, and a back arrow', async () => {
    const { root, content, title, goBack } = await openScreen('/error/connect-adhoc');
    expect(title()).toBe('Connexion en direct');
    // No serial is known on this screen, so the network name is expected with XXXXX in the place
    // of the digits.
    expect(textOf(content().querySelector('change-wifi .step p'))).toContain(
      'RÉSEAU Quorvane-XXXXX-LOCAL',
    );
    getByRole(root, 'button', 'Retour').click();
    // The arrow must go through the history service, exactly once; the spy does not navigate, so
    // the screen stays in place.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('on-demand connection: button 2, its picture, and the way on', async () => {
    const { root, content, title } = await openScreen('/error/connect-onreq-init');
    expect(title()).toBe('Connexion à la demande');
    // The later lookups are limited to this block, so the heading, picture and link must all be
    // inside it. If the block is missing, the next line fails.
    const block = content().querySelector('.push-button-2')!;
    expect(headings(block)).toEqual([
      'Appuyez sur le bouton 2 du module Quorvane installé dans le tableau électrique de votre logement',
    ]);
    expect(block.querySelector('img.img-button-2')?.getAttribute('src')).toBe(
      'img/Clavier-Quorvane.svg',
    );
    expect(getByRole(block, 'link', 'Suivant').getAttribute('href')).toBe(
      '/error/connect-onreq-wifi',
    );
    // getByRole is used here for its presence check, the opposite of the screens above that must
    // have no arrow.
    expect(getByRole(root, 'button', 'Retour')).toBeTruthy();
  });
});
