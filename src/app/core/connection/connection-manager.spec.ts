import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { ConnectionStatus } from '../catalog/enums';
import type { HttpWrapper } from '../cloud/http-wrapper';
import { UserService } from '../cloud/user-service';
import type { Module } from '../module/module';
import type { PlatformName } from '../platform/app-lifecycle';
import {
  FakeAppLifecycle,
  FakeZeroconfDiscovery,
  providePlatformForTests,
} from '../platform/testing';
import { StorageKeys } from '../storage/storage-keys';
import { ConnectionFactory, MODULE_SOURCE } from './connection-factory';
import { isLocalConnection } from './connection-kinds';
import {
  BACKGROUND_CLOSE_MS,
  CONNECTION_SETTINGS,
  ConnectionManager,
  WIFI_CHANGE_WAIT_MS,
  WifiChangeKind,
} from './connection-manager';
import { LocalConnection } from './local-connection';
import { ModuleConnection } from './module-connection';
import { ModuleSource, RegistryModule } from './module-registry';
import { ServerConnection } from './server-connection';
import { FakeWebSocket } from './testing/fake-web-socket';
import {
  provideTestConnectionFactory,
  TestConnectionFactory,
} from './testing/test-connection-factory';

const RELAY_URL = 'ws://127.0.0.1:9100/ws-user/';
const AP_URL = 'ws://127.0.0.254:9000';
/**
 * The manager learns this address only when a test puts it in local storage under
 * LAST_LOCAL_SUCCESS; the two addresses above reach it through CONNECTION_SETTINGS.
 */
const LAST_URL = 'ws://127.0.0.7:9000';

/** The account as the manager reads it: token stream, features, cloud client. */
class FakeUser {
  /**
   * A BehaviorSubject hands its current token to a new subscriber, so a token set before the
   * manager exists is not lost.
   */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);
  /**
   * A plain Subject replays nothing: a subscriber hears only of changes made after it subscribed,
   * which the "demo-app" tests rely on when they count changes.
   */
  readonly featuresChanges = new Subject<void>();
  features: Record<string, boolean> = {};

  get token(): string | null {
    return this.tokenSubject.value;
  }

  get httpWrapper(): HttpWrapper | null {
    // Follows the token: null while logged out, otherwise a bare object that carries nothing but
    // the token. Each read builds a new one, so identity cannot be compared between reads.
    return this.token ? ({ token: this.token } as unknown as HttpWrapper) : null;
  }

  hasCredentials(): boolean {
    return !!this.token;
  }

  hasFeature(name: string): boolean | undefined {
    // A name missing from the set gives undefined, not false, so "not announced" stays distinct
    // from "switched off".
    return this.features[name];
  }

  setToken(token: string | null): void {
    this.tokenSubject.next(token);
  }

  changeFeatures(features: Record<string, boolean>): void {
    // The whole set is replaced before the notification goes out, so a listener that calls
    // hasFeature straight away reads the new values. Passing an empty object therefore removes
    // "demo-app".
    this.features = features;
    this.featuresChanges.next();
  }
}

/** Only what the registry reads of a module object. */
class FakeModule implements RegistryModule {
  connection: ModuleConnection | null = null;

  constructor(
    readonly SERIAL: number,
    connection: ModuleConnection | null,
  ) {
    this.connection = connection;
  }

  get serverMode(): boolean {
    // Without a link both serverMode and localMode are false, so a detached module counts as
    // neither.
    return this.connection?.isServerMode() ?? false;
  }

  get localMode(): boolean {
    return this.connection !== null && isLocalConnection(this.connection);
  }

  setConnection(connection: ModuleConnection | null): void {
    this.connection = connection;
  }
}

/**
 * Keeps one object per serial for the whole test. Asking again for a known serial moves the
 * existing object to the given link, or detaches it when the link is null, so a module keeps its
 * identity when it changes from one relay to the next.
 */
class FakeModuleSource implements ModuleSource<FakeModule> {
  private readonly made = new Map<number, FakeModule>();

  create(serial: number, connection: ModuleConnection | null): FakeModule {
    const known = this.made.get(serial);
    if (known) {
      known.setConnection(connection);
      return known;
    }
    const module = new FakeModule(serial, connection);
    this.made.set(serial, module);
    return module;
  }
}

/**
 * Lets up to ten successive promise steps run without moving the clock. Timers do not fire here;
 * use at or advanceTimersByTimeAsync for those.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Moves the clock to `ms` after the start, running every timer on the way. */
async function at(ms: number): Promise<void> {
  // The argument is an absolute time, not a duration: with the clock at 30000, at(45000) advances
  // it by 15000. The target must not lie before the current time.
  await vi.advanceTimersByTimeAsync(ms - Date.now());
  await flush();
}

/**
 * Left out, platform means "android", enableConfig means true, and no token means a logged-out
 * account.
 */
interface Setup {
  token?: string;
  platform?: PlatformName;
  enableConfig?: boolean;
  stored?: Record<string, unknown>;
  /** The application's own module objects instead of the registry's fakes. */
  realModules?: boolean;
}

function serialsOf(modules: readonly Module[]): number[] {
  return modules.map((module) => module.SERIAL);
}

