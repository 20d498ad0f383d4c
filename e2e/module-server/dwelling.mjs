// The states a test module server starts from: a lived-in dwelling, or a bare module.
export const DEFAULT_SERIAL = 0x2a4f1;

/** The serial as the module writes it in SN: five upper-case hexadecimal digits. */
export function serialText(serial) {
  // Hexadecimal of the default 0x2a4f1 is "2a4f1", which becomes "2A4F1"; a small serial such as
  // 0x1f is filled on the left to "0001F". Padding only lengthens, so a serial above 0xfffff would
  // come out longer than five digits. The command line refuses such input before it gets here.
  return serial.toString(16).toUpperCase().padStart(5, '0');
}

/**
 * CONF, ECO and SLEEP are the codes stored in a program's DATA array. CONF is 0 and therefore
 * falsy, so code reading a slot must not take a falsy entry for a missing one. The codes are not
 * consecutive either, so they can't be used as positions in a three-item list.
 */
const CONF = 0;
const ECO = 1;
const SLEEP = 4;

/** A week of 672 quarter-hours from Monday, filled per day by [from hour, state] steps. */
function week(weekday, weekend) {
  // The result is one flat array, not seven nested ones: quarter q of day d lands at index d × 96
  // + q. Tuesday 08:30 is day 1, quarter 34, so index 130.
  const data = [];
  for (let day = 0; day < 7; day++) {
    // Day 0 is Monday, so days 0 to 4 take the weekday steps, and days 5 and 6 the weekend ones.
    const steps = day < 5 ? weekday : weekend;
    for (let quarter = 0; quarter < 96; quarter++) {
      // The hour is fractional so that steps can start on a quarter: quarter 34 gives 8.5, exactly
      // where a step written as 8.5 begins. A step that falls between quarters takes effect at the
      // next one.
      const hour = quarter / 4;
      // The first step's state also covers any time before its own start hour, so no quarter is
      // left without a state. The list needs at least one step, since an empty one throws here.
      let state = steps[0][1];
      // The loop doesn't stop at the first match: the last step already reached wins, so steps
      // must be listed in ascending hour order. With the working-week program, 8.25 passes the
      // steps at 0 and 6 and stays CONF, while 8.5 also passes the third and becomes ECO.
      for (const [from, value] of steps) if (hour >= from) state = value;
      data.push(state);
    }
  }
  // Seven days of 96 quarters make 672 entries, the same length as the array in a free slot. A
  // weekday of the working-week program holds 24 SLEEP, 10 CONF, 36 ECO, 20 CONF and 6 SLEEP
  // entries.
  return data;
}

/**
 * This is a function rather than a shared constant so that each slot owns its DATA array; with one
 * shared object, editing a slot would change the others too.
 */
const freeSlot = () => ({ NAME: '', UNSET: true, DATA: new Array(672).fill(CONF) });

/** A module with nothing around it: its state record, platform and calibration only. */
export function blankState(serial = DEFAULT_SERIAL) {
  // Every call builds the whole tree afresh, so a caller may change its state without affecting
  // another's. dwellingState starts from this object, so a member added here also reaches the
  // dwelling unless it is overridden there.
  return {
    webi: {
      SN: serialText(serial),
      DM: 0,
      CWM: 2,
      FIRMWARE: '3.4.12',
      TEMP: 20,
      TEMP_CONF: 20,
      TEMP_SOM: 17,
      TEMP_CONS: 20,
      TEMP_EXT: null,
      CHAUFF_ON: true,
      CLIM_ON: false,
      HG: false,
      HAS_THERM_DEVICES: false,
      HAS_CLIM_DEVICES: false,
      TH_PGM: '0',
      TH_MANUAL: true,
      THERM: CONF,
      PRESENT: true,
      SETEMPDIS: false,
      PW3: 0,
      STA_SSID: '',
      STA_IP: '',
      STA_MAC: '',
    },
    admin: true,
    password: null,
    adminOnly: [],
    account: { FORENAME: '', SURNAME: '', EMAIL: '' },
    platform: { Is_Thermostat: true, Is_Counter: false },
    lcalib: {
      TRIPHASE: false,
      ADMINTHERM: false,
      SHOW_MAX_TEMP: false,
      MAX_TEMP_CONF: 27,
      MAX_TEMP_SOM: 27,
      CLIM: false,
    },
    alerts: {},
    programs: { 0: freeSlot(), 1: freeSlot(), 2: freeSlot(), 3: freeSlot() },
    wifi: { DBM: null, QUAL: null },
    networks: [],
    house: {
      NAME: '',
      ADDR: '',
      ZIP: '',
      TOWN: '',
      COUNTRY: 16,
      TYPE: 0,
      SURF: null,
      BUILD_Y: 0,
      RESIDENTS: null,
      USAGE: 0,
      FLOOR: 0,
    },
    accessories: {},
    hue: { STATUS: 1, LIGHTS: {} },
    zones: {},
    history: {},
    generateHistory: false,
  };
}

