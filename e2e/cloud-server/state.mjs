// What the test cloud knows: accounts, tokens, modules, outdoor data, scripted replies, and a
// record of every request and relay frame. Its public methods are the control API, reachable
// in-process and over HTTP under "/__control/<method>".
import { randomBytes } from 'node:crypto';

import { OAUTH_CONTROL_METHODS, OAuthState } from './oauth-state.mjs';
import { pathMatches } from './router.mjs';

export const OUTDOOR_TYPES = ['TEMP', 'HUM', 'PART10UM', 'PART2D5UM'];
/** Push channel types of "/user-devices/", and the opt-out lists of a device. */
export const DEVICE_TYPES = ['gcm', 'gcm-ios'];
export const OPT_OUT_LISTS = ['opt-outs', 'consumption-opt-outs', 'shutter-opt-outs'];

const OUTDOOR_DEFAULTS = { TEMP: 11.5, HUM: 64, PART10UM: 14, PART2D5UM: 7 };

/** A module's tariffs and targets before anyone set them: nothing set, never updated. */
export const ENERGY_PRICING_DEFAULTS = {
  mode: '',
  elec: 0,
  gaz: 0,
  abo: 0,
  water: 0,
  lastUpdate: 0,
};
export const CONSUMPTION_TARGET_DEFAULTS = { mode: 'kwh', targets: {}, lastUpdate: 0 };

/**
 * The gas distributor's side of a module: its consent state, where "start" sends the user,
 * and what a finished authorisation grants. The authorisation page is https (the app opens no
 * other) on loopback, where nothing listens: a test that follows it routes it itself.
 */
const GRDF_DEFAULTS = {
  authorizeUrl: 'https://127.0.0.1:9443/grdf/authorize',
  redirectUri: 'http://127.0.0.1:4300/#/oauth/callback/grdf',
  withState: true,
};
const GRDF_STATUS_FIELDS = ['enable', 'pce', 'isReady', 'endDate'];
const ONE_YEAR_MS = 365 * 24 * 3600 * 1000;

function newToken() {
  return `tok-${randomBytes(12).toString('hex')}`;
}

function newGrdf() {
  return {
    status: { enable: false, pce: null, isReady: false, endDate: null },
    ...GRDF_DEFAULTS,
    // What "finish" with the right code sets; endDate null stands for a year from then.
    grant: { pce: '21546000000000', isReady: true, endDate: null },
    /** The authorisation started and not finished: {state, code, authorizeUrl, redirectUri}. */
    pending: null,
  };
}

const clone = (value) => structuredClone(value);

/** The members of `patch` that `known` also has, so that a typo fails loudly. */
function pick(patch, known) {
  if (typeof patch !== 'object' || patch === null) throw new Error('a record was expected');
  for (const key of Object.keys(patch)) {
    if (!(key in known)) throw new Error(`unknown field ${key}`);
  }
  return patch;
}

function hexSerial(serial) {
  return serial.toString(16);
}

/** A serial given as an integer or as hexadecimal text. */
function toSerial(serial) {
  if (typeof serial === 'number' && Number.isInteger(serial) && serial >= 0) return serial;
  if (typeof serial === 'string' && /^(0x)?[0-9a-f]+$/i.test(serial)) {
    return Number.parseInt(serial.replace(/^0x/i, ''), 16);
  }
  throw new Error(`bad serial ${serial}`);
}

/** A decimal serial of an opt-out list, as a number. */
function toSerialNumber(serial) {
  if (Number.isSafeInteger(serial) && serial >= 0) return serial;
  throw new Error(`bad serial ${serial}`);
}

function isLoopbackWsUrl(url) {
  try {
    const parsed = new URL(url);
    return (
      /^wss?:$/.test(parsed.protocol) && /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(parsed.hostname)
    );
  } catch {
    return false;
  }
}

export class CloudState {
  constructor() {
    this.reset();
  }

