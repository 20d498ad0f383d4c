// The consent by which the gas distributor lets the cloud read the dwelling's gas meter: its
// state, and the distributor's authorisation run in a browser. Cloud only.
import { Observable, Subject } from 'rxjs';

import type { BuildSettings } from '../../catalog/build-settings';
import { isJsonObject } from '../../json/json-guards';
import type { InAppBrowser } from '../../platform/in-app-browser';
import { loadItem, saveItem } from '../../storage/storage';
import { grdfPendingStateKey } from '../../storage/storage-keys';
import { CloudHttp, modulePath } from './module-cloud';

/** The consent state as the cloud reports it. */
export interface GrdfState {
  /** The user wants the gas data shown. */
  enable: boolean;
  /** The gas delivery point, once the distributor's authorisation gave one. */
  pce: string | null;
  /** The gas data are available. */
  isReady: boolean;
  /** ISO 8601 date when the consent ends, when known. */
  endDate: string | null;
}

/** Where the authorisation opens. */
export interface GrdfHost {
  /** The build's platform setting: "online" sends the whole page to the distributor. */
  readonly buildPlatform: BuildSettings['platform'];
  /** On a phone the distributor's pages open in the in-app browser. */
  readonly isPhone: boolean;
  readonly inAppBrowser: Pick<InAppBrowser, 'open'>;
  /** Sends the whole page to an address. */
  navigate(url: string): void;
}

/** An authorisation started and not yet finished. */
interface PendingFlow {
  state: string | null;
}

const IN_APP_TARGET = '_blank';
const IN_APP_OPTIONS = 'location=yes,hideurlbar=yes';

function parseState(body: unknown): GrdfState | null {
  if (!isJsonObject(body)) return null;
  const state = body;
  return {
    enable: state['enable'] === true,
    pce: typeof state['pce'] === 'string' ? state['pce'] : null,
    isReady: state['isReady'] === true,
    endDate: typeof state['endDate'] === 'string' ? state['endDate'] : null,
  };
}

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

export class GrdfConfig {
  /** The last state the cloud gave; null while the module is reached locally. */
  status: GrdfState | null = null;

  private readonly statusSubject = new Subject<GrdfState | null>();
  /** Emits each new `status`. */
  readonly statusChanges: Observable<GrdfState | null> = this.statusSubject.asObservable();

  private http: CloudHttp | null = null;
  // Only the latest reload may set the state: an answer for a connection since left is dropped.
  private reloadRun = 0;

  constructor(
    private readonly serial: number,
    private readonly host: GrdfHost,
  ) {}

  /** Follows the module's connection (the cloud relay's client, or null), then reloads. */
  setHttpWrapper(http: CloudHttp | null): Promise<void> {
    this.http = http;
    return this.reload();
  }

  /** Fetches the state (null at once without the cloud). A failure keeps the previous state. */
  async reload(): Promise<void> {
    const run = ++this.reloadRun;
    const http = this.http;
    if (http === null) {
      this.setStatus(null);
      return;
    }
    try {
      const state = parseState(await http.getJson(this.path('state')));
      if (run !== this.reloadRun) return;
      if (state === null) console.warn('Gas consent state unreadable, kept as it was');
      else this.setStatus(state);
    } catch (error) {
      console.warn('Gas consent state not read', error);
    }
  }

  /** Switches the display of gas data, then reloads; fails when the cloud refused the change. */
  async put(enable: boolean): Promise<void> {
    const http = this.requireCloud();
    try {
      await http.putJson(this.path('state'), { enable });
    } finally {
      await this.reload();
    }
  }

  /**
   * Starts the distributor's authorisation: the whole page goes there on the "online" build, the
   * in-app browser opens on a phone, nothing opens elsewhere. Only an https address is opened.
   * Never fails; problems are logged.
   */
  async startConnect(): Promise<void> {
    const http = this.http;
    if (http === null) return;
    let reply: unknown;
    try {
      reply = (await http.postJson(this.path('start'), null)).response;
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
    await saveItem(this.pendingKey, pending);

    if (this.host.buildPlatform === 'online') {
      this.host.navigate(authorize.href);
    } else if (this.host.isPhone) {
      const redirect = parseUrl(body['redirectUri']);
      if (redirect === null) {
        console.error('Gas consent return address unreadable');
        return;
      }
      this.openInApp(authorize.href, redirect);
    }
  }

  /**
   * Completes the consent with the distributor's `code`, then reloads. A code is accepted only
   * for an authorisation this application started for this module, and, when that one was sent
   * with a `state`, only with that same state; each authorisation is finished once.
   */
  async finish(code: string, state: string | null = null): Promise<void> {
    const http = this.requireCloud();
    const pending = await loadItem<unknown>(this.pendingKey, null);
    if (typeof pending !== 'object' || pending === null) {
      throw new Error('Aucune association GRDF en cours');
    }
    const sent = (pending as Partial<PendingFlow>).state;
    if (typeof sent === 'string' && sent !== '' && state !== sent) {
      throw new Error('Réponse du distributeur de gaz refusée');
    }
    await saveItem(this.pendingKey, null);
    await http.postJson(this.path('finish'), { code });
    await this.reload();
  }

  private openInApp(url: string, redirect: URL): void {
    let handled = false;
    const window = this.host.inAppBrowser.open(url, IN_APP_TARGET, IN_APP_OPTIONS);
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
      this.finish(code, state).catch((error: unknown) =>
        console.error('Gas consent not finished', error),
      );
    });
  }

  private requireCloud(): CloudHttp {
    if (this.http === null) throw new Error('Service disponible uniquement via le cloud');
    return this.http;
  }

  /** Per module: a code from one module's authorisation must not finish another's. */
  private get pendingKey(): string {
    return grdfPendingStateKey(this.serial);
  }

  private path(resource: string): string {
    return modulePath(this.serial, `connectors/grdf/${resource}`);
  }

  private setStatus(status: GrdfState | null): void {
    this.status = status;
    this.statusSubject.next(status);
  }
}
