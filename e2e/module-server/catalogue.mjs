// The module's answers to each request code, computed from (and applied to) the server's state.
// A handler gets the request DATA and a context, and gives the reply DATA (sent with the
// request's ACT), a `replies(...)` list for several frames, or undefined for no answer.
import { historyReply } from './history.mjs';

/** Several reply frames, each [ACT, DATA], in order. */
export class Replies {
  constructor(frames) {
    this.frames = frames;
  }
}

/**
 * Wrapping the frames in a class of their own lets them be told apart from reply DATA that is
 * itself an array.
 */
export function replies(...frames) {
  return new Replies(frames);
}

/**
 * Parsed JSON can hold "__proto__" as an ordinary own key, and assigning it with target[key] would
 * replace the target's prototype instead of adding a member.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Null and arrays are ruled out by hand because typeof gives 'object' for both.
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Copies the members of source into target, never writing prototype-altering names. */
export function assignSafe(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (!UNSAFE_KEYS.has(key)) target[key] = value;
  }
  return target;
}

/** Deep copy of a state part for a reply, so later state changes do not alter a sent value. */
const copy = (value) => structuredClone(value);

const THERM = { CONF: 0, ECO: 1, WIN_OPEN: 2, SLEEP: 4, TEMP_HG: 6 };

/** The set point in force follows the dwelling's state, as the module computes it. */
function applySetPoint(state) {
  // Reads THERM, so callers set THERM and the temperatures first. States without a branch of their
  // own, ECO among them, get the comfort temperature less 3: TEMP_CONF 20 gives 17.
  const webi = state.webi;
  let cons;
  if (webi.THERM === THERM.CONF) cons = webi.TEMP_CONF;
  else if (webi.THERM === THERM.SLEEP) cons = webi.TEMP_SOM;
  else if (webi.THERM === THERM.WIN_OPEN || webi.THERM === THERM.TEMP_HG) cons = 5;
  else cons = Number(webi.TEMP_CONF) - 3;
  webi.TEMP_CONS = cons;
  // Zone 0 mirrors the dwelling's set point, so both are written together.
  if (isObject(state.zones[0])) state.zones[0].TEMP_CONS = cons;
}

/**
 * Yields [type, accessory] pairs and skips any entry of the accessories that is not a list.
 */
function* allAccessories(state) {
  for (const [type, list] of Object.entries(state.accessories)) {
    if (!Array.isArray(list)) continue;
    for (const accessory of list) yield [type, accessory];
  }
}

/** IDs compare by value, whether they came as numbers, big integers or object keys. */
const sameId = (a, b) =>
  a === b || (a !== null && b !== null && typeof a !== 'object' && String(a) === String(b));

/** The accessory with that ID (and SUBID when given; absent counts as 0), of any type. */
function findAccessory(state, id, subid) {
  for (const [, accessory] of allAccessories(state)) {
    if (!sameId(accessory.ID, id)) continue;
    // Without a subid the first accessory with the ID wins. With subid 0, one that has no SUBID
    // matches too.
    if (subid === undefined || (accessory.SUBID ?? 0) === subid) return accessory;
  }
  return null;
}

/**
 * A shutter without sensor data is still listed, with -1 for both positions and MOVING false.
 */
function shutterStatus(state) {
  const shutters = Array.isArray(state.accessories.ENO_SHUTTER)
    ? state.accessories.ENO_SHUTTER
    : [];
  return {
    NUMBER: shutters.length,
    STATUS: shutters.map((s) => ({
      NAME: s.NAME,
      ID: s.ID,
      STATUS: s.STATUS ?? 0,
      SUBID: s.SUBID ?? 0,
      POS: s.SENSORDATA?.POS ?? -1,
      POSACKED: s.SENSORDATA?.POSACKED ?? -1,
      MOVING: s.SENSORDATA?.MOVING ?? false,
      LAST_MOVE: s.SENSORDATA?.LAST_MOVE ?? null,
    })),
  };
}

function smartPlugs(state) {
  const plugs = [];
  for (const [type, accessory] of allAccessories(state))
    if (type.endsWith('SP')) plugs.push(accessory);
  return plugs;
}

/**
 * Object keys are strings, so they are turned into numbers and sorted as such; a plain sort would
 * put 10 before 2.
 */
function zoneIds(state) {
  return Object.keys(state.zones)
    .map(Number)
    .filter(Number.isInteger)
    .sort((a, b) => a - b);
}

/**
 * One [ACT, DATA] frame for replies(): handlers that change the dwelling's state send it back
 * whole under GETWEBI.
 */
const wholeWebi = (state) => ['GETWEBI', copy(state.webi)];

