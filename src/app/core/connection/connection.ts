// Base of the WebSocket links to modules: opening, framing, the time-sliced queue of incoming
// frames, the idle timers and the single end of a link.

import { Observable, Subject, Subscription } from 'rxjs';

import { decodeMessage, encodeEnvelope, FrameError } from './frame-codec';
import { describeError } from './peer-log';
import { JsonValue, ModuleMessage } from './message';
import { ModuleConnection } from './module-connection';
import { defaultWebSocketFactory, WebSocketFactory, WebSocketWrapper } from './websocket-wrapper';

/** A socket that has not opened by then is given up. */
export const OPEN_TIMEOUT_MS = 3000;
/** Without an incoming frame for this long, the application sends `HB`. */
export const HEARTBEAT_MS = 4000;
/** Without an incoming frame for this long, the link is dropped. */
export const SILENCE_TIMEOUT_MS = 10000;
/** Longest run of frame handling in one go, and the pause between two runs. */
export const SLICE_MS = 10;

export interface ConnectionOptions {
  /** Makes the socket; the platform's WebSocket by default. */
  webSocketFactory?: WebSocketFactory;
  /** Clock in ms that measures the slice budget; `performance.now` by default. */
  now?: () => number;
}

type Timer = ReturnType<typeof setTimeout>;

export abstract class Connection implements ModuleConnection {
  websocket: WebSocketWrapper | null = null;
  /** Incoming frames not yet handled, oldest first. */
  queue: string[] = [];
  /** A drain of the queue is scheduled or running. */
  queueRunning = false;
  serials: readonly number[] = [];
  readonly messages: Observable<ModuleMessage>;
  readonly status: Observable<readonly number[]>;
  closed = false;
  /** The socket did open at some time. */
  wasOpen = false;

  protected readonly messageSubject = new Subject<ModuleMessage>();
  protected readonly statusSubject = new Subject<readonly number[]>();

  private readonly now: () => number;
  private socketSubscription: Subscription | null = null;
  private drainTimer: Timer | null = null;
  private heartbeatTimer: Timer | null = null;
  private silenceTimer: Timer | null = null;
  private endTimer: Timer | null = null;
  /** `performance.now()` of the last incoming frame, or of the open before any. */
  private lastFrameAt = 0;

  constructor(
    readonly url: string,
    readonly serverMode: boolean,
    options: ConnectionOptions = {},
  ) {
    this.messages = this.messageSubject.asObservable();
    this.status = this.statusSubject.asObservable();
    this.now = options.now ?? (() => performance.now());
    WebSocketWrapper.create(
      url,
      OPEN_TIMEOUT_MS,
      options.webSocketFactory ?? defaultWebSocketFactory,
    )
      .then(
        (wrapper) => this.open(wrapper),
        () => this.end(),
      )
      .catch((error: unknown) => console.warn(`${url}: open step failed`, error));
  }

  isServerMode(): boolean {
    return this.serverMode;
  }

  isConnected(includeOpening = false): boolean {
    if (this.closed) {
      return false;
    }
    return this.websocket !== null || includeOpening;
  }

  send(act: string, data: JsonValue = {}, serial?: number): void {
    if (this.websocket === null) {
      return;
    }
    this.websocket.send(encodeEnvelope(act, data, this.serverMode ? serial : undefined));
  }

  unconnect(): void {
    if (this.websocket === null || this.closed) {
      return;
    }
    this.websocket.close();
    this.endTimer ??= setTimeout(() => this.end(), 0);
  }

  /**
   * Ends the link whatever its state. Unlike `unconnect`, a link still opening ends at once: its
   * socket is closed as soon as it opens, before anything is sent.
   */
  abandon(): void {
    if (this.closed) {
      return;
    }
    if (this.websocket !== null) {
      this.unconnect();
    } else {
      this.end();
    }
  }

  /** Reads one incoming frame; throws what `decodeMessage` throws. */
  protected decode(text: string): ModuleMessage {
    // Local links stamp their own serial, so only the relay's frames have theirs read.
    return decodeMessage(text, this.serverMode);
  }

  /** The kind's handling of one parsed incoming message. */
  protected abstract handleMessage(message: ModuleMessage): void;

  /** Runs after the base open step. */
  protected onOpen(): void {
    // Nothing for the base.
  }

