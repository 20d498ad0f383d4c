/*
 * Checks GrdfConfig against a fake cloud and a fake in-app browser, from reading the state to
 * authorising at the distributor and handing the returned code to the cloud. A test first passes
 * the cloud to `setHttpWrapper`, which loads the state; passing null stands for a local
 * connection. On a phone the code is picked up from the addresses the in-app browser loads, while
 * the online build leaves the page and `finish` is called later, with the expected state kept in
 * `localStorage` in between. The last group tests the two address helpers on their own.
 */
import { FakeInAppBrowser } from '../../platform/testing/fake-in-app-browser';
import { grdfPendingStateKey } from '../../storage/storage-keys';
import { GrdfConfig, GrdfHost } from './grdf-config';
import { callbackParams, isRedirectTo } from './grdf-consent-flow';
import { FakeCloudHttp } from './testing/fake-cloud-http';

/**
 * The cloud paths carry the serial in hexadecimal, hence `abc12` in `BASE`, while the storage key
 * carries it in decimal, 703506.
 */
const SERIAL = 0xabc12;
const BASE = '/modules/abc12/connectors/grdf';
const AUTHORIZE = 'https://sso.distributor.example/oauth2/authorize?client_id=app&state=s-123';
const REDIRECT = 'https://cloud.example/api/grdf/callback';
/** A return address on the application's own hash route, as the test cloud gives by default. */
const HASH_REDIRECT = 'http://127.0.0.1:4300/#/oauth/callback/grdf';

/**
 * A zero timer runs after the promise callbacks already queued. Tests need it after `window.load`,
 * which gives them no promise to await for the work it sets off.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const state = (enable: boolean) => ({
  enable,
  pce: enable ? '21546000000000' : null,
  isReady: enable,
  endDate: '2027-06-30T00:00:00Z',
});

/**
 * Builds one independent instance with its own cloud and browser; only `localStorage` is shared
 * between two calls. Host fields given by the test win over the phone defaults, and a later
 * `cloud.on` for the same method and path replaces the answer set here.
 */
function make(host: Partial<GrdfHost> = {}, serial = SERIAL) {
  const base = `/modules/${serial.toString(16)}/connectors/grdf`;
  const browser = new FakeInAppBrowser();
  const navigate = vi.fn();
  const fullHost: GrdfHost = {
    buildPlatform: 'app',
    isPhone: true,
    inAppBrowser: browser,
    navigate,
    ...host,
  };
  const cloud = new FakeCloudHttp()
    .on('GET', `${base}/state`, state(false))
    .on('PUT', `${base}/state`, null)
    .on('POST', `${base}/start`, { authorizeUrl: AUTHORIZE, redirectUri: REDIRECT })
    .on('POST', `${base}/finish`, null);
  const grdf = new GrdfConfig(serial, fullHost);
  return { grdf, cloud, browser, navigate };
}

