/*
 * Drives the login page through the real account routes and the router, with the user service and
 * the connection manager replaced by fakes. `openLogin` builds the fakes, opens `/account/login`
 * and returns helpers that fill, submit and read messages by visible label. The tests then compare
 * three outcomes: the address reached, the message under each field and whether the search was
 * restarted. Fakes that the page reads while it is created must be prepared through `setUp`;
 * answers to a login can be changed later, before the submit.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BuildSettings } from '../../core/catalog/build-settings';
import { DeviceMode } from '../../core/catalog/enums';
import { CloudError } from '../../core/cloud/cloud-http';
import { ACCOUNT_ROUTES } from '../../routes/account.routes';
import { getByRole, queryByRole, textOf, typeInto } from '../testing/queries';
import { ShellFakes, shellFakes, shellModule } from '../testing/shell-fakes';
import { LOGIN_FAILURE_TEXTS } from './login-page';

/**
 * Empty target for addresses outside the account routes, such as `/error/connect`, so that a
 * navigation there succeeds and `router.url` can be compared.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * `setUp` runs before the router creates the page. The known e-mail needs this, since the form
 * copies it once at creation.
 */
async function openLogin(
  settings: Partial<BuildSettings> = { enableLocal: true, enableConfig: true },
  setUp: (fakes: ShellFakes) => void = () => undefined,
) {
  const fakes = shellFakes({ settings });
  setUp(fakes);
  // The router takes the first match, so the `**` entry has to come after the account routes or it
  // would catch `/account/login` too.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideRouter([...ACCOUNT_ROUTES, { path: '**', component: Elsewhere }]),
    ],
  });
  const harness = await RouterTestingHarness.create('/account/login');
  const root = harness.fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A submit passes through several awaits in a row, each of which needs its own microtask turn.
    // Twenty turns leave room for the chain to end before the view is awaited.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await harness.fixture.whenStable();
  };
  const field = (label: string) => getByRole(root, 'textbox', label) as HTMLInputElement;
  const rowOf = (label: string) => field(label).closest('.row') as HTMLElement;
  return {
    root,
    fakes,
    router: TestBed.inject(Router),
    settle,
    field,
    // Reads only the row of the given field, so a message under the wrong field makes the test
    // fail instead of passing unnoticed.
    messages: (label: string) =>
      [...rowOf(label).querySelectorAll('.error-message')].map((e) => textOf(e)),
    rowOf,
    fill: async (email: string, pwd: string) => {
      typeInto(field('Email'), email);
      typeInto(field('Mot de passe'), pwd);
      await settle();
    },
    submit: async () => {
      getByRole(root, 'button', 'Se connecter').click();
      await settle();
    },
  };
}

/**
 * Builds a failed login reply; without `message` the body is null. Status 0 is the case the page
 * treats as no answer at all.
 */
const refusal = (status: number, message?: string) =>
  new CloudError(status, message ? { message } : null, 'http://127.0.0.1/api/auth/login');

