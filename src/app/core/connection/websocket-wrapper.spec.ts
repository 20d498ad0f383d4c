/*
 * Exercises the wrapper against a fake peer, first through the ways an opening attempt can settle,
 * then through what an open socket streams, reports and sends. Each test gets a fresh fake server
 * whose factory goes into `create`. That factory runs synchronously, so `server.last` exists as
 * soon as `create` returns and the test can play the peer at once. Fake timers drive the open
 * time-out and let the tests count timers left behind.
 */
import { FakeWebSocketServer } from './testing/fake-web-socket';
import { WebSocketWrapper } from './websocket-wrapper';

describe('WebSocketWrapper', () => {
  let server: FakeWebSocketServer;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakeWebSocketServer();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sums the listener types that an opening attempt attaches. It suits failed attempts: after a
  // successful open the wrapper holds its own `close` and `error` listeners, so the sum would be
  // 2.
  function attemptListeners(): number {
    const socket = server.last;
    return (['open', 'close', 'error'] as const).reduce(
      (sum, type) => sum + socket.listenerCount(type),
      0,
    );
  }

  describe('create', () => {
    it('resolves when the socket opens, removing the attempt listeners and timer', async () => {
      const opening = WebSocketWrapper.create('ws://127.0.0.1:9000', 3000, server.factory);
      server.last.peerOpen();
      await expect(opening).resolves.toBeInstanceOf(WebSocketWrapper);
      // Just `open` is counted here, because the new wrapper has already attached its own `close`
      // and `error` listeners.
      expect(server.last.listenerCount('open')).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['an error', () => server.last.peerError()],
      ['a close', () => server.last.peerClose()],
    ])('rejects on %s before open', async (_name, fail) => {
      const opening = WebSocketWrapper.create('ws://127.0.0.1:9000', 3000, server.factory);
      fail();
      await expect(opening).rejects.toThrow();
      expect(attemptListeners()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('rejects and closes the socket when the time-out runs out first', async () => {
      const opening = WebSocketWrapper.create('ws://127.0.0.1:9000', 3000, server.factory);
      // Both outcomes are handled before the clock moves; otherwise the promise would reject
      // during the advance with no handler attached.
      const outcome = opening.then(
        () => 'open',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(2999);
      expect(server.last.closeCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed');
      expect(server.last.closeCalls).toBe(1);
      expect(attemptListeners()).toBe(0);
    });

    it('waits without limit when the time-out is 0', async () => {
      const opening = WebSocketWrapper.create('ws://127.0.0.1:9000', 0, server.factory);
      await vi.advanceTimersByTimeAsync(60_000);
      server.last.peerOpen();
      await expect(opening).resolves.toBeInstanceOf(WebSocketWrapper);
    });

    it('turns a URL the socket refuses into a failed open, not a thrown error', async () => {
      server.refused.add('not a url');
      let opening: Promise<WebSocketWrapper> | undefined;
      expect(() => {
        opening = WebSocketWrapper.create('not a url', 3000, server.factory);
      }).not.toThrow();
      await expect(opening).rejects.toThrow();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('an open socket', () => {
    async function open(): Promise<WebSocketWrapper> {
      const opening = WebSocketWrapper.create('ws://127.0.0.1:9000', 3000, server.factory);
      server.last.peerOpen();
      return opening;
    }

    it('streams text frames and completes on close', async () => {
      const wrapper = await open();
      const frames: string[] = [];
      const complete = vi.fn();
      wrapper.messages.subscribe({ next: (f) => frames.push(f), complete });
      server.last.peerSend('{"ACT":"HB","DATA":{}}');
      // Sent raw because `peerSend` would turn the buffer into JSON text. The wrapper drops the
      // non-string payload with a warning, and the stream goes on to `second`.
      server.last.peerSendRaw(new ArrayBuffer(4));
      server.last.peerSend('second');
      server.last.peerClose();
      expect(frames).toEqual(['{"ACT":"HB","DATA":{}}', 'second']);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('fails the stream on an error and closes the socket', async () => {
      const wrapper = await open();
      const error = vi.fn();
      wrapper.messages.subscribe({ error });
      server.last.peerError();
      expect(error).toHaveBeenCalledTimes(1);
      // The fake's error leaves `readyState` at 1, so the wrapper itself has to close the socket.
      expect(server.last.closeCalls).toBe(1);
    });

    it('sends only while the socket is open', async () => {
      const wrapper = await open();
      wrapper.send('one');
      wrapper.close();
      // `close` has already moved `readyState` to 2. The fake throws when sent to in that state,
      // so a missing check in the wrapper would surface here as an exception.
      wrapper.send('two');
      expect(server.last.sent).toEqual(['one']);
    });
  });
});