  /** Forgets everything: accounts, tokens, modules, outdoor values, scripted replies, records. */
  reset() {
    /** email → {email, password, forename, surname, features, modules: serial[], deleted} */
    this.accounts = new Map();
    /** token → {email, stale, shouldRefresh} */
    this.tokens = new Map();
    /** serial → {serial, serialText, features, url, online, outdoorPlace, mailAdvicesOptOut} */
    this.modules = new Map();
    /** "place/type" → {lastValue, hourly: {"y/m/d": values}, last8d} */
    this.outdoor = new Map();
    /** Scripted replies, checked before the routes. */
    this.scripted = [];
    /** "type/token" → {type, token, email, optOuts: {list name → Set of serials}} */
    this.userDevices = new Map();
    /** email → the password reset code last mailed */
    this.resetCodes = new Map();
    /** Consent of other applications: scopes, clients, requests, device codes. */
    this.oauth = new OAuthState();
    this.requestLog = [];
    this.relayLog = [];
    this.relayClients = 0;
    /** The advices list that "/advices" answers; null: 404. */
    this.advices = null;
    return true;
  }

  // --- accounts and tokens ---

  /**
   * Adds an account; gives {email, token} where token is set when `loggedIn` (or `token`) is
   * given. Modules listed are added with addModule.
   */
  addAccount({
    email,
    password = 'secret',
    forename = '',
    surname = '',
    features = {},
    modules = [],
    token,
    loggedIn = false,
    shouldRefresh = false,
  }) {
    if (typeof email !== 'string' || !email) throw new Error('addAccount needs an email');
    this.accounts.set(email, {
      email,
      password,
      forename,
      surname,
      features: { ...features },
      modules: [],
      deleted: false,
    });
    for (const module of modules) this.addModule(email, module);
    const issued = token || loggedIn ? this.issueToken(email, { token, shouldRefresh }) : undefined;
    return { email, token: issued };
  }

  /** A new valid token for the account; `shouldRefresh` makes the token check ask for renewal. */
  issueToken(email, { token, shouldRefresh = false } = {}) {
    this.#account(email);
    const value = token ?? newToken();
    this.tokens.set(value, { email, stale: false, shouldRefresh });
    return value;
  }

  /** The token is refused from now on (403, relay LOGIN ACK false). */
  expireToken(token) {
    const entry = this.tokens.get(token);
    if (entry) entry.stale = true;
    return !!entry;
  }

  setShouldRefresh(token, shouldRefresh = true) {
    const entry = this.tokens.get(token);
    if (entry) entry.shouldRefresh = shouldRefresh;
    return !!entry;
  }

  setFeatures(email, features) {
    this.#account(email).features = { ...features };
    return true;
  }

  /** Changes password, forename, surname or deleted. */
  updateAccount(email, patch) {
    const account = this.#account(email);
    for (const key of ['password', 'forename', 'surname', 'deleted']) {
      if (key in patch) account[key] = patch[key];
    }
    return true;
  }

  /** Mails a reset code: gives the code, which the test reads back with resetCode. */
  issueResetCode(email) {
    this.#account(email);
    const code = randomBytes(3).toString('hex').toUpperCase();
    this.resetCodes.set(email, code);
    return code;
  }

  /** The reset code last mailed to the account, or null. */
  resetCode(email) {
    return this.resetCodes.get(email) ?? null;
  }