describe('login page', () => {
  it('shows its title, starts with the known e-mail and links to the password reset', async () => {
    // The `undefined` keeps the default settings, in which local search is on.
    const { root, field } = await openLogin(undefined, (f) => (f.user.email = 'ana@x.fr'));
    expect(textOf(root.querySelector('header-bar [role="heading"]'))).toBe('Connexion');
    expect(field('Email').value).toBe('ana@x.fr');
    expect(field('Email').type).toBe('email');
    expect(field('Mot de passe').type).toBe('password');
    expect(getByRole(root, 'link', 'Mot de passe oublié').getAttribute('href')).toBe(
      '/account/forgotten-password',
    );
    expect(queryByRole(root, 'button', 'Retour')).toBeNull();
  });

  it('sends nothing while a field is wrong, and says why', async () => {
    const { fill, submit, messages, rowOf, fakes } = await openLogin();
    await submit();
    expect(messages('Email')).toEqual(['Ce champ est obligatoire']);
    // The e-mail is now valid and the password has five characters, one below the minimum of six,
    // so only the length message is expected.
    await fill('ana@x.fr', '12345');
    await submit();
    expect(messages('Mot de passe')).toEqual(['6 caractères minimum']);
    expect(rowOf('Mot de passe').classList).toContain('error');
    expect(fakes.user.login).not.toHaveBeenCalled();
  });

  it('logs in, restarts the search and opens the connect screen', async () => {
    const { fill, submit, fakes, router } = await openLogin();
    await fill('ana@x.fr', 'secret');
    await submit();
    expect(fakes.user.login).toHaveBeenCalledWith('ana@x.fr', 'secret');
    // `submit` restarts the search exactly once on success; the tests of failed logins check that
    // it is not called.
    expect(fakes.manager.restartSearch).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/error/connect');
  });

  // All four replies have status 400 and differ only in the message. "User not found" is the one
  // shown under the e-mail; an unknown text such as "Something new" falls to the general refusal
  // under the password.
  it.each([
    ['User not found', 'Email', 'Email incorrect'],
    ['Bad password', 'Mot de passe', 'Mot de passe incorrect'],
    ['User deleted', 'Mot de passe', LOGIN_FAILURE_TEXTS.deleted],
    ['Something new', 'Mot de passe', LOGIN_FAILURE_TEXTS.refused],
  ])('a refusal "%s" shows under %s: %s', async (message, label, text) => {
    const { fill, submit, messages, fakes, router, field, settle } = await openLogin();
    // The fake can still be changed after the page is open, because `login` is called only at
    // submit.
    fakes.user.login.mockRejectedValue(refusal(400, message));
    await fill('ana@x.fr', 'secret');
    await submit();
    expect(messages(label)).toEqual([text]);
    expect(router.url).toBe('/account/login');
    expect(fakes.manager.restartSearch).not.toHaveBeenCalled();
    // Editing the field takes the refusal away.
    typeInto(field(label), label === 'Email' ? 'bob@x.fr' : 'secret2');
    // The edit runs the field's validators again, and their result replaces the error that was set
    // by hand. Both new values are valid, so the row ends up empty.
    await settle();
    expect(messages(label)).toEqual([]);
  });

  // With local search on, each of these failures leads to `/error/notdetected` and the text column
  // is null. With it off the page stays and shows a text: status 0 gives `unreachable`, 503 gives
  // `unavailable`.
  it.each([
    ['no answer, local search on', refusal(0), true, '/error/notdetected', null],
    ['a server failure, local search on', refusal(500), true, '/error/notdetected', null],
    ['a refused token, local search on', refusal(403), true, '/error/notdetected', null],
    ['an unexpected error, local search on', new Error('boom'), true, '/error/notdetected', null],
    ['no answer, local search off', refusal(0), false, '/account/login', 'unreachable'],
    ['a server failure, local search off', refusal(503), false, '/account/login', 'unavailable'],
  ] as const)('%s', async (_case, failure, enableLocal, url, text) => {
    // The spy keeps the expected error out of the test output and also counts the calls checked at
    // the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    const { fill, submit, messages, fakes, router } = await openLogin({ enableLocal });
    fakes.user.login.mockRejectedValue(failure);
    await fill('ana@x.fr', 'secret');
    await submit();
    expect(router.url).toBe(url);
    if (text) {
      expect(messages('Mot de passe')).toEqual([LOGIN_FAILURE_TEXTS[text]]);
      expect(messages('Email')).toEqual([]);
    }
    expect(fakes.manager.restartSearch).not.toHaveBeenCalled();
    // Only what is not a cloud reply goes to the console.
    expect(logged).toHaveBeenCalledTimes(failure instanceof CloudError ? 0 : 1);
  });

  // The first row has both settings on and still expects no install link: local detection takes
  // precedence, and the link appears only when that is off.
  it.each([
    [{ enableLocal: true, enableConfig: true }, 'Détecter mon Quorvane', null],
    [{ enableLocal: false, enableConfig: true }, null, 'Installer mon Quorvane'],
    [{ enableLocal: false, enableConfig: false }, null, null],
  ])('with %j offers %s / %s', async (settings, button, link) => {
    const { root } = await openLogin(settings);
    expect(textOf(queryByRole(root, 'button', 'Détecter mon Quorvane')) || null).toBe(button);
    const install = queryByRole(root, 'link', 'Installer mon Quorvane');
    expect(install ? textOf(install) : null).toBe(link);
    if (install) expect(install.getAttribute('href')).toBe('/config/init-intro');
  });

  describe('local detection', () => {
    it('goes to the connect screen first, then searches again, when nothing is local', async () => {
      const { root, fakes, router, settle } = await openLogin();
      // Noting the address at the moment of the call proves the order; checking `router.url` at
      // the end would pass with the search started first as well.
      const urlAtRestart: string[] = [];
      fakes.manager.restartSearch.mockImplementation(() => void urlAtRestart.push(router.url));
      fakes.manager.show(shellModule(3).module); // listed, but not on the home network
      getByRole(root, 'button', 'Détecter mon Quorvane').click();
      await settle();
      expect(router.url).toBe('/error/connect');
      expect(urlAtRestart).toEqual(['/error/connect']);
    });

    it('opens the screen of the dwelling found on the home network', async () => {
      const dwelling = shellModule(0x3f);
      // The page takes the first `webi` record before it navigates, so one is delivered in
      // advance.
      dwelling.deliver('GETWEBI', { DM: DeviceMode.NORMAL });
      const { root, fakes, router, settle } = await openLogin(undefined, (f) => {
        f.manager.show(dwelling.module);
        // One empty object is enough, since the page looks only at the length of this list.
        f.manager.bonjourConnections = [{}];
      });
      getByRole(root, 'button', 'Détecter mon Quorvane').click();
      await settle();
      // The serial appears in the address in upper-case hexadecimal: 0x3f becomes `3F`.
      expect(router.url).toBe('/module/3F/tabs/dashboard');
      expect(fakes.manager.restartSearch).not.toHaveBeenCalled();
    });
  });
});