describe('ConnectionManager', () => {
  let user: FakeUser;
  let factory: TestConnectionFactory;
  let lifecycle: FakeAppLifecycle;
  let discovery: FakeZeroconfDiscovery;
  let manager: ConnectionManager;
  let statuses: ConnectionStatus[];

  beforeEach(() => {
    // Starting at 0 makes Date.now() the time since the test began, so expectations can name ticks
    // such as 2000 or 15000 directly.
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.clear();
  });

  afterEach(() => {
    // The services are torn down while the fake clock is still installed, so timers they clear
    // belong to that clock. Only then are leftovers dropped, such as the interval of keepsTalking,
    // and the real clock put back.
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setup(options: Setup = {}): void {
    for (const [key, value] of Object.entries(options.stored ?? {})) {
      // Values are stored as JSON, so a string gets quotes around it. A test that needs raw text
      // writes it itself between setup and init.
      localStorage.setItem(key, JSON.stringify(value));
    }
    user = new FakeUser();
    // Has to come before the manager is injected below, so that the token is already there when
    // the manager first looks at the account.
    if (options.token) user.setToken(options.token);
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformForTests(),
        { provide: UserService, useValue: user },
        ...provideTestConnectionFactory(),
        ...(options.realModules
          ? [provideHttpClient(), provideHttpClientTesting()]
          : [{ provide: MODULE_SOURCE, useValue: new FakeModuleSource() }]),
        {
          provide: CONNECTION_SETTINGS,
          useValue: {
            enableConfig: options.enableConfig ?? true,
            cloudWsUrl: RELAY_URL,
            accessPointUrl: AP_URL,
          },
        },
      ],
    });
    factory = TestBed.inject(TestConnectionFactory);
    lifecycle = TestBed.inject(FakeAppLifecycle);
    // Set before the manager is injected, so both its construction and init see the chosen
    // platform.
    lifecycle.platform = options.platform ?? 'android';
    discovery = TestBed.inject(FakeZeroconfDiscovery);
    manager = TestBed.inject(ConnectionManager);
    statuses = [];
    // Subscribing before init makes the list hold the statuses announced from init onwards, in
    // order.
    manager.statusChanges.subscribe((status) => statuses.push(status));
  }

  // The peers' side.

  /** The module behind a local link opens and names itself. */
  async function moduleAnswers(link: LocalConnection, serial: number): Promise<void> {
    const socket = factory.socketOf(link);
    socket.peerOpen();
    // Gives the link time to react to the open event before the answer arrives, as with a real
    // peer.
    await flush();
    // The serial travels as upper-case hexadecimal padded to five digits: 5 becomes "00005" and
    // 0x21 becomes "00021".
    socket.peerSend({
      ACT: 'GETWEBI',
      DATA: { SN: serial.toString(16).toUpperCase().padStart(5, '0') },
    });
    // This moves the clock by 10 ms. Tests that measure a delay from a later event therefore take
    // Date.now() after this call instead of assuming 0.
    await vi.advanceTimersByTimeAsync(10);
    await flush();
  }

  // Opens the relay's socket and answers its login. An array means an accepted login with those
  // serials, so an empty array is a relay that serves nothing; false means a refused login. Like
  // moduleAnswers, it advances the clock by 10 ms.
  async function relayAnswers(relay: ServerConnection, modules: number[] | false): Promise<void> {
    const socket = factory.socketOf(relay);
    socket.peerOpen();
    await flush();
    socket.peerSend({
      ACT: 'LOGIN',
      DATA: modules === false ? { ACK: false } : { ACK: true, MODULES: modules },
    });
    await vi.advanceTimersByTimeAsync(10);
    await flush();
  }

  /** The peer keeps talking (every 3 s), so the link is not dropped for silence. */
  function keepsTalking(link: LocalConnection | ServerConnection, serial?: number): void {
    const socket = factory.socketOf(link);
    const timer = setInterval(() => {
      // State 1 is OPEN. The interval ends itself at the first tick that finds the socket in
      // another state, so the socket must be open within 3 s of the call or the peer never speaks.
      if (socket.readyState !== 1) clearInterval(timer);
      else socket.peerSend({ ACT: 'HB', DATA: { MODULE: true }, SERIAL: serial });
    }, 3000);
  }

  async function peerCloses(link: LocalConnection | ServerConnection): Promise<void> {
    // The close comes from the peer, so it does not stand for a decision of the manager; tests
    // read closeCalls to see whether the manager's side closed a socket.
    factory.socketOf(link).peerClose();
    await flush();
  }

  // Relays in the order they were made, read afresh on each call: after a retry or a token change,
  // relays()[0] is still the first one and the newer one is at the next index.
  function relays(): ServerConnection[] {
    return factory.relays().map((made) => made.connection as ServerConnection);
  }

  function linksTo(url: string): LocalConnection[] {
    return factory.linksTo(url).map((made) => made.connection as LocalConnection);
  }

  describe('status', () => {
    // The three arguments of init are, in order: cloud allowed, local search allowed, fixed
    // address. A missing token counts as a failed login only when the cloud is the sole way to
    // reach a module; with local search as well there is still something to look for.
    it.each<[string, [boolean, boolean, string | null], string | undefined, ConnectionStatus]>([
      ['cloud only, no token', [true, false, null], undefined, ConnectionStatus.LOGIN_FAILED],
      ['cloud only, a token', [true, false, null], 'tok', ConnectionStatus.SEARCHING],
      ['a fixed address only', [false, false, '127.0.0.9'], undefined, ConnectionStatus.SEARCHING],
      ['cloud and local, no token', [true, true, null], undefined, ConnectionStatus.SEARCHING],
    ])('right after init with %s: %s', (_name, args, token, expected) => {
      setup({ token });
      manager.init(...args);
      expect(manager.conStatus).toBe(expected);
      // The getter and the last announced status must agree, so a screen that reads one and a
      // screen that follows the other show the same thing.
      expect(statuses.at(-1)).toBe(expected);
    });

    it.each([false, true])(
      'shows LOGIN_FAILED as soon as the relay refuses the login (local search %s)',
      async (allowLocal) => {
        setup({ token: 'tok' });
        manager.init(true, allowLocal, null);
        await relayAnswers(relays()[0], false);
        expect(manager.conStatus).toBe(ConnectionStatus.LOGIN_FAILED);
        // The retry is already under way and does not hide the refusal.
        expect(relays()).toHaveLength(2);
        expect(manager.serverConnection).toBe(relays()[1]);
      },
    );

    it.each<[string, number[], ConnectionStatus]>([
      ['no module', [], ConnectionStatus.LOGIN_NOMODULE],
      ['a module', [0x1a2b3], ConnectionStatus.CONNECTED],
    ])('with a relay logged in that serves %s: %s', async (_name, modules, expected) => {
      setup({ token: 'tok' });
      manager.init(true, true, null);
      await relayAnswers(relays()[0], modules);
      expect(manager.conStatus).toBe(expected);
      // The status follows from this answer: a login with an empty list gives LOGIN_NOMODULE,
      // while a single serial is enough for CONNECTED.
      expect(manager.serverConnection?.hasNoModule()).toBe(modules.length === 0);
    });

    it('gives CONNECTED while a module is reached, even with a refused relay', async () => {
      setup({ token: 'tok', stored: { [StorageKeys.LAST_LOCAL_SUCCESS]: LAST_URL } });
      manager.init(true, true, null);
      // The link to the stored address appears only after pending promises have run, unlike the
      // access point link, which exists as soon as init returns. Without the flush,
      // linksTo(LAST_URL)[0] would be undefined.
      await flush();
      await moduleAnswers(linksTo(LAST_URL)[0], 5);
      await relayAnswers(relays()[0], false);
      expect(manager.conStatus).toBe(ConnectionStatus.CONNECTED);
      expect(serialsOf(manager.allModules)).toEqual([5]);
    });

    it.each<[boolean, ConnectionStatus]>([
      [true, ConnectionStatus.FAILED],
      [false, ConnectionStatus.SEARCHING],
    ])(
      'with local search, after 15 s of nothing found and enableConfig %s: %s',
      async (enableConfig, expected) => {
        setup({ enableConfig });
        manager.init(true, true, null);
        // One millisecond before the limit the search must still be running. After it,
        // enableConfig decides: true ends in FAILED, false keeps SEARCHING, and neither changes
        // again by 60 s.
        await at(14999);
        expect(manager.conStatus).toBe(ConnectionStatus.SEARCHING);
        await at(15000);
        expect(manager.conStatus).toBe(expected);
        await at(60000);
        expect(manager.conStatus).toBe(expected);
      },
    );

    it.each<[string, boolean, ConnectionStatus]>([
      ['visible', false, ConnectionStatus.FAILED],
      ['hidden', true, ConnectionStatus.SEARCHING],
    ])(
      'when the relay without modules ends after 20 s, %s: %s',
      async (_name, hidden, expected) => {
        setup({ token: 'tok' });
        manager.init(true, true, null);
        await relayAnswers(relays()[0], []);
        // The later check at 20 s falls well before the 40 s background close, so the hidden case
        // still has its relay open and loses it through the peer alone.
        if (hidden) lifecycle.sendPause();
        await at(20000);
        expect(manager.conStatus).toBe(ConnectionStatus.LOGIN_NOMODULE);
        // The 15 s search window is long over by now, so in the visible case the loss of the relay
        // leads to FAILED with no further wait.
        await peerCloses(relays()[0]);
        expect(manager.conStatus).toBe(expected);
      },
    );

    it('opens a new 15 s window when the last module loses its link', async () => {
      setup({ stored: { [StorageKeys.LAST_LOCAL_SUCCESS]: LAST_URL } });
      manager.init(true, true, null);
      await flush();
      await moduleAnswers(linksTo(LAST_URL)[0], 5);
      // Without regular messages the link would be dropped for silence, and the loss at 20 s would
      // not be the one under test.
      keepsTalking(linksTo(LAST_URL)[0]);
      expect(manager.conStatus).toBe(ConnectionStatus.CONNECTED);
      await at(20000);
      await peerCloses(linksTo(LAST_URL)[0]);
      expect(manager.conStatus).toBe(ConnectionStatus.SEARCHING);
      await at(30000); // a tick 10 s after the loss
      expect(manager.conStatus).toBe(ConnectionStatus.SEARCHING);
      // The window opened by the loss at 20000 runs to 35000. The check at 30000 falls inside it
      // and this one after it, although both are more than 15 s after init.
      await at(45000);
      expect(manager.conStatus).toBe(ConnectionStatus.FAILED);
      // The exact list also shows that the periodic checks in between announce no repeated status.
      expect(statuses).toEqual([
        ConnectionStatus.SEARCHING,
        ConnectionStatus.CONNECTED,
        ConnectionStatus.SEARCHING,
        ConnectionStatus.FAILED,
      ]);
    });

    it('stays SEARCHING past 15 s without local search when nothing changes', async () => {
      setup();
      manager.init(false, false, '127.0.0.9');
      await at(40000);
      // The 15 s limit belongs to the local search. With a fixed address only, the manager keeps
      // trying that address and never gives up as FAILED in these 40 s.
      expect(linksTo('ws://127.0.0.9:9000').length).toBeGreaterThan(1); // retried meanwhile
      expect(manager.conStatus).toBe(ConnectionStatus.SEARCHING);
      expect(statuses).toEqual([ConnectionStatus.SEARCHING]);
    });

    it('gives late subscribers the current status only', async () => {
      setup();
      manager.init(true, false, null);
      const seen: ConnectionStatus[] = [];
      manager.statusChanges.subscribe((status) => seen.push(status));
      expect(seen).toEqual([ConnectionStatus.LOGIN_FAILED]);
    });
  });

  describe('cloud relay', () => {
    it('retries a relay that fails at once: first retry at once, later ones 2000 ms apart', async () => {
      setup({ token: 'tok' });
      // A refused URL makes the link fail as it opens, so each attempt ends at the very time it
      // was made.
      factory.sockets.refused.add(RELAY_URL);
      manager.init(true, false, null);
      // Stops between two attempts: the first link and its immediate retry are both made at 0,
      // then one follows at each of 2000, 4000 and 6000, and the next would come after 6500.
      await at(6500);
      expect(factory.relays().map((made) => made.at)).toEqual([0, 0, 2000, 4000, 6000]);
      expect(factory.relays().every((made) => made.token === 'tok')).toBe(true);
    });

    it('waits until the application is visible again before retrying', async () => {
      setup({ token: 'tok' });
      factory.sockets.refused.add(RELAY_URL);
      // Hidden before init: the first relay is still made at 0, but its retry is held back.
      // Resuming at 10000 triggers the retry at once, without waiting for another 2 s step.
      lifecycle.sendPause();
      manager.init(true, false, null);
      await at(10000);
      expect(relays()).toHaveLength(1);
      lifecycle.sendResume();
      await flush();
      expect(factory.relays().map((made) => made.at)).toEqual([0, 10000]);
    });

    it('starts a relay for a new token and closes the previous one once the new one answers', async () => {
      setup({ token: 'old' });
      manager.init(true, false, null);
      await relayAnswers(relays()[0], [3]);
      user.setToken('new');
      await flush();
      expect(relays()).toHaveLength(2);
      expect(factory.relays()[1].token).toBe('new');
      expect(manager.serverConnection).toBe(relays()[1]);
      // Until the new relay has logged in, the old one still serves the dwelling.
      expect(relays()[0].closed).toBe(false);
      expect(serialsOf(manager.allModules)).toEqual([3]);
      await relayAnswers(relays()[1], [3]);
      // The manager closes the old relay exactly once, and only after the new login has succeeded.
      // Serial 3 stays listed because the new relay serves it too.
      expect(factory.socketOf(relays()[0]).closeCalls).toBe(1);
      expect(relays()[0].closed).toBe(true);
      expect(serialsOf(manager.allModules)).toEqual([3]);
      // The old relay's end sets off no retry with the old token.
      await at(10000);
      expect(
        factory
          .relays()
          .slice(1)
          .every((made) => made.token === 'new'),
      ).toBe(true);
    });

    it.each<[boolean, ConnectionStatus]>([
      [false, ConnectionStatus.LOGIN_FAILED],
      [true, ConnectionStatus.SEARCHING],
    ])(
      'on logout (local search %s) closes the relay, ends demo mode and judges the status at once: %s',
      async (allowLocal, expected) => {
        setup({ token: 'tok' });
        manager.init(true, allowLocal, null);
        await relayAnswers(relays()[0], []);
        expect(manager.conStatus).toBe(ConnectionStatus.LOGIN_NOMODULE);
        manager.setDemoMode(true);
        await flush();
        expect(manager.getDemoMode()).toBe(true);
        user.setToken(null);
        // Nothing is flushed or advanced after the logout, so these checks require demo mode, the
        // relay and the status to be settled before setToken returns. With local search allowed,
        // the 15 s window is still open, hence SEARCHING.
        expect(manager.getDemoMode()).toBe(false);
        expect(manager.serverConnection).toBeNull();
        expect(factory.socketOf(relays()[0]).closeCalls).toBe(1);
        expect(manager.conStatus).toBe(expected);
        // The time for many 2 s retries passes, and without a token none of them may make a relay.
        await at(30000);
        expect(relays()).toHaveLength(1);
      },
    );

    it('makes no second relay when the same token is announced again', async () => {
      setup({ token: 'tok' });
      manager.init(true, false, null);
      // The subject emits even when the value is unchanged, so the manager itself has to notice
      // that the token is the same one.
      user.setToken('tok');
      expect(relays()).toHaveLength(1);
    });
  });

  describe('no link outlives the user’s intent', () => {
    /** Each socket still opening is answered by its peer: the link must close it unused. */
    async function peersOpenWhatIsOpening(): Promise<FakeWebSocket[]> {
      // State 0 is CONNECTING. The list is taken before any socket is opened, because peerOpen
      // changes the state being filtered on, and it is returned so that the caller can check that
      // none of them sent anything.
      const late = factory.sockets.sockets.filter((socket) => socket.readyState === 0);
      for (const socket of late) socket.peerOpen();
      await flush();
      await vi.advanceTimersByTimeAsync(10);
      await flush();
      return late;
    }

    // Each entry is a scenario with its own setup that ends at a point where the manager should
    // want no link. The shared test further down then applies the same checks to all of them.
    const edges: [string, () => Promise<void>][] = [
      [
        'a token change, then a logout',
        async () => {
          setup({ token: 'old' });
          manager.init(true, false, null);
          await relayAnswers(relays()[0], [3]);
          user.setToken('new');
          await relayAnswers(relays()[1], [3]);
          expect(serialsOf(manager.allModules)).toEqual([3]);
          user.setToken(null);
        },
      ],
      [
        'a logout while the relay is still opening',
        async () => {
          setup({ token: 'tok' });
          manager.init(true, false, null);
          user.setToken(null);
        },
      ],
      [
        'the background close while a relay opens',
        async () => {
          setup({ token: 'old' });
          manager.init(true, false, null);
          await relayAnswers(relays()[0], [3]);
          // Keeps the old relay alive up to the background close, so that at that moment one relay
          // is serving and another is still opening; both must go.
          keepsTalking(relays()[0], 3);
          const hiddenAt = Date.now();
          lifecycle.sendPause();
          // Leaves 500 ms before the background close, and the new relay's peer does not answer in
          // that time.
          await at(hiddenAt + BACKGROUND_CLOSE_MS - 500);
          user.setToken('new'); // the token renewed in the background: its relay starts opening
          await at(hiddenAt + BACKGROUND_CLOSE_MS);
        },
      ],
      [
        'the Wi-Fi wait after a token change',
        async () => {
          setup({ token: 'old' });
          manager.init(true, false, null);
          await relayAnswers(relays()[0], [3]);
          user.setToken('new');
          // Called with no flush after the token change: the old relay is still serving and the
          // new one still opening, and the wait has to give up both.
          manager.initWaitForWifiChange('bonjour');
        },
      ],
      [
        'a module announced on the home network while hidden',
        async () => {
          setup();
          manager.init(true, true, null);
          await peerCloses(linksTo(AP_URL)[0]);
          lifecycle.sendPause();
          // One second past the background close, so the announcement comes when all links are
          // already gone. It must not start a link while the application stays hidden.
          await at(BACKGROUND_CLOSE_MS + 1000);
          discovery.announce('127.0.0.21');
          await at(BACKGROUND_CLOSE_MS + 60000);
          expect(linksTo('ws://127.0.0.21:9000')).toHaveLength(0);
        },
      ],
    ];

    it('closes the previous relay when the new one fails before answering', async () => {
      setup({ token: 'old' });
      manager.init(true, false, null);
      await relayAnswers(relays()[0], [3]);
      // Refusing the URL only now leaves the first relay untouched and makes the next one fail.
      // The old relay was waiting for the new login to replace it, so a failure before that answer
      // has to close it as well.
      factory.sockets.refused.add(RELAY_URL);
      user.setToken('new');
      await flush();
      expect(relays()[0].closed).toBe(true);
      expect(manager.allModules).toEqual([]);
    });

    it.each(edges)(
      'after %s, no socket stays open and no module stays listed',
      async (_n, edge) => {
        await edge();
        await flush();
        const late = await peersOpenWhatIsOpening();
        // A link given up while opening never logs in.
        expect(late.flatMap((socket) => socket.sent)).toEqual([]);
        // State 3 is CLOSED. The check covers all sockets made in the scenario, including those
        // whose peer answered only after the link had been given up.
        expect(factory.sockets.sockets.filter((socket) => socket.readyState !== 3)).toEqual([]);
        expect(manager.allModules).toEqual([]);
      },
    );

    it('tries a module announced while hidden once the application is visible again', async () => {
      setup();
      manager.init(true, true, null);
      lifecycle.sendPause();
      discovery.announce('127.0.0.21');
      expect(linksTo('ws://127.0.0.21:9000')).toHaveLength(0);
      // The announcement is remembered while hidden, and the link is made during the resume
      // itself, with no flush in between.
      lifecycle.sendResume();
      expect(linksTo('ws://127.0.0.21:9000')).toHaveLength(1);
      expect(manager.bonjourConnections.map((link) => link.url)).toEqual(['ws://127.0.0.21:9000']);
    });
  });

  describe('local search', () => {
    it('tries the access point at once, and again only after the last module lost its link', async () => {
      setup({ stored: { [StorageKeys.LAST_LOCAL_SUCCESS]: LAST_URL } });
      manager.init(true, true, null);
      expect(linksTo(AP_URL)).toHaveLength(1);
      await peerCloses(linksTo(AP_URL)[0]); // no access point around
      await flush();
      await moduleAnswers(linksTo(LAST_URL)[0], 5);
      await at(10000);
      expect(linksTo(AP_URL)).toHaveLength(1);

      await peerCloses(linksTo(LAST_URL)[0]);
      // While a module was reached, the 2 s steps up to 10000 made no new access point link. After
      // the loss at 10000 the next step is at 12000, so 11999 must still show one link and 12000
      // two.
      await at(11999);
      expect(linksTo(AP_URL)).toHaveLength(1);
      await at(12000);
      expect(linksTo(AP_URL)).toHaveLength(2);
      expect(manager.apConnection).toBe(linksTo(AP_URL)[1]);
    });

    it('accepts a last local address stored as raw text', async () => {
      setup();
      // The plain address is not valid JSON, so reading it has to cope with text that does not
      // parse. It is written after setup, which would have quoted it, and before init, which looks
      // it up.
      localStorage.setItem(StorageKeys.LAST_LOCAL_SUCCESS, LAST_URL);
      manager.init(true, true, null);
      await flush();
      expect(manager.bonjourConnections.map((link) => link.url)).toEqual([LAST_URL]);
    });

    it('renews ended candidates that had opened and forgets those that never did', async () => {
      setup();
      manager.init(true, true, null);
      discovery.announce('127.0.0.21');
      discovery.announce('127.0.0.22');
      const [a] = linksTo('ws://127.0.0.21:9000');
      const [b] = linksTo('ws://127.0.0.22:9000');
      // Candidate a opens before it ends, while b is closed by its peer before opening. At the 2 s
      // step, only a gets a new link and b leaves the list.
      await moduleAnswers(a, 0x21);
      await peerCloses(a);
      await peerCloses(b);
      await at(2000);
      expect(linksTo('ws://127.0.0.21:9000')).toHaveLength(2);
      expect(linksTo('ws://127.0.0.22:9000')).toHaveLength(1);
      expect(manager.bonjourConnections).toEqual([linksTo('ws://127.0.0.21:9000')[1]]);
    });

    // A browser gets no watch, while the two mobile platforms get exactly one. The count is read
    // right after init, so the watch has to start within that call.
    it.each<[PlatformName, number]>([
      ['android', 1],
      ['ios', 1],
      ['browser', 0],
    ])('watches for modules on %s: %d watch', (platform, watches) => {
      setup({ platform });
      manager.init(true, true, null);
      expect(discovery.activeWatches('_esta._tcp.')).toBe(watches);
    });

    it('brackets an IPv6 answer and makes one link per announced URL', () => {
      setup();
      manager.init(true, true, null);
      // An IPv6 address needs brackets, or its colons could not be told from the one before the
      // port. The repeated announcement, the removal and the empty address must each add nothing,
      // leaving a single URL and a single link.
      discovery.announce('fe80::1c2:3ff:fe44:5566', 9000);
      discovery.announce('fe80::1c2:3ff:fe44:5566', 9000);
      discovery.emit({ kind: 'remove', name: 'module', address: '127.0.0.30', port: 9000 });
      discovery.announce('', 9000); // not resolved
      expect(manager.bonjourUrls).toEqual(['ws://[fe80::1c2:3ff:fe44:5566]:9000']);
      expect(manager.bonjourConnections.map((link) => link.url)).toEqual([
        'ws://[fe80::1c2:3ff:fe44:5566]:9000',
      ]);
    });

    it('starts no new watch while a local candidate is open', async () => {
      setup();
      manager.init(true, true, null);
      discovery.announce('127.0.0.21');
      await moduleAnswers(linksTo('ws://127.0.0.21:9000')[0], 0x21);
      keepsTalking(linksTo('ws://127.0.0.21:9000')[0]);
      // Counted once the candidate is open. The next 30 s cover the ticks at 15 s and 30 s, at
      // which discovery would otherwise be refreshed.
      const watches = discovery.watchedTypes.length;
      await at(30000);
      expect(discovery.watchedTypes.length).toBe(watches);
    });

    it.each<[string, string, string | null]>([
      ['an IPv4 address', '127.0.0.9', 'ws://127.0.0.9:9000'],
      ['an IPv6 address', '::1', 'ws://[::1]:9000'],
      ['a path in disguise', '127.0.0.9/x?y=', null],
    ])('with a fixed address (%s) tries only that address', (_name, address, url) => {
      setup({ token: 'tok' });
      manager.init(false, false, address);
      // A token is present, yet neither the relay nor the access point is tried. An address that
      // contains a path or query is turned down outright, so no link is made for it.
      expect(factory.made.map((made) => made.url)).toEqual(url ? [url] : []);
      expect(manager.fixedConnection?.url ?? null).toBe(url);
      expect(discovery.watchedTypes).toEqual([]);
    });
  });

  describe('in the background', () => {
    // Brings up one module or more per kind of link: serials 1 and 2 from the demonstration, 3
    // through the relay and 4 directly. The relay and the local peer keep talking, so later losses
    // come from the manager and not from silence. The clock has moved by the time this returns,
    // hence the hiddenAt values in the tests.
    async function everyKindConnected(): Promise<void> {
      setup({ token: 'tok' });
      manager.init(true, true, null);
      await relayAnswers(relays()[0], [3]);
      keepsTalking(relays()[0], 3);
      discovery.announce('127.0.0.21');
      await moduleAnswers(linksTo('ws://127.0.0.21:9000')[0], 4);
      keepsTalking(linksTo('ws://127.0.0.21:9000')[0]);
      manager.setDemoMode(true);
      await flush();
      expect(serialsOf(manager.allModules)).toEqual([1, 2, 3, 4]);
    }

    it('closes every link but the demonstration modules after 40 s', async () => {
      await everyKindConnected();
      const hiddenAt = Date.now();
      lifecycle.sendPause();
      await at(hiddenAt + BACKGROUND_CLOSE_MS - 1);
      expect(factory.socketOf(relays()[0]).closeCalls).toBe(0);
      await at(hiddenAt + BACKGROUND_CLOSE_MS);
      expect(factory.socketOf(relays()[0]).closeCalls).toBe(1);
      expect(factory.socketOf(linksTo('ws://127.0.0.21:9000')[0]).closeCalls).toBe(1);
      // The demonstration modules are simulated inside the application and hold no socket, so they
      // stay connected and remain the only ones listed.
      expect(manager.demoConnection.every((demo) => demo.isConnected())).toBe(true);
      expect(serialsOf(manager.allModules)).toEqual([1, 2]);
    });

    it('keeps the links when the application comes back in time, and restarts the search', async () => {
      await everyKindConnected();
      lifecycle.sendPause();
      await at(Date.now() + 30000);
      lifecycle.sendResume();
      // Coming back starts the search window afresh from this moment, even though no link was
      // lost.
      expect(manager.startTime).toBe(Date.now());
      // Now 90 s after the pause, well past the 40 s limit: the pending background close must have
      // been cancelled by the resume, not merely delayed.
      await at(Date.now() + 60000);
      expect(factory.socketOf(relays()[0]).closeCalls).toBe(0);
      expect(serialsOf(manager.allModules)).toEqual([1, 2, 3, 4]);
    });
  });

  describe('Wi-Fi change waits', () => {
    it.each<WifiChangeKind>(['ap', 'bonjour'])(
      '"%s" closes the links and holds the relay until the wait is cleared',
      async (kind) => {
        setup({ token: 'tok' });
        manager.init(true, true, null);
        await relayAnswers(relays()[0], [3]);
        discovery.announce('127.0.0.21');
        await moduleAnswers(linksTo('ws://127.0.0.21:9000')[0], 4);

        manager.initWaitForWifiChange(kind);
        await flush();
        expect(factory.socketOf(relays()[0]).closeCalls).toBe(1);
        expect(factory.socketOf(linksTo('ws://127.0.0.21:9000')[0]).closeCalls).toBe(1);
        const start = Date.now();
        // A lost relay is normally retried within 2 s, so a full minute without a new one shows
        // that the wait holds it back.
        await at(start + 60000);
        expect(relays()).toHaveLength(1);

        manager.clearWaitForWifiChange();
        // Two seconds cover one retry step, so exactly one new relay is expected once the wait is
        // over.
        await at(start + 62000);
        expect(relays()).toHaveLength(2);
      },
    );

    it('"ap" suspends discovery and the renewal of candidates, not the access point', async () => {
      setup();
      manager.init(true, true, null);
      discovery.announce('127.0.0.21');
      await moduleAnswers(linksTo('ws://127.0.0.21:9000')[0], 4);
      manager.initWaitForWifiChange('ap');
      await flush();
      expect(discovery.activeWatches()).toBe(0);
      discovery.announce('127.0.0.22');
      await at(20000);
      expect(linksTo('ws://127.0.0.22:9000')).toHaveLength(0);
      // This candidate had opened, so it would normally be renewed at the next 2 s step; during
      // the "ap" wait it is not. The access point itself must go on being tried, as the last check
      // shows.
      expect(linksTo('ws://127.0.0.21:9000')).toHaveLength(1);
      expect(discovery.activeWatches()).toBe(0);
      expect(linksTo(AP_URL).length).toBeGreaterThan(1);
    });

    it('"bonjour" suspends the access point; a module found on the home network ends the wait', async () => {
      setup();
      manager.init(true, true, null);
      // The access point link has to end first: only then would the 2 s steps try it again, which
      // is what the "bonjour" wait has to prevent.
      await peerCloses(linksTo(AP_URL)[0]);
      manager.initWaitForWifiChange('bonjour');
      await at(16000); // discovery refreshed at the 15 s tick
      expect(linksTo(AP_URL)).toHaveLength(1);
      discovery.announce('127.0.0.22');
      await moduleAnswers(linksTo('ws://127.0.0.22:9000')[0], 4);
      // The announcement alone is not what is tested here: the module has also opened and answered
      // by the time the wait is expected to be over.
      expect(manager.waitForWifiChange).toBeNull();
    });

    it.each<WifiChangeKind>(['ap', 'bonjour'])('"%s" ends by itself after 150 s', async (kind) => {
      setup();
      // With cloud, local search and fixed address all off, nothing else can end the wait. It
      // starts at time 0, so its length is also the absolute time at which it ends.
      manager.init(false, false, null);
      manager.initWaitForWifiChange(kind);
      await at(WIFI_CHANGE_WAIT_MS - 1);
      expect(manager.waitForWifiChange).toBe(kind);
      await at(WIFI_CHANGE_WAIT_MS);
      expect(manager.waitForWifiChange).toBeNull();
    });
  });

  describe('demonstration mode', () => {
    it('registers both dwellings at once when turned on, and ends them when turned off', async () => {
      setup();
      manager.init(true, false, null);
      manager.setDemoMode(true);
      // The dwellings arrive through a promise, so they are registered only after a flush; the
      // clock does not have to move.
      await flush();
      expect(serialsOf(manager.allModules)).toEqual([1, 2]);
      expect(manager.conStatus).toBe(ConnectionStatus.CONNECTED);
      await flush();
      expect(localStorage.getItem(StorageKeys.DEMO_MODE_ENABLED)).toBe('true');

      const demos = manager.demoConnection;
      manager.setDemoMode(false);
      // Turning the mode off takes effect before the call returns: links ended, modules gone,
      // status judged again. Only the stored flag is written later, hence the flush before it is
      // read.
      expect(demos.every((demo) => demo.closed)).toBe(true);
      expect(manager.allModules).toEqual([]);
      expect(manager.conStatus).toBe(ConnectionStatus.LOGIN_FAILED);
      await flush();
      expect(localStorage.getItem(StorageKeys.DEMO_MODE_ENABLED)).toBe('false');
    });

    it("gives the application's module objects for both dwellings at once", async () => {
      setup({ realModules: true });
      manager.init(false, false, null);
      manager.setDemoMode(true);
      await flush();
      expect(serialsOf(manager.allModules)).toEqual([1, 2]);
      expect(manager.allModules.map((module) => module.connection)).toEqual(manager.demoConnection);
    });

    it('comes back on at start when it was left on', async () => {
      setup({ stored: { [StorageKeys.DEMO_MODE_ENABLED]: true } });
      manager.init(true, true, null);
      await flush();
      expect(manager.getDemoMode()).toBe(true);
      expect(serialsOf(manager.allModules)).toEqual([1, 2]);
    });

    // The first change only sets the starting point; after that, a step from unset to set turns
    // the mode on. So [true] and [true, true] stay off, [false, true] turns it on, a further true
    // keeps it on, and a further false turns it off.
    it.each<[string, boolean[], boolean]>([
      ['set at the first change only', [true], false],
      ['set at the second change', [false, true], true],
      ['set at both changes', [true, true], false],
      ['set, then unset', [false, true, false], false],
      ['set twice after an unset', [false, true, true], true],
    ])('follows "demo-app" %s', async (_name, flags, expected) => {
      setup({ token: 'tok' });
      manager.init(true, false, null);
      for (const flag of flags) {
        user.changeFeatures(flag ? { 'demo-app': true } : {});
        await flush();
      }
      expect(manager.getDemoMode()).toBe(expected);
    });

    it('is turned off by a change without "demo-app", also when turned on by hand', async () => {
      setup({ token: 'tok' });
      manager.init(true, false, null);
      // Uses up the first change, so the one below is compared with a known state. That later set
      // has another feature but lacks "demo-app", which is enough to end a mode switched on by
      // hand.
      user.changeFeatures({});
      manager.setDemoMode(true);
      await flush();
      user.changeFeatures({ 'view-all-acc': true });
      expect(manager.getDemoMode()).toBe(false);
    });

    it('registers nothing when turned off again before the dwellings have loaded', async () => {
      setup();
      manager.init(false, false, null);
      manager.setDemoMode(true);
      manager.setDemoMode(false);
      manager.setDemoMode(true);
      await flush();
      // Each switch to on asked for its own pair of dwellings, so two pairs arrive. The first was
      // overtaken by the switch to off and must be closed on arrival; only the second may be
      // listed.
      const [late, current] = factory.demos;
      expect(late.every((demo) => demo.closed)).toBe(true);
      expect(manager.demoConnection).toBe(current);
      expect(manager.allModules.map((module) => module.connection)).toEqual(current);
    });

    it("loads the dwellings' code only when asked, then gives both of them", async () => {
      // The dwellings' code comes through a real dynamic import, which should not depend on a
      // stopped clock. As setup is not called, the injector gives the actual ConnectionFactory
      // here.
      vi.useRealTimers();
      const demos = await TestBed.inject(ConnectionFactory).demo();
      expect(demos.map((demo) => [demo.SERIAL, demo.NAME])).toEqual([
        [1, 'Démo sans chauffage'],
        [2, 'Démo indiv gaz'],
      ]);
      // No manager owns these links, so the test has to end them itself.
      for (const demo of demos) demo.unconnect();
    });
  });

  describe('registry', () => {
    it('hands the filters to the registry', () => {
      setup();
      manager.setHiddenModules([3, 4]);
      manager.hideWifiModules = true;
      expect(manager.getHiddenModules()).toEqual([3, 4]);
      // Set through the manager but read from the registry, so the flag has to reach the registry
      // and not just be kept in the manager.
      expect(manager.moduleRegistry.getHideWifi()).toBe(true);
      expect(manager.hideWifiModules).toBe(true);
    });
  });

  it('after destroy makes no more links and ends its status stream', async () => {
    setup({ token: 'tok' });
    manager.init(true, true, null);
    manager.setDemoMode(true);
    await flush();
    let completed = false;
    manager.statusChanges.subscribe({ complete: () => (completed = true) });
    const demos = manager.demoConnection;
    manager.destroy();
    // Counted after destroy, so any link made later shows as a difference. The 60 s that follow
    // leave room for relay retries, access point attempts and refreshed searches, none of which
    // may happen.
    const made = factory.made.length;
    await at(60000);
    expect(factory.made.length).toBe(made);
    expect(completed).toBe(true);
    expect(demos.every((demo) => demo.closed)).toBe(true);
  });
});