  /** The account whose valid token this is, or null. */
  accountForToken(token) {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry || entry.stale) return null;
    const account = this.accounts.get(entry.email);
    return account && !account.deleted ? account : null;
  }

  #account(email) {
    const account = this.accounts.get(email);
    if (!account) throw new Error(`no account ${email}`);
    return account;
  }

  // --- modules ---

  /**
   * Gives the account a module. `serial` is an integer or hexadecimal text; `serialText` is how
   * "/modules" writes it (default lower-case hexadecimal); `url` is the WebSocket of the test
   * module that the relay reaches for it (loopback only); `online` is the relay's MODULE flag.
   */
  addModule(
    email,
    {
      serial,
      serialText,
      features = [],
      url,
      online = true,
      outdoorPlace,
      mailAdvicesOptOut = false,
      energyPricing,
      consumptionTarget,
      grdf,
      lessorAlerts,
      lastViewed,
    },
  ) {
    const value = toSerial(serial);
    const account = this.#account(email);
    if (url !== undefined && url !== null && !isLoopbackWsUrl(url)) {
      throw new Error(`module url must be ws://127.x.x.x, got ${url}`);
    }
    this.modules.set(value, {
      serial: value,
      serialText: serialText ?? hexSerial(value),
      features: [...features],
      url: url ?? null,
      online,
      outdoorPlace: outdoorPlace ?? 'Station de test',
      mailAdvicesOptOut,
      energyPricing: { ...ENERGY_PRICING_DEFAULTS },
      consumptionTarget: clone(CONSUMPTION_TARGET_DEFAULTS),
      grdf: newGrdf(),
      lessorAlerts: [],
      lastViewedAlert: 0,
    });
    if (!account.modules.includes(value)) account.modules.push(value);
    if (energyPricing) this.setEnergyPricing(value, energyPricing);
    if (consumptionTarget) this.setConsumptionTarget(value, consumptionTarget);
    if (grdf) this.setGrdf(value, grdf);
    if (lessorAlerts) this.setLessorAlerts(value, lessorAlerts);
    if (lastViewed !== undefined) this.setLastViewedAlert(value, lastViewed);
    return value;
  }

  /** Changes a module: url, online, features, serialText, outdoorPlace, mailAdvicesOptOut. */
  setModule(serial, patch) {
    const module = this.modules.get(toSerial(serial));
    if (!module) throw new Error(`no module ${serial}`);
    if (patch.url && !isLoopbackWsUrl(patch.url)) throw new Error('module url must be loopback');
    Object.assign(module, patch);
    return true;
  }

  /**
   * The module of an account by the serial of a per-module resource path, which the app writes
   * in lower-case hexadecimal: any other spelling of the serial is not found, nor is a module of
   * another account.
   */
  ownedModule(account, serialText) {
    if (!/^[0-9a-f]+$/.test(serialText)) return null;
    const serial = Number.parseInt(serialText, 16);
    if (hexSerial(serial) !== serialText || !account.modules.includes(serial)) return null;
    return this.modules.get(serial) ?? null;
  }

  /** The module of an account by its serial text in a path (any case), or null. */
  moduleOf(account, serialText) {
    if (!/^[0-9a-f]+$/i.test(serialText)) return null;
    const serial = Number.parseInt(serialText, 16);
    return account.modules.includes(serial) ? (this.modules.get(serial) ?? null) : null;
  }

  #module(serial) {
    const module = this.modules.get(toSerial(serial));
    if (!module) throw new Error(`no module ${serial}`);
    return module;
  }

  // --- tariffs and consumption targets (cloud field names) ---

  /** Changes the module's tariffs record {mode, elec, gaz, abo, water, lastUpdate}; gives it. */
  setEnergyPricing(serial, patch) {
    const module = this.#module(serial);
    module.energyPricing = { ...module.energyPricing, ...pick(patch, ENERGY_PRICING_DEFAULTS) };
    return { ...module.energyPricing };
  }

  getEnergyPricing(serial) {
    return { ...this.#module(serial).energyPricing };
  }

  /** Changes the module's targets record {mode, targets, lastUpdate} (targets replaced); gives it. */
  setConsumptionTarget(serial, patch) {
    const module = this.#module(serial);
    module.consumptionTarget = {
      ...module.consumptionTarget,
      ...clone(pick(patch, CONSUMPTION_TARGET_DEFAULTS)),
    };
    return clone(module.consumptionTarget);
  }

  getConsumptionTarget(serial) {
    return clone(this.#module(serial).consumptionTarget);
  }

  // --- gas distributor and landlord messages ---

  /**
   * Changes the module's gas side: the consent state (enable, pce, isReady, endDate), where
   * "start" sends the user (authorizeUrl, redirectUri, withState: whether a `state` goes with
   * it), and `grant`, what a finished authorisation sets (pce, isReady, endDate). Gives getGrdf.
   */
  setGrdf(serial, patch) {
    const grdf = this.#module(serial).grdf;
    for (const field of GRDF_STATUS_FIELDS) {
      if (field in patch) grdf.status[field] = patch[field];
    }
    for (const field of ['authorizeUrl', 'redirectUri', 'withState']) {
      if (field in patch) grdf[field] = patch[field];
    }
    if (patch.grant) grdf.grant = { ...grdf.grant, ...pick(patch.grant, grdf.grant) };
    return this.getGrdf(serial);
  }

  /** The module's gas side, with `pending`, the authorisation started and not yet finished. */
  getGrdf(serial) {
    const { status, grant, pending, ...where } = this.#module(serial).grdf;
    return { ...status, ...where, grant: { ...grant }, pending: pending && { ...pending } };
  }

  /** Starts an authorisation (the "start" call): a new state and code; gives what to answer. */
  startGrdf(serial) {
    const grdf = this.#module(serial).grdf;
    const state = randomBytes(8).toString('hex');
    const code = `grdf-code-${randomBytes(6).toString('hex')}`;
    const url = new URL(grdf.authorizeUrl);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('redirect_uri', grdf.redirectUri);
    if (grdf.withState) url.searchParams.set('state', state);
    grdf.pending = {
      state: grdf.withState ? state : null,
      code,
      authorizeUrl: url.href,
      redirectUri: grdf.redirectUri,
    };
    return { authorizeUrl: url.href, redirectUri: grdf.redirectUri };
  }

  /** Ends the authorisation started last when `code` is its code; false otherwise. */
  finishGrdf(serial, code, now = Date.now()) {
    const grdf = this.#module(serial).grdf;
    if (!grdf.pending || grdf.pending.code !== code) return false;
    grdf.pending = null;
    grdf.status = {
      enable: true,
      pce: grdf.grant.pce,
      isReady: grdf.grant.isReady,
      endDate: grdf.grant.endDate ?? new Date(now + ONE_YEAR_MS).toISOString(),
    };
    return true;
  }

  /**
   * Sets the landlord's messages of a module, answered as they are (expired ones too: the app
   * leaves those out): {createdAt, expirationDate, critical, message}.
   */
  setLessorAlerts(serial, alerts) {
    if (!Array.isArray(alerts)) throw new Error('setLessorAlerts needs a list');
    this.#module(serial).lessorAlerts = clone(alerts);
    return true;
  }

  getLessorAlerts(serial) {
    return clone(this.#module(serial).lessorAlerts);
  }

  // --- advices ---

  /** Sets the list that "/advices" answers as it is (null: 404 again). */
  setAdvices(advices) {
    if (advices !== null && !Array.isArray(advices)) throw new Error('setAdvices needs a list');
    this.advices = clone(advices);
    return true;
  }

  getAdvices() {
    return clone(this.advices);
  }

  // --- viewed alerts ---

  /** Sets the time of the last alert seen on the module, Unix seconds (0: none seen yet). */
  setLastViewedAlert(serial, time) {
    if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) {
      throw new Error(`bad last viewed time ${time}`);
    }
    this.#module(serial).lastViewedAlert = time;
    return true;
  }

  /** The time of the last alert seen on the module, as last put; 0 before any. */
  getLastViewedAlert(serial) {
    return this.#module(serial).lastViewedAlert;
  }

  // --- outdoor data ---

  /** Sets a place's values of one type: lastValue, hourly {"y/m/d": values}, last8d. */
  setOutdoor(place, type, { lastValue, hourly, last8d } = {}) {
    const key = `${place}/${type}`;
    const entry = this.outdoor.get(key) ?? {};
    if (lastValue !== undefined) entry.lastValue = lastValue;
    if (hourly !== undefined) entry.hourly = { ...(entry.hourly ?? {}), ...hourly };
    if (last8d !== undefined) entry.last8d = last8d;
    this.outdoor.set(key, entry);
    return true;
  }

  outdoorLastValue(place, type) {
    return this.outdoor.get(`${place}/${type}`)?.lastValue ?? OUTDOOR_DEFAULTS[type];
  }

  outdoorHourly(place, type, year, month, day) {
    const stored = this.outdoor.get(`${place}/${type}`)?.hourly?.[`${year}/${month}/${day}`];
    if (stored) return stored;
    const base = OUTDOOR_DEFAULTS[type];
    return Array.from(
      { length: 24 },
      (_, hour) => Math.round((base + Math.sin(hour / 4)) * 10) / 10,
    );
  }

  outdoorLast8d(place, type, now = new Date()) {
    const stored = this.outdoor.get(`${place}/${type}`)?.last8d;
    if (stored) return stored;
    const base = OUTDOOR_DEFAULTS[type];
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return Array.from({ length: 8 }, (_, i) => {
      const day = new Date(midnight);
      day.setDate(day.getDate() - 7 + i);
      return { value: base + (i % 3), date: Math.floor(day.getTime() / 1000) };
    });
  }

  // --- push devices ---

  /** The device record of a push type and token, or null. */
  userDevice(type, token) {
    return this.userDevices.get(`${type}/${token}`) ?? null;
  }

  /**
   * Registers a device for an account; `optOuts` (list name → serials) sets its lists. A device
   * registered again by its owner keeps its lists; taken over by another account it starts empty.
   */
  registerUserDevice(email, type, token, optOuts) {
    this.#account(email);
    if (!DEVICE_TYPES.includes(type)) throw new Error(`bad device type ${type}`);
    const known = this.userDevice(type, token);
    const device =
      known && known.email === email
        ? known
        : {
            type,
            token,
            email,
            optOuts: Object.fromEntries(OPT_OUT_LISTS.map((l) => [l, new Set()])),
          };
    for (const [list, serials] of Object.entries(optOuts ?? {})) {
      if (!OPT_OUT_LISTS.includes(list)) throw new Error(`no opt-out list ${list}`);
      device.optOuts[list] = new Set(serials.map(toSerialNumber));
    }
    this.userDevices.set(`${type}/${token}`, device);
    return true;
  }

  /** Moves a device's record, with its lists, to a new push token (made afresh when unknown). */
  migrateUserDevice(email, type, from, to) {
    const known = this.userDevice(type, from);
    // Another account's record stays where it is.
    if (known && known.email === email) {
      this.userDevices.delete(`${type}/${from}`);
      this.userDevices.set(`${type}/${to}`, { ...known, token: to });
      return true;
    }
    return this.registerUserDevice(email, type, to);
  }

  removeUserDevice(type, token) {
    return this.userDevices.delete(`${type}/${token}`);
  }

  /** Every device record, its lists as sorted arrays. */
  listUserDevices() {
    return [...this.userDevices.values()].map((device) => ({
      ...device,
      optOuts: Object.fromEntries(
        Object.entries(device.optOuts).map(([list, set]) => [list, [...set].sort((a, b) => a - b)]),
      ),
    }));
  }

  // --- consent of other applications ---

  /** Calls one of the consent side's control methods (OAUTH_CONTROL_METHODS). */
  oauthControl(method, ...args) {
    if (!OAUTH_CONTROL_METHODS.includes(method)) throw new Error(`no oauth control ${method}`);
    return this.oauth[method](...args);
  }

  // --- scripted replies ---

  /**
   * Answers matching requests with this reply instead of the route: `path` is a path under the
   * API base, with ":name" parts allowed; `body` is sent as JSON, or `raw` as text; `delayMs`
   * holds the answer back; `times` limits how many requests it answers (default: all).
   */
  setReply({ method = 'GET', path, status = 200, body = {}, raw, delayMs = 0, times }) {
    if (typeof path !== 'string') throw new Error('setReply needs a path');
    this.scripted.push({ method, path, status, body, raw, delayMs, left: times ?? Infinity });
    return true;
  }

  clearReplies() {
    this.scripted = [];
    return true;
  }

  takeScripted(method, path) {
    const found = this.scripted.find(
      (s) => s.left > 0 && s.method === method && pathMatches(s.path, path),
    );
    if (found) found.left--;
    return found ?? null;
  }

  // --- records ---

  /** The requests received so far, optionally only those of a method and path pattern. */
  requests({ method, path } = {}) {
    return this.requestLog.filter(
      (r) => (!method || r.method === method) && (!path || pathMatches(path, r.path)),
    );
  }

  clearRequests() {
    this.requestLog = [];
    return true;
  }

  /** Relay frames: {direction: "from-app" | "to-app" | "to-module" | "from-module", serial, text, at}. */
  relayFrames({ direction } = {}) {
    return this.relayLog.filter((f) => !direction || f.direction === direction);
  }

  clearRelayFrames() {
    this.relayLog = [];
    return true;
  }

  /** A readable copy of the state, for debugging a test. */
  snapshot() {
    return {
      accounts: [...this.accounts.values()],
      tokens: [...this.tokens.entries()].map(([token, entry]) => ({ token, ...entry })),
      modules: [...this.modules.values()],
      relayClients: this.relayClients,
    };
  }
}

/** Methods of CloudState reachable through the control API. */
export const CONTROL_METHODS = [
  'reset',
  'addAccount',
  'issueToken',
  'expireToken',
  'setShouldRefresh',
  'setFeatures',
  'updateAccount',
  'resetCode',
  'addModule',
  'setModule',
  'registerUserDevice',
  'listUserDevices',
  'setOutdoor',
  'setEnergyPricing',
  'getEnergyPricing',
  'setConsumptionTarget',
  'getConsumptionTarget',
  'setGrdf',
  'getGrdf',
  'setLessorAlerts',
  'getLessorAlerts',
  'setAdvices',
  'getAdvices',
  'setLastViewedAlert',
  'getLastViewedAlert',
  'oauthControl',
  'setReply',
  'clearReplies',
  'requests',
  'clearRequests',
  'relayFrames',
  'clearRelayFrames',
  'snapshot',
];

export { hexSerial, toSerial, isLoopbackWsUrl };
