// The cloud relay at "/ws-user/": a LOGIN with the user's token, heartbeats that tell which
// modules are online, and every other frame passed to the test module of its SERIAL (the relay
// connects to that module's WebSocket as a client), SERIAL removed on the way there and put back
// on the way out. Integers beyond 2^53 pass unchanged.
import { parse, stringify } from 'lossless-json';
import { WebSocket, WebSocketServer } from 'ws';

const INTEGER = /^-?\d+$/;

function parseNumber(text) {
  const value = Number(text);
  return INTEGER.test(text) && !Number.isSafeInteger(value) ? BigInt(text) : value;
}

function parseFrame(text) {
  try {
    const value = parse(text, null, parseNumber);
    return value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      typeof value.ACT === 'string'
      ? value
      : null;
  } catch {
    return null;
  }
}

/** The envelope in the order ACT, DATA, SERIAL, TIME, then anything else the module put in it. */
function withSerial(message, serial) {
  const { ACT, DATA, TIME, SERIAL: _ignored, ...rest } = message;
  const out = { ACT, DATA: DATA ?? {}, SERIAL: serial };
  if (TIME !== undefined) out.TIME = TIME;
  return stringify({ ...out, ...rest });
}

function withoutSerial(message) {
  const { SERIAL: _ignored, ...rest } = message;
  return stringify(rest);
}

/** How long a refused login stays open, so that the ACK false frame is read before the close. */
const REFUSED_CLOSE_MS = 100;

class RelayClient {
  #upstreams = new Map();
  #account = null;

  constructor(ws, state, log) {
    this.ws = ws;
    this.state = state;
    this.log = log;
    ws.on('message', (raw, isBinary) => {
      if (!isBinary) this.#fromApp(raw.toString());
    });
    ws.on('close', () => this.close());
    ws.on('error', () => this.close());
  }

  #record(direction, serial, text) {
    this.state.relayLog.push({ direction, serial, text, at: Date.now() });
  }

  #toApp(text, serial = null) {
    this.#record('to-app', serial, text);
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  #fromApp(text) {
    const message = parseFrame(text);
    const serial = typeof message?.SERIAL === 'number' ? message.SERIAL : null;
    this.#record('from-app', serial, text);
    if (!message) return;
    if (message.ACT === 'LOGIN') return this.#login(message.DATA?.AUTHTOKEN);
    if (!this.#account) return;
    // A token that was withdrawn since the login ends the relay for it.
    if (this.state.accountForToken(this.token) !== this.#account) return this.#refuse();
    if (message.ACT === 'HB' && serial === null) return this.#heartbeat();
    if (serial === null || !this.#account.modules.includes(serial)) return;
    this.#toModule(serial, message);
  }

  #login(token) {
    const account = typeof token === 'string' ? this.state.accountForToken(token) : null;
    if (!account) return this.#refuse();
    this.#account = account;
    this.token = token;
    this.#toApp(stringify({ ACT: 'LOGIN', DATA: { ACK: true, MODULES: [...account.modules] } }));
    for (const serial of account.modules) this.#upstream(serial);
  }

  #refuse() {
    this.#account = null;
    this.#toApp(stringify({ ACT: 'LOGIN', DATA: { ACK: false, MODULES: [] } }));
    setTimeout(() => this.ws.close(4001, 'login refused'), REFUSED_CLOSE_MS);
  }

  #heartbeat() {
    for (const serial of this.#account.modules) {
      const module = this.state.modules.get(serial);
      const online = !!module?.online;
      this.#toApp(stringify({ ACT: 'HB', DATA: { MODULE: online }, SERIAL: serial }), serial);
    }
  }

  /** The socket to a module's test server, opened on first need; null when it has none. */
  #upstream(serial) {
    const known = this.#upstreams.get(serial);
    if (known) return known;
    const module = this.state.modules.get(serial);
    if (!module?.url) return null;
    const link = { ws: new WebSocket(module.url), queue: [] };
    this.#upstreams.set(serial, link);
    link.ws.on('open', () => {
      for (const text of link.queue.splice(0)) link.ws.send(text);
    });
    link.ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const text = raw.toString();
      this.#record('from-module', serial, text);
      const message = parseFrame(text);
      if (message) this.#toApp(withSerial(message, serial), serial);
    });
    const forget = () => {
      if (this.#upstreams.get(serial) === link) this.#upstreams.delete(serial);
    };
    link.ws.on('close', forget);
    link.ws.on('error', (error) => {
      this.log?.(`relay: module ${serial.toString(16)} unreachable (${error.message})`);
      forget();
    });
    return link;
  }

  #toModule(serial, message) {
    const text = withoutSerial(message);
    this.#record('to-module', serial, text);
    const link = this.#upstream(serial);
    if (!link) return;
    if (link.ws.readyState === WebSocket.OPEN) link.ws.send(text);
    else if (link.ws.readyState === WebSocket.CONNECTING) link.queue.push(text);
  }

  close() {
    for (const link of this.#upstreams.values()) link.ws.terminate();
    this.#upstreams.clear();
    this.#account = null;
  }
}

export class Relay {
  #wss = new WebSocketServer({ noServer: true });
  #clients = new Set();

  constructor(state, log) {
    this.state = state;
    this.log = log;
  }

  /** Takes the HTTP upgrade of a relay path; gives false for any other path. */
  handleUpgrade(req, socket, head) {
    const path = new URL(req.url ?? '/', 'http://relay').pathname;
    if (path !== '/ws-user/' && path !== '/ws-user') return false;
    this.#wss.handleUpgrade(req, socket, head, (ws) => {
      const client = new RelayClient(ws, this.state, this.log);
      this.#clients.add(client);
      this.state.relayClients++;
      ws.on('close', () => {
        this.#clients.delete(client);
        this.state.relayClients--;
      });
    });
    return true;
  }

  /** Closes every relay socket (the app sees the cloud go away). */
  dropClients() {
    for (const client of this.#clients) client.ws.terminate();
    return true;
  }

  close() {
    for (const client of this.#clients) {
      client.close();
      client.ws.terminate();
    }
    this.#wss.close();
  }
}
