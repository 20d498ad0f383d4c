// A stand-in for the cloud service, for the end-to-end tests and the development run: the HTTP
// API under "/api", the relay WebSocket at "/ws-user/", and a control API under "/__control"
// through which a test sets accounts, tokens, features and modules and reads what was asked.
// Listens on loopback only. Later features add their routes in routes/ and register them below.
import { createServer } from 'node:http';

import { Relay } from './relay.mjs';
import { HttpReply, Router } from './router.mjs';
import { registerAdviceRoutes } from './routes/advices.mjs';
import { registerAuthRoutes } from './routes/auth.mjs';
import { registerConsumptionSettingsRoutes } from './routes/consumption-settings.mjs';
import { registerGrdfRoutes } from './routes/grdf.mjs';
import { registerLessorAlertRoutes } from './routes/lessor-alerts.mjs';
import { registerModuleRoutes } from './routes/modules.mjs';
import { registerOAuthRoutes } from './routes/oauth.mjs';
import { registerOutdoorRoutes } from './routes/outdoor.mjs';
import { registerTelemetryRoutes } from './routes/telemetry.mjs';
import { registerUserDeviceRoutes } from './routes/user-devices.mjs';
import { registerViewedAlertRoutes } from './routes/viewed-alerts.mjs';
import { CONTROL_METHODS, CloudState } from './state.mjs';

export const DEFAULT_CLOUD_PORT = 9100;
export { CloudState, HttpReply, Router };

const API = '/api';
const CONTROL = '/__control';
/**
 * Sent with each reply, errors included. A page on another origin that sends X-AuthToken triggers
 * a preflight, and the browser blocks the call unless the header is listed here.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Content-Type, X-AuthToken',
  'access-control-max-age': '600',
};

/** Route registrations, in order; a later feature appends its own. */
export const ROUTE_SETS = [
  registerAuthRoutes,
  registerModuleRoutes,
  registerTelemetryRoutes,
  registerOutdoorRoutes,
  registerUserDeviceRoutes,
  registerConsumptionSettingsRoutes,
  registerGrdfRoutes,
  registerLessorAlertRoutes,
  registerViewedAlertRoutes,
  registerAdviceRoutes,
  registerOAuthRoutes,
];

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A defined `raw`, even an empty string, wins over `body` and goes out as plain text; otherwise a
 * null or undefined body becomes {}. The length is counted in bytes, as "é" is one character but
 * two bytes.
 */
