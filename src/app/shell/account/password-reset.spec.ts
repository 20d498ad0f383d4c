/*
 * Checks the password reset from both ends. The first group runs the real service against a fake
 * HTTP backend and looks at the exact request bodies and at how failures are turned into results.
 * The second group replaces that service with mocks, opens the real account routes through a
 * router harness, and follows the user from asking for a code to being logged in with the new
 * password. `open` prepares each page test and returns the helpers that read and drive the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { expectCall, settle } from '../../core/cloud/testing/cloud-test-helpers';
import { ACCOUNT_ROUTES } from '../../routes/account.routes';
import { getByRole, textOf, typeInto } from '../testing/queries';
import { ShellFakes, shellFakes } from '../testing/shell-fakes';
import { ForgottenPasswordService } from './forgotten-password.service';

/**
 * An empty target for addresses outside the account routes, so the tests can check where a page
 * navigated without loading the real screen.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

describe('ForgottenPasswordService', () => {
  let service: ForgottenPasswordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ForgottenPasswordService);
    http = TestBed.inject(HttpTestingController);
    // Silences the warnings of the expected failures, and records them so that a later test can
    // search them for the password.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  it('asks a code with the e-mail form-encoded and no token', async () => {
    // The promise is kept and awaited only after `flush`; awaiting it here would wait for ever, as
    // the fake backend answers nothing by itself.
    const answer = service.askCode('ana+test@x.fr');
    const call = expectCall(http, 'POST', '/auth/ask-reset-code');
    // The plus sign has to become %2B: left as it is, form decoding would read it as a space and
    // the address would be another one.
    expect(call.request.body).toBe('email=ana%2Btest%40x.fr');
    expect(call.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(call.request.headers.has('X-AuthToken')).toBe(false);
    call.flush('');
    expect(await answer).toBe(true);
  });

  // A refusal with a message and a server error without a body end the same way: the promise
  // resolves to false and does not reject.
  it.each([
    [400, { message: 'User not found' }],
    [500, null],
  ])('gives false on a failure %s', async (status, body) => {
    const answer = service.askCode('ana@x.fr');
    expectCall(http, 'POST', '/auth/ask-reset-code').flush(body, {
      status,
      statusText: 'Refused',
    });
    expect(await answer).toBe(false);
  });

  it('resets with e-mail, code and password, each encoded', async () => {
    const done = service.resetPassword('ana@x.fr', 'A1 B2', 'p&ss=w');
    const call = expectCall(http, 'POST', '/auth/reset-password');
    // The three values hold the characters that would break the body: a bare & would start a new
    // field, and = would blur the line between key and value. The space travels as %20.
    expect(call.request.body).toBe('email=ana%40x.fr&code=A1%20B2&pwd=p%26ss%3Dw');
    expect(call.request.headers.has('X-AuthToken')).toBe(false);
    call.flush('{}');
    await expect(done).resolves.toBeUndefined();
  });

  // When the reply has no body, the error still carries a message, the empty text, rather than
  // undefined.
  it.each([
    [{ message: 'Bad code' }, 'Bad code'],
    [null, ''],
  ])('a refused reset fails with the reply message', async (body, message) => {
    const done = service.resetPassword('ana@x.fr', 'x', 'secret');
    expectCall(http, 'POST', '/auth/reset-password').flush(body, {
      status: 400,
      statusText: 'Bad Request',
    });
    await expect(done).rejects.toMatchObject({ name: 'ResetPasswordError', message });
    // The password stays out of the log.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret');
  });
});

describe('password reset pages', () => {
  // Replaced at each `open`, so a test that wants another answer must set it after opening the
  // page and before submitting.
  let reset: { askCode: ReturnType<typeof vi.fn>; resetPassword: ReturnType<typeof vi.fn> };

  // `setUp` changes the fakes before the page exists, for values the page takes when it is built,
  // such as the e-mail of the user.
  async function open(url: string, setUp: (fakes: ShellFakes) => void = () => undefined) {
    const fakes = shellFakes();
    setUp(fakes);
    reset = {
      askCode: vi.fn(() => Promise.resolve(true)),
      resetPassword: vi.fn(() => Promise.resolve()),
    };
    // The catch-all route comes last because the router takes the first match; placed earlier it
    // would swallow the account pages. Without it, going to an address such as /error/connect
    // would fail for want of a route.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ForgottenPasswordService, useValue: reset },
        provideRouter([...ACCOUNT_ROUTES, { path: '**', component: Elsewhere }]),
      ],
    });
    const harness = await RouterTestingHarness.create(url);
    const root = harness.fixture.nativeElement as HTMLElement;
    // Two waits in this order: pending promises settle first, then the fixture renders what they
    // changed.
    const flush = async () => {
      await settle();
      await harness.fixture.whenStable();
    };
    const field = (label: string) => getByRole(root, 'textbox', label) as HTMLInputElement;
    return {
      harness,
      root,
      fakes,
      flush,
      field,
      router: TestBed.inject(Router),
      title: () => textOf(root.querySelector('header-bar [role="heading"]')),
      // Starts from the labelled field and reads only the messages of its own row, so an error
      // shown under another field does not count.
      messages: (label: string) =>
        [...field(label).closest('.row')!.querySelectorAll('.error-message')].map((e) => textOf(e)),
      submit: async (name: string) => {
        getByRole(root, 'button', name).click();
        await flush();
      },
    };
  }

  describe('forgotten password', () => {
    // The e-mail makes the whole way: from the user service into the first form, from there into
    // the address as a matrix parameter, and from the address into the second form.
    it('opens the reset page with the e-mail once the cloud accepts it', async () => {
      const page = await open('/account/forgotten-password', (f) => (f.user.email = 'ana@x.fr'));
      expect(page.title()).toBe('Mot de passe oublié');
      expect(getByRole(page.root, 'button', 'Retour')).toBeTruthy();
      expect(page.field('Email').value).toBe('ana@x.fr');
      await page.submit('Suivant');
      expect(reset.askCode).toHaveBeenCalledWith('ana@x.fr');
      expect(page.router.url).toBe('/account/reset-password;email=ana@x.fr');
      expect(page.field('Email').value).toBe('ana@x.fr');
    });

    // The format is right, so the request is made; the refusal is the `false` of `askCode`, and
    // the page does not move on.
    it('shows "Email incorrect" when the cloud refuses the e-mail', async () => {
      const page = await open('/account/forgotten-password');
      reset.askCode.mockResolvedValue(false);
      typeInto(page.field('Email'), 'nobody@x.fr');
      await page.submit('Suivant');
      expect(page.messages('Email')).toEqual(['Email incorrect']);
      expect(page.router.url).toBe('/account/forgotten-password');
    });

    it('sends nothing for an e-mail that is not one', async () => {
      const page = await open('/account/forgotten-password');
      typeInto(page.field('Email'), 'ana');
      await page.submit('Suivant');
      // Another text than the one for a refused address: here the form's own check stops the value
      // before any call.
      expect(page.messages('Email')).toEqual(['Format email incorrect']);
      expect(reset.askCode).not.toHaveBeenCalled();
    });
  });

  describe('reset', () => {
    // A mailed link carries the values after a question mark, while the app's own navigation uses
    // matrix parameters; the page has to read both. %40 comes out as @.
    it('fills e-mail and code from the query of a mailed link', async () => {
      const page = await open('/account/reset-password?email=ana%40x.fr&code=XY12');
      expect(page.title()).toBe('Réinitialisation du mot de passe');
      expect(page.field('Email').value).toBe('ana@x.fr');
      expect(page.field('Code').value).toBe('XY12');
      expect(page.field('Code').getAttribute('autocomplete')).toBe('off');
      // Filled, not touched: no message shows yet.
      expect(page.root.querySelectorAll('.error-message')).toHaveLength(0);
    });

    it('never replaces what the user typed', async () => {
      const page = await open('/account/reset-password');
      typeInto(page.field('Code'), 'MINE');
      await page.flush();
      // Goes to the same route with new parameters, so Angular keeps the component and the typed
      // code with it. The link then fills the empty e-mail but leaves the code alone.
      await page.router.navigateByUrl('/account/reset-password;email=a%40x.fr;code=LINK');
      await page.flush();
      expect(page.field('Code').value).toBe('MINE');
      expect(page.field('Email').value).toBe('a@x.fr');
    });

    it('resets, logs in with the new password and opens the connect screen', async () => {
      const page = await open('/account/reset-password;email=ana%40x.fr;code=XY12');
      typeInto(page.field('Nouveau mot de passe'), 'n3wsecret');
      await page.submit('Enregistrer');
      expect(reset.resetPassword).toHaveBeenCalledWith('ana@x.fr', 'XY12', 'n3wsecret');
      // The login uses the password just typed, so the user does not enter it a second time.
      expect(page.fakes.user.login).toHaveBeenCalledWith('ana@x.fr', 'n3wsecret');
      expect(page.router.url).toBe('/error/connect');
    });

    it('stays without a message when the login after the reset fails', async () => {
      const page = await open('/account/reset-password;email=ana%40x.fr;code=XY12');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Only the login fails; the mocked reset still succeeds. The address keeps its parameters
      // and no field is blamed, as none of them was wrong.
      page.fakes.user.login.mockRejectedValue(new Error('offline'));
      typeInto(page.field('Nouveau mot de passe'), 'n3wsecret');
      await page.submit('Enregistrer');
      expect(page.router.url).toBe('/account/reset-password;email=ana@x.fr;code=XY12');
      expect(page.root.querySelectorAll('.error-message')).toHaveLength(0);
    });

    it.each([
      ['Bad code', 'Code', 'Code incorrect'],
      ['User not found', 'Email', 'Email incorrect'],
    ])('a refusal "%s" shows under %s', async (message, label, text) => {
      const page = await open('/account/reset-password;email=ana%40x.fr;code=XY12');
      // A plain `Error` is enough, which shows that the page chooses the field by the message and
      // not by the class of the error.
      reset.resetPassword.mockRejectedValue(new Error(message));
      typeInto(page.field('Nouveau mot de passe'), 'n3wsecret');
      await page.submit('Enregistrer');
      expect(page.messages(label)).toEqual([text]);
      // A refused reset must not lead to a login attempt with a password the cloud did not take.
      expect(page.fakes.user.login).not.toHaveBeenCalled();
    });
  });
});
