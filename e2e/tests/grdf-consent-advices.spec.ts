// The gas consent page of a relayed module in each state of the consent, and the energy-saving
// advices, from the cloud or built in.
import type { Page } from '@playwright/test';

import { appPathFor, expect, test, type CloudControl } from '../cloud-fixtures';
import { relayedModule } from '../relay-fixtures';

/**
 * Fourteen digits, the length the page's own text gives for a PCE; kept as a string because it is
 * compared with displayed text.
 */
const PCE = '21546000000000';

/**
 * Expects the upper-case hex serial, since the text goes into the URL pattern as it stands. The
 * dashboard wait matters: the app has to have opened the module before the second goto, which
 * changes the hash alone and so keeps the loaded document and its state.
 */
async function openConsent(page: Page, serialText: string) {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`#/module/${serialText}/tabs/dashboard$`), {
    timeout: 10_000,
  });
  await page.goto(`/#/module/${serialText}/tabs/more/grdfconsent`);
  await expect(page.locator('header-bar .title')).toHaveText('Consentement GRDF');
}

const consent = (page: Page) => page.locator('grdf-consent-page my-content');
const lines = (page: Page) => consent(page).locator('.status-line');
/**
 * Found by role and accessible name in the whole page, not inside the content element; the tests
 * read its state from aria-checked.
 */
const toggle = (page: Page) =>
  page.getByRole('switch', { name: "J'affiche mes consommations gaz" });
/**
 * Matches part of a longer text. The tests expect this sentence once the consent is enabled, and
 * not while it is off.
 */
const gazpar = /Si vous avez un compteur Gazpar, vos consommations s'affichent/;
const redirection = /vous serez redirigé vers le site Web de GRDF/;