function send(res, status, body, { raw } = {}) {
  const text = raw !== undefined ? String(raw) : JSON.stringify(body ?? {});
  res.writeHead(status, {
    ...CORS,
    'content-type': raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Header values as a plain object with lower-case names, the token hidden for logs. */
function describe(record) {
  const token = record.headers['x-authtoken'] ? ' [token]' : '';
  return `${record.method} ${record.path}${token} -> ${record.status}`;
}

export class CloudServer {
  #server = null;
  /**
   * Open connections, upgraded ones included; close() destroys them because the HTTP server's own
   * close waits for connections to end.
   */
  #sockets = new Set();

  constructor({ host = '127.0.0.1', port = DEFAULT_CLOUD_PORT, log, routeSets = ROUTE_SETS } = {}) {
    // Only a dotted 127.x.x.x address passes; the name "localhost" is refused too.
    if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) {
      throw new Error(`the test cloud listens on loopback only, not ${host}`);
    }
    this.host = host;
    this.port = port;
    this.log = log ?? null;
    /** The control API, in-process. */
    this.state = new CloudState();
    this.router = new Router();
    // Handlers keep this one CloudState for the server's lifetime. Its reset() refills the same
    // object, so routes stay registered and see the fresh data.
    for (const register of routeSets) register(this.router, this.state);
    this.relay = new Relay(this.state, this.log);
  }

  /**
   * With port 0 this is right only after listen() has resolved, because the picked port is stored
   * there.
   */
  get origin() {
    return `http://${this.host}:${this.port}`;
  }

  get apiUrl() {
    return `${this.origin}${API}`;
  }

  get relayUrl() {
    return `ws://${this.host}:${this.port}/ws-user/`;
  }

  listen() {
    return new Promise((resolve, reject) => {
      const server = createServer((req, res) => {
        // Reached by errors that #handle doesn't turn into a reply itself, such as a failed body
        // read or a handler's unexpected throw. Once headers are out, a second reply can't be
        // sent, so the error is only logged.
        this.#handle(req, res).catch((error) => {
          this.log?.(`cloud: ${error.stack ?? error}`);
          if (!res.headersSent) send(res, 500, { message: 'Test cloud failure' });
        });
      });
      server.on('upgrade', (req, socket, head) => {
        if (!this.relay.handleUpgrade(req, socket, head)) socket.destroy();
      });
      server.on('connection', (socket) => {
        this.#sockets.add(socket);
        socket.on('close', () => this.#sockets.delete(socket));
      });
      // A port already in use rejects the promise instead of raising an unhandled error event.
      server.once('error', reject);
      server.listen(this.port, this.host, () => {
        // Replaces a requested 0 with the real port before the caller gets the server.
        this.port = server.address().port;
        this.#server = server;
        resolve(this);
      });
    });
  }

  close() {
    this.relay.close();
    // Must come before the server's close, whose callback would otherwise wait for clients that
    // keep their connection open. If listen() never succeeded, there is no server and the promise
    // resolves at once.
    for (const socket of this.#sockets) socket.destroy();
    return new Promise((resolve) =>
      this.#server ? this.#server.close(() => resolve()) : resolve(),
    );
  }

  async #handle(req, res) {
    // req.url normally holds just path and query, so a base is needed to parse it.
    const url = new URL(req.url ?? '/', this.origin);
    // Preflights are answered before any dispatch, so they never enter the request log or use up a
    // scripted reply.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname === `${CONTROL}/health`) return send(res, 200, { ok: true });
    if (url.pathname.startsWith(`${CONTROL}/`)) return this.#control(req, res, url);
    // The slash matters: "/api" and "/api/x" match, while "/apix" falls through to 404.
    if (url.pathname === API || url.pathname.startsWith(`${API}/`)) return this.#api(req, res, url);
    send(res, 404, { message: 'Not found' });
  }

  async #control(req, res, url) {
    const method = url.pathname.slice(CONTROL.length + 1);
    // Handled apart because it acts on the relay, not on the state.
    if (method === 'dropRelayClients') return send(res, 200, { result: this.relay.dropClients() });
    // The name is checked against the list before it indexes the state below, so other members
    // can't be called over HTTP.
    if (!CONTROL_METHODS.includes(method)) return send(res, 404, { error: `no control ${method}` });
    const text = await readBody(req);
    try {
      // The body is {"args": [...]}, spread as positional arguments; an empty body means no
      // arguments. An undefined result becomes null, since JSON would drop the key.
      const { args = [] } = text ? JSON.parse(text) : {};
      return send(res, 200, { result: this.state[method](...args) ?? null });
    } catch (error) {
      // Bad JSON and the state's own errors, such as an unknown account, come back as 400 with
      // their message.
      return send(res, 400, { error: error.message });
    }
  }

  async #api(req, res, url) {
    const text = await readBody(req);
    // The path loses the API base: "/api/auth/login" is recorded as "/auth/login", and "/api"
    // alone as "/". Ids restart at 1 once the log is cleared.
    const record = {
      id: this.state.requestLog.length + 1,
      method: req.method,
      path: url.pathname.slice(API.length) || '/',
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
      ),
      body: text,
      at: Date.now(),
      status: 0,
    };
    // Logged before answering, so a test can already see a request whose reply is held back; its
    // status stays 0 until the reply is decided.
    this.state.requestLog.push(record);

    // The reply's use is counted here, before its delay: with `times` 1, a second request arriving
    // during the wait goes to the route.
    const scripted = this.state.takeScripted(record.method, record.path);
    let status;
    let body;
    let raw;
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      ({ status, body, raw } = scripted);
    } else {
      ({ status, body, raw } = this.#route(record, text));
    }
    record.status = status;
    this.log?.(describe(record));
    // The client may have gone during the delay; the record and log line are kept all the same.
    if (res.destroyed) return;
    send(res, status, body, { raw });
  }

  #route(record, text) {
    // No match at all means an unknown path (404); a match without a route means the path exists
    // for another method (405).
    const found = this.router.match(record.method, record.path);
    if (!found) return { status: 404, body: { message: 'Not found' } };
    if (!found.route) return { status: 405, body: { message: 'Method not allowed' } };
    const state = this.state;
    const token = record.headers['x-authtoken'] ?? null;
    // Body parsing and the token check are functions, run only when a handler calls them; a route
    // that never calls account() therefore needs no token.
    const ctx = {
      method: record.method,
      path: record.path,
      params: found.params,
      query: record.query,
      headers: record.headers,
      text,
      token,
      state,
      form: () => Object.fromEntries(new URLSearchParams(text)),
      json: () => {
        try {
          return JSON.parse(text);
        } catch {
          throw new HttpReply(400, { message: 'Bad JSON' });
        }
      },
      /** The caller's account; a missing, unknown or withdrawn token is refused with 403. */
      account: () => {
        const account = state.accountForToken(token);
        if (!account) throw new HttpReply(403, { message: 'Forbidden' });
        return account;
      },
    };
    try {
      // The result isn't awaited, so handlers must be synchronous: a promise would be serialised
      // as {}. Only null and undefined turn into {}; an empty list stays [].
      const body = found.route.handler(ctx);
      return { status: 200, body: body ?? {} };
    } catch (error) {
      // A thrown HttpReply is an ordinary answer. Anything else goes up to the catch in listen(),
      // which answers 500, and the record keeps status 0.
      if (error instanceof HttpReply)
        return { status: error.status, body: error.body, raw: error.raw };
      throw error;
    }
  }
}

/** Starts a test cloud and resolves once it listens. */
export async function startCloudServer(options = {}) {
  const server = new CloudServer(options);
  await server.listen();
  return server;
}