/** A two-zone flat with electric heating and a little of every kind of accessory. */
export function dwellingState(serial = DEFAULT_SERIAL, now = new Date()) {
  // Times are kept in whole seconds, like TIME in the envelopes, whereas getTime gives
  // milliseconds. Passing a fixed date as now makes all the derived times repeatable.
  const seconds = Math.round(now.getTime() / 1000);
  // Gives the time s seconds before now: ago(7_200) is two hours back. The alerts use these values
  // as object keys, and integer-like keys are enumerated in ascending order, so the oldest alert
  // comes first although the newest is written first. Two alerts with the same offset would
  // collapse into one.
  const ago = (s) => seconds - s;
  // Supplies what the dwelling doesn't restate, such as admin, password, adminOnly, platform,
  // lcalib and the empty history.
  const base = blankState(serial);
  // Adds a reading time four minutes old and a signal level to an accessory's own values. Because
  // extra is spread last, it can override either default. The wall switch writes its SENSORDATA in
  // full instead, with a time three hours back.
  const sensor = (extra) => ({ EMIT: ago(240), DBM: -58, ...extra });
  // The spread is shallow, so a nested object named below replaces the base one entirely. That is
  // why webi spreads base.webi again: without it SN, FIRMWARE and the other members not listed
  // would be lost. Some readings are repeated by hand and should change together: 20.6 appears in
  // webi, the living-room probe and the first zone, and 7.5 in webi, the outdoor probe and both
  // zones.
  return {
    ...base,
    webi: {
      ...base.webi,
      TEMP: 20.6,
      TEMP_CONF: 20.5,
      TEMP_SOM: 17.5,
      TEMP_CONS: 20.5,
      TEMP_EXT: 7.5,
      HAS_THERM_DEVICES: true,
      CLASSVII: true,
      PW3: 1280,
      STA_SSID: 'Maison-Wifi',
      STA_IP: '127.0.0.1',
      STA_MAC: '70:B3:D5:2A:4F:10',
    },
    account: { FORENAME: 'Claire', SURNAME: 'Martin', EMAIL: 'claire.martin@example.org' },
    alerts: {
      [ago(7_200)]: [2, 'Détecteur de fumée Couloir : pile faible'],
      [ago(86_400)]: [1, 'Consommation de la veille supérieure à votre objectif'],
      [ago(3 * 86_400)]: [1, 'Température basse dans la chambre'],
    },
    programs: {
      0: {
        NAME: 'Semaine au travail',
        DATA: week(
          [
            [0, SLEEP],
            [6, CONF],
            [8.5, ECO],
            [17.5, CONF],
            [22.5, SLEEP],
          ],
          [
            [0, SLEEP],
            [8, CONF],
            [23, SLEEP],
          ],
        ),
      },
      1: {
        NAME: 'Toujours à la maison',
        DATA: week(
          [
            [0, SLEEP],
            [7, CONF],
            [22.5, SLEEP],
          ],
          [
            [0, SLEEP],
            [8, CONF],
            [23, SLEEP],
          ],
        ),
      },
      2: freeSlot(),
      3: freeSlot(),
    },
    wifi: { DBM: -58, QUAL: 72 },
    networks: [
      { SSID: 'Maison-Wifi', BSS: '70:b3:d5:00:10:01', DBM: -52 },
      { SSID: 'Voisins 5G', BSS: '70:b3:d5:00:10:02', DBM: -77 },
      { SSID: 'Imprimante-salon', BSS: '70:b3:d5:00:10:03', DBM: -81 },
    ],
    house: {
      NAME: 'Appartement des Lilas',
      ADDR: '12 rue des Lilas',
      ZIP: '69003',
      TOWN: 'Lyon',
      COUNTRY: 16,
      TYPE: 0,
      SURF: 72,
      BUILD_Y: 4,
      RESIDENTS: 3,
      USAGE: 0,
      FLOOR: 3,
    },
    accessories: {
      ENO_SWITCH: [
        {
          ID: 0x0029a1b2,
          NAME: 'Interrupteur entrée',
          STATUS: 0,
          REMOVABLE: true,
          SENSORDATA: { EMIT: ago(10_800), DBM: -62 },
          STATICDATA: {},
        },
      ],
      ENO_TEMP: [
        {
          ID: 0x0181c4d0,
          SUBID: 0,
          NAME: 'Sonde salon',
          STATUS: 0,
          REMOVABLE: true,
          SETPOINT: false,
          SENSORDATA: sensor({ TEMP: 20.6, HUM: 46 }),
          STATICDATA: { ROOM: 0 },
        },
        {
          ID: 0x0181c4d1,
          SUBID: 0,
          NAME: 'Sonde chambre',
          STATUS: 0,
          REMOVABLE: true,
          SETPOINT: false,
          SENSORDATA: sensor({ TEMP: 18.9, HUM: 51 }),
          STATICDATA: { ROOM: 1 },
        },
      ],
      ENO_TEMP_EXT: [
        {
          ID: 0x0181c4e0,
          NAME: 'Sonde extérieure',
          STATUS: 0,
          REMOVABLE: true,
          SENSORDATA: sensor({ TEMP: 7.5 }),
          STATICDATA: {},
        },
      ],
      ENO_VALVE: [
        {
          ID: 0x0199b010,
          SUBID: 0,
          NAME: 'Radiateur chambre',
          STATUS: 0,
          REMOVABLE: true,
          SENSORDATA: sensor({ TEMP: 19.1 }),
          STATICDATA: { ROOM: 1 },
        },
      ],
      ENO_SP: [
        {
          ID: 0x01a2f001,
          SUBID: 0,
          NAME: 'Lave-linge',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ ON: true, W: 412 }),
          STATICDATA: {},
        },
        {
          ID: 0x01a2f002,
          SUBID: 0,
          NAME: 'Télévision',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 1,
          SENSORDATA: sensor({ ON: false, W: 0 }),
          STATICDATA: {},
        },
      ],
      ENO_LIGHT: [
        {
          ID: 0x01b3a001,
          SUBID: 0,
          NAME: 'Plafonnier salon',
          STATUS: 0,
          REMOVABLE: true,
          SENSORDATA: sensor({ OV_0: 100 }),
          STATICDATA: {},
        },
        {
          ID: 0x01b3a002,
          SUBID: 0,
          NAME: 'Applique couloir',
          STATUS: 0,
          REMOVABLE: true,
          SENSORDATA: sensor({ OV_0: 0 }),
          STATICDATA: {},
        },
      ],
      ENO_HANDLE: [
        {
          ID: 0x01c4b001,
          NAME: 'Fenêtre salon',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ OPENED: false, EVT_T: ago(10_800) }),
          STATICDATA: { TYPE: 0 },
        },
        {
          ID: 0x01c4b002,
          NAME: "Porte d'entrée",
          STATUS: 0,
          REMOVABLE: true,
          RANK: 1,
          SENSORDATA: sensor({ OPENED: false, EVT_T: ago(2_700) }),
          STATICDATA: { TYPE: 1 },
        },
      ],
      ENO_SIMPLE_SMOKE: [
        {
          ID: 0x01d5c001,
          SUBID: 0,
          NAME: 'Couloir',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({
            ALARM: false,
            LOWBAT: true,
            HROK: true,
            MAINTOK: true,
            TROK: true,
            HUM: 44,
            TEMP: 20.2,
            IAQTH: 0,
            HCI: 0,
          }),
          STATICDATA: {},
        },
      ],
      OCC_SENSOR: [
        {
          ID: 0x01e6d001,
          NAME: 'Entrée',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ LUX: 180, BATTV: 2.9 }),
          STATICDATA: { FOR_ALARM: true, BUZZER: true },
        },
      ],
      ENO_BUZZER: [
        {
          ID: 0x01e6d002,
          NAME: 'Alarme sonore',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ BUZZER_ON: false }),
          STATICDATA: {},
        },
      ],
      ENO_CO2: [
        {
          ID: 0x01f7e001,
          NAME: 'Air du séjour',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ CO2PPM: 640, HUM: 45, TEMP: 20.8, IAQ_G: 1 }),
          STATICDATA: {},
        },
      ],
      ENO_SHUTTER: [
        {
          ID: 0x0210a001,
          SUBID: 0,
          NAME: 'Volet salon',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({ POS: 0, POSACKED: 0, MOVING: false, LAST_MOVE: 'UP' }),
          STATICDATA: {},
        },
        {
          ID: 0x0210a002,
          SUBID: 0,
          NAME: 'Volet chambre',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 1,
          SENSORDATA: sensor({ POS: 100, POSACKED: 100, MOVING: false, LAST_MOVE: 'DOWN' }),
          STATICDATA: {},
        },
      ],
      ENO_BT: [
        {
          ID: 0x0221b001,
          NAME: 'Chauffe-eau',
          STATUS: 0,
          REMOVABLE: true,
          RANK: 0,
          SENSORDATA: sensor({}),
          STATICDATA: { BTMODE: 0, START: 82_800, STOP: 21_600, HPHCWIRED: true },
        },
      ],
    },
    hue: {
      STATUS: 0,
      LIGHTS: {
        1: { name: 'Lampe bureau', state: { on: true, reachable: true, bri: 180 } },
        2: {
          name: 'Suspension cuisine',
          state: { on: false, reachable: true, bri: 120, ct: 300, hue: 8_000, sat: 140 },
        },
      },
    },
    zones: {
      0: zone('Jour', false, 20.6),
      1: zone('Nuit', true, 18.9),
    },
    generateHistory: true,
  };

  // Being a function declaration, it is hoisted, so the object returned above can call it although
  // it stands after the return. Rewritten as a const arrow function in this place, it would throw
  // when called.
  function zone(name, night, temp) {
    // Only the name, night flag and temperature differ between zones; the 20.5 and 17.5 settings
    // repeat those in the dwelling's webi record.
    return {
      NAME: name,
      NIGHT: night,
      SETEMPDIS: false,
      TEMP: temp,
      TEMP_CONF: 20.5,
      TEMP_SOM: 17.5,
      TEMP_CONS: 20.5,
      TEMPEXT: 7.5,
      TEMPEXT_PRIO: 10,
      TEMP_PRIO: 0,
    };
  }
}
