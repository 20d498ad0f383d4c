// Behaviour shared by every WebSocket link, exercised through a local link.
import { ModuleMessage } from './message';
import { LocalConnection } from './local-connection';
import { FakeWebSocket, FakeWebSocketServer } from './testing/fake-web-socket';
import { HOSTILE_FRAMES, loggedText, SECRET, showsPartOf } from './testing/hostile-frames';

/**
 * The link puts its address in front of its log text, so the expected warnings below are built
 * from this constant. Within this module it hides the global `URL` class.
 */
const URL = 'ws://127.0.0.2:9000';

/** Lets promise callbacks (the open step, the fake's close event) run. */
async function microtasks(): Promise<void> {
  // Each turn lets one more round of promise callbacks run, so a chain of several steps settles
  // too. No fake time passes here, so a pending timeout such as the opening limit cannot fire
  // meanwhile.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

/**
 * The default `DATA` is an empty object, not left out, because the link drops a frame whose `DATA`
 * is missing or null.
 */
function frame(act: string, data: unknown = {}): string {
  return JSON.stringify({ ACT: act, DATA: data });
}

describe('Connection', () => {
  let server: FakeWebSocketServer;
  // Time for the slice budget only, separate from the fake timers: advancing those does not move
  // it, and only a message delivered to the harness does.
  let clock: number;
  let warn: ReturnType<typeof vi.spyOn>;

  // The fake timers must be in place before a link is made, or its timeouts would run in real
  // time. Warnings are silenced as well as recorded, since many tests provoke them on purpose.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    server = new FakeWebSocketServer();
    clock = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  interface Harness {
    connection: LocalConnection;
    socket: FakeWebSocket;
    received: ModuleMessage[];
    statuses: (readonly number[])[];
    /**
     * A function, because the counter is a plain number: copied into the harness it would stay at
     * 0, whereas the arrays are shared and fill up as the link emits.
     */
    statusCompletions: () => number;
  }

  /**
   * A link whose slice clock advances 1 ms per handled message, so that exactly 10 messages fit
   * in a slice.
   */
  function connect(): Harness {
    const connection = new LocalConnection(URL, {
      webSocketFactory: server.factory,
      now: () => clock,
    });
    const received: ModuleMessage[] = [];
    const statuses: (readonly number[])[] = [];
    let completions = 0;
    // A frame that is dropped never arrives here, so it uses up none of the 10 ms slice.
    connection.messages.subscribe((message) => {
      received.push(message);
      clock += 1;
    });
    connection.status.subscribe({
      next: (serials) => statuses.push(serials),
      complete: () => completions++,
    });
    // `server.last` is read without waiting, so the link must have asked the factory for its
    // socket by now.
    return {
      connection,
      socket: server.last,
      received,
      statuses,
      statusCompletions: () => completions,
    };
  }

  /** Opens the link and lets the module name itself (serial 0x1A2B3). */
  async function connectNamed(): Promise<Harness> {
    const harness = connect();
    harness.socket.peerOpen();
    await microtasks();
    // The serial is sent as hexadecimal text: 1A2B3 is 107187.
    harness.socket.peerSend(frame('GETWEBI', { SN: '1A2B3' }));
    await vi.advanceTimersByTimeAsync(10);
    // Both arrays are emptied in place, since the subscriber and the socket go on writing to the
    // same ones. Later expectations then see neither the naming exchange nor the link's opening
    // request.
    harness.received.length = 0;
    harness.socket.sent.length = 0;
    return harness;
  }

  describe('opening', () => {
    it('is connected only with the opening flag until the socket opens', async () => {
      const { connection, socket } = connect();
      // The argument `true` makes a link that is still opening count as connected. The connection
      // manager relies on this to avoid replacing a candidate that has not been decided yet.
      expect([connection.isConnected(), connection.isConnected(true)]).toEqual([false, true]);
      socket.peerOpen();
      await microtasks();
      expect([connection.isConnected(), connection.isConnected(true)]).toEqual([true, true]);
      expect(connection.wasOpen).toBe(true);
    });

    // A failed opening completes `status` without emitting a value. With `wasOpen` still false,
    // the manager's regular check discards such a candidate, while one that had been open is made
    // again.
    it('gives up after 3000 ms: ends without ever announcing, the socket closed', async () => {
      const { connection, socket, statuses, statusCompletions } = connect();
      await vi.advanceTimersByTimeAsync(2999);
      expect(connection.isConnected(true)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.closed).toBe(true);
      expect(connection.wasOpen).toBe(false);
      expect(socket.closeCalls).toBe(1);
      expect(statuses).toEqual([]);
      expect(statusCompletions()).toBe(1);
      expect([connection.isConnected(), connection.isConnected(true)]).toEqual([false, false]);
    });

    // Each row pairs the words for the test's title with the action that makes the fake socket
    // fail.
    it.each([
      ['an error', (socket: FakeWebSocket) => socket.peerError()],
      ['a close', (socket: FakeWebSocket) => socket.peerClose()],
    ])('ends when the socket reports %s before opening', async (_name, fail) => {
      const { connection, socket, statusCompletions } = connect();
      fail(socket);
      await microtasks();
      expect(connection.closed).toBe(true);
      expect(statusCompletions()).toBe(1);
    });

    // A browser's WebSocket constructor throws on a malformed address. The link has to turn that
    // into an ordinary end, because its makers do not catch anything.
    it('ends, without throwing, on a URL the socket refuses', async () => {
      server.refused.add('ws://bad url');
      const connection = new LocalConnection('ws://bad url', { webSocketFactory: server.factory });
      await microtasks();
      expect(connection.closed).toBe(true);
      expect(connection.wasOpen).toBe(false);
    });

    // `unconnect()` has no effect on an opening link, so the manager's `closeLinks`, which must
    // end those too, calls `abandon()`.
    it('ignores unconnect() while opening, and stays open once it opens', async () => {
      const { connection, socket } = connect();
      connection.unconnect();
      await vi.advanceTimersByTimeAsync(100);
      expect(connection.closed).toBe(false);
      socket.peerOpen();
      await microtasks();
      // This second wait shows that the early call was ignored for good, not put off until the
      // socket had opened.
      await vi.advanceTimersByTimeAsync(100);
      expect(connection.isConnected()).toBe(true);
      expect(socket.closeCalls).toBe(0);
    });
  });

  describe('queue', () => {
    it('handles frames 10 ms after they arrive, not at once', async () => {
      const { socket, received } = await connectNamed();
      socket.peerSend(frame('GETACC'));
      await vi.advanceTimersByTimeAsync(9);
      expect(received).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(received.map((m) => m.ACT)).toEqual(['GETACC']);
    });

    // With 10 messages to a slice, 1000 frames take 100 slices, run at 10, 20 and so on up to 1000
    // ms. The waits add up to exactly that: 10 + 9 + 1 + 980.
    it('handles 1000 queued frames in 10 ms slices, 10 ms apart, in order', async () => {
      const { connection, socket, received } = await connectNamed();
      for (let i = 0; i < 1000; i++) {
        socket.peerSend(frame('GETHSTH', { N: i }));
      }
      await vi.advanceTimersByTimeAsync(10);
      expect(received).toHaveLength(10);
      expect(connection.queue).toHaveLength(990);
      await vi.advanceTimersByTimeAsync(9);
      expect(received).toHaveLength(10);
      await vi.advanceTimersByTimeAsync(1);
      expect(received).toHaveLength(20);
      await vi.advanceTimersByTimeAsync(980);
      // Comparing the numbers, not just the count, also catches frames that are lost, doubled or
      // out of order.
      expect(received.map((m) => (m.DATA as { N: number }).N)).toEqual(
        Array.from({ length: 1000 }, (_, i) => i),
      );
      expect(connection.queueRunning).toBe(false);
    });

    it('drops invalid frames, logs them, and goes on with the rest', async () => {
      const { socket, received } = await connectNamed();
      // Three valid frames stand among six bad ones: not JSON, an array, no `ACT`, an empty `ACT`,
      // no `DATA` and a null `DATA`. Each bad one must cost one warning and nothing else.
      const frames = [
        'not json',
        frame('ACCUPD', { ID: 1, SUBID: 0 }),
        '[1,2]',
        '{"DATA":{}}',
        frame('NEWALERTS'),
        '{"ACT":"","DATA":{}}',
        '{"ACT":"GETACC"}',
        '{"ACT":"GETACC","DATA":null}',
        frame('ZONEUPD', { IDS: [0] }),
      ];
      for (const text of frames) {
        socket.peerSend(text);
      }
      await vi.advanceTimersByTimeAsync(10);
      expect(received.map((m) => m.ACT)).toEqual(['ACCUPD', 'NEWALERTS', 'ZONEUPD']);
      expect(warn).toHaveBeenCalledTimes(6);
    });

    it('drops frames of unknown codes, one warning each giving its length, and goes on', async () => {
      const { connection, socket, received } = await connectNamed();
      socket.peerSend(frame('CONSUPD', { PST: 'TO' }));
      socket.peerSend(frame('NOSUCHCODE', { PASSWD: 'module-secret' }));
      // Codes are matched with their case, so this one is unknown although `GETACC` is not.
      socket.peerSend(frame('getacc'));
      socket.peerSend(frame('GETACC', { ENO_SP: [] }));
      await vi.advanceTimersByTimeAsync(10);
      expect(received.map((m) => m.ACT)).toEqual(['CONSUPD', 'GETACC']);
      expect(warn.mock.calls.map((call: unknown[]) => String(call[0]))).toEqual([
        `${URL}: frame dropped: unknown ACT (text of 10 characters)`,
        `${URL}: frame dropped: unknown ACT (text of 6 characters)`,
      ]);
      // The expectation above reads only the first argument of each warning; this one covers them
      // all.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
      // Later frames are still handled.
      socket.peerSend(frame('ACCUPD', { ID: 2, SUBID: 0 }));
      await vi.advanceTimersByTimeAsync(10);
      expect(received.map((m) => m.ACT)).toEqual(['CONSUPD', 'GETACC', 'ACCUPD']);
      expect(connection.queueRunning).toBe(false);
    });

    it('drops an unknown code before the module has named itself, and still learns the serial', async () => {
      const { connection, socket, statuses } = connect();
      socket.peerOpen();
      await microtasks();
      // This frame carries a serial too. Were it taken as a naming, `statuses` would also hold a
      // 1.
      socket.peerSend(frame('WEBI', { SN: '00001' }));
      socket.peerSend(frame('GETWEBI', { SN: '1A2B3' }));
      await vi.advanceTimersByTimeAsync(10);
      expect(statuses).toEqual([[0x1a2b3]]);
      expect(connection.serials).toEqual([0x1a2b3]);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('goes on when a subscriber throws', async () => {
      const { connection, socket, received } = await connectNamed();
      // The thrower is a second subscriber, so `received`, filled by the harness's own, shows
      // whether delivery goes on.
      connection.messages.subscribe((message) => {
        if (message.ACT === 'NEWACC') {
          throw new Error('page fault');
        }
      });
      socket.peerSend(frame('NEWACC', { ENO_SP: [{ ID: 7 }] }));
      socket.peerSend(frame('ACCUPD', { ID: 7, SUBID: 0 }));
      // RxJS reports a subscriber's error on a later timer; it must not stop the drain.
      await vi.advanceTimersByTimeAsync(10).catch(() => undefined);
      expect(received.map((m) => m.ACT)).toEqual(['NEWACC', 'ACCUPD']);
    });

    it('logs a frame that is not JSON by its length and the place of the fault only', async () => {
      const { socket } = await connectNamed();
      // The secret stands without quotes, so parsing fails at its first character. The text before
      // it is 31 characters long, which puts the fault at position 31, counted from 0.
      socket.peerSend(`{"ACT":"AUTH","DATA":{"PASSWD":${SECRET}}}`);
      await vi.advanceTimersByTimeAsync(10);
      expect(warn.mock.calls).toEqual([
        [`${URL}: frame dropped: not JSON (47 characters, fault at position 31)`],
      ]);
    });

    it('logs no part of a secret that hostile frames hold, and goes on', async () => {
      // Errors are recorded as well, so that text logged through either channel is searched.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { socket, received } = await connectNamed();
      for (const [, text] of HOSTILE_FRAMES) socket.peerSend(text);
      socket.peerSend(frame('ACCUPD', { ID: 2, SUBID: 0 }));
      await vi.advanceTimersByTimeAsync(30);
      expect(received.map((m) => m.ACT)).toEqual(['ACCUPD']);
      expect(warn).toHaveBeenCalledTimes(HOSTILE_FRAMES.length);
      expect(showsPartOf(loggedText([...warn.mock.calls, ...error.mock.calls]))).toBe(false);
    });

    it('logs no content of a dropped frame', async () => {
      const { socket } = await connectNamed();
      // The two frames are dropped for different reasons: the first is valid JSON without `DATA`,
      // the second is not JSON at all. Neither path may quote the text.
      socket.peerSend('{"ACT":"SETNET","KEY":"wifi-secret-key"}');
      socket.peerSend('{"ACT":"AUTH","PASSWD":"admin-secret" oops}');
      await vi.advanceTimersByTimeAsync(10);
      expect(warn).toHaveBeenCalledTimes(2);
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
    });
  });

  describe('idle timers', () => {
    it('sends HB 4000 ms after the last frame, each frame restarting the wait', async () => {
      const { socket } = await connectNamed();
      await vi.advanceTimersByTimeAsync(3000);
      socket.peerSend(frame('GETACC'));
      // The wait runs from the frame's arrival, not from its handling 10 ms later; otherwise the
      // heartbeat would come at 4010 ms.
      await vi.advanceTimersByTimeAsync(3999);
      expect(socket.sentMessages()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.sentMessages()).toEqual([{ ACT: 'HB', DATA: {}, TIME: expect.any(Number) }]);
      // One HB per silence: the next waits for the next frame.
      await vi.advanceTimersByTimeAsync(5999);
      expect(socket.sent).toHaveLength(1);
      socket.peerSend(frame('HB'));
      await vi.advanceTimersByTimeAsync(4000);
      expect(socket.sentMessages().map((m) => m.ACT)).toEqual(['HB', 'HB']);
    });

    it('sends no HB before the first frame', async () => {
      const { socket } = connect();
      socket.peerOpen();
      await microtasks();
      // The wait stops just before the silent link would be dropped at 10000 ms. The one message
      // sent is the request for the module's name, made on opening.
      await vi.advanceTimersByTimeAsync(9999);
      expect(socket.sentMessages().map((m) => m.ACT)).toEqual(['GETWEBI']);
    });

    it('drops the link after 10000 ms without a frame', async () => {
      const { connection, socket, statusCompletions } = await connectNamed();
      await vi.advanceTimersByTimeAsync(9000);
      socket.peerSend(frame('HB'));
      // Heartbeats the link sends during this silence do not prolong it; only frames received do.
      await vi.advanceTimersByTimeAsync(9999);
      expect(connection.isConnected()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.closeCalls).toBe(1);
      expect(connection.closed).toBe(true);
      expect(statusCompletions()).toBe(1);
    });

    // The silence limit is already running from the open, so a peer need not have sent anything
    // for it to apply.
    it('drops a peer that never says anything, 10000 ms after the open', async () => {
      const { connection, socket } = connect();
      socket.peerOpen();
      await microtasks();
      await vi.advanceTimersByTimeAsync(9999);
      expect(connection.isConnected()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.closed).toBe(true);
    });
  });

  describe('end', () => {
    it('runs once for two unconnect() calls and a close event', async () => {
      const { connection, socket, statusCompletions } = await connectNamed();
      // `messages` must complete exactly once as well: the manager's reconnect loops take its
      // completion as the end of the link.
      let messageCompletions = 0;
      connection.messages.subscribe({ complete: () => messageCompletions++ });
      connection.unconnect();
      connection.unconnect();
      await vi.advanceTimersByTimeAsync(0);
      socket.peerClose();
      // Longer than both idle waits, so a timer left running would have fired or would still show
      // in the count below.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(connection.closed).toBe(true);
      expect(statusCompletions()).toBe(1);
      expect(messageCompletions).toBe(1);
      expect(connection.websocket).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends 0 ms after unconnect() even when no close event comes', async () => {
      const { connection, socket } = await connectNamed();
      // With `close` doing nothing, no close event can arrive, so the end has to come from the
      // link's own 0 ms timer.
      socket.close = () => undefined;
      connection.unconnect();
      expect(connection.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(connection.closed).toBe(true);
    });

    it('gives what is queued one last slice, then drops the rest', async () => {
      const { connection, socket, received } = await connectNamed();
      for (let i = 0; i < 25; i++) {
        socket.peerSend(frame('GETHSTH', { N: i }));
      }
      socket.peerClose();
      // No time has passed since the close, so the last slice runs within the close event itself.
      // Of the 25 frames it delivers 10, and the other 15 are discarded.
      expect(received.map((m) => (m.DATA as { N: number }).N)).toEqual(
        Array.from({ length: 10 }, (_, i) => i),
      );
      expect(connection.queue).toEqual([]);
      // The drain that was already scheduled when the frames arrived must find nothing more to
      // deliver.
      await vi.advanceTimersByTimeAsync(100);
      expect(received).toHaveLength(10);
    });

    it('ends when the open socket reports an error', async () => {
      const { connection, socket, statusCompletions } = await connectNamed();
      // Once the socket is open, an error ends the link at once, so nothing is awaited before the
      // checks.
      socket.peerError();
      expect(connection.closed).toBe(true);
      expect(statusCompletions()).toBe(1);
      expect([connection.isConnected(), connection.isConnected(true)]).toEqual([false, false]);
    });

    it('drops messages sent once ended', async () => {
      const { connection, socket } = await connectNamed();
      connection.unconnect();
      await vi.advanceTimersByTimeAsync(0);
      // Sending on an ended link must not throw either. `sent` was emptied after the naming, so an
      // empty list means that nothing was written since.
      connection.send('GETACC');
      expect(socket.sent).toEqual([]);
    });
  });
});
