// Consumption and sensor history answers: from the tables a test gives, or made up so that a
// person running the simulator sees figures that look like a lived-in dwelling.

/** Month index as the module counts them: 12 × year + month, January 0. */
export function monthIndex(date = new Date()) {
  return date.getFullYear() * 12 + date.getMonth();
}

function daysInMonth(index) {
  return new Date(Math.floor(index / 12), (index % 12) + 1, 0).getDate();
}

/** A stable number in [0, 1) for a text, so the same day always gives the same figure. */
function noise(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0) / 2 ** 32;
}

// Mean kWh per day and spread of the made-up kinds; TO is their sum, the rest are zero.
const DAILY = { CH: [24, 8], EC: [4.5, 1.5], PR: [6, 2.5], AU: [2.5, 1] };

function heatingSeason(date) {
  // Full in mid-January, nothing from mid-May to mid-September.
  const day = (date - new Date(date.getFullYear(), 0, 15)) / 86_400_000;
  const factor = Math.cos((day / 365) * 2 * Math.PI);
  return Math.max(0, (factor + 0.35) / 1.35);
}

function madeUpDay(pst, date) {
  if (pst === 'TO') return ['CH', 'EC', 'PR', 'AU'].reduce((sum, k) => sum + madeUpDay(k, date), 0);
  if (pst === 'PH1' || pst === 'PH2' || pst === 'PH3') return madeUpDay('TO', date) / 3;
  const profile = DAILY[pst];
  if (!profile) return 0;
  const [mean, spread] = profile;
  const key = `${pst}:${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  const value = mean + (noise(key) - 0.5) * 2 * spread;
  return Math.round(value * (pst === 'CH' ? heatingSeason(date) : 1) * 100) / 100;
}

/** The made-up value of one day, scaled to the hours gone today and 0 in the future. */
function dayValue(pst, index, day, now) {
  const date = new Date(Math.floor(index / 12), index % 12, day + 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (date > today) return 0;
  const full = madeUpDay(pst, date);
  if (date < today) return full;
  return Math.round(((full * now.getHours()) / 24) * 100) / 100;
}

function madeUpDays(pst, index, now) {
  return Array.from({ length: daysInMonth(index) }, (_, day) => dayValue(pst, index, day, now));
}

// Share of a day's use per hour: low at night, peaks in the morning and evening.
const HOUR_WEIGHTS = [2, 2, 2, 2, 2, 3, 5, 7, 6, 4, 3, 3, 4, 3, 3, 3, 4, 5, 7, 8, 7, 5, 3, 2];
const HOUR_TOTAL = HOUR_WEIGHTS.reduce((a, b) => a + b, 0);

function madeUpHours(pst, index, day, now) {
  const date = new Date(Math.floor(index / 12), index % 12, day + 1);
  const isToday = date.toDateString() === now.toDateString();
  if (date > now) return HOUR_WEIGHTS.map(() => null);
  const full = madeUpDay(pst, date);
  return HOUR_WEIGHTS.map((weight, hour) =>
    isToday && hour >= now.getHours()
      ? null
      : Math.round(((full * weight) / HOUR_TOTAL) * 1000) / 1000,
  );
}

// Typical indoor levels by history channel prefix (air-quality and humidity kinds).
const AVERAGE_LEVELS = [
  [/HUM/, 38, 12],
  [/CO2/, 520, 380],
  [/VOC/, 120, 300],
  [/PART10/, 9, 14],
  [/PART2D5/, 5, 8],
  [/PART1/, 3, 5],
  [/IAQ/, 0, 2],
  [/TEMP/, 19, 2.5],
  [/IEFS/, 0.0004, 0.0012],
];

function madeUpAverage(pst, time) {
  const level = AVERAGE_LEVELS.find(([pattern]) => pattern.test(pst));
  if (!level) return 0;
  const [, base, range] = level;
  const value = base + noise(`${pst}:${time}`) * range;
  return /IAQ/.test(pst) ? Math.round(value) : Math.round(value * 10000) / 10000;
}

/**
 * Answers GETHSTM, GETHSTD2, GETHSTH and GETHSTSENSAVR. `history` maps a PST code to
 * {months, days, hours, averages}; a kind listed there is answered from it alone, others are
 * made up when `generate` is set and empty otherwise. Gives the reply DATA, or undefined when
 * the request is unusable.
 */
export function historyReply(act, data, history, generate, now = new Date()) {
  if (typeof data !== 'object' || data === null || typeof data.PST !== 'string') return undefined;
  const given = Object.hasOwn(history, data.PST) ? history[data.PST] : null;
  const made = generate && !given;
  switch (act) {
    case 'GETHSTM':
    case 'GETHSTD2': {
      const first = Number(data.DEB);
      const last = Number(data.FIN);
      if (
        !Number.isInteger(first) ||
        !Number.isInteger(last) ||
        last < first ||
        last - first > 240
      ) {
        return undefined;
      }
      const cons = {};
      for (let index = first; index <= last; index++) {
        let days = given?.days?.[index];
        if (!days && made) days = madeUpDays(data.PST, index, now);
        if (act === 'GETHSTD2') {
          if (days) cons[index] = days;
        } else {
          const total = given?.months?.[index] ?? days?.reduce((sum, v) => sum + (v ?? 0), 0);
          if (total !== undefined) cons[index] = Math.round(total * 100) / 100;
        }
      }
      return { PST: data.PST, DEB: data.DEB, FIN: data.FIN, CONS: cons };
    }
    case 'GETHSTH': {
      const index = Number(data.MONTH);
      const day = Number(data.DAY);
      if (!Number.isInteger(index) || !Number.isInteger(day)) return undefined;
      const hours =
        given?.hours?.[`${index}:${day}`] ??
        (made ? madeUpHours(data.PST, index, day, now) : HOUR_WEIGHTS.map(() => null));
      return { PST: data.PST, MONTH: data.MONTH, DAY: data.DAY, CONS: hours };
    }
    case 'GETHSTSENSAVR': {
      const start = Number(data.START);
      const step = Number(data.STEP);
      const count = Number(data.NSTEP);
      if (![start, step, count].every(Number.isFinite) || count < 0 || count > 10_000) {
        return undefined;
      }
      const nowSeconds = now.getTime() / 1000;
      const averages =
        given?.averages ??
        Array.from({ length: count }, (_, i) => {
          const time = start + i * step;
          return made && time <= nowSeconds ? madeUpAverage(data.PST, time) : null;
        });
      return { ...data, AVR: averages };
    }
    default:
      return undefined;
  }
}