/** Handlers by ACT. Each is (DATA, context) => reply. */
export const CATALOGUE = {
  // An empty object is still an answer; undefined would send none.
  HB: () => ({}),

  GETWEBI: (_data, { state }) => copy(state.webi),

  SETWEBI(data, { state }) {
    if (!isObject(data)) return undefined;
    assignSafe(state.webi, data);
    if (data.PRESENT === true) state.webi.THERM = THERM.CONF;
    if (data.PRESENT === false) state.webi.THERM = THERM.ECO;
    // Tested on the merged state and after PRESENT, so an HG left true by an earlier request
    // overrides PRESENT in this one too.
    if (state.webi.HG === true) state.webi.THERM = THERM.TEMP_HG;
    // Keeps zone 0 in step with the dwelling's temperatures; SETZONE does the same the other way
    // round.
    if (isObject(state.zones[0])) {
      for (const key of ['TEMP_CONF', 'TEMP_SOM']) {
        if (key in data) state.zones[0][key] = data[key];
      }
    }
    applySetPoint(state);
    return replies(wholeWebi(state));
  },

  FORCETHERM(data, { state }) {
    const therm = data?.THERM;
    // Accepts 0 to 9, including numbers THERM does not name; those fall to the last branch of
    // applySetPoint.
    if (!Number.isInteger(therm) || therm < 0 || therm > 9) return { ACK: false };
    state.webi.THERM = therm;
    applySetPoint(state);
    return replies(wholeWebi(state), ['FORCETHERM', { ACK: true }]);
  },

  GETAUTH: (_data, { state }) => ({ STATUS: state.admin }),

  AUTH(data, { state }) {
    // A null password lets any request in. A wrong password is refused but leaves an admin state
    // gained earlier as it is.
    const ok = state.password === null || data?.PASSWD === state.password;
    if (ok) state.admin = true;
    return { ACK: ok };
  },

  GETACCOUNT: (_data, { state }) => copy(state.account),

  SETACCOUNT(data, { state }) {
    if (!isObject(data)) return { ACK: false, FKEYS: ['FORENAME', 'SURNAME', 'EMAIL', 'PWD'] };
    // Gathers every bad field before answering, so FKEYS names them all at once and nothing is
    // stored unless the list is empty.
    const refused = [];
    for (const key of ['FORENAME', 'SURNAME']) {
      if (typeof data[key] !== 'string' || !data[key].trim()) refused.push(key);
    }
    if (typeof data.EMAIL !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(data.EMAIL))
      refused.push('EMAIL');
    if (typeof data.PWD !== 'string' || data.PWD.length === 0) refused.push('PWD');
    if (refused.length) return { ACK: false, FKEYS: refused };
    // The password is checked for presence but not kept in the account, so GETACCOUNT does not
    // return it from here.
    state.account = { FORENAME: data.FORENAME, SURNAME: data.SURNAME, EMAIL: data.EMAIL };
    return { ACK: true, FKEYS: [] };
  },

  GETPLATFORM: (_data, { state }) => copy(state.platform),
  GETLCALIB: (_data, { state }) => copy(state.lcalib),
  GETALERTS: (_data, { state }) => copy(state.alerts),
  GETTHPGM: (_data, { state }) => copy(state.programs),

  SETTHPGM(data, { state }) {
    if (!isObject(data)) return { ACK: false };
    const slots = Object.entries(data).filter(([key]) => !UNSAFE_KEYS.has(key));
    // All slots are checked before any is written: one bad slot refuses the request and leaves
    // every program as it was.
    const valid = slots.every(
      ([, slot]) =>
        isObject(slot) &&
        typeof slot.NAME === 'string' &&
        Array.isArray(slot.DATA) &&
        slot.DATA.length === 672,
    );
    if (!slots.length || !valid) return { ACK: false };
    // Each named slot is replaced whole, keeping only NAME and a fresh copy of DATA; slots not
    // named stay.
    for (const [key, slot] of slots)
      state.programs[key] = { NAME: slot.NAME, DATA: [...slot.DATA] };
    return { ACK: true };
  },

  GETWIFI: (_data, { state }) => copy(state.wifi),
  WSCAN: (_data, { state }) => copy(state.networks),

  SETNET(data, { state }) {
    if (!isObject(data)) return { ACK: false };
    const trial = data.DRYRUN === true;
    // Stays false for any TYPE other than 2 or 3, which refuses the request.
    let ok = false;
    if (data.TYPE === 2) ok = typeof data.SSID === 'string' && data.SSID.length > 0;
    if (data.TYPE === 3)
      ok = typeof data.KEY === 'string' && data.KEY.length >= 8 && data.KEY.length <= 63;
    // A dry run goes through the same checks but changes nothing, and its reply carries DRYRUN
    // back.
    if (ok && !trial) {
      state.webi.CWM = data.TYPE;
      if (data.TYPE === 2) state.webi.STA_SSID = data.SSID;
    }
    return trial ? { ACK: ok, DRYRUN: true } : { ACK: ok };
  },

  GETHOUSE: (_data, { state }) => copy(state.house),

  SETHOUSE(data, { state }) {
    if (!isObject(data)) return { ACK: false, FKEYS: [] };
    if (typeof data.NAME !== 'string' || !data.NAME.trim()) return { ACK: false, FKEYS: ['NAME'] };
    // Merges, so members the request leaves out keep their values.
    assignSafe(state.house, data);
    return replies(['SETHOUSE', { ACK: true }], ['GETHOUSE', copy(state.house)]);
  },

  GETACC: (_data, { state }) => copy(state.accessories),

  SETACC(data, { state }) {
    if (!Array.isArray(data)) return { ACK: false };
    let ok = true;
    for (const item of data) {
      const accessory = isObject(item) ? findAccessory(state, item.ID, item.SUBID) : null;
      if (!accessory) {
        // An unknown accessory turns the answer to ACK false, yet the other items are still
        // applied, and GETACC shows the result.
        ok = false;
        continue;
      }
      accessory.STATICDATA ??= {};
      for (const [key, value] of Object.entries(item)) {
        // These keys select or describe the accessory, so they are not copied into its static
        // data.
        if (UNSAFE_KEYS.has(key) || key === 'ID' || key === 'SUBID' || key === 'CTRLTYPE') continue;
        if (key === 'NAME') accessory.NAME = value;
        else accessory.STATICDATA[key] = value;
      }
    }
    return replies(['SETACC', { ACK: ok }], ['GETACC', copy(state.accessories)]);
  },

  RMACC(data, { state }) {
    if (!Array.isArray(data)) return { ACK: false };
    const ids = data.filter(isObject).map((item) => item.ID);
    let removed = false;
    for (const [type, list] of Object.entries(state.accessories)) {
      if (!Array.isArray(list)) continue;
      // Only the ID is compared, so every accessory sharing it goes, whatever its SUBID or type.
      const kept = list.filter((accessory) => !ids.some((id) => sameId(id, accessory.ID)));
      if (kept.length !== list.length) removed = true;
      state.accessories[type] = kept;
    }
    return { ACK: removed };
  },

  CTACTSET(data, { state, broadcast }) {
    if (!Array.isArray(data)) return undefined;
    for (const command of data.filter(isObject)) {
      // A missing SUBID means 0 here, whereas SETACC then takes the first accessory with the ID.
      const accessory = findAccessory(state, command.ID, command.SUBID ?? 0);
      if (!accessory) continue;
      const sensors = (accessory.SENSORDATA ??= {});
      if (command.CTRLTYPE === 'ZIGBEE') {
        // A Zigbee accessory reports its output in the first element of its CHAN list.
        if (!Array.isArray(sensors.CHAN) || !isObject(sensors.CHAN[0])) sensors.CHAN = [{}];
        const channel = sensors.CHAN[0];
        // Each member is set only when sent, so a command with just LEVEL leaves ON alone.
        if ('ON' in command) channel.ON = command.ON === true;
        if ('LEVEL' in command) channel.LEVEL = command.LEVEL;
      } else if (typeof command.OV === 'number') {
        // CHAN 1 with OV 100 sets OV_1 to 100. ON follows only where the accessory already reports
        // it.
        sensors[`OV_${command.CHAN ?? 0}`] = command.OV;
        if ('ON' in sensors) sensors.ON = command.OV > 0;
      }
      // The request gets no reply of its own; this broadcast names the accessory touched, without
      // its new values.
      broadcast('ACCUPD', { ID: accessory.ID, SUBID: accessory.SUBID ?? 0 });
    }
    return undefined;
  },

  GETSHUTTER: (_data, { state }) => shutterStatus(state),

  SETSHUTTER(data, { state, later, broadcast, options }) {
    const dir = data?.DIR;
    if (!['UP', 'DOWN', 'STOP'].includes(dir)) return { ACK: false };
    const shutters = Array.isArray(state.accessories.ENO_SHUTTER)
      ? state.accessories.ENO_SHUTTER
      : [];
    // IDS holds [ID, SUBID] pairs. Without a list every shutter moves; an empty list moves none.
    const pairs = Array.isArray(data.IDS) ? data.IDS.filter(Array.isArray) : null;
    for (const shutter of shutters) {
      const subid = shutter.SUBID ?? 0;
      if (pairs && !pairs.some(([id, sub]) => sameId(id, shutter.ID) && (sub ?? 0) === subid))
        continue;
      const sensors = (shutter.SENSORDATA ??= {});
      if (dir === 'STOP') {
        // A stopped shutter falls back to its last acknowledged position, or 0 if it has none.
        sensors.POS = sensors.POSACKED ?? 0;
        sensors.MOVING = false;
        sensors.LAST_MOVE = null;
        continue;
      }
      // POS is the target, 0 for up and 100 for down; POSACKED catches up only when the travel
      // time has passed.
      sensors.POS = dir === 'UP' ? 0 : 100;
      sensors.MOVING = true;
      sensors.LAST_MOVE = dir;
      later(options.shutterTravelMs, () => {
        // A STOP during the travel clears MOVING, so the pending arrival then changes and
        // broadcasts nothing.
        if (!sensors.MOVING) return;
        sensors.POSACKED = sensors.POS;
        sensors.MOVING = false;
        broadcast('ACCUPD', { ID: shutter.ID, SUBID: subid });
      });
    }
    return { ACK: true };
  },

  GETSP(_data, { state }) {
    // Only the EnOcean plugs: a Zigbee plug is switched with CTACTSET, never with SETSP.
    const reply = {};
    const plugs = Array.isArray(state.accessories.ENO_SP) ? state.accessories.ENO_SP : [];
    // Null marks a plug whose state is not known, as distinct from one that is off.
    for (const plug of plugs) reply[plug.ID] = { ON: plug.SENSORDATA?.ON ?? null };
    return reply;
  },

  SETSP(data, { state }) {
    if (!isObject(data) || typeof data.ON !== 'boolean') return { ACK: false };
    // Plain IDs here, not the pairs of SETSHUTTER; without a list every plug is switched.
    const ids = Array.isArray(data.IDS) ? data.IDS : null;
    for (const plug of smartPlugs(state)) {
      if (ids && !ids.some((id) => sameId(id, plug.ID))) continue;
      const sensors = (plug.SENSORDATA ??= {});
      sensors.ON = data.ON;
      // Power and output change only on plugs that already report them: switching on gives W 60
      // and OV 100, switching off 0 for both.
      if ('W' in sensors) sensors.W = data.ON ? 60 : 0;
      if (`OV_${plug.SUBID ?? 0}` in sensors) sensors[`OV_${plug.SUBID ?? 0}`] = data.ON ? 100 : 0;
    }
    return { ACK: true };
  },

  HUEGETLIGHTS: (_data, { state }) => ({
    STATUS: state.hue.STATUS,
    LIGHTS: copy(state.hue.LIGHTS),
  }),

  HUESETLIGHTSSTATE(data, { state }) {
    if (!isObject(data)) return undefined;
    for (const [id, change] of Object.entries(data)) {
      // An own-property check keeps inherited names such as "toString" from passing as lights;
      // unknown IDs are skipped and the answer is still ACK true.
      const light = Object.hasOwn(state.hue.LIGHTS, id) ? state.hue.LIGHTS[id] : null;
      if (light && isObject(change)) assignSafe((light.state ??= {}), change);
    }
    return { ACK: true };
  },

  GETZONE(data, { state }) {
    const ids = Array.isArray(data?.IDS)
      ? data.IDS.map(Number).filter(Number.isInteger)
      : zoneIds(state);
    const zones = {};
    // IDS repeats the integers asked for, while ZONES holds only zones that exist: asking for [0,
    // 9] with only zone 0 gives IDS [0, 9] and ZONES with 0 alone.
    for (const id of ids) if (Object.hasOwn(state.zones, id)) zones[id] = copy(state.zones[id]);
    return { IDS: ids, ZONES: zones };
  },

  SETZONE(data, { state, broadcast }) {
    if (!isObject(data)) return undefined;
    const changed = [];
    for (const [key, change] of Object.entries(data)) {
      if (!Object.hasOwn(state.zones, key) || !isObject(change)) continue;
      assignSafe(state.zones[key], change);
      changed.push(Number(key));
      // Zone 0 shares its temperatures with the dwelling, so they are copied there before
      // applySetPoint works out the set point from them.
      if (Number(key) === 0) {
        for (const field of ['TEMP_CONF', 'TEMP_SOM']) {
          if (field in change) state.webi[field] = change[field];
        }
        applySetPoint(state);
      }
    }
    // One broadcast covers all changed zones, and none is sent when nothing matched.
    if (changed.length) broadcast('ZONEUPD', { IDS: changed });
    return undefined;
  },

  // The history requests differ only in the code passed on; historyReply builds the answer from
  // the stored history and the state's generateHistory.
  GETHSTM: (data, { state }) => historyReply('GETHSTM', data, state.history, state.generateHistory),
  GETHSTD2: (data, { state }) =>
    historyReply('GETHSTD2', data, state.history, state.generateHistory),
  GETHSTH: (data, { state }) => historyReply('GETHSTH', data, state.history, state.generateHistory),
  GETHSTSENSAVR: (data, { state }) =>
    historyReply('GETHSTSENSAVR', data, state.history, state.generateHistory),
};
