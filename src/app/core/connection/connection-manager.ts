// Finds the modules and keeps links to them: the cloud relay, discovery on the home network, the
// last local address, the module's own access point, a fixed address and the demonstration
// dwellings. It also closes links in the background, steps aside while commissioning changes the
// module's Wi-Fi, and computes the overall connection status.

import { InjectionToken, Injectable, OnDestroy, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  defaultIfEmpty,
  distinctUntilChanged,
  ignoreElements,
  interval,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { ACCESS_POINT_URL, CLOUD_WS_URL, ENVIRONMENT } from '../catalog/build-settings';
import { ConnectionStatus } from '../catalog/enums';
import { DEMO_APP_FEATURE } from '../catalog/user-features';
import { UserService } from '../cloud/user-service';
import type { DemoConnection } from '../demo/demo-connection';
import type { Module } from '../module/module';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppVisibilityService } from '../platform/app-visibility.service';
import {
  DiscoveryEvent,
  MODULE_SERVICE_TYPE,
  ZeroconfDiscovery,
} from '../platform/zeroconf-discovery';
import { StorageKeys } from '../storage/storage-keys';
import { loadItem, saveItem } from '../storage/storage';
import { ConnectionFactory, MODULE_SOURCE } from './connection-factory';
import { isServerConnection } from './connection-kinds';
import { LocalConnection } from './local-connection';
import { ConnectionChange, ModuleRegistry } from './module-registry';
import { isWebSocketUrl, moduleUrl } from './module-url';
import { reconnectLoop } from './reconnect-loop';
import { ServerConnection } from './server-connection';

/** Local candidates are looked after this often. */
export const LOCAL_MANAGE_MS = 2000;
/** The search reports `FAILED` once it has found nothing for this long; also its refresh period. */
export const SEARCH_WINDOW_MS = 15000;
/** Discovered candidates that were not announced again this long after a refresh are dropped. */
export const DISCOVERY_PRUNE_MS = 10000;
/** In the background for this long, every link but the demonstration ones is closed. */
export const BACKGROUND_CLOSE_MS = 40000;
/** Longest wait for the module's Wi-Fi change during commissioning. */
export const WIFI_CHANGE_WAIT_MS = 150000;

/**
 * A Wi-Fi change awaited during commissioning: "ap" while the module switches to its own access
 * point, "bonjour" while it joins the home network.
 */
export type WifiChangeKind = 'ap' | 'bonjour';

/** What the manager takes from the build: the addresses it reaches and whether commissioning exists. */
export interface ConnectionSettings {
  /** Commissioning is offered; without it the status never becomes `FAILED`. */
  readonly enableConfig: boolean;
  /** The cloud relay's WebSocket URL. */
  readonly cloudWsUrl: string;
  /** The module's own access point. */
  readonly accessPointUrl: string;
}

export const CONNECTION_SETTINGS = new InjectionToken<ConnectionSettings>('connection settings', {
  providedIn: 'root',
  factory: () => ({
    enableConfig: ENVIRONMENT.enableConfig,
    cloudWsUrl: CLOUD_WS_URL,
    accessPointUrl: ACCESS_POINT_URL,
  }),
});

type Timer = ReturnType<typeof setTimeout>;

/** One app-wide service; start-up calls `init` once with its set-up. */
@Injectable({ providedIn: 'root' })
export class ConnectionManager implements OnDestroy {
  readonly appVisibilityService = inject(AppVisibilityService);
  readonly user = inject(UserService);
  private readonly discovery = inject(ZeroconfDiscovery);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly connections = inject(ConnectionFactory);
  private readonly settings = inject(CONNECTION_SETTINGS);

  /** The current status. */
  conStatus = ConnectionStatus.SEARCHING;
  private readonly statusSubject = new BehaviorSubject(ConnectionStatus.SEARCHING);
  /** The current status first, then each change of value. */
  readonly statusChanges: Observable<ConnectionStatus> = this.statusSubject.asObservable();

