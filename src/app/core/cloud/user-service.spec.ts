/*
 * Tests UserService against a fake HTTP backend: the stored login at start, the token check and
 * refresh, the features tied to a token, form bodies, login retries, token storage on a phone and
 * module calls. A test builds the service through make(), which fills the stores first; a typical
 * one then calls start() and answers the requests one by one. Between answers, settle() or the
 * fake clock lets the promise chains run, since the next request goes out only after the previous
 * reply has been processed. The http and secure variables are shared and reassigned by make(), so
 * they are valid only after it has run. Results are read from the service, the stored values and
 * the captured requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { PlatformName } from '../platform/app-lifecycle';
import {
  FakeAppLifecycle,
  FakeSecureCredentialStore,
  providePlatformForTests,
} from '../platform/testing';
import { AppStorage } from '../storage/app-storage';
import { StorageKeys } from '../storage/storage-keys';
import { useStorageBackend } from '../storage/storage';
import { MemoryPreferences } from '../storage/testing/memory-preferences';
import { CLOUD_TOKEN_KEY, PENDING_PASSWORD_KEY } from './pending-password-store';
import {
  expectCall,
  nextMacrotask,
  openCalls,
  settle,
  storeValues,
  storedValue,
  watchUnhandledRejections,
} from './testing/cloud-test-helpers';
import { LOGIN_RETRY_MS, LoginRecord, UserService } from './user-service';

/**
 * Body and options in the form flush() takes. An undefined body becomes an empty string, so
 * JSON_ERR(400, undefined) is a 400 whose body cannot be parsed as JSON.
 */
const JSON_ERR = (status: number, body: unknown) => ({
  body: body === undefined ? '' : JSON.stringify(body),
  opts: { status, statusText: 'Error' },
});

