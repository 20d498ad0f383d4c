// The steps of a gas consent: the distributor's authorisation run in a browser, and its return
// checked against the one this application started. Loaded when the user starts or finishes one.
import { loadItem, saveItem } from '../../storage/storage';
import type { GrdfHost } from './grdf-config';
import { CloudHttp } from './module-cloud';

/** An authorisation started and not yet finished. */
interface PendingFlow {
  state: string | null;
}

const IN_APP_TARGET = '_blank';
const IN_APP_OPTIONS = 'location=yes,hideurlbar=yes';

function parseUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A hash route ("#/path?query") split into its path and its query. */
function hashRoute(url: URL): { path: string; query: URLSearchParams } {
  const route = url.hash.replace(/^#/, '');
  const mark = route.indexOf('?');
  return mark === -1
    ? { path: route, query: new URLSearchParams() }
    : { path: route.slice(0, mark), query: new URLSearchParams(route.slice(mark + 1)) };
}

/**
 * Same scheme, host (with port) and path, and, when the return address is a hash route
 * ("https://app/#/oauth/callback"), the same route path: a text prefix would also match
 * "https://x.com.evil", and without the route every page of the application would count.
 */
export function isRedirectTo(url: string, redirect: URL): boolean {
  const loaded = parseUrl(url);
  if (
    loaded === null ||
    loaded.protocol !== redirect.protocol ||
    loaded.host !== redirect.host ||
    loaded.pathname !== redirect.pathname
  ) {
    return false;
  }
  const route = hashRoute(redirect).path;
  return route === '' || hashRoute(loaded).path === route;
}

/**
 * The `code` and `state` a return address carries, in its query or, for a hash route, in the
 * route's query (the real query first); null where absent or empty.
 */
export function callbackParams(url: string): { code: string | null; state: string | null } {
  const parsed = parseUrl(url);
  if (parsed === null) return { code: null, state: null };
  const route = hashRoute(parsed).query;
  const read = (name: string): string | null => {
    const value = [parsed.searchParams.get(name), route.get(name)].find(
      (v) => v !== null && v !== '',
    );
    return value ?? null;
  };
  return { code: read('code'), state: read('state') };
}

/**
 * Asks the cloud for the distributor's address and opens it as the build wants: the whole page
 * on the "online" build, the in-app browser on a phone (whose return calls `finish`), nothing
 * elsewhere. Only an https address is opened. Never fails; problems are logged.
 */
export async function startConsent(
  http: CloudHttp,
  startPath: string,
  pendingKey: string,
  host: GrdfHost,
  finish: (code: string, state: string | null) => Promise<void>,
): Promise<void> {
  let reply: unknown;
  try {
    reply = (await http.postJson(startPath, null)).response;
  } catch (error) {
    console.error('Gas consent could not start', error);
    return;
  }
  const body = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
    string,
    unknown
  >;
  const authorize = parseUrl(body['authorizeUrl']);
  if (authorize === null || authorize.protocol !== 'https:') {
    console.error('Gas consent address refused: not https');
    return;
  }
  // Remembered across the page leaving for the distributor, so that its return can be checked.
  const pending: PendingFlow = { state: authorize.searchParams.get('state') };
  await saveItem(pendingKey, pending);

  if (host.buildPlatform === 'online') {
    host.navigate(authorize.href);
  } else if (host.isPhone) {
    const redirect = parseUrl(body['redirectUri']);
    if (redirect === null) {
      console.error('Gas consent return address unreadable');
      return;
    }
    openInApp(host, authorize.href, redirect, finish);
  }
}

/**
 * Takes the authorisation waiting for its return: fails when none was started, or when the one
 * started was sent with a `state` and the return brings another. Once taken, it is gone.
 */
export async function takePendingConsent(pendingKey: string, state: string | null): Promise<void> {
  const pending = await loadItem<unknown>(pendingKey, null);
  if (typeof pending !== 'object' || pending === null) {
    throw new Error('Aucune association GRDF en cours');
  }
  const sent = (pending as Partial<PendingFlow>).state;
  if (typeof sent === 'string' && sent !== '' && state !== sent) {
    throw new Error('Réponse du distributeur de gaz refusée');
  }
  await saveItem(pendingKey, null);
}

function openInApp(
  host: GrdfHost,
  url: string,
  redirect: URL,
  finish: (code: string, state: string | null) => Promise<void>,
): void {
  let handled = false;
  const window = host.inAppBrowser.open(url, IN_APP_TARGET, IN_APP_OPTIONS);
  // The stream completes when the window closes, which ends this subscription.
  window.loadStart.subscribe((loaded) => {
    if (handled || !isRedirectTo(loaded, redirect)) return;
    handled = true;
    window.close();
    const { code, state } = callbackParams(loaded);
    if (code === null) {
      console.warn('Gas consent came back without a code');
      return;
    }
    finish(code, state).catch((error: unknown) => console.error('Gas consent not finished', error));
  });
}
