// The consent by which the gas distributor lets the cloud read the dwelling's gas meter: its
// state, and the distributor's authorisation run in a browser (its steps in grdf-consent-flow,
// loaded when one starts). Cloud only.
import { Observable, Subject } from 'rxjs';

import type { BuildSettings } from '../../catalog/build-settings';
import { isJsonObject } from '../../json/json-guards';
import type { InAppBrowser } from '../../platform/in-app-browser';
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
    // The consent's steps are only needed when the user starts one: they load then.
    const flow = await import('./grdf-consent-flow');
    await flow.startConsent(http, this.path('start'), this.pendingKey, this.host, (code, state) =>
      this.finish(code, state),
    );
  }

  /**
   * Completes the consent with the distributor's `code`, then reloads. A code is accepted only
   * for an authorisation this application started for this module, and, when that one was sent
   * with a `state`, only with that same state; each authorisation is finished once.
   */
  async finish(code: string, state: string | null = null): Promise<void> {
    const http = this.requireCloud();
    const flow = await import('./grdf-consent-flow');
    await flow.takePendingConsent(this.pendingKey, state);
    await http.postJson(this.path('finish'), { code });
    await this.reload();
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