describe('UserService', () => {
  let http: HttpTestingController;
  let secure: FakeSecureCredentialStore;

  // The stores and the platform are prepared first and UserService is injected last, so it finds
  // them whatever it reads while being built. Call it once per test, because TestBed refuses new
  // configuration after the first inject. It does not call start(), which leaves room to subscribe
  // or to change the fakes before that.
  function make(
    stored: Record<string, unknown> = {},
    pendingPassword?: string,
    platform: PlatformName = 'browser',
  ): UserService {
    // This clears localStorage before writing, so a call without values begins with an empty
    // store.
    storeValues(stored);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatformForTests()],
    });
    TestBed.inject(FakeAppLifecycle).platform = platform;
    http = TestBed.inject(HttpTestingController);
    secure = TestBed.inject(FakeSecureCredentialStore);
    // An empty string counts as no pending password, just like an omitted argument.
    if (pendingPassword) secure.values.set(PENDING_PASSWORD_KEY, pendingPassword);
    return TestBed.inject(UserService);
  }

  /** Answers the features calls that every token brings. */
  function answerFeatures(features: unknown = {}, modules: unknown = []): void {
    // openCalls() takes the requests it finds off the controller's open list, so they no longer
    // count for http.verify(). Finding none is fine: the loop then does nothing.
    for (const req of openCalls(http, '/auth/features')) req.flush(JSON.stringify(features));
    for (const req of openCalls(http, '/modules')) req.flush(JSON.stringify(modules));
  }

  // The retry tests install fake timers. Without this reset, a later test that waits on a real
  // setTimeout, as nextMacrotask() does, would hang.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('start with a stored token', () => {
    // Follows the whole chain for one stored token: GET /auth/me, then POST /auth/check, then POST
    // /auth/refresh because the check answered shouldRefresh, then the new token "tok-new".
    it('checks the profile, then refreshes the token, and follows each token with its features', async () => {
      const user = make({
        [StorageKeys.LOGIN]: { email: 'old@x.fr', token: 'tok-old' },
        [StorageKeys.USER_FEATURES]: { 'demo-app': true },
        [StorageKeys.USER_MODULES_FEATURES]: [{ serial: '1a2b3', features: ['grdf-adict'] }],
      });
      // Subscribed before start(), so the list also holds the initial null: null, then "tok-old"
      // from storage, then "tok-new" from the refresh.
      const tokens: (string | null)[] = [];
      user.tokenSubject.subscribe((t) => tokens.push(t));

      await user.start();
      await settle();
      // Stored values are there before the cloud answers.
      expect(user.hasFeature('demo-app')).toBe(true);
      // The stored serial is hexadecimal text and the argument a number: "1a2b3" is 0x1a2b3, which
      // is 107187.
      expect(user.hasModuleFeature(0x1a2b3, 'grdf-adict')).toBe(true);
      expect(user.token).toBe('tok-old');

      const me = expectCall(http, 'GET', '/auth/me');
      expect(me.request.headers.get('X-AuthToken')).toBe('tok-old');
      // The check must wait for the profile reply. The profile request is still unanswered here,
      // so no check may be open yet.
      expect(openCalls(http, '/auth/check')).toHaveLength(0);
      me.flush(JSON.stringify({ email: 'me@x.fr', forename: 'Ana', surname: 'Roy' }));
      await settle();
      expect([user.email, user.forename, user.surname]).toEqual(['me@x.fr', 'Ana', 'Roy']);

      const check = expectCall(http, 'POST', '/auth/check');
      // The body is the JSON text "null", not an absent body, and it goes with a JSON content
      // type.
      expect(check.request.body).toBe('null');
      expect(check.request.headers.get('Content-Type')).toBe('application/json');
      check.flush('{"shouldRefresh":true}');
      await settle();
      const refresh = expectCall(http, 'POST', '/auth/refresh');
      // The refresh is still signed with the old token; the new one exists only once this reply
      // has been read.
      expect(refresh.request.headers.get('X-AuthToken')).toBe('tok-old');
      refresh.flush('{"token":"tok-new"}');
      await settle();

      expect(tokens).toEqual([null, 'tok-old', 'tok-new']);
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr', token: 'tok-new' });

      // Each token asks its features; a late reply for the old token is ignored.
      const features = openCalls(http, '/auth/features');
      const modules = openCalls(http, '/modules');
      // No features call has been answered so far, so the pairs of both tokens are still open, in
      // the order the tokens came. Index 0 belongs to "tok-old" and index 1 to "tok-new".
      expect(features.map((r) => r.request.headers.get('X-AuthToken'))).toEqual([
        'tok-old',
        'tok-new',
      ]);
      let changes = 0;
      user.featuresChanges.subscribe(() => changes++);
      // The replies are given in reverse order on purpose: the new token's pair first, then the
      // old token's pair, which must not overwrite it.
      features[1].flush('{"view-all-acc":true}');
      modules[1].flush('[{"serial":"ABC","features":["display_iefs"]}]');
      await settle();
      features[0].flush('{"demo-app":true}');
      modules[0].flush('[]');
      await settle();
      // The features reply and the modules reply of one token together give one notification, and
      // the late pair gives none.
      expect(changes).toBe(1);
      expect(user.features).toEqual({ 'view-all-acc': true });
      expect(storedValue(StorageKeys.USER_FEATURES)).toEqual({ 'view-all-acc': true });
      expect(storedValue(StorageKeys.USER_MODULES_FEATURES)).toEqual([
        { serial: 'ABC', features: ['display_iefs'] },
      ]);
      // Fails if a request is still open, so it also shows that the refreshed token did not start
      // a second check.
      http.verify();
    });

    // Two ways to end without a new token: the check itself fails with a 500, or it succeeds and
    // says that no refresh is needed.
    it.each([
      ['a failed check', 500, '{}'],
      ['no refresh needed', 200, '{"shouldRefresh":false}'],
    ])('keeps the token after %s', async (_name, status, body) => {
      const user = make({ [StorageKeys.LOGIN]: { email: 'e', token: 'tok' } });
      await user.start();
      await settle();
      // A 500 on the profile does not stop the chain, as the check is still expected next. Only
      // the status differs from the 403 case below, which logs out.
      expectCall(http, 'GET', '/auth/me').flush('{}', { status: 500, statusText: 'x' });
      await settle();
      expectCall(http, 'POST', '/auth/check').flush(body, { status, statusText: 'x' });
      await settle();
      answerFeatures();
      // The features calls have to be answered first, or they would count as open. After that,
      // verify() shows that no /auth/refresh was sent.
      http.verify();
      expect(user.token).toBe('tok');
    });

    it('a 403 on the profile logs out and empties the features', async () => {
      const user = make({
        [StorageKeys.LOGIN]: { email: 'e@x.fr', token: 'stale' },
        [StorageKeys.USER_FEATURES]: { 'demo-app': true },
        [StorageKeys.USER_MODULES_FEATURES]: [{ serial: 'ff', features: ['felnor-logo'] }],
      });
      const tokens: (string | null)[] = [];
      user.tokenSubject.subscribe((t) => tokens.push(t));
      await user.start();
      await settle();
      // Counting begins after the start has settled, so the single change expected below is the
      // one the 403 causes.
      let changes = 0;
      user.featuresChanges.subscribe(() => changes++);

      expectCall(http, 'GET', '/auth/me').flush('{"message":"Forbidden"}', {
        status: 403,
        statusText: 'Forbidden',
      });
      await settle();

      expect(tokens.at(-1)).toBeNull();
      expect(user.hasCredentials()).toBe(false);
      expect(user.httpWrapper).toBeNull();
      expect(user.features).toEqual({});
      expect(changes).toBe(1);
      expect(storedValue(StorageKeys.USER_FEATURES)).toEqual({});
      // In the browser a logged-out record keeps both keys, with an empty e-mail and a null token.
      // On a phone the same record has no token key at all.
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: '', token: null });
      // Module features are not the user's login: they stay for the next login.
      expect(user.hasModuleFeature(0xff, 'felnor-logo')).toBe(true);
      // The check does not run for a token that is gone, and its features are not taken.
      expect(openCalls(http, '/auth/check')).toHaveLength(0);
      // These calls were sent for the token "stale" before the 403 came. Their reply would bring
      // "demo-app" back if it were still accepted.
      answerFeatures({ 'demo-app': true }, []);
      await settle();
      expect(user.features).toEqual({});
      expect(user.hasModuleFeature(0xff, 'felnor-logo')).toBe(true);
    });

    // The two calls fail in different ways: one with a 500, the other with a 200 whose body is not
    // JSON. Both must leave the stored values usable; serial "10" is hexadecimal and is therefore
    // asked for as 16.
    it('a failed features call keeps the stored values', async () => {
      const user = make({
        [StorageKeys.LOGIN]: { email: 'e', token: 'tok' },
        [StorageKeys.USER_FEATURES]: { 'outdoor-airqual': true },
        [StorageKeys.USER_MODULES_FEATURES]: [{ serial: '10', features: ['vtha:pst_opt1'] }],
      });
      await user.start();
      await settle();
      expectCall(http, 'GET', '/auth/features').flush('{}', { status: 500, statusText: 'x' });
      expectCall(http, 'GET', '/modules').flush('not json');
      await settle();
      expect(user.hasFeature('outdoor-airqual')).toBe(true);
      expect(user.hasModuleFeature(16, 'vtha:pst_opt1')).toBe(true);
    });
  });

  it('a login, then a logout, resets the features and tells the cloud without waiting', async () => {
    const user = make();
    await user.start();
    await settle();
    // Not awaited here: the promise cannot end before the login reply below is flushed, so
    // awaiting it at once would block the test.
    const login = user.login('me@x.fr', 'pw');
    expectCall(http, 'POST', '/auth/login').flush('{"token":"t1"}');
    await settle();
    expectCall(http, 'GET', '/auth/me').flush('{"email":"me@x.fr","forename":"A","surname":"B"}');
    await login;
    answerFeatures({ 'demo-app': true }, [{ serial: '1', features: ['x'] }]);
    await settle();
    expect(user.hasFeature('demo-app')).toBe(true);
    expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr', token: 't1' });
    // In a browser the login record is the token's only persistent place.
    expect(secure.values.has(CLOUD_TOKEN_KEY)).toBe(false);

    let changes = 0;
    user.featuresChanges.subscribe(() => changes++);
    user.logout();
    // Read right after logout() with no settle(), so the request must go out synchronously. It
    // still carries "t1" although user.token is already null, which means the header was set
    // before the token was cleared.
    const logout = expectCall(http, 'POST', '/auth/logout');
    expect(logout.request.headers.get('X-AuthToken')).toBe('t1');
    expect(logout.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(logout.request.body).toBe('');
    // From here to the stored record, everything is checked while the logout request is
    // unanswered: the local logout does not depend on the cloud's reply.
    expect(user.token).toBeNull();
    expect([user.email, user.forename, user.surname]).toEqual(['', '', '']);
    expect(user.features).toEqual({});
    // A feature that is not in the set gives undefined, not false.
    expect(user.hasFeature('demo-app')).toBeUndefined();
    expect(changes).toBe(1);
    expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: '', token: null });
    // A failed logout call is only logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Simulates a network failure rather than an HTTP error status. The settle() that follows lets
    // the failure be handled while console.warn is still muted.
    logout.error(new ProgressEvent('error'));
    await settle();
    warn.mockRestore();
  });

  describe('form bodies', () => {
    it('login sends a URI-encoded form without a token', async () => {
      const user = make();
      const login = user.login('a+b@x.fr', 'p&ss=w%rd é');
      const req = expectCall(http, 'POST', '/auth/login');
      // Each reserved character must be escaped or the form would be split or misread: "+" becomes
      // %2B because a bare plus means a space in a form, "&" becomes %26, "=" %3D and "%" %25. A
      // space is sent as %20 and "é" as its two UTF-8 bytes, %C3%A9.
      expect(req.request.body).toBe('email=a%2Bb%40x.fr&password=p%26ss%3Dw%25rd%20%C3%A9');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.has('X-AuthToken')).toBe(false);
      req.flush('{"message":"Bad password"}', { status: 400, statusText: 'x' });
      // The rejection carries the HTTP status and the parsed reply, so a caller can tell a wrong
      // password from another failure.
      await expect(login).rejects.toMatchObject({
        status: 400,
        response: { message: 'Bad password' },
      });
    });

    // Signs in from storage alone. The profile and features requests of the start stay open, so
    // tests using this look for their own path and do not call http.verify().
    async function loggedIn(): Promise<UserService> {
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr', token: 'tok' } });
      await user.start();
      await settle();
      return user;
    }

    // Each row gives the call, its path and the exact body. In the last one the apostrophe of
    // "O'Neil" stays as it is, because encodeURIComponent leaves it alone, while "&" becomes %26.
    it.each([
      [
        'changeEmail',
        (u: UserService) => u.changeEmail('pw&1', 'new+1@x.fr'),
        '/auth/change-email',
        'email=new%2B1%40x.fr&password=pw%261',
      ],
      [
        'changePassword',
        (u: UserService) => u.changePassword('old=1', 'new 2'),
        '/auth/change-password',
        'oldpassword=old%3D1&password=new%202',
      ],
      [
        'changeName',
        (u: UserService) => u.changeName('Zoé', "O'Neil&Co"),
        '/auth/change-name',
        "forename=Zo%C3%A9&surname=O'Neil%26Co",
      ],
    ])('%s sends its form with the token', async (_name, call, path, body) => {
      const user = await loggedIn();
      const result = call(user);
      const req = expectCall(http, 'POST', path);
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('X-AuthToken')).toBe('tok');
      // The same reply serves all three calls; what is compared here is only what they send.
      req.flush('{"token":"tok2"}');
      await result;
    });

    it('account removal sends the password and logs out once the cloud confirms', async () => {
      const user = await loggedIn();
      const result = user.deleteUser('a&b');
      const req = expectCall(http, 'POST', '/auth/remove');
      expect(req.request.body).toBe('password=a%26b');
      expect(req.request.headers.get('X-AuthToken')).toBe('tok');
      // The token must survive until the reply arrives, as the removal could still be refused.
      // Only the confirmed removal below clears it together with the e-mail.
      expect(user.token).toBe('tok');
      req.flush('{}');
      await result;
      expect([user.token, user.email]).toEqual([null, '']);
    });

    it('a refused account removal keeps the user signed in', async () => {
      const user = await loggedIn();
      const result = user.deleteUser('wrong');
      expectCall(http, 'POST', '/auth/remove').flush('{"message":"Bad password"}', {
        status: 400,
        statusText: 'x',
      });
      // The server's message becomes the message of the error, and the rejection skips the logout.
      await expect(result).rejects.toThrow('Bad password');
      expect(user.token).toBe('tok');
    });
  });

  describe('profile changes', () => {
    async function loggedIn(): Promise<UserService> {
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr', token: 'tok' } });
      await user.start();
      await settle();
      return user;
    }

    it('a new e-mail brings a new token', async () => {
      const user = await loggedIn();
      const result = user.changeEmail('pw', 'new@x.fr');
      expectCall(http, 'POST', '/auth/change-email').flush('{"token":"tok2"}');
      await result;
      // The reply holds only a token, so the new e-mail comes from the argument of changeEmail(),
      // taken over once the cloud has accepted it.
      expect([user.email, user.token]).toEqual(['new@x.fr', 'tok2']);
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'new@x.fr', token: 'tok2' });
    });

    it.each([
      [
        'changeEmail',
        (u: UserService) => u.changeEmail('pw', 'n@x.fr'),
        '/auth/change-email',
        'Bad password',
      ],
      [
        'changePassword',
        (u: UserService) => u.changePassword('a', 'b'),
        '/auth/change-password',
        'Bad old password',
      ],
      [
        'changeName',
        (u: UserService) => u.changeName('a', 'b'),
        '/auth/change-name',
        'User deleted',
      ],
    ])('%s fails with the server message and changes nothing', async (_n, call, path, message) => {
      const user = await loggedIn();
      const result = call(user);
      expectCall(http, 'POST', path).flush(JSON.stringify({ message }), {
        status: 400,
        statusText: 'x',
      });
      const before = [user.email, user.forename, user.surname];
      await expect(result).rejects.toThrow(message);
      expect([user.email, user.forename, user.surname]).toEqual(before);
      expect(user.token).toBe('tok');
    });

    // No login is stored, so these calls must reject before any request is made; verify() then
    // finds nothing open.
    it.each([
      ['updateMe', (u: UserService) => u.updateMe()],
      ['checkRefresh', (u: UserService) => u.checkRefresh()],
      ['changeName', (u: UserService) => u.changeName('a', 'b')],
      ['getPlace', (u: UserService) => u.getPlace('1a')],
    ])('%s fails with "no token" when logged out', async (_n, call) => {
      const user = make();
      await expect(call(user)).rejects.toThrow('no token');
      http.verify();
    });
  });

  describe('login retries after commissioning', () => {
    // This status and message together lead to a limited number of retries. Either one changed
    // gives another outcome, as the cases below show.
    const notFound = JSON_ERR(400, { message: 'User not found' });

    // Answers each login request with the same reply, moves the clock one interval and returns how
    // many it answered. It stops when no request is open or after upTo rounds, which bounds
    // replies that are retried without end. When upTo ends it, the clock has already moved on, so
    // the next attempt, if there is one, is open and waiting for the caller.
    async function attempts(user: UserService, reply: { body: string; opts: object }, upTo = 30) {
      let count = 0;
      for (let i = 0; i < upTo; i++) {
        const reqs = openCalls(http, '/auth/login');
        if (reqs.length === 0) break;
        // Attempts must never overlap: two open logins at once would mean two retry loops running.
        expect(reqs).toHaveLength(1);
        count++;
        reqs[0].flush(reply.body, reply.opts);
        // The async form also runs the promise callbacks between timers, which the next attempt
        // needs in order to be sent.
        await vi.advanceTimersByTimeAsync(LOGIN_RETRY_MS);
        void user;
      }
      return count;
    }

    // Installed before make(), so the retry delays run on the fake clock. In this group, advancing
    // by 0 ms does the work that settle() does elsewhere.
    beforeEach(() => vi.useFakeTimers());

    it('a pending login found at start is tried three times on "User not found", 10 s apart', async () => {
      // An e-mail without a token in the record, plus a password in the secure store, is what
      // makes a login pending.
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr' } }, 'secret');
      await user.start();
      await vi.advanceTimersByTimeAsync(0);

      const first = expectCall(http, 'POST', '/auth/login');
      expect(first.request.body).toBe('email=me%40x.fr&password=secret');
      first.flush(notFound.body, notFound.opts);
      // Checks both sides of the delay: nothing is sent one millisecond before it ends, and the
      // second attempt is due when the last millisecond passes.
      await vi.advanceTimersByTimeAsync(LOGIN_RETRY_MS - 1);
      expect(openCalls(http, '/auth/login')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);

      // The first attempt was answered by hand, so attempts() answers the other two and 1 + 2
      // gives 3.
      expect(1 + (await attempts(user, notFound))).toBe(3);
      // The credentials wait for the next start.
      expect(secure.values.get(PENDING_PASSWORD_KEY)).toBe('secret');
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr' });
    });

    it('saveForNextLogin keeps the password out of the plain store and allows 11 attempts', async () => {
      const user = make();
      await user.start();
      await vi.advanceTimersByTimeAsync(0);
      user.saveForNextLogin('new@x.fr', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'new@x.fr' });
      expect(secure.values.get(PENDING_PASSWORD_KEY)).toBe('pw');
      // The first request is already open after 0 ms, so saving triggers an attempt without
      // waiting for an interval. All 11 fit under the default cap of 30 rounds, so the count is
      // the service's own limit.
      expect(await attempts(user, notFound)).toBe(11);
    });

    it('"Bad password" ends the retries and forgets the password', async () => {
      const user = make();
      await user.start();
      user.saveForNextLogin('new@x.fr', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      // Stops after two refusals with the third attempt already open. That third one then gets
      // "Bad password" and is the only one the next call counts.
      expect(await attempts(user, notFound, 2)).toBe(2);
      expect(await attempts(user, JSON_ERR(400, { message: 'Bad password' }))).toBe(1);
      await vi.advanceTimersByTimeAsync(LOGIN_RETRY_MS * 5);
      expect(openCalls(http, '/auth/login')).toHaveLength(0);
      // A wrong password will not become right, so the record and the secure store are both
      // emptied. After "User not found" they are kept for the next start.
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: '', token: null });
      expect(secure.values.has(PENDING_PASSWORD_KEY)).toBe(false);
    });

    // These 400 replies say neither "User not found" nor "Bad password". A single attempt is made,
    // but the credentials stay stored, since nothing has proved them wrong.
    it.each([
      ['a 400 without a JSON body', JSON_ERR(400, undefined)],
      [
        'a 400 with a body that is not JSON',
        { body: '<html/>', opts: { status: 400, statusText: 'x' } },
      ],
      ['a 400 with another message', JSON_ERR(400, { message: 'User deleted' })],
    ])('%s ends the retries and keeps the credentials', async (_n, reply) => {
      const user = make();
      await user.start();
      user.saveForNextLogin('new@x.fr', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      expect(await attempts(user, reply)).toBe(1);
      expect(secure.values.get(PENDING_PASSWORD_KEY)).toBe('pw');
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'new@x.fr' });
    });

    // The first row reuses the text "User not found" with a 500, which shows that the message
    // counts only together with a 400. Status 0 is how HttpClient reports a request that got no
    // response.
    it.each([
      ['server errors', JSON_ERR(500, { message: 'User not found' })],
      ['network failures', { body: '', opts: { status: 0, statusText: 'Unknown Error' } }],
    ])('%s are retried every 10 s without limit, then a success logs in', async (_n, reply) => {
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr' } }, 'secret');
      await user.start();
      await vi.advanceTimersByTimeAsync(0);
      // 15 is above both limits seen earlier, 3 and 11, so neither of them applies to these
      // failures.
      expect(await attempts(user, reply, 15)).toBe(15);

      // This is the 16th attempt, opened when the helper moved the clock after its last answer.
      expectCall(http, 'POST', '/auth/login').flush('{"token":"fresh"}');
      await vi.advanceTimersByTimeAsync(0);
      expect(user.token).toBe('fresh');
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr', token: 'fresh' });
      expect(secure.values.has(PENDING_PASSWORD_KEY)).toBe(false);
      expectCall(http, 'GET', '/auth/me').flush('{}');
      answerFeatures();
      // Three more intervals pass with nothing new to answer, so the success has really ended the
      // retry loop.
      await vi.advanceTimersByTimeAsync(LOGIN_RETRY_MS * 3);
      http.verify();
    });

    it('a login by the user ends the retries at their next step', async () => {
      const user = make();
      await user.start();
      user.saveForNextLogin('new@x.fr', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      // Leaves the retry loop waiting for its next interval, which is the moment the user's own
      // login comes in.
      expectCall(http, 'POST', '/auth/login').flush(notFound.body, notFound.opts);
      await vi.advanceTimersByTimeAsync(0);

      // Not awaited, because the profile request that follows this login is never answered in this
      // test.
      void user.login('other@x.fr', 'pw2');
      expectCall(http, 'POST', '/auth/login').flush('{"token":"t"}');
      await vi.advanceTimersByTimeAsync(LOGIN_RETRY_MS * 3);
      expect(openCalls(http, '/auth/login')).toHaveLength(0);
      expect(user.token).toBe('t');
    });

    it('a record of an earlier version with the password is honoured once and cleaned', async () => {
      // Here the password sits in the record itself, under "pwd". It must move to the secure
      // store, leave the record, and still be used for the login that is waiting.
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr', pwd: 'legacy' } });
      await user.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr' });
      expect(secure.values.get(PENDING_PASSWORD_KEY)).toBe('legacy');
      expect(expectCall(http, 'POST', '/auth/login').request.body).toBe(
        'email=me%40x.fr&password=legacy',
      );
    });

    it('a record with a token and a leftover password keeps the token and drops the password', async () => {
      // The token decides: with one present no login is waiting, so the password is simply removed
      // and no login request goes out.
      const user = make({ [StorageKeys.LOGIN]: { email: 'me@x.fr', token: 'tok', pwd: 'old' } });
      await user.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(storedValue(StorageKeys.LOGIN)).toEqual({ email: 'me@x.fr', token: 'tok' });
      expect(openCalls(http, '/auth/login')).toHaveLength(0);
      expect(user.token).toBe('tok');
    });
  });

  describe('on a phone', () => {
    // Assigned by onPhone() and read by plainLogin() and plainTexts(), so those two work only
    // after it.
    let prefs: MemoryPreferences;

    /** A phone start: its preferences hold `login`, its secure store `secureToken`. */
    function onPhone(login?: LoginRecord, secureToken?: string): UserService {
      // The storage backend is switched before make(), so the service never sees the browser
      // store. The secure token can be set only after make(), which assigns the secure variable,
      // but it must be there before the test calls start().
      prefs = new MemoryPreferences();
      if (login) prefs.seed(StorageKeys.LOGIN, JSON.stringify(login));
      useStorageBackend(new AppStorage(prefs));
      const user = make({}, undefined, 'android');
      if (secureToken) secure.values.set(CLOUD_TOKEN_KEY, secureToken);
      return user;
    }

    const plainLogin = (): unknown => JSON.parse(prefs.peek(StorageKeys.LOGIN) ?? 'null');
    // Joins the entries of all preference groups into one string, so a search for a token covers
    // every key and value in plain storage, not just the login record.
    const plainTexts = (): string => JSON.stringify([...prefs.groups.values()].map((g) => [...g]));

    // The backend is set for the whole module, not per TestBed, so without this later tests would
    // go on using the phone preferences.
    afterEach(() => useStorageBackend('web'));

    it('keeps the token in the secure store and the e-mail alone in the login record', async () => {
      const user = onPhone();
      await user.start();
      await settle();
      const login = user.login('me@x.fr', 'pw');
      expectCall(http, 'POST', '/auth/login').flush('{"token":"tok-phone-1"}');
      await settle();
      expectCall(http, 'GET', '/auth/me').flush('{"email":"me@x.fr"}');
      await login;
      answerFeatures();
      await settle();
      expect(secure.values.get(CLOUD_TOKEN_KEY)).toBe('tok-phone-1');
      expect(plainLogin()).toEqual({ email: 'me@x.fr' });
      expect(plainTexts()).not.toContain('tok-phone-1');

      // Logout must clear the secure store too, or the next start would sign the user in again
      // with the old token.
      user.logout();
      await settle();
      expect(secure.values.has(CLOUD_TOKEN_KEY)).toBe(false);
      expect(plainLogin()).toEqual({ email: '' });
    });

    it('starts with the token of the secure store', async () => {
      const user = onPhone({ email: 'me@x.fr' }, 'tok-kept');
      await user.start();
      await settle();
      expect(user.token).toBe('tok-kept');
      expect(expectCall(http, 'GET', '/auth/me').request.headers.get('X-AuthToken')).toBe(
        'tok-kept',
      );
      // A logged-in record is not mistaken for a login that waits.
      expect(openCalls(http, '/auth/login')).toHaveLength(0);
    });

    // The columns are the record at start, whether the secure store refuses, the record expected
    // afterwards and the token then expected in the secure store.
    it.each([
      [
        'moves to the secure store and leaves the record',
        { email: 'me@x.fr', token: 'tok-old' },
        false,
        { email: 'me@x.fr' },
        'tok-old',
      ],
      [
        'moves with a leftover password, which is dropped',
        { email: 'me@x.fr', token: 'tok-old', pwd: 'pw' },
        false,
        { email: 'me@x.fr' },
        'tok-old',
      ],
      [
        'stays in the record while the secure store refuses it',
        { email: 'me@x.fr', token: 'tok-old' },
        true,
        { email: 'me@x.fr', token: 'tok-old' },
        undefined,
      ],
    ])('a token left in the login record %s', async (_n, login, refuse, record, kept) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The secure store already holds a different token, which settles who wins: the record's
      // "tok-old" is used in all rows. It replaces "tok-other" when the write succeeds, and
      // "tok-other" stays when the write is refused.
      const user = onPhone(login, 'tok-other');
      // Set before start(), because that is when the token is moved. A refused move must leave the
      // token in the record, or the login would be lost.
      secure.failing = refuse;
      await user.start();
      await settle();
      expect(user.token).toBe('tok-old');
      expect(plainLogin()).toEqual(record);
      expect(secure.values.get(CLOUD_TOKEN_KEY)).toBe(refuse ? 'tok-other' : kept);
      expect(secure.values.has(PENDING_PASSWORD_KEY)).toBe(false);
      // The warning about a refused write must not leak the token into the console.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-old');
      warn.mockRestore();
    });

    it('a store that refuses every write leaves no unhandled rejection, and the service goes on', async () => {
      // Begins before the service exists, so a rejection from any of its steps is collected.
      const unhandled = watchUnhandledRejections();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const user = onPhone({ email: 'me@x.fr' }, 'tok-1');
        await user.start();
        // Writes fail only from here on. The features below must still reach memory and work for
        // this session although they cannot be saved.
        prefs.failWrites = true;
        await settle();
        expectCall(http, 'GET', '/auth/me').flush('{"email":"me@x.fr"}');
        answerFeatures({ 'demo-app': true }, [{ serial: 'a1', features: ['display_iefs'] }]);
        await settle();
        expect(user.hasFeature('demo-app')).toBe(true);
        expect(user.hasModuleFeature(0xa1, 'display_iefs')).toBe(true);

        // The new login follows the logout without a pause, so the logout's failing writes may
        // still be running. They must not disturb the token "tok-2" that comes next.
        user.logout();
        const login = user.login('me@x.fr', 'pw');
        expectCall(http, 'POST', '/auth/login').flush('{"token":"tok-2"}');
        await settle();
        expectCall(http, 'GET', '/auth/me').flush('{}');
        await login;
        expect(user.token).toBe('tok-2');
        await nextMacrotask();

        expect(unhandled.reasons).toEqual([]);
        // The warning names the storage key and nothing else; the next check makes sure that no
        // token or feature name appears in any of them.
        expect(warn).toHaveBeenCalledWith(`"${StorageKeys.LOGIN}" could not be saved`);
        expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok-|demo-app|display_iefs/);
      } finally {
        // Runs even when an expectation fails, so neither the process listener nor the muted
        // console reaches the next test.
        unhandled.stop();
        warn.mockRestore();
      }
    });
  });

  describe('hasModuleFeature', () => {
    // Serials are compared by value, so letter case and a leading zero make no difference: all
    // three spellings mean 107187, while "1a2b4" is 107188 and does not match.
    it.each([
      ['1a2b3', 0x1a2b3, true],
      ['1A2B3', 0x1a2b3, true],
      ['01a2b3', 0x1a2b3, true],
      ['1a2b4', 0x1a2b3, false],
    ])('entry %s for serial %i gives %s', (serial, module, expected) => {
      const user = make();
      // Set directly on the service without start(), so only the lookup itself is tested.
      user.modulesFeatures = [{ serial, features: ['grdf-adict'] }];
      expect(user.hasModuleFeature(module, 'grdf-adict')).toBe(expected);
      // For a known module, a feature that is not listed gives false, unlike hasFeature(), which
      // gives undefined.
      expect(user.hasModuleFeature(module, 'felnor-logo')).toBe(false);
    });
  });

  describe('module calls', () => {
    it('reads and writes the mail-advices flag under the lower-case serial', async () => {
      const user = make({ [StorageKeys.LOGIN]: { email: 'e', token: 'tok' } });
      await user.start();
      await settle();
      const read = user.getMailConsoOptOut('1A2B3');
      expectCall(http, 'GET', '/modules/1a2b3/mail-advices').flush('{"mailAdvicesOptOut":true}');
      await read;
      // The cloud stores an opt-out while the service exposes the opposite: mailAdvicesOptOut true
      // means that mailConsoAdvices is false. Writing false below turns it back to true.
      expect(user.mailConsoAdvices).toBe(false);

      const write = user.setMailConsoOptOut(false, '1a2b3');
      const put = expectCall(http, 'PUT', '/modules/1a2b3/mail-advices');
      expect(put.request.body).toBe('{"mailAdvicesOptOut":false}');
      put.flush('{"mailAdvicesOptOut":false}');
      await write;
      expect(user.mailConsoAdvices).toBe(true);
    });

    it('refuses a serial that is not hexadecimal', async () => {
      const user = make({ [StorageKeys.LOGIN]: { email: 'e', token: 'tok' } });
      await user.start();
      await settle();
      // Placed in "/modules/...", this value would lead the path to another endpoint, so it must
      // be rejected before a URL is built. The service is signed in, so the error cannot be the
      // "no token" one.
      await expect(user.getPlace('../auth/remove')).rejects.toThrow(/serial/);
      // Searches by part of the URL instead of an exact path, so a request would be found however
      // its path had been put together.
      expect(
        http.match((req) => req.url.includes('outdoor-place') || req.url.includes('remove')),
      ).toEqual([]);
    });
  });
});
