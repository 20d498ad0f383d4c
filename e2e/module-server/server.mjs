// A stand-in module for tests and for people: listens on port 9000 of a loopback address and
// speaks the module protocol from a state the caller gives, recording every frame it receives.
import { WebSocket, WebSocketServer } from 'ws';

import { CATALOGUE, Replies, assignSafe, replies } from './catalogue.mjs';
import { DEFAULT_SERIAL, blankState, dwellingState, serialText } from './dwelling.mjs';
import { describeFrame, encodeEnvelope, isEnvelope, parseFrame } from './frames.mjs';

export { DEFAULT_SERIAL, blankState, dwellingState, replies, serialText };

/** Starts a server and resolves once it listens. */
export async function startModuleServer(options = {}) {
  const server = new ModuleServer(options);
  await server.listen();
  return server;
}

/**
 * The start state: the lived-in dwelling (or the bare module with `blank`), with the given
 * top-level parts replacing the defaults; `webi` fields are merged over the default record,
 * SN staying first, and a `webi.SN` of null or undefined leaves SN out.
 */
function initialState(serial, given = {}, blank = false) {
  const base = blank ? blankState(serial) : dwellingState(serial);
  const state = { ...base };
  for (const [key, value] of Object.entries(given)) {
    if (key !== 'webi' && key !== '__proto__') state[key] = structuredClone(value);
  }
  const webi = { ...base.webi, ...structuredClone(given.webi ?? {}) };
  if (webi.SN === null || webi.SN === undefined) delete webi.SN;
  state.webi = 'SN' in webi ? { SN: webi.SN, ...webi } : webi;
  return state;
}

export class ModuleServer {
  #options;
  #wss = null;
  #clients = new Map();
  #nextClient = 1;
  #frames = [];
  #frameWaiters = new Set();
  #connectionWaiters = new Set();
  #handlers = new Map();
  #timers = new Set();
  #liveTimer = null;
  #silent = false;
  #closed = false;