describe('GrdfConfig', () => {
  // A pending state left by an earlier test would let `finish` accept a code where the test
  // expects a refusal.
  beforeEach(() => localStorage.clear());

  describe('state', () => {
    // Subscribing and then going local yields a single null between them, and the cloud made here
    // is never handed over, so its call list must stay empty.
    it('has no state and asks nothing on a local connection', async () => {
      const { grdf, cloud } = make();
      const seen: unknown[] = [];
      grdf.statusChanges.subscribe((s) => seen.push(s));
      await grdf.setHttpWrapper(null);
      expect(grdf.status).toBeNull();
      expect(seen).toEqual([null]);
      expect(cloud.calls).toEqual([]);
    });

    it('reads the state through the cloud and drops it when the module goes local', async () => {
      const { grdf, cloud } = make();
      await grdf.setHttpWrapper(cloud);
      expect(grdf.status).toEqual(state(false));
      expect(cloud.calls).toEqual([{ method: 'GET', path: `${BASE}/state` }]);
      await grdf.setHttpWrapper(null);
      expect(grdf.status).toBeNull();
    });

    // Tries both ways a reload can go wrong, an error status and an answer that is no object.
    // `reload` resolves in both cases, and the state from the first load remains.
    it('keeps the previous state when a reload fails or gives no record', async () => {
      const { grdf, cloud } = make();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await grdf.setHttpWrapper(cloud);
      cloud.fail('GET', `${BASE}/state`, 502);
      await grdf.reload();
      cloud.on('GET', `${BASE}/state`, 'nonsense');
      await grdf.reload();
      expect(grdf.status).toEqual(state(false));
      warn.mockRestore();
    });

    it('drops an answer that comes after the module went local', async () => {
      const { grdf, cloud } = make();
      cloud.hold('GET', `${BASE}/state`);
      // Not awaited yet, since this load cannot end before its held answer is released. The module
      // goes local in between, and awaiting `first` afterwards gives the late answer its chance to
      // be wrongly applied before the check.
      const first = grdf.setHttpWrapper(cloud);
      await grdf.setHttpWrapper(null);
      cloud.release('GET', `${BASE}/state`, state(true));
      await first;
      expect(grdf.status).toBeNull();
    });

    // The cloud is set to answer enabled while the test sends disabled, so a true `enable` at the
    // end can only come from the GET that follows the PUT. The slice drops the GET of the initial
    // load.
    it('shows the cloud’s answer after a switch, not the value sent', async () => {
      const { grdf, cloud } = make();
      await grdf.setHttpWrapper(cloud);
      cloud.on('GET', `${BASE}/state`, state(true));
      await grdf.put(false);
      expect(cloud.calls.slice(1)).toEqual([
        { method: 'PUT', path: `${BASE}/state`, body: { enable: false } },
        { method: 'GET', path: `${BASE}/state` },
      ]);
      expect(grdf.status?.enable).toBe(true);
    });

    it('reports a refused switch after reloading', async () => {
      const { grdf, cloud } = make();
      await grdf.setHttpWrapper(cloud);
      cloud.fail('PUT', `${BASE}/state`, 500);
      await expect(grdf.put(true)).rejects.toMatchObject({ status: 500 });
      // One GET from the initial load and one made after the refused PUT, although `put` itself
      // rejects.
      expect(cloud.count('GET', `${BASE}/state`)).toBe(2);
    });

    it('refuses to switch without the cloud', async () => {
      const { grdf } = make();
      await expect(grdf.put(true)).rejects.toThrow();
    });
  });

  describe('authorisation on a phone', () => {
    // Leaves the authorisation half done: the distributor's window is open and no return address
    // has been loaded. `startConnect` resolves at that point and does not wait for the user. The
    // `window` returned is the fake browser's, not the global one.
    async function started(redirectUri = REDIRECT) {
      const made = make();
      made.cloud.on('POST', `${BASE}/start`, { authorizeUrl: AUTHORIZE, redirectUri });
      await made.grdf.setHttpWrapper(made.cloud);
      await made.grdf.startConnect();
      const window = made.browser.last;
      if (!window) throw new Error('no window opened');
      return { ...made, window };
    }

    it('opens the distributor in the in-app browser', async () => {
      const { window, cloud, navigate } = await started();
      expect(cloud.calls.at(-1)).toEqual({ method: 'POST', path: `${BASE}/start`, body: null });
      expect([window.url, window.target, window.options]).toEqual([
        AUTHORIZE,
        '_blank',
        'location=yes,hideurlbar=yes',
      ]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The first two loads belong to the distributor and must leave the browser open. Then the
    // return address loads twice, and only `c-42` may be sent. The enabled state is prepared
    // beforehand because the state is read again once the code is sent.
    it('sends the code once, on the first load of the return address, and closes the browser', async () => {
      const { window, cloud, grdf } = await started();
      cloud.on('GET', `${BASE}/state`, state(true));
      window.load('https://sso.distributor.example/login');
      window.load('https://sso.distributor.example/consent?x=1');
      await flush();
      expect(cloud.count('POST', `${BASE}/finish`)).toBe(0);
      expect(window.isClosed).toBe(false);

      window.load(`${REDIRECT}?code=c-42&state=s-123`);
      window.load(`${REDIRECT}?code=c-43&state=s-123`);
      await flush();
      expect(window.closeCalls).toBe(1);
      expect(cloud.calls.filter((c) => c.path === `${BASE}/finish`)).toEqual([
        { method: 'POST', path: `${BASE}/finish`, body: { code: 'c-42' } },
      ]);
      expect(grdf.status?.enable).toBe(true);
    });

    // Each address carries a code and the right state, so only the comparison of scheme, host and
    // path can turn it down. The first two begin just like the real one, which a plain prefix test
    // would let through.
    it.each([
      ['a longer path', `${REDIRECT}-evil?code=c&state=s-123`],
      [
        'another host beginning alike',
        'https://cloud.example.evil.test/api/grdf/callback?code=c&state=s-123',
      ],
      ['another scheme', 'http://cloud.example/api/grdf/callback?code=c&state=s-123'],
    ])('does not take %s for the return address', async (_name, url) => {
      const { window, cloud } = await started();
      window.load(url);
      await flush();
      expect(window.isClosed).toBe(false);
      expect(cloud.count('POST', `${BASE}/finish`)).toBe(0);
    });

    // Here the address does match, so the browser closes in each case. The code is withheld
    // because the state differs from the `s-123` in the authorisation address, or because there is
    // no code.
    it.each([
      ['another state', `${REDIRECT}?code=c&state=forged`],
      ['no state', `${REDIRECT}?code=c`],
      ['no code', `${REDIRECT}?state=s-123&error=access_denied`],
    ])('closes the browser without finishing on a return with %s', async (_name, url) => {
      const { window, cloud } = await started();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      window.load(url);
      await flush();
      expect(window.isClosed).toBe(true);
      expect(cloud.count('POST', `${BASE}/finish`)).toBe(0);
      log.mockRestore();
      warn.mockRestore();
    });

    // On a hash route the query stands behind the `#`, so the code has to be read from the
    // fragment. The dashboard address has a valid code and state but another route, and must leave
    // the browser open.
    it('finishes on the application’s hash route with the code of the route’s query', async () => {
      const { window, cloud } = await started(HASH_REDIRECT);
      window.load('http://127.0.0.1:4300/');
      window.load('http://127.0.0.1:4300/#/dashboard?code=c-1&state=s-123');
      await flush();
      expect(window.isClosed).toBe(false);
      window.load(`${HASH_REDIRECT}?code=c-7&state=s-123`);
      await flush();
      expect(window.isClosed).toBe(true);
      expect(cloud.calls.filter((c) => c.path === `${BASE}/finish`)).toEqual([
        { method: 'POST', path: `${BASE}/finish`, body: { code: 'c-7' } },
      ]);
    });

    it('sends nothing when the user closes the browser first', async () => {
      const { window, cloud } = await started();
      window.userClose();
      await flush();
      expect(cloud.count('POST', `${BASE}/finish`)).toBe(0);
    });
  });

  describe('authorisation elsewhere', () => {
    // Leaving the page ends this application instance, so the state taken from the authorisation
    // address is stored for the instance that will handle the return.
    it('sends the whole page to the distributor on the online build', async () => {
      const { grdf, cloud, browser, navigate } = make({ buildPlatform: 'online', isPhone: false });
      await grdf.setHttpWrapper(cloud);
      await grdf.startConnect();
      expect(navigate).toHaveBeenCalledWith(AUTHORIZE);
      expect(browser.opened).toEqual([]);
      expect(JSON.parse(localStorage.getItem(grdfPendingStateKey(SERIAL)) ?? 'null')).toEqual({
        state: 's-123',
      });
      expect(grdfPendingStateKey(SERIAL)).toBe('grdf_pending_state:703506');
    });

    it('opens nothing on the other browser builds', async () => {
      const { grdf, cloud, browser, navigate } = make({ buildPlatform: 'module', isPhone: false });
      await grdf.setHttpWrapper(cloud);
      await grdf.startConnect();
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.opened).toEqual([]);
    });

    it('opens nothing and asks nothing without the cloud', async () => {
      const { grdf, cloud, browser } = make();
      await grdf.startConnect();
      expect(browser.opened).toEqual([]);
      expect(cloud.calls).toEqual([]);
    });

    // `isPhone` keeps its default of true here, so both ways out, page navigation and in-app
    // browser, are checked.
    it.each([
      ['plain http', 'http://sso.distributor.example/authorize'],
      ['a script', 'javascript:alert(1)'],
      ['no address', undefined],
    ])('opens nothing for %s', async (_name, authorizeUrl) => {
      const { grdf, cloud, browser, navigate } = make({ buildPlatform: 'online' });
      cloud.on('POST', `${BASE}/start`, { authorizeUrl, redirectUri: REDIRECT });
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await grdf.setHttpWrapper(cloud);
      await grdf.startConnect();
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.opened).toEqual([]);
      log.mockRestore();
    });

    // Unlike `put`, which rejects when the cloud refuses, `startConnect` resolves and simply opens
    // nothing.
    it('does not fail when the cloud refuses to start', async () => {
      const { grdf, cloud, navigate } = make({ buildPlatform: 'online' });
      cloud.fail('POST', `${BASE}/start`, 500);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await grdf.setHttpWrapper(cloud);
      await expect(grdf.startConnect()).resolves.toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('finishing from the callback page', () => {
    // Writes the pending record directly, as if an authorisation had been started. A null state
    // means one was started without a state, which is not the same as having no record at all.
    const startedWith = (state: string | null) =>
      localStorage.setItem(grdfPendingStateKey(SERIAL), JSON.stringify({ state }));

    // The given state must equal the pending one, null included: null against null passes, null
    // against `s-123` does not. An accepted code is followed by a reload, which is why the POST is
    // the last call but one.
    it.each([
      ['the state sent', 's-123', 's-123', true],
      ['another state', 's-123', 'forged', false],
      ['no state while one was sent', 's-123', null, false],
      ['no state when none was sent', null, null, true],
    ])('accepts a code with %s: %s', async (_name, pending, given, accepted) => {
      startedWith(pending);
      const { grdf, cloud } = make();
      await grdf.setHttpWrapper(cloud);
      const result = grdf.finish('c-1', given);
      if (accepted) {
        await result;
        expect(cloud.calls.at(-2)).toEqual({
          method: 'POST',
          path: `${BASE}/finish`,
          body: { code: 'c-1' },
        });
        expect(cloud.calls.at(-1)).toEqual({ method: 'GET', path: `${BASE}/state` });
      } else {
        await expect(result).rejects.toThrow();
        expect(cloud.count('POST', `${BASE}/finish`)).toBe(0);
      }
    });

    // The pending record serves for one code. `c-0` comes before any record exists, `c-1` uses it
    // up, and `c-2` is refused although its state is right.
    it('accepts no code when no authorisation was started, and each one once', async () => {
      const { grdf, cloud } = make();
      await grdf.setHttpWrapper(cloud);
      await expect(grdf.finish('c-0')).rejects.toThrow();
      startedWith('s-123');
      await grdf.finish('c-1', 's-123');
      await expect(grdf.finish('c-2', 's-123')).rejects.toThrow();
      expect(cloud.calls.filter((c) => c.path === `${BASE}/finish`).map((c) => c.body)).toEqual([
        { code: 'c-1' },
      ]);
    });

    it('finishes an authorisation started on the online build', async () => {
      const { grdf, cloud } = make({ buildPlatform: 'online', isPhone: false });
      await grdf.setHttpWrapper(cloud);
      await grdf.startConnect();
      // The page came back on the callback route: a new application instance, same storage.
      const again = make({ buildPlatform: 'online', isPhone: false });
      await again.grdf.setHttpWrapper(again.cloud);
      await again.grdf.finish('c-9', 's-123');
      expect(again.cloud.count('POST', `${BASE}/finish`)).toBe(1);
    });

    // Pending records are kept per serial, so the second module finds none and refuses before any
    // POST. Its attempt must also leave the first module's record intact, which the last step
    // proves.
    it('refuses a code from another module’s authorisation', async () => {
      const host = { buildPlatform: 'online', isPhone: false } as const;
      const a = make(host);
      await a.grdf.setHttpWrapper(a.cloud);
      await a.grdf.startConnect();
      const b = make(host, SERIAL + 1);
      await b.grdf.setHttpWrapper(b.cloud);
      await expect(b.grdf.finish('c-9', 's-123')).rejects.toThrow();
      expect(b.cloud.calls.filter((c) => c.method === 'POST')).toEqual([]);
      // The module that started it still finishes it.
      await a.grdf.finish('c-9', 's-123');
      expect(a.cloud.count('POST', `${BASE}/finish`)).toBe(1);
    });

    it('fails without the cloud and when the cloud refuses', async () => {
      const { grdf, cloud } = make();
      startedWith(null);
      await expect(grdf.finish('c-1')).rejects.toThrow();
      await grdf.setHttpWrapper(cloud);
      cloud.fail('POST', `${BASE}/finish`, 400);
      // The status 400 shows that the request did go out. So the earlier attempt without the cloud
      // left the pending record in place, and an omitted state fits a pending null.
      await expect(grdf.finish('c-1')).rejects.toMatchObject({ status: 400 });
    });
  });
});

// When the return address has a fragment, the route in it must match exactly up to its `?`, and a
// real query before the `#` makes no difference. A longer route, a route below it or another port
// does not match.
describe('return address', () => {
  it.each([
    ['the route with its query', `${HASH_REDIRECT}?code=c&state=s`, true],
    ['the route alone', HASH_REDIRECT, true],
    ['the route after a real query', 'http://127.0.0.1:4300/?code=c#/oauth/callback/grdf', true],
    ['the application’s root', 'http://127.0.0.1:4300/', false],
    ['the root with a query', 'http://127.0.0.1:4300/?code=c&state=s', false],
    ['another route', 'http://127.0.0.1:4300/#/dashboard?code=c', false],
    ['a longer route', 'http://127.0.0.1:4300/#/oauth/callback/grdf-evil?code=c', false],
    ['a route below it', 'http://127.0.0.1:4300/#/oauth/callback/grdf/x?code=c', false],
    ['another port', 'http://127.0.0.1:4301/#/oauth/callback/grdf?code=c', false],
  ])('on a hash route, %s matches: %s', (_name, url, expected) => {
    expect(isRedirectTo(url, new URL(HASH_REDIRECT))).toBe(expected);
  });

  it('ignores the fragment when the return address has none', () => {
    expect(isRedirectTo(`${REDIRECT}?code=c#anything`, new URL(REDIRECT))).toBe(true);
  });

  // Code and state are looked up separately, first in the real query, then in the fragment's. With
  // `?code=c-3` before the `#` and `code=c-4&state=s-4` behind it, the result is `c-3` with `s-4`.
  // An empty real value counts as absent, and an address that cannot be parsed gives two nulls
  // instead of throwing.
  it.each([
    ['the real query', `${REDIRECT}?code=c-1&state=s-1`, 'c-1', 's-1'],
    ['the hash route’s query', `${HASH_REDIRECT}?code=c-2&state=s-2`, 'c-2', 's-2'],
    [
      'the real query first',
      'http://127.0.0.1:4300/?code=c-3#/oauth/callback/grdf?code=c-4&state=s-4',
      'c-3',
      's-4',
    ],
    [
      'an empty real value',
      'http://127.0.0.1:4300/?code=#/oauth/callback/grdf?code=c-5',
      'c-5',
      null,
    ],
    ['neither', `${HASH_REDIRECT}?error=access_denied`, null, null],
    ['an unreadable address', 'not a url', null, null],
  ])('reads code and state from %s', (_name, url, code, state) => {
    expect(callbackParams(url)).toEqual({ code, state });
  });
});