  /** The current cloud relay link. */
  serverConnection: ServerConnection | null = null;
  /** Relays of the previous token, kept serving until the new token's relay has answered. */
  private retiringRelays: ServerConnection[] = [];
  /** The demonstration dwellings while demonstration mode is on. */
  demoConnection: DemoConnection[] = [];
  /** Local candidates: found by discovery or from the last address that worked. */
  bonjourConnections: LocalConnection[] = [];
  /** URLs that discovery announced since its last refresh. */
  bonjourUrls: string[] = [];
  /** The candidate of the module's access point. */
  apConnection: LocalConnection | null = null;
  /** The candidate of the fixed address. */
  fixedConnection: LocalConnection | null = null;
  /** Start of the current search window, in ms. */
  startTime = Date.now();
  waitForWifiChange: WifiChangeKind | null = null;
  readonly moduleRegistry = new ModuleRegistry(inject(MODULE_SOURCE));

  allowServer = false;
  allowLocal = false;
  fixedIp: string | null = null;

  /** Every link made here but the demonstration dwellings, from its making to its end. */
  private readonly links = new Set<LocalConnection | ServerConnection>();
  /** URLs that discovery announced while the application was hidden, tried once it is visible. */
  private heldDiscoveries: string[] = [];
  private readonly subscriptions = new Subscription();
  private discoveryWatch: Subscription | null = null;
  private pruneTimer: Timer | null = null;
  private backgroundTimer: Timer | null = null;
  private wifiWaitTimer: Timer | null = null;
  private initialized = false;
  private destroyed = false;
  /** Demonstration mode was changed after start: the stored value is then out of date. */
  private demoModeChanged = false;
  /** Demonstration mode as last chosen; its dwellings register once their code has loaded. */
  private demoWanted = false;
  /** Counts the choices: dwellings that load after a newer choice are ended at once. */
  private demoChoice = 0;

  constructor() {
    this.subscriptions.add(
      this.appVisibilityService.changes.subscribe((visible) => this.onVisibility(visible)),
    );
    this.subscriptions.add(
      this.moduleRegistry.connectionChanges.subscribe((change) => this.onConnectionChange(change)),
    );
  }

  // The registry, as the screens read it.

  get allModules(): Module[] {
    return this.moduleRegistry.allModules;
  }

  get modules(): Module[] {
    return this.moduleRegistry.modules;
  }

  get connectionChanges(): Observable<ConnectionChange> {
    return this.moduleRegistry.connectionChanges;
  }

  get hideWifiModules(): boolean {
    return this.moduleRegistry.getHideWifi();
  }

  set hideWifiModules(hide: boolean) {
    this.moduleRegistry.setHideWifi(hide);
  }

  getHiddenModules(): number[] {
    return this.moduleRegistry.getHiddenModules();
  }

  setHiddenModules(serials: readonly number[]): void {
    this.moduleRegistry.setHiddenModules(serials);
  }

  /**
   * Starts the search: the cloud relay when `allowServer`, discovery, the last local address and
   * the access point when `allowLocal`, and the fixed address when one is given.
   */
  init(allowServer: boolean, allowLocal: boolean, fixedIp: string | null): void {
    if (this.initialized || this.destroyed) {
      console.warn('Connection manager already started; init ignored');
      return;
    }
    this.initialized = true;
    this.allowServer = allowServer;
    this.allowLocal = allowLocal;
    this.fixedIp = fixedIp ? fixedIp : null;

    if (allowServer) {
      this.followToken();
      this.followFeatures();
    }
    if (allowLocal) {
      this.refreshDiscovery();
      this.manageAccessPoint();
      this.subscriptions.add(
        interval(LOCAL_MANAGE_MS).subscribe(() => this.manageLocalCandidates()),
      );
      void this.openLastLocal();
      this.subscriptions.add(interval(SEARCH_WINDOW_MS).subscribe(() => this.restartSearch(true)));
    }
    if (this.fixedIp !== null) {
      this.followFixedAddress(this.fixedIp);
    }
    void this.loadDemoMode();
    this.evaluateStatus();
  }

  /** Opens a new search window (unless `keepStartTime`), re-evaluates and refreshes discovery. */
  restartSearch(keepStartTime = false): void {
    if (!this.appVisibilityService.visible) return;
    if (!keepStartTime) this.startTime = Date.now();
    this.evaluateStatus();
    if (this.allowLocal) this.refreshDiscovery();
  }

