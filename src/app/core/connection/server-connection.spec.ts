/*
 * Drives a `ServerConnection` over a fake socket and checks how it logs in, which frames it passes
 * on, how it tracks modules and when it gives up on silence. The helpers build on each other:
 * `create` makes the connection and records its messages and statuses, `open` also opens the
 * socket, and `logIn` also answers the LOGIN request with a list of modules. `peer` plays the
 * relay's side by sending frames. Timers are fake, so each test moves the clock itself, and the
 * time the helpers use up counts towards the silence limit.
 */
import type { HttpWrapper } from '../cloud/http-wrapper';
import { isLocalConnection, isServerConnection } from './connection-kinds';
import { ModuleMessage } from './message';
import { ServerConnection } from './server-connection';
import { FakeWebSocket, FakeWebSocketServer } from './testing/fake-web-socket';

const RELAY_URL = 'ws://127.0.0.1:9100/ws-user/';
const TOKEN = 'tok-6f1e2d9c';

/**
 * Lets pending promise callbacks run for a few turns without moving the fake clock, so no timeout
 * can fire meanwhile.
 */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('ServerConnection', () => {
  let server: FakeWebSocketServer;
  let httpWrapper: HttpWrapper;
  let connection: ServerConnection;
  let socket: FakeWebSocket;
  let received: ModuleMessage[];
  let statuses: (readonly number[])[];
  let statusCompletions: number;
  let logged: unknown[][];

  // The default token applies only when the argument is left out; an explicit null stays null and
  // gives a connection without a token.
  function create(token: string | null = TOKEN): void {
    connection = new ServerConnection(RELAY_URL, token, httpWrapper, {
      webSocketFactory: server.factory,
    });
    socket = server.last;
    received = [];
    statuses = [];
    statusCompletions = 0;
    // Subscribed before the socket opens, so the records cover the whole login.
    connection.messages.subscribe((message) => received.push(message));
    connection.status.subscribe({
      next: (serials) => statuses.push(serials),
      complete: () => statusCompletions++,
    });
  }

  async function open(token: string | null = TOKEN): Promise<void> {
    create(token);
    socket.peerOpen();
    await microtasks();
  }

  // Sends the frames back to back, then advances the clock by 10 ms so that timers and promises
  // due by then have run before the test looks at the result. Tests that measure silence have to
  // count these 10 ms.
  async function peer(...frames: unknown[]): Promise<void> {
    for (const frame of frames) {
      socket.peerSend(frame);
    }
    await vi.advanceTimersByTimeAsync(10);
  }

  async function logIn(modules: number[]): Promise<void> {
    await open();
    await peer({ ACT: 'LOGIN', DATA: { ACK: true, MODULES: modules } });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakeWebSocketServer();
    // The link only holds the cloud client for the modules: any object stands in for it.
    httpWrapper = { stand: 'in' } as unknown as HttpWrapper;
    logged = [];
    // Each console level is captured instead of printed, so the check after every test sees what
    // was logged at any of the five.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      });
    }
  });

  afterEach(() => {
    // Timers and mocks are restored before the assertion below; if it came first and failed, the
    // fakes would leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Whatever a test did, the token never reaches the console.
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it('keeps its token and cloud client and is the relay', () => {
    create();
    expect(connection.userToken).toBe(TOKEN);
    expect(connection.httpWrapper).toBe(httpWrapper);
    expect(isServerConnection(connection)).toBe(true);
    expect(isLocalConnection(connection)).toBe(false);
  });

  describe('login', () => {
    it('sends LOGIN with the token, without SERIAL, once open', async () => {
      await open();
      expect(connection.loggingIn).toBe(true);
      expect(socket.sentMessages()).toEqual([
        { ACT: 'LOGIN', DATA: { AUTHTOKEN: TOKEN }, TIME: expect.any(Number) },
      ]);
    });

    it('without a token, sends nothing and counts as failed', async () => {
      await open(null);
      // The socket did open, yet no frame goes out. With no login possible, the connection does
      // not even count as opening, hence `isConnected(true)` is false.
      expect(socket.sent).toEqual([]);
      expect(connection.loginFailed).toBe(true);
      expect(connection.isConnected(true)).toBe(false);
    });

    it('on ACK true, serves MODULES, announces them, sends HB and keeps LOGIN to itself', async () => {
      await logIn([0x1a2b3, 7]);
      expect(connection.loggingIn).toBe(false);
      expect(connection.serials).toEqual([0x1a2b3, 7]);
      expect(statuses).toEqual([[0x1a2b3, 7]]);
      // LOGIN and HB concern the relay itself, so neither carries a SERIAL. The order matters too:
      // the heartbeat follows the accepted login.
      expect(socket.sentMessages().map((m) => [m.ACT, m.DATA, m.SERIAL])).toEqual([
        ['LOGIN', { AUTHTOKEN: TOKEN }, undefined],
        ['HB', {}, undefined],
      ]);
      // An accepted LOGIN is used up by the connection, whereas a refused one is passed on to
      // subscribers.
      expect(received).toEqual([]);
    });

    it('ignores entries of MODULES that are not serials', async () => {
      // Of these five entries the text, the negative number and the fraction are left out, which
      // leaves 5 and 9 in their original order.
      await logIn([5, 'x', -1, 2.5, 9] as number[]);
      expect(connection.serials).toEqual([5, 9]);
    });

    it.each([
      ['ACK false', { ACK: false }],
      ['no ACK', { MODULES: [5] }],
    ])('on %s, fails the login, closes the socket and passes the message on', async (_n, data) => {
      // The second row lists a module but has no ACK: only an explicit ACK true lets the login
      // succeed, whatever else the answer holds.
      await open();
      await peer({ ACT: 'LOGIN', DATA: data });
      expect(connection.loginFailed).toBe(true);
      expect(connection.loggingIn).toBe(false);
      expect(socket.closeCalls).toBe(1);
      expect(received.map((m) => m.ACT)).toEqual(['LOGIN']);
      // `close` has already been called once at this point; the clock is run for 0 ms so that the
      // closing can finish before `closed` is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(connection.closed).toBe(true);
      // A refused login announces no list, not even an empty one; the status stream just
      // completes, once.
      expect(statuses).toEqual([]);
      expect(statusCompletions).toBe(1);
    });

    it('counts a socket closed before the answer as a failed link, not a refused login', async () => {
      await open();
      socket.peerClose();
      expect(connection.closed).toBe(true);
      // `loginFailed` is kept for a login that was refused or could not be tried. A link lost
      // while waiting says nothing about the token, so it must not be reported as a refusal.
      expect(connection.loginFailed).toBe(false);
      expect(connection.loggingIn).toBe(false);
    });

    it('does not count a socket that never opened as a failed login', async () => {
      create();
      // The error arrives without `peerOpen` before it, so no LOGIN was ever due.
      socket.peerError();
      await microtasks();
      expect(connection.closed).toBe(true);
      expect(connection.loginFailed).toBe(false);
    });
  });

  describe('heartbeats of the relay', () => {
    it.each([
      ['MODULE true', { MODULE: true }, true],
      ['MODULE false', { MODULE: false }, false],
      ['no MODULE', {}, 'unchanged'],
      ['a MODULE that is not a boolean', { MODULE: 1 }, 'unchanged'],
    ])('with %s sets the online flag accordingly and re-announces', async (_n, data, expected) => {
      await logIn([5]);
      // Sets the flag to true first. Otherwise a heartbeat that leaves it unchanged could not be
      // told from one that sets it to false.
      await peer({ ACT: 'HB', DATA: { MODULE: true }, SERIAL: 5 });
      await peer({ ACT: 'HB', DATA: data, SERIAL: 5 });
      expect(connection.onlineModules.get(5)).toBe(expected === 'unchanged' ? true : expected);
      // One announcement comes from the login and one from each heartbeat, including those that
      // leave the flag as it was.
      expect(statuses).toEqual([[5], [5], [5]]);
      expect(received.map((m) => [m.ACT, m.SERIAL])).toEqual([
        ['HB', 5],
        ['HB', 5],
      ]);
    });

    it('records a serial outside MODULES without serving it', async () => {
      await logIn([5]);
      await peer({ ACT: 'HB', DATA: { MODULE: true }, SERIAL: 6 });
      // The online flag is kept per serial seen in heartbeats, while `serials` stays as the login
      // answer gave it. An entry in `onlineModules` therefore does not mean that the module is
      // served.
      expect(connection.onlineModules.get(6)).toBe(true);
      expect(connection.serials).toEqual([5]);
      expect(statuses.at(-1)).toEqual([5]);
    });

    it('drops a module HB without SERIAL, and re-announces on the relay HB', async () => {
      await logIn([5]);
      // MODULE in the data marks this as a module's heartbeat, and without a SERIAL it cannot be
      // assigned to one. The frame with empty data further down is the relay's own, which needs no
      // SERIAL.
      await peer({ ACT: 'HB', DATA: { MODULE: true } });
      expect(connection.onlineModules.size).toBe(0);
      expect(statuses).toEqual([[5]]);
      await peer({ ACT: 'HB', DATA: {} });
      expect(statuses).toEqual([[5], [5]]);
    });
  });

  it('passes module messages on as received, SERIAL included', async () => {
    await logIn([5]);
    await peer({ ACT: 'GETWEBI', DATA: { TEMP: 20 }, SERIAL: 5, TIME: 1 });
    // TIME was in the frame but is not part of the message handed to subscribers.
    expect(received).toEqual([{ ACT: 'GETWEBI', DATA: { TEMP: 20 }, SERIAL: 5 }]);
  });

  describe('SERIAL of relayed frames', () => {
    it.each<[string, Record<string, unknown>, boolean]>([
      [
        'drops a module message with a text SERIAL',
        { ACT: 'GETWEBI', DATA: {}, SERIAL: '5' },
        false,
      ],
      ['drops a module message without SERIAL', { ACT: 'GETWEBI', DATA: {} }, false],
      ['drops a module heartbeat without SERIAL', { ACT: 'HB', DATA: { MODULE: true } }, false],
      [
        'drops a module heartbeat with a null SERIAL',
        { ACT: 'HB', DATA: { MODULE: true }, SERIAL: null },
        false,
      ],
      ['keeps the relay heartbeat without SERIAL', { ACT: 'HB', DATA: {} }, true],
      ['keeps the relay heartbeat with a null SERIAL', { ACT: 'HB', DATA: {}, SERIAL: null }, true],
    ])('%s', async (_name, frame, kept) => {
      await logIn([5]);
      // The GETACC that follows is valid in each row. Its arrival shows that the link still
      // delivers after a dropped frame, so a missing first message is not just a stalled
      // connection.
      await peer(frame, { ACT: 'GETACC', DATA: {}, SERIAL: 5 });
      expect(received.map((m) => m.ACT)).toEqual(kept ? [frame['ACT'], 'GETACC'] : ['GETACC']);
    });

    it.each<[string, unknown]>([
      ['none', undefined],
      ['null', null],
      ['text', 'x'],
    ])('reads the login answer whatever its SERIAL (%s)', async (_name, serial) => {
      // Uses `open` rather than `logIn`, because the test has to send the login answer itself to
      // vary its SERIAL.
      await open();
      await peer({ ACT: 'LOGIN', DATA: { ACK: true, MODULES: [5] }, SERIAL: serial });
      expect(connection.serials).toEqual([5]);
      expect(connection.isConnected()).toBe(true);
    });
  });

  it('sends requests with the serial of the module they address', async () => {
    await logIn([5]);
    connection.send('GETACC', {}, 5);
    // Only the last frame is compared, since LOGIN and the first HB were sent before it.
    expect(socket.sentMessages().at(-1)).toEqual({
      ACT: 'GETACC',
      DATA: {},
      SERIAL: 5,
      TIME: expect.any(Number),
    });
  });

  describe('isConnected and hasNoModule', () => {
    type Step = () => Promise<void>;
    // Each row gives a name, the steps that reach the state, the expected results of
    // `isConnected()` and `isConnected(true)`, and that of `hasNoModule()`. The argument true
    // makes a connection that is still opening or logging in count as well. `hasNoModule()` is
    // true only in the row where the login succeeded with an empty list, not while the list is
    // still unknown.
    const steps: [string, Step, [boolean, boolean], boolean][] = [
      ['opening', async () => create(), [false, true], false],
      ['logging in', () => open(), [false, true], false],
      ['logged in without module', () => logIn([]), [true, true], true],
      ['logged in with a module', () => logIn([5]), [true, true], false],
      [
        'refused',
        async () => {
          await open();
          await peer({ ACT: 'LOGIN', DATA: { ACK: false } });
        },
        [false, false],
        false,
      ],
      [
        'ended',
        async () => {
          // Logs in without modules on purpose: `hasNoModule()` was true before the end, so the
          // false expected afterwards comes from the ending itself.
          await logIn([]);
          connection.unconnect();
          await vi.advanceTimersByTimeAsync(0);
        },
        [false, false],
        false,
      ],
    ];

    it.each(steps)('%s', async (_name, step, [connected, connectedOrOpening], noModule) => {
      await step();
      expect([connection.isConnected(), connection.isConnected(true)]).toEqual([
        connected,
        connectedOrOpening,
      ]);
      expect(connection.hasNoModule()).toBe(noModule);
    });
  });

  describe('silence', () => {
    it('is dropped after 10000 ms of silence while logging in, without a refused login', async () => {
      await open();
      // The LOGIN request is never answered here. Running out of time closes the link but leaves
      // `loginFailed` false, just like a socket closed before the answer.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(connection.closed).toBe(true);
      expect(connection.loginFailed).toBe(false);
    });

    it('is dropped after 10000 ms of silence while serving modules', async () => {
      await logIn([5]);
      // `logIn` has already used 10 ms since the login answer, so this reaches 9999 ms of silence,
      // and the single millisecond below completes the 10000.
      await vi.advanceTimersByTimeAsync(9989);
      expect(connection.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.closed).toBe(true);
      expect(connection.loginFailed).toBe(false);
    });

    it('stays open through silence when logged in without modules', async () => {
      await logIn([]);
      // Six times the limit that closes a link serving modules. With an empty module list silence
      // is expected, so the connection must not be dropped for it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connection.isConnected()).toBe(true);
      expect(connection.hasNoModule()).toBe(true);
    });
  });
});
