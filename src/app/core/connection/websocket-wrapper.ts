// Adapter over the platform's WebSocket client: one open socket, its text frames as a stream.

import { Observable, Subject } from 'rxjs';

/** What a connection needs of a WebSocket; the browser's `WebSocket` fits it. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: WebSocketEventType, listener: (event: WebSocketEvent) => void): void;
  removeEventListener(type: WebSocketEventType, listener: (event: WebSocketEvent) => void): void;
}

export type WebSocketEventType = 'open' | 'message' | 'close' | 'error';

/** The part of a socket event that is read: the payload of a `message` event. */
export interface WebSocketEvent {
  readonly type: string;
  readonly data?: unknown;
}

/** Makes (and starts opening) a socket to a URL; may throw for a URL it refuses. */
export type WebSocketFactory = (url: string) => WebSocketLike;

/** The platform's WebSocket client. */
export const defaultWebSocketFactory: WebSocketFactory = (url) => {
  if (typeof WebSocket === 'undefined') {
    throw new Error('WebSocket is not available');
  }
  return new WebSocket(url);
};

// Values of `readyState`, as in the WebSocket standard.
const OPEN = 1;
const CLOSED = 3;

export class WebSocketWrapper {
  /** Text of each incoming frame; completes on close, fails on a socket error. */
  readonly messages: Observable<string>;

  private readonly frames = new Subject<string>();
  private readonly onMessage = (event: WebSocketEvent): void => {
    if (typeof event.data === 'string') {
      this.frames.next(event.data);
    } else {
      // The protocol is text only; a binary frame carries nothing the application reads.
      console.warn('WebSocket: binary frame ignored');
    }
  };
  private readonly onClose = (): void => {
    this.detach();
    this.closeSocket();
    this.frames.complete();
  };
  private readonly onError = (event: WebSocketEvent): void => {
    this.detach();
    this.closeSocket();
    this.frames.error(event);
  };

  private constructor(private readonly socket: WebSocketLike) {
    this.messages = this.frames.asObservable();
    socket.addEventListener('message', this.onMessage);
    socket.addEventListener('close', this.onClose);
    socket.addEventListener('error', this.onError);
  }

  /**
   * Opens a socket to `url`. Resolves with the wrapper when the socket opens; rejects when it
   * reports an error or a close first, when the factory refuses the URL, or when `timeoutMs`
   * (if above 0) runs out first, in which case the socket is closed.
   */
  static create(
    url: string,
    timeoutMs = 0,
    factory: WebSocketFactory = defaultWebSocketFactory,
  ): Promise<WebSocketWrapper> {
    return new Promise<WebSocketWrapper>((resolve, reject) => {
      let socket: WebSocketLike;
      try {
        socket = factory(url);
      } catch (error) {
        reject(error);
        return;
      }
      let timer: ReturnType<typeof setTimeout> | null = null;
      const settle = (): void => {
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('close', onFailure);
        socket.removeEventListener('error', onFailure);
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      };
      const onOpen = (): void => {
        settle();
        // Attached before this handler returns, so no frame can come in between.
        resolve(new WebSocketWrapper(socket));
      };
      const onFailure = (event: WebSocketEvent): void => {
        settle();
        reject(new Error(`WebSocket ${event.type} before open`));
      };
      socket.addEventListener('open', onOpen);
      socket.addEventListener('close', onFailure);
      socket.addEventListener('error', onFailure);
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          timer = null;
          settle();
          closeQuietly(socket);
          reject(new Error('WebSocket open timed out'));
        }, timeoutMs);
      }
    });
  }

  /** Writes one text frame when the socket is open; otherwise nothing. */
  send(text: string): void {
    if (this.socket.readyState === OPEN) {
      this.socket.send(text);
    }
  }

  close(): void {
    this.closeSocket();
  }

  private closeSocket(): void {
    if (this.socket.readyState !== CLOSED) {
      closeQuietly(this.socket);
    }
  }

  private detach(): void {
    this.socket.removeEventListener('message', this.onMessage);
    this.socket.removeEventListener('close', this.onClose);
    this.socket.removeEventListener('error', this.onError);
  }
}

function closeQuietly(socket: WebSocketLike): void {
  try {
    socket.close();
  } catch {
    // Closing a socket that is already going away has nothing left to do.
  }
}