  /**
   * Commissioning is about to change the module's Wi-Fi: every link but the demonstration ones is
   * closed, and the kind's candidates wait until a module is announced again, the wait is
   * cleared, or 150 s have passed.
   */
  initWaitForWifiChange(kind: WifiChangeKind): void {
    this.waitForWifiChange = kind;
    if (kind === 'ap') this.stopDiscovery();
    this.closeLinks();
    if (this.wifiWaitTimer !== null) clearTimeout(this.wifiWaitTimer);
    this.wifiWaitTimer = setTimeout(() => this.clearWaitForWifiChange(), WIFI_CHANGE_WAIT_MS);
  }

  clearWaitForWifiChange(): void {
    this.waitForWifiChange = null;
    if (this.wifiWaitTimer !== null) clearTimeout(this.wifiWaitTimer);
    this.wifiWaitTimer = null;
  }

  /** The demonstration dwellings are registered. */
  getDemoMode(): boolean {
    return this.demoConnection.length > 0;
  }

  /**
   * Registers (or ends) both demonstration dwellings at once, and keeps the choice. Their code
   * loads on the first use, so turning the mode on registers them a moment later.
   */
  setDemoMode(on: boolean): void {
    if (on === this.demoWanted) return;
    this.demoWanted = on;
    this.demoModeChanged = true;
    const choice = ++this.demoChoice;
    if (on) {
      this.connections.demo().then(
        (demos) => {
          if (choice !== this.demoChoice || this.destroyed) {
            for (const demo of demos) demo.unconnect();
            return;
          }
          this.demoConnection = demos;
          for (const demo of demos) this.moduleRegistry.registerConnection(demo);
        },
        (error: unknown) => {
          console.error('Demonstration dwellings not loaded', error);
          if (choice === this.demoChoice) this.demoWanted = false;
        },
      );
    } else {
      const ended = this.demoConnection;
      this.demoConnection = [];
      for (const demo of ended) demo.unconnect();
    }
    saveItem(StorageKeys.DEMO_MODE_ENABLED, on).catch((error: unknown) =>
      console.warn('Demonstration mode not stored', error),
    );
  }

  /** Stops every timer and watch and closes the links; the manager is then finished. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.stopDiscovery();
    for (const timer of [this.pruneTimer, this.backgroundTimer, this.wifiWaitTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.pruneTimer = this.backgroundTimer = this.wifiWaitTimer = null;
    this.closeLinks();
    for (const demo of this.demoConnection) demo.unconnect();
    this.statusSubject.complete();
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  // The cloud relay.

  private followToken(): void {
    const relays = this.user.tokenSubject.pipe(
      // The same token announced again (a start that finds no stored token re-sends null) is no
      // change: acting on it would turn a restored demonstration mode off or open a second relay.
      distinctUntilChanged(),
      switchMap((token) => {
        // The previous token's relays, opening or open, must not keep serving its dwellings: their
        // loop has already stopped, so nothing else would ever close them.
        const previous = [...this.links].filter(isServerConnection);
        // Forgotten before the status is evaluated, so a logout is judged without the old relay.
        this.serverConnection = null;
        if (!token) {
          for (const link of previous) link.abandon();
          this.retiringRelays = [];
          this.setDemoMode(false);
        } else {
          // A renewed token (a refresh, a changed password or e-mail): the old relay goes on
          // serving the dwellings until the new one has answered, so they never drop out between
          // the two; logout, the background close and the Wi-Fi wait still end it at once.
          this.retireRelays();
          this.retiringRelays = previous;
        }
        this.restartSearch();
        return token ? this.relayLoop(token) : EMPTY;
      }),
    );
    this.subscriptions.add(
      relays.subscribe((relay) => {
        this.serverConnection = relay;
        this.adopt(relay);
        if (this.retiringRelays.length > 0) {
          // The first answer of the new relay (its login), or its end, retires the old ones.
          relay.status.pipe(take(1), defaultIfEmpty(null)).subscribe(() => this.retireRelays());
        }
      }),
    );
  }

  /** Ends the relays of a previous token that were kept until the new one answered. */
  private retireRelays(): void {
    const retiring = this.retiringRelays;
    this.retiringRelays = [];
    for (const link of retiring) link.abandon();
  }