test.describe('gas consent of a relayed module', () => {
  // The status is stored in the test cloud before the consent page opens, so the page's first read
  // already finds it. The module is returned for the tests that need its base path or its server.
  async function relayed(
    page: Page,
    cloud: CloudControl,
    moduleServer: Parameters<typeof relayedModule>[2],
    status: object,
  ) {
    const module = await relayedModule(page, cloud, moduleServer);
    await cloud.setGrdf(module.server.serial, status);
    await openConsent(page, module.server.serial.toString(16).toUpperCase());
    return module;
  }

  test('not given: turning the switch on asks for the consent', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const { base } = await relayed(page, cloud, moduleServer, {
      enable: false,
      pce: null,
      isReady: false,
    });
    await expect(lines(page)).toHaveText(['CONSENTEMENT NON VALIDÉ']);
    await expect(consent(page)).toContainText(
      'Vous devez donner votre consentement auprès de GRDF',
    );
    // The absence checks follow the checks on visible text: on a page not yet rendered they would
    // pass without proving anything.
    await expect(consent(page)).not.toContainText(gazpar);
    await expect(consent(page).getByRole('button')).toHaveCount(0);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');

    // Drops what opening the page recorded, so that the exact list below starts with the click.
    await cloud.clearRequests();
    await toggle(page).click();
    await expect(lines(page)).toHaveText(['EN ATTENTE DE CONSENTEMENT']);
    // The list is a snapshot without retry, hence the wait for the new status line first. Calls
    // outside the connector paths are left out, as they would break the exact comparison.
    const calls = (await cloud.requests()).filter((r) => r.path.startsWith(`${base}/connectors`));
    // Order and number both count: the page writes the switch, then reads the state back once, and
    // shows what the cloud answers.
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${base}/connectors/grdf/state`,
      `GET ${base}/connectors/grdf/state`,
    ]);
    // The first call is the PUT, as the comparison just above has established.
    expect(JSON.parse(calls[0].body)).toEqual({ enable: true });
    await expect(consent(page)).toContainText(gazpar);
    await expect(consent(page)).toContainText(redirection);
    await expect(consent(page)).toContainText(
      'Votre numéro PCE (14 chiffres qui se trouve sur vos factures).',
    );

    const url = page.url();
    await consent(page).getByRole('button', { name: 'Valider le consentement' }).click();
    await cloud.waitForRequest({ method: 'POST', path: `${base}/connectors/grdf/start` });
    // This browser build opens nothing: the page stays.
    await page.waitForTimeout(300);
    // A plain comparison that does not retry; the pause before it leaves time for a late
    // navigation to show up.
    expect(page.url()).toBe(url);
    await expect(lines(page)).toHaveText(['EN ATTENTE DE CONSENTEMENT']);
  });

  test('valid: the end date and the PCE, no button', async ({ page, cloud, moduleServer }) => {
    await relayed(page, cloud, moduleServer, {
      enable: true,
      pce: PCE,
      isReady: true,
      endDate: '2025-01-05',
    });
    await expect(lines(page)).toHaveText(['CONSENTEMENT VALIDÉ']);
    // In the valid state the date is formatted in French: 2025-01-05 becomes 5 janv. 2025.
    await expect(consent(page).locator('.end-date')).toHaveText('5 janv. 2025');
    await expect(consent(page).locator('.pce')).toHaveText(PCE);
    await expect(consent(page)).toContainText('Date de fin de votre consentement');
    await expect(consent(page)).toContainText(gazpar);
    await expect(consent(page)).not.toContainText(redirection);
    await expect(consent(page).getByRole('button')).toHaveCount(0);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  });

  // Same enable, PCE and end date as the valid case; isReady alone differs. So the page takes the
  // expiry from that flag and not from comparing the date with today.
  test('expired: the raw end date and the renewal', async ({ page, cloud, moduleServer }) => {
    const { base } = await relayed(page, cloud, moduleServer, {
      enable: true,
      pce: PCE,
      isReady: false,
      endDate: '2025-01-05',
    });
    await expect(lines(page)).toHaveText(['CONSENTEMENT EXPIRÉ']);
    await expect(consent(page)).toContainText(
      'Votre consentement a expiré en date du 2025-01-05. Vous devez renouveler',
    );
    await expect(consent(page)).toContainText(redirection);
    // The status does hold a PCE, but the expired state does not display it.
    await expect(consent(page).locator('.pce')).toHaveCount(0);
    await consent(page).getByRole('button', { name: 'Renouveler le consentement' }).click();
    await cloud.waitForRequest({ method: 'POST', path: `${base}/connectors/grdf/start` });
  });

  // An empty end date must not turn the consent back into a pending one: the button still says to
  // renew, and the sentence that would quote the date is dropped instead of ending in a blank.
  test('expired with an empty end date: no date sentence, still the renewal', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    await relayed(page, cloud, moduleServer, {
      enable: true,
      pce: PCE,
      isReady: false,
      endDate: '',
    });
    await expect(lines(page)).toHaveText(['CONSENTEMENT EXPIRÉ']);
    await expect(consent(page)).toContainText(redirection);
    await expect(consent(page)).not.toContainText('en date du');
    await expect(
      consent(page).getByRole('button', { name: 'Renouveler le consentement' }),
    ).toBeVisible();
  });

  test('its header bar and back arrow are those of the other pages, its button shown', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    // A fixed phone-sized viewport, set before the page opens, so both pages are laid out at the
    // same width.
    await page.setViewportSize({ width: 390, height: 844 });
    const { server } = await relayed(page, cloud, moduleServer, {
      enable: true,
      pce: null,
      isReady: false,
    });
    await expect(
      consent(page).getByRole('button', { name: 'Valider le consentement' }),
    ).toBeVisible();
    // Measures the bar and its back arrow inside the browser, as plain arrays that can be compared
    // by value. A missing element makes the evaluation throw, so the test cannot pass by comparing
    // nothing with nothing.
    const boxes = () =>
      page.evaluate(() =>
        ['header-bar', 'header-bar .button-back'].map((selector) => {
          const { top, height, left, width } = document
            .querySelector(selector)!
            .getBoundingClientRect();
          return [top, height, left, width];
        }),
      );
    // Taken before leaving the consent page; the second measurement is made on the other page.
    const consentBoxes = await boxes();
    const serial = server.serial.toString(16).toUpperCase();
    // Setting the hash from within the page moves to another route without reloading the document.
    await page.evaluate(
      (hash) => (location.hash = hash),
      `#/module/${serial}/tabs/more/constarget`,
    );
    // Without this wait the second measurement could still be that of the consent page, and the
    // comparison would hold trivially.
    await expect(page.locator('header-bar .title')).toHaveText('Objectifs de consommation');
    expect(consentBoxes).toEqual(await boxes());
  });

  test('a refused switch comes back to the cloud state', async ({ page, cloud, moduleServer }) => {
    const { base } = await relayed(page, cloud, moduleServer, {
      enable: false,
      pce: null,
      isReady: false,
    });
    // The reply stays in force until clearReplies below, so the switch is refused for as long as
    // this part runs.
    await cloud.setReply({ method: 'PUT', path: `${base}/connectors/grdf/state`, status: 500 });
    // The read made on opening the page has to be forgotten, or the wait for a GET below would be
    // met at once by that older request.
    await cloud.clearRequests();
    await toggle(page).click();
    // After the refusal the page reads the state again; the cloud still holds enable false, which
    // brings the switch back to off.
    await cloud.waitForRequest({ method: 'GET', path: `${base}/connectors/grdf/state` });
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
    await expect(lines(page)).toHaveText(['CONSENTEMENT NON VALIDÉ']);
    // It still works by keyboard.
    await cloud.clearReplies();
    await toggle(page).focus();
    await page.keyboard.press('Space');
    await expect(lines(page)).toHaveText(['EN ATTENTE DE CONSENTEMENT']);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  });
});

// No account or relay is set up here, so there is no cloud consent to show: the header is drawn
// and the content element exists but stays empty.
test('a module reached directly shows only the title', async ({ page, moduleServer }) => {
  const server = await moduleServer();
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await page.goto(`${appPathFor(server)}#/module/2A4F1/tabs/more/grdfconsent`);
  await expect(page.locator('header-bar .title')).toHaveText('Consentement GRDF');
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  // The title and back button are awaited first, so the empty text is that of an opened page.
  await expect(consent(page)).toHaveText('');
});

