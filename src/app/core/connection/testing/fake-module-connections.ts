// Local and relay connections for tests of what sits on top of the links (registry, module
// object): the real classes, so kind checks and relay handling are the application's own, but
// without a socket. The test announces serials, delivers messages, ends the link, and reads what
// was sent.

import type { HttpWrapper } from '../../cloud/http-wrapper';
import { JsonValue, ModuleMessage } from '../message';
import { LocalConnection } from '../local-connection';
import { ServerConnection } from '../server-connection';
import { WebSocketFactory, WebSocketLike } from '../websocket-wrapper';

/** One message as the link was asked to send it. */
export interface SentMessage {
  ACT: string;
  DATA: JsonValue;
  SERIAL?: number;
}

// A socket that never opens and ignores everything: the test plays the link's side itself.
const silentSocket: WebSocketFactory = (): WebSocketLike => ({
  readyState: 0,
  send: () => undefined,
  close: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
});

/** A `LocalConnection` that the test drives. */
export class TestLocalConnection extends LocalConnection {
  readonly sent: SentMessage[] = [];
  private endAllowed = false;

  constructor(url = 'ws://127.0.0.2:9000') {
    super(url, { webSocketFactory: silentSocket });
  }

  override isConnected(): boolean {
    return !this.closed;
  }

  override send(act: string, data: JsonValue = {}, serial?: number): void {
    if (!this.closed) this.sent.push({ ACT: act, DATA: data, SERIAL: serial });
  }

  /** The module named itself: the link now serves `serial`. */
  announce(serial: number): void {
    this.serials = [serial];
    this.statusSubject.next(this.serials);
  }

  /** A message of the served module, stamped with its serial as the real link does. */
  deliver(act: string, data: JsonValue): void {
    this.messageSubject.next({ ACT: act, DATA: data, SERIAL: this.serials[0] });
  }

  /** The link ends (its `status` and `messages` complete). */
  finish(): void {
    this.endAllowed = true;
    this.end();
  }

  /** The `ACT` of every message sent, in order. */
  sentActs(): string[] {
    return this.sent.map((message) => message.ACT);
  }

  protected override end(): void {
    // The silent socket's open time-out would end the link on its own; only `finish` may.
    if (this.endAllowed) super.end();
  }
}

/** A `ServerConnection` that the test drives, as if logged in. */
export class TestServerConnection extends ServerConnection {
  readonly sent: SentMessage[] = [];
  private endAllowed = false;

  constructor(httpWrapper: unknown = {}, url = 'ws://127.0.0.1:1/ws-user/') {
    super(url, 'test-token', httpWrapper as HttpWrapper, { webSocketFactory: silentSocket });
  }

  override isConnected(): boolean {
    return !this.closed && !this.loginFailed;
  }

  override send(act: string, data: JsonValue = {}, serial?: number): void {
    if (!this.closed) this.sent.push({ ACT: act, DATA: data, SERIAL: serial });
  }

  /** The relay accepted the login and serves these modules. */
  login(serials: number[]): void {
    this.loggingIn = true;
    this.handleMessage({ ACT: 'LOGIN', DATA: { ACK: true, MODULES: serials } });
    this.sent.length = 0; // the HB that follows a login is the link's business
  }

  /** The relay's heartbeat for one module, through the link's own handling. */
  heartbeat(serial: number, online: boolean): void {
    this.handleMessage({ ACT: 'HB', DATA: { MODULE: online }, SERIAL: serial });
  }

  /** Any relayed message, through the link's own handling. */
  deliver(message: ModuleMessage): void {
    this.handleMessage(message);
  }

  finish(): void {
    this.endAllowed = true;
    this.end();
  }

  sentActs(): string[] {
    return this.sent.map((message) => message.ACT);
  }

  protected override end(): void {
    if (this.endAllowed) super.end();
  }
}