  private relayLoop(token: string): Observable<ServerConnection> {
    return reconnectLoop({
      make: () => {
        if (this.waitForWifiChange !== null) return null;
        const httpWrapper = this.user.httpWrapper;
        if (httpWrapper === null) return null;
        return this.connections.server(this.settings.cloudWsUrl, token, httpWrapper);
      },
      // A refused login announces no module, so no registry change would report it: the status
      // is judged at the end itself, before the next attempt replaces the link.
      endOf: (relay) =>
        relay.messages.pipe(
          ignoreElements(),
          tap({
            complete: () => this.onRelayEnd(relay),
            error: () => this.onRelayEnd(relay),
          }),
        ),
      gate: (retries) => this.appVisibilityService.debounceUntilVisible(retries),
    });
  }

  private onRelayEnd(relay: ServerConnection): void {
    if (relay === this.serverConnection) this.evaluateStatus();
  }

  /** From the second change of the user's features on, demonstration mode follows "demo-app". */
  private followFeatures(): void {
    let previous: boolean | null = null;
    this.subscriptions.add(
      this.user.featuresChanges.subscribe(() => {
        const now = this.user.hasFeature(DEMO_APP_FEATURE) === true;
        if (previous !== null) {
          if (!previous && now) this.setDemoMode(true);
          else if (!now) this.setDemoMode(false);
        }
        previous = now;
      }),
    );
  }

  private async loadDemoMode(): Promise<void> {
    const stored = await loadItem<unknown>(StorageKeys.DEMO_MODE_ENABLED, false);
    // A choice made while the stored one was being read is the newer one.
    if (this.destroyed || this.demoModeChanged) return;
    if (stored === true) this.setDemoMode(true);
  }

  // Local candidates.

  private followFixedAddress(address: string): void {
    const url = moduleUrl(address);
    if (url === null) return;
    const links = reconnectLoop({
      make: () => this.connections.local(url),
      endOf: (link) => link.messages,
      gate: (retries) => this.appVisibilityService.debounceUntilVisible(retries),
    });
    this.subscriptions.add(
      links.subscribe((link) => {
        this.fixedConnection = link;
        this.adopt(link);
      }),
    );
  }

  private async openLastLocal(): Promise<void> {
    const stored = await loadItem<unknown>(StorageKeys.LAST_LOCAL_SUCCESS, '', true);
    if (this.destroyed || stored === '' || stored === null) return;
    if (!isWebSocketUrl(stored)) {
      console.warn('Stored last local address is not a WebSocket URL; ignored');
      return;
    }
    if (!this.bonjourConnections.some((candidate) => candidate.url === stored)) {
      this.addLocalCandidate(stored);
    }
  }

  private addLocalCandidate(url: string): LocalConnection {
    const candidate = this.adopt(this.connections.local(url));
    this.bonjourConnections.push(candidate);
    return candidate;
  }

  /** Registers a link made here and keeps it among the links to close, until it ends. */
  private adopt<C extends LocalConnection | ServerConnection>(link: C): C {
    this.links.add(link);
    link.status.subscribe({
      complete: () => this.links.delete(link),
      error: () => this.links.delete(link),
    });
    this.moduleRegistry.registerConnection(link);
    return link;
  }

  private refreshDiscovery(): void {
    if (
      !this.lifecycle.isPhone ||
      this.waitForWifiChange === 'ap' ||
      this.bonjourConnections.some((candidate) => candidate.isConnected())
    ) {
      return;
    }
    this.bonjourUrls = [];
    // A new watch each time: the platform then announces again the modules that are still there,
    // which keeps their URLs in `bonjourUrls`.
    this.discoveryWatch?.unsubscribe();
    this.discoveryWatch = this.discovery.watch(MODULE_SERVICE_TYPE).subscribe({
      next: (event) => this.onDiscovered(event),
      error: (error: unknown) => console.warn('Module discovery failed', error),
    });
    if (this.pruneTimer !== null) clearTimeout(this.pruneTimer);
    this.pruneTimer = setTimeout(() => this.pruneCandidates(), DISCOVERY_PRUNE_MS);
  }

  private stopDiscovery(): void {
    this.discoveryWatch?.unsubscribe();
    this.discoveryWatch = null;
  }

