/*
 * Runs both consent pages through the router against a fake cloud API and a fake user whose token
 * the test can remove. One scenario serves both pages: open signed in, lose the token, press
 * accept, then type credentials and press again. It checks that the first press posts nothing and
 * that the later presses post exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../core/cloud/user-service';
import { providePlatformForTests } from '../../core/platform/testing';
import { getByRole } from '../testing/queries';
import { OauthApiService } from './oauth-api.service';
import { OauthDeviceTokenPage } from './oauth-device-token-page';
import { OauthPage } from './oauth-page';

/**
 * Collapses runs of whitespace, since template line breaks end up in textContent; a missing
 * element reads as an empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The cloud's consent calls as the test answers them. */
function fakeApi() {
  // The two accept calls return promises that never settle, so the page stays in its waiting state
  // while further clicks are tried. The other calls answer at once.
  return {
    scopes: vi.fn(() => Promise.resolve([{ id: 'house:read', label: 'Read', deps: [] }])),
    authorize: vi.fn(() =>
      Promise.resolve({
        requestState: 'rs',
        applicationName: 'App',
        scope: 'house:read',
        denyHref: 'https://127.0.0.1/deny',
      }),
    ),
    accept: vi.fn(() => new Promise<unknown>(() => undefined)),
    deviceCodeInfo: vi.fn(() => Promise.resolve({ applicationName: 'App', scope: 'house:read' })),
    deviceCodeAccept: vi.fn(() => new Promise<void>(() => undefined)),
  };
}

describe('consent pages', () => {
  // The expected sentences are French, so the browser languages are pinned before the page picks
  // its language on creation.
  beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']));
  afterEach(() => vi.restoreAllMocks());

  // The literal types on call let it index the fake API: each page must use its own accept method.
  it.each([
    { page: 'oauth', url: '/oauth?client_id=c&state=s', call: 'accept' as const },
    {
      page: 'oauth/device',
      url: '/oauth/device?user_code=ABCD',
      call: 'deviceCodeAccept' as const,
    },
  ])(
    '$page: signed out after opening, "Accepter" asks for the credentials and posts none',
    async ({ url, call }) => {
      const api = fakeApi();
      const user = {
        token: 't' as string | null,
        email: 'jean@x.fr',
        forename: 'Jean',
        surname: 'Dupont',
        // Computed from the token, so that setting the token to null also signs the user out here.
        hasCredentials(): boolean {
          return !!this.token;
        },
        updateMe: () => Promise.resolve(),
      };
      TestBed.configureTestingModule({
        providers: [
          ...providePlatformForTests(),
          { provide: OauthApiService, useValue: api },
          { provide: UserService, useValue: user },
          provideRouter([
            { path: 'oauth', component: OauthPage },
            { path: 'oauth/device', component: OauthDeviceTokenPage },
          ]),
        ],
      });
      const harness = await RouterTestingHarness.create(url);
      // A timer runs after the promise callbacks already queued, which lets the fake scopes and
      // request answers reach the page before the view is checked.
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
      const root = harness.routeNativeElement as HTMLElement;
      expect(text(root.querySelector('consent-block #consent-as'))).toBe(
        'Continuer en tant que Jean Dupont',
      );
      expect(root.querySelector('#consent-email')).toBeNull();

      // A logout in another tab: the token is gone by the time the user accepts.
      user.token = null;
      getByRole(root, 'button', 'Accepter').click();
      await harness.fixture.whenStable();
      expect(api[call]).not.toHaveBeenCalled();
      expect(root.querySelector('#consent-as')).toBeNull();
      expect(
        text(
          root.querySelector('.app-name:not(:first-child)') ??
            root.querySelector('consent-block .app-name'),
        ),
      ).toBe('Connectez-vous pour autoriser App à');
      // Both fields must have appeared and already show the required error, after the single press
      // made so far.
      for (const id of ['consent-email', 'consent-pwd']) {
        expect(root.querySelector(`#${id}`)).not.toBeNull();
        expect(text(root.querySelector(`#${id}-errors`))).toBe('Ce champ est obligatoire');
      }

      // Angular's text inputs listen to the input event; assigning value alone would leave the
      // form control empty.
      const type = (id: string, value: string) => {
        const input = root.querySelector<HTMLInputElement>(`#${id}`)!;
        input.value = value;
        input.dispatchEvent(new Event('input'));
      };
      type('consent-email', 'jean@x.fr');
      type('consent-pwd', 'secret1');
      getByRole(root, 'button', 'Accepter').click();
      // One request at a time: a second tap while the cloud answers sends nothing more.
      getByRole(root, 'button', 'Accepter').click();
      // The second click came before the view settled, the third comes after: neither may start
      // another request.
      await harness.fixture.whenStable();
      getByRole(root, 'button', 'Accepter').click();
      expect(api[call]).toHaveBeenCalledTimes(1);
      // Looks for the credentials among the call's arguments without fixing their position.
      expect(api[call].mock.calls[0]).toContainEqual({ email: 'jean@x.fr', password: 'secret1' });
    },
  );
});