  /** No frame for `SILENCE_TIMEOUT_MS`. */
  protected onSilence(): void {
    this.unconnect();
  }

  private open(wrapper: WebSocketWrapper): void {
    if (this.closed) {
      wrapper.close();
      return;
    }
    this.wasOpen = true;
    this.websocket = wrapper;
    this.socketSubscription = wrapper.messages.subscribe({
      next: (text) => this.receive(text),
      error: () => this.end(),
      complete: () => this.end(),
    });
    // A peer that never says anything must not hold the link open, so silence counts from the
    // open too. The heartbeat waits for a first frame: the open itself sends a request.
    this.lastFrameAt = performance.now();
    this.silenceTimer = setTimeout(() => this.checkSilence(), SILENCE_TIMEOUT_MS);
    this.onOpen();
  }

  private receive(text: string): void {
    if (this.closed) {
      return;
    }
    this.queue.push(text);
    // The idle timers are not restarted for every frame of a burst: each one, when it fires,
    // waits again for what is left since the last frame.
    this.lastFrameAt = performance.now();
    this.heartbeatTimer ??= setTimeout(() => this.checkHeartbeat(), HEARTBEAT_MS);
    this.silenceTimer ??= setTimeout(() => this.checkSilence(), SILENCE_TIMEOUT_MS);
    if (!this.queueRunning) {
      this.queueRunning = true;
      this.drainTimer = setTimeout(() => this.drain(), SLICE_MS);
    }
  }

  /** Ms left before `periodMs` has passed since the last frame (or the open). */
  private idleTimeLeft(periodMs: number): number {
    return this.lastFrameAt + periodMs - performance.now();
  }

  private checkHeartbeat(): void {
    const left = this.idleTimeLeft(HEARTBEAT_MS);
    this.heartbeatTimer = left > 0 ? setTimeout(() => this.checkHeartbeat(), left) : null;
    if (left <= 0) {
      this.send('HB', {});
    }
  }

  private checkSilence(): void {
    const left = this.idleTimeLeft(SILENCE_TIMEOUT_MS);
    this.silenceTimer = left > 0 ? setTimeout(() => this.checkSilence(), left) : null;
    if (left <= 0) {
      this.onSilence();
    }
  }

  private drain(): void {
    this.drainTimer = null;
    this.runSlice();
    if (this.closed) {
      return;
    }
    if (this.queue.length > 0) {
      this.drainTimer = setTimeout(() => this.drain(), SLICE_MS);
    } else {
      this.queueRunning = false;
    }
  }

  /** Handles frames from the head of the queue for at most `SLICE_MS`, in arrival order. */
  protected runSlice(): void {
    const start = this.now();
    // Frames are taken one by one from the queue itself, so a handler that ends the link
    // (which empties the queue) stops the loop.
    while (this.queue.length > 0 && this.now() - start < SLICE_MS) {
      this.handleFrame(this.queue.shift() as string);
    }
  }

  private handleFrame(text: string): void {
    let message: ModuleMessage;
    try {
      message = this.decode(text);
    } catch (error) {
      // Only the reason and the code are logged: a frame may hold a password or a token.
      const reason = error instanceof FrameError ? error.message : String(error);
      const act = error instanceof FrameError && error.act ? ` ${error.act}` : '';
      console.warn(`${this.url}: frame${act} dropped: ${reason}`);
      return;
    }
    try {
      this.handleMessage(message);
    } catch (error) {
      console.warn(`${this.url}: ${message.ACT} not handled: ${describeError(error)}`);
    }
  }

  /** The end step: runs once, whatever calls it again. */
  protected end(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.clearTimers();
    // What has already arrived gets one last slice.
    this.runSlice();
    this.statusSubject.complete();
    this.messageSubject.complete();
    this.queue = [];
    this.queueRunning = false;
    this.socketSubscription?.unsubscribe();
    this.socketSubscription = null;
    this.websocket?.close();
    this.websocket = null;
  }

  private clearTimers(): void {
    for (const timer of [this.drainTimer, this.heartbeatTimer, this.silenceTimer, this.endTimer]) {
      if (timer !== null) {
        clearTimeout(timer);
      }
    }
    this.drainTimer = this.heartbeatTimer = this.silenceTimer = this.endTimer = null;
  }
}