test.describe('energy-saving advices', () => {
  // The host in the query picks the module and must be repeated in the second address: with the
  // same query, only the hash changes and the app is not reloaded. The path is empty for the menu,
  // or for example /show/light for one kind.
  async function openAdvices(page: Page, host: string, path = '') {
    await page.goto(`/?ws=${host}`);
    await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
    await page.goto(`/?ws=${host}#/module/2A4F1/advices${path}`);
    await expect(page.locator('header-bar .title')).toHaveText('Faites des économies !');
  }

  // Reads the page at once, without waiting for elements, so callers first await the heading or
  // poll. An advice without a title element would give undefined, whereas an empty title gives an
  // empty string.
  const blocks = (page: Page) =>
    page.locator('advice-kind-page .advice').evaluateAll((elements) =>
      elements.map((el) => ({
        title: el.querySelector('.advice-title')?.textContent,
        text: el.querySelector('.advice-text')?.textContent,
      })),
    );

  test('the menu leads to each kind; without the cloud the built-in advices show, fetched once', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const server = await moduleServer();
    await openAdvices(page, server.host);
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
    // A locator is resolved at each use, so this one serves again after coming back to the menu.
    const links = page.getByRole('navigation', { name: 'Conseils par usage' }).getByRole('link');
    await expect(links).toHaveText([
      'le chauffage',
      'eau chaude',
      'éclairage',
      'plaque de cuisson',
      /prises\s+\(Appareils\)/,
    ]);
    // The capitals come from the style sheet; the text in the document stays in lower case, as the
    // list above expects.
    await expect(links.first().locator('.kind-label')).toHaveCSS('text-transform', 'uppercase');

    await links.first().click();
    await expect(page).toHaveURL(/advices\/show\/heating$/);
    await expect(page.locator('.kind-heading')).toHaveText('Chauffage');
    await expect(page.locator('.kind-heading img')).toHaveAttribute(
      'src',
      'img/advices/Picto-chauffage.svg',
    );
    const heating = await blocks(page);
    expect(heating.map((b) => b.title)).toEqual([
      'Baissez le chauffage quand vous êtes absent',
      "Empêchez l'air froid d'entrer",
      '',
      'Gardez la chaleur',
    ]);
    // Index 2 is the advice with an empty title. Its line break survives because the text is read
    // from textContent.
    expect(heating[2].text).toBe(
      "J'aère mon logement 10 minutes par jour.\nJe garde la fenêtre fermée pendant que le chauffage fonctionne.",
    );

    await page.getByRole('button', { name: 'Retour' }).click();
    await links.last().click();
    await expect(page.locator('.kind-heading')).toHaveText('Prises (Appareils)');
    expect((await blocks(page)).map((b) => b.title)).toEqual([
      'Limitez la taille de votre téléviseur',
      'Éteignez les veilles',
      'Utilisez les programmes éco',
      "Regardez l'étiquette énergie",
      '',
    ]);
    // Two kinds have been opened by now, yet the list was requested once: moving between menu and
    // kinds does not fetch again, even when no list came from the cloud.
    expect(await cloud.requests({ path: '/advices' })).toHaveLength(1);
    const [request] = await cloud.requests({ path: '/advices' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers['x-authtoken']).toBeUndefined();

    // A kind that does not exist gives an empty page, not an error or another kind's advices.
    await page.goto(`/?ws=${server.host}#/module/2A4F1/advices/show/garden`);
    await expect(page.locator('.kind-heading')).toHaveText('');
    await expect(page.locator('advice-kind-page .advice')).toHaveCount(0);
  });

  test('the cloud list is shown as text; a malformed one gives the built-in list', async ({
    page,
    cloud,
    moduleServer,
  }) => {
    const server = await moduleServer();
    // Set before the app loads, since the list is not fetched again on each page. The second entry
    // is of another kind and must not appear under light.
    await cloud.setAdvices([
      { id: 40, kind: 'light', title: 'Le soir <i>aussi</i>', text: 'Un\nDeux' },
      { id: 41, kind: 'heating', title: 'Ailleurs', text: 'Non' },
    ]);
    await openAdvices(page, server.host, '/show/light');
    // The tags come back literally in textContent, which would not happen if the title had been
    // inserted as HTML: the i element would have vanished from the text.
    await expect
      .poll(() => blocks(page))
      .toEqual([{ title: 'Le soir <i>aussi</i>', text: 'Un\nDeux' }]);

    // This entry has neither kind nor text. The list is then replaced as a whole by the built-in
    // one, so its title does not show.
    await cloud.setAdvices([{ id: 1, title: 'Sans usage' }]);
    // A reload starts the app anew, which makes it ask for the list again.
    await page.reload();
    await expect(page.locator('.kind-heading')).toHaveText('éclairage');
    await expect
      .poll(async () => (await blocks(page)).map((b) => b.title))
      .toEqual(['Choisissez des ampoules LED', 'Éteignez les lumières inutiles']);
  });
});