  constructor(options = {}) {
    const serial = options.serial ?? DEFAULT_SERIAL;
    if (!Number.isInteger(serial) || serial < 0 || serial > 0xfffff) {
      throw new RangeError(`serial must be an integer from 0 to 0xFFFFF, got ${serial}`);
    }
    this.#options = {
      host: options.host ?? '127.0.0.1',
      port: options.port ?? 9000,
      replyDelayMs: options.replyDelayMs ?? 0,
      shutterTravelMs: options.shutterTravelMs ?? 1000,
      livePeriodMs: options.live ? (options.livePeriodMs ?? 3000) : 0,
      answerHeartbeat: options.answerHeartbeat ?? true,
      log: options.log ?? null,
    };
    this.serial = serial;
    this.host = this.#options.host;
    this.port = this.#options.port;
    /** The module's state; tests may read and change it at any time. */
    this.state = initialState(serial, options.state, options.blank === true);
    for (const [act, handler] of Object.entries(options.handlers ?? {})) this.handle(act, handler);
    /** How many sockets have connected so far. */
    this.connectionCount = 0;
  }

  get url() {
    return `ws://${this.host}:${this.port}`;
  }

  /** Sockets open right now. */
  get openClients() {
    return [...this.#clients.values()].filter((ws) => ws.readyState === WebSocket.OPEN).length;
  }

  listen() {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: this.host, port: this.port });
      wss.once('error', (error) =>
        reject(new Error(`module server cannot listen on ${this.url}: ${error.message}`)),
      );
      wss.once('listening', () => {
        this.#wss = wss;
        this.port = wss.address().port;
        wss.on('connection', (ws) => this.#accept(ws));
        if (this.#options.livePeriodMs > 0) {
          this.#liveTimer = setInterval(() => this.#liveTick(), this.#options.livePeriodMs);
        }
        this.#log(`module ${serialText(this.serial)} listening on ${this.url}`);
        resolve(this);
      });
    });
  }

  /** Stops listening and drops every socket; pending waits fail. */
  async close() {
    if (this.#closed) return;
    this.#closed = true;
    clearInterval(this.#liveTimer);
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    for (const ws of this.#clients.values()) ws.terminate();
    this.#clients.clear();
    for (const waiter of [...this.#frameWaiters, ...this.#connectionWaiters]) {
      waiter.fail(new Error('module server closed'));
    }
    if (this.#wss) await new Promise((resolve) => this.#wss.close(() => resolve()));
  }

  // --- what the module received ---

  /** Every frame received, in order: {client, text, message (null when not an envelope), at}. */
  frames() {
    return [...this.#frames];
  }

  /** The envelopes received, in order, optionally only those of one ACT. */
  received(act) {
    return this.#frames
      .map((frame) => frame.message)
      .filter((message) => message !== null && (act === undefined || message.ACT === act));
  }

  /** Forgets what was received so far. */
  clearReceived() {
    this.#frames = [];
  }

  /**
   * The first envelope with that ACT (and accepted by predicate(DATA, envelope)), among the
   * frames from index `since` on, already received or still to come.
   */
  waitForFrame(act, predicate = () => true, { timeout = 5000, since = 0 } = {}) {
    const matches = (message) =>
      message !== null && message.ACT === act && predicate(message.DATA, message);
    const found = this.#frames.slice(since).find((frame) => matches(frame.message));
    if (found) return Promise.resolve(found.message);
    return this.#wait(this.#frameWaiters, timeout, matches, () => {
      const seen = this.received().map((m) => m.ACT);
      return `no ${act} frame within ${timeout} ms; received: ${seen.join(', ') || 'nothing'}`;
    });
  }

  /** Resolves once a socket is open (at once when one already is). */
  waitForConnection({ timeout = 5000 } = {}) {
    if (this.openClients > 0) return Promise.resolve();
    return this.#wait(
      this.#connectionWaiters,
      timeout,
      () => true,
      () => {
        return `no connection to ${this.url} within ${timeout} ms`;
      },
    );
  }

  // --- how the module answers ---

  /**
   * Replaces the answer to one ACT: handler(DATA, context) gives the reply DATA, `replies(...)`
   * for several frames, or undefined for none; null makes the module never answer that ACT;
   * undefined restores the usual answer.
   */
  handle(act, handler) {
    if (handler === undefined) this.#handlers.delete(act);
    else this.#handlers.set(act, handler);
  }

  /** While silent the module answers nothing (frames are still recorded). */
  silence(on = true) {
    this.#silent = on;
  }

  resume() {
    this.#silent = false;
  }

  // --- what the module sends unasked ---

  /** Sends one envelope to every open socket; gives how many got it. */
  send(act, data = {}) {
    return this.sendRaw(encodeEnvelope(act, data), act);
  }

  /** Sends any text as one frame to every open socket (malformed frames included). */
  sendRaw(text, label = 'raw frame') {
    let count = 0;
    for (const ws of this.#clients.values()) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(text);
      count++;
    }
    this.#log(`-> ${label} to ${count} socket(s)`);
    return count;
  }

  /** Merges fields into the state record and reports them unasked, as a partial GETWEBI. */
  updateWebi(fields) {
    assignSafe(this.state.webi, fields);
    return this.send('GETWEBI', fields);
  }

  /** Adds alerts (time in seconds → [type, message]) and sends NEWALERTS. */
  addAlerts(alerts) {
    assignSafe(this.state.alerts, alerts);
    return this.send('NEWALERTS', alerts);
  }

  /** Adds accessories (type → list) and sends NEWACC, as after a pairing. */
  addAccessories(byType) {
    for (const [type, list] of Object.entries(byType)) {
      if (type === '__proto__') continue;
      this.state.accessories[type] = [
        ...(this.state.accessories[type] ?? []),
        ...structuredClone(list),
      ];
    }
    return this.send('NEWACC', byType);
  }

  /**
   * Changes one accessory (SENSORDATA and STATICDATA merged, other fields replaced) and sends
   * ACCUPD {ID, SUBID}.
   */
  updateAccessory(id, subid, patch) {
    const accessory = Object.values(this.state.accessories)
      .filter(Array.isArray)
      .flat()
      .find((a) => a.ID === id && (a.SUBID ?? 0) === (subid ?? 0));
    if (!accessory) throw new Error(`no accessory ${id}/${subid}`);
    for (const [key, value] of Object.entries(patch)) {
      if (key === 'SENSORDATA' || key === 'STATICDATA') assignSafe((accessory[key] ??= {}), value);
      else if (key !== '__proto__') accessory[key] = value;
    }
    return this.send('ACCUPD', { ID: id, SUBID: subid ?? 0 });
  }

  /** Changes zones (id → fields merged, or null to remove the zone) and sends ZONEUPD. */
  updateZones(patches) {
    const ids = [];
    for (const [id, patch] of Object.entries(patches)) {
      if (id === '__proto__') continue;
      if (patch === null) delete this.state.zones[id];
      else this.state.zones[id] = assignSafe(this.state.zones[id] ?? {}, patch);
      ids.push(Number(id));
    }
    return this.send('ZONEUPD', { IDS: ids });
  }

  /** Tells the application that new consumption of one kind is available (CONSUPD). */
  consumptionUpdated(pst) {
    return this.send('CONSUPD', { PST: pst });
  }

  // --- how the module fails ---

  /** Closes every socket with a close handshake. */
  closeClients(code = 1000, reason = '') {
    for (const ws of this.#clients.values()) ws.close(code, reason);
  }

  /** Drops every socket without a close handshake, as a module that loses power. */
  dropClients() {
    for (const ws of this.#clients.values()) ws.terminate();
  }

  // --- inside ---

  #accept(ws) {
    const client = this.#nextClient++;
    this.#clients.set(client, ws);
    this.connectionCount++;
    this.#log(`socket ${client} connected`);
    ws.on('message', (raw, isBinary) => this.#receive(client, ws, raw.toString('utf8'), isBinary));
    ws.on('close', () => {
      this.#clients.delete(client);
      this.#log(`socket ${client} closed`);
    });
    ws.on('error', (error) => this.#log(`socket ${client} error: ${error.message}`));
    for (const waiter of [...this.#connectionWaiters]) waiter.match(null);
  }

  #receive(client, ws, text, isBinary) {
    const parsed = isBinary ? null : parseFrame(text);
    const message = isEnvelope(parsed) ? parsed : null;
    this.#frames.push({ client, text, message, at: Date.now() });
    this.#log(`<- ${describeFrame(text)}`);
    for (const waiter of [...this.#frameWaiters]) waiter.match(message);
    if (this.#silent || message === null) return;
    this.#answer(ws, message);
  }

  #answer(ws, message) {
    const act = message.ACT;
    // Events a handler raises go out after its replies; later ones (timers) go out at once.
    let events = [];
    const context = {
      state: this.state,
      serial: this.serial,
      message,
      server: this,
      options: this.#options,
      broadcast: (eventAct, data) => {
        if (events) events.push([eventAct, data]);
        else if (!this.#silent) this.send(eventAct, data);
      },
      later: (ms, fn) => this.#later(ms, fn),
    };
    let result;
    try {
      if (
        Array.isArray(this.state.adminOnly) &&
        this.state.adminOnly.includes(act) &&
        !this.state.admin
      ) {
        result = { AUTHNEEDED: true };
      } else if (this.#handlers.has(act)) {
        const handler = this.#handlers.get(act);
        result = handler === null ? undefined : handler(message.DATA, context);
      } else if (act === 'HB' && !this.#options.answerHeartbeat) {
        result = undefined;
      } else if (Object.hasOwn(CATALOGUE, act)) {
        result = CATALOGUE[act](message.DATA, context);
      } else {
        this.#log(`   no answer to ${act}`);
      }
    } catch (error) {
      this.#log(`   ${act} handler failed: ${error.message}`);
      result = undefined;
    }
    const raised = events;
    events = null;
    const frames =
      result instanceof Replies ? result.frames : result === undefined ? [] : [[act, result]];
    if (!frames.length && !raised.length) return;
    this.#later(this.#options.replyDelayMs, () => {
      if (this.#silent) return;
      if (ws.readyState === WebSocket.OPEN && frames.length) {
        for (const [replyAct, data] of frames) ws.send(encodeEnvelope(replyAct, data));
        this.#log(`-> ${frames.map(([replyAct]) => replyAct).join(', ')}`);
      }
      for (const [eventAct, data] of raised) this.send(eventAct, data);
    });
  }

  #later(ms, fn) {
    if (this.#closed) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      fn();
    }, ms);
    this.#timers.add(timer);
  }

  /** The instant power wanders a little, reported unasked as a partial state record. */
  #liveTick() {
    if (this.#silent || this.openClients === 0) return;
    const power = Number(this.state.webi.PW3) || 800;
    const next = Math.max(150, Math.min(6000, Math.round(power + (Math.random() - 0.5) * 160)));
    this.updateWebi({ PW3: next });
  }

  #wait(set, timeout, test, describe) {
    return new Promise((resolve, reject) => {
      const waiter = {
        match: (value) => {
          if (!test(value)) return;
          finish();
          resolve(value ?? undefined);
        },
        fail: (error) => {
          finish();
          reject(error);
        },
      };
      const timer = setTimeout(() => waiter.fail(new Error(describe())), timeout);
      const finish = () => {
        clearTimeout(timer);
        set.delete(waiter);
      };
      set.add(waiter);
    });
  }

  #log(line) {
    this.#options.log?.(line);
  }
}