  private onDiscovered(event: DiscoveryEvent): void {
    if (event.kind !== 'add' || this.waitForWifiChange === 'ap' || !event.address) return;
    const url = moduleUrl(event.address, event.port);
    if (url === null) return;
    if (!this.bonjourUrls.includes(url)) this.bonjourUrls.push(url);
    if (!this.appVisibilityService.visible) {
      // A link made now would only be closed by nobody: it waits for the application to return.
      if (!this.heldDiscoveries.includes(url)) this.heldDiscoveries.push(url);
      return;
    }
    this.addDiscoveredCandidate(url);
  }

  private addDiscoveredCandidate(url: string): void {
    if (!this.bonjourConnections.some((candidate) => candidate.url === url)) {
      this.addLocalCandidate(url);
    }
  }

  private pruneCandidates(): void {
    this.pruneTimer = null;
    this.bonjourConnections = this.bonjourConnections.filter(
      (candidate) => this.bonjourUrls.includes(candidate.url) || candidate.isConnected(true),
    );
  }

  private manageLocalCandidates(): void {
    if (!this.appVisibilityService.visible || this.apConnection?.isConnected()) return;
    if (this.waitForWifiChange !== 'ap') {
      // A candidate is replaced only once it has ended, and only if it had reached its module.
      this.bonjourConnections = this.bonjourConnections.flatMap((candidate) => {
        if (candidate.isConnected(true)) return [candidate];
        if (!candidate.wasOpen) return [];
        return [this.adopt(this.connections.local(candidate.url))];
      });
    }
    this.manageAccessPoint();
  }

  /** The access point is tried only while no module has any link. */
  private manageAccessPoint(): void {
    if (this.waitForWifiChange === 'bonjour') return;
    if (this.apConnection?.isConnected(true) || this.moduleRegistry.hasConnections) return;
    this.apConnection = this.adopt(this.connections.local(this.settings.accessPointUrl));
  }

  // Supervision.

  private onVisibility(visible: boolean): void {
    if (visible) {
      if (this.backgroundTimer !== null) clearTimeout(this.backgroundTimer);
      this.backgroundTimer = null;
      const held = this.heldDiscoveries;
      this.heldDiscoveries = [];
      if (this.waitForWifiChange !== 'ap') held.forEach((url) => this.addDiscoveredCandidate(url));
      this.restartSearch();
      return;
    }
    this.backgroundTimer ??= setTimeout(() => {
      this.backgroundTimer = null;
      if (!this.appVisibilityService.visible) this.closeLinks();
    }, BACKGROUND_CLOSE_MS);
  }

  private onConnectionChange(change: ConnectionChange): void {
    if (!this.moduleRegistry.hasConnections) this.restartSearch();
    this.evaluateStatus();
    if (change.type === 'add' && !isServerConnection(change.connection)) {
      this.clearWaitForWifiChange();
    }
  }

  /** Every link but the demonstration dwellings, those still opening included. */
  private closeLinks(): void {
    for (const link of [...this.links]) link.abandon();
  }

  private evaluateStatus(): void {
    // Before `init` nothing is searched yet, and the set-up that the rules depend on is unknown.
    if (!this.initialized || this.destroyed) return;
    this.setStatus(this.computeStatus());
  }

  private computeStatus(): ConnectionStatus {
    if (this.moduleRegistry.hasConnections) return ConnectionStatus.CONNECTED;
    const relay = this.serverConnection;
    if (relay?.loginFailed) return ConnectionStatus.LOGIN_FAILED;
    if (!this.allowLocal && this.fixedIp === null && !this.user.hasCredentials()) {
      return ConnectionStatus.LOGIN_FAILED;
    }
    if (relay?.isConnected()) return ConnectionStatus.LOGIN_NOMODULE;
    // Each return from a connected state opens a new window.
    if (this.conStatus === ConnectionStatus.CONNECTED) this.startTime = Date.now();
    const searching =
      Date.now() - this.startTime < SEARCH_WINDOW_MS ||
      !this.appVisibilityService.visible ||
      !this.settings.enableConfig;
    return searching ? ConnectionStatus.SEARCHING : ConnectionStatus.FAILED;
  }

  private setStatus(status: ConnectionStatus): void {
    this.conStatus = status;
    if (this.statusSubject.value !== status) this.statusSubject.next(status);
  }
}
