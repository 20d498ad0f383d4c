// A WebSocket double for tests of the links and of what is built on them: records what is
// sent and lets the test play the peer (open, frames, close, error).

import {
  WebSocketEvent,
  WebSocketEventType,
  WebSocketFactory,
  WebSocketLike,
} from '../websocket-wrapper';

type Listener = (event: WebSocketEvent) => void;

export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  /** Text of every frame sent through the socket. */
  readonly sent: string[] = [];
  closeCalls = 0;
  private readonly listeners = new Map<WebSocketEventType, Set<Listener>>();

  constructor(readonly url: string) {}

  addEventListener(type: WebSocketEventType, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: WebSocketEventType, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** How many listeners of `type` are attached. */
  listenerCount(type: WebSocketEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  send(data: string): void {
    if (this.readyState !== 1) {
      throw new Error('send on a socket that is not open');
    }
    this.sent.push(data);
  }

  /** Like a browser: the socket starts closing, and its close event follows a little later. */
  close(): void {
    this.closeCalls++;
    if (this.readyState >= 2) {
      return;
    }
    this.readyState = 2;
    queueMicrotask(() => this.peerClose());
  }

  /** The sent frames parsed (plain JSON: for assertions on small values). */
  sentMessages(): { ACT: string; DATA: unknown; SERIAL?: number; TIME: number }[] {
    return this.sent.map((text) => JSON.parse(text));
  }

  // The peer's side.

  peerOpen(): void {
    this.readyState = 1;
    this.dispatch({ type: 'open' });
  }

  peerSend(data: unknown): void {
    this.dispatch({
      type: 'message',
      data: typeof data === 'string' ? data : JSON.stringify(data),
    });
  }

  peerSendRaw(data: unknown): void {
    this.dispatch({ type: 'message', data });
  }

  peerClose(): void {
    if (this.readyState === 3) {
      return;
    }
    this.readyState = 3;
    this.dispatch({ type: 'close' });
  }

  peerError(): void {
    this.dispatch({ type: 'error' });
  }

  private dispatch(event: WebSocketEvent): void {
    for (const listener of [...(this.listeners.get(event.type as WebSocketEventType) ?? [])]) {
      listener(event);
    }
  }
}

/** A socket factory that keeps every socket it makes, newest last. */
export class FakeWebSocketServer {
  readonly sockets: FakeWebSocket[] = [];
  /** URLs the factory refuses, as a browser refuses a malformed URL. */
  readonly refused = new Set<string>();

  readonly factory: WebSocketFactory = (url) => {
    if (this.refused.has(url)) {
      throw new SyntaxError(`bad URL ${url}`);
    }
    const socket = new FakeWebSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeWebSocket {
    const socket = this.sockets.at(-1);
    if (!socket) {
      throw new Error('no socket made');
    }
    return socket;
  }
}
