/*
 * Checks the consumption history from hub messages to the figures a screen asks for: which kinds
 * are loaded, when an outside-source twin replaces a kind, how the total and euro amounts are
 * built, and how the month is graded against its target. Each test builds its own history on a
 * fake hub, emits replies as a module would and reads the results back. Today is fixed at 10 June
 * 2026, so the current month is JUNE and per-day figures divide by 30.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import { ConsTarget } from './cons-target';
import { ConsumptionHistory, PricingSource, toEuros } from './consumption-history';
import { TargetSource } from './consumption-series';
import { DateUtil } from './date-util';
import { EnergyPricing } from './energy-pricing';
import { FakeHub } from './testing/fake-hub';
import { expectValue } from '../testing/expect-value';

/**
 * Months are counted as 12 × year + zero-based month, here 24317, so JUNE - 1 is May and the count
 * runs on across a new year.
 */
const JUNE = 12 * 2026 + 5; // 30 days; today is the 10th

class FakePricing implements PricingSource {
  MODE = 'elec';
  rates: Record<string, number> = {};
  getRateForPst(pst: string): number {
    // Without tariffs the rate is 0, which toEuros() turns into null. With them, a kind not listed
    // in rates costs 0.174.
    return this.MODE === '' ? 0 : (this.rates[pst] ?? 0.174);
  }
}

function make(targets: Record<string, number> = {}) {
  const hub = new FakeHub();
  const pricing = new FakePricing();
  // Only a missing entry becomes null; a target of 0 stays 0, and the two are graded differently.
  const targetSource: TargetSource = { getTargetForPst: (pst) => targets[pst] ?? null };
  const history = new ConsumptionHistory(hub, pricing, targetSource);
  // These helpers emit what a module would answer: months maps a month number to its total, days
  // maps it to a list of days counted from 0, and hours gives the 24 values of one day in June.
  const months = (pst: string, cons: Record<number, number>) =>
    hub.emit('GETHSTM', { PST: pst, CONS: cons });
  const days = (pst: string, cons: Record<number, number[]>) =>
    hub.emit('GETHSTD2', { PST: pst, CONS: cons });
  const hours = (pst: string, day: number, cons: number[]) =>
    hub.emit('GETHSTH', { PST: pst, MONTH: JUNE, DAY: day, CONS: cons });
  return { hub, pricing, history, months, days, hours };
}

/** The kinds whose month totals were queued, in first order, without repeats. */
const queuedKinds = (hub: FakeHub) => [
  ...new Set(hub.queued.filter((q) => q.ACT === 'GETHSTM').map((q) => q.PST)),
];

describe('ConsumptionHistory', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 12) });
    DateUtil.update();
  });
  afterEach(() => vi.useRealTimers());

  it('makes one series per kind, in load order', () => {
    const { history } = make();
    // The order matters because load() walks this map, so it is also the order in which requests
    // reach the hub.
    expect([...history.pstMap.keys()]).toEqual([
      'TO',
      'CH',
      'EC',
      'PR',
      'CL',
      'AU',
      'CHX',
      'ECX',
      'IEFSX',
      'GAZX',
      'PH1',
      'PH2',
      'PH3',
      'GAZ',
      'IEFS',
      'CHL',
    ]);
  });

  it('signals the values that any series takes, and nothing for a reply none of them reads', () => {
    const { history, hub, months } = make();
    const changes = vi.fn();
    history.changes.subscribe(changes);
    months('PR', { [JUNE]: 12 });
    expect(changes).toHaveBeenCalledTimes(1);
    // Heating is a part of the combined series, which signals with it.
    months('CH', { [JUNE]: 30 });
    expect(changes).toHaveBeenCalledTimes(3);
    hub.emit('GETHSTM', { PST: 'XX', CONS: { [JUNE]: 1 } });
    expect(changes).toHaveBeenCalledTimes(3);
  });

  describe('load', () => {
    // CHL loads its parts CH and CL itself. On a three-phase module load() passes over the single
    // uses, so these two are asked for through CHL and come after the phases. Twins need both the
    // cloud and a single-phase module.
    it.each([
      ['local single-phase', false, false, ['TO', 'CH', 'EC', 'PR', 'CL', 'AU']],
      [
        'cloud single-phase',
        true,
        false,
        ['TO', 'CH', 'EC', 'PR', 'CL', 'AU', 'CHX', 'ECX', 'IEFSX', 'GAZX'],
      ],
      ['local three-phase', false, true, ['TO', 'PH1', 'PH2', 'PH3', 'CH', 'CL']],
      ['cloud three-phase', true, true, ['TO', 'PH1', 'PH2', 'PH3', 'CH', 'CL']],
    ])('on a %s module asks for %j', (_name, serverMode, triphase, kinds) => {
      const { hub, history } = make();
      history.load(serverMode, triphase);
      expect(queuedKinds(hub)).toEqual(kinds);
      expect(hub.sent.filter((m) => m.ACT === 'GETHSTSENSAVR')).toHaveLength(13);
    });

    it('loads again with the phases when the calibration says three-phase after the load', () => {
      const { hub, history, months } = make();
      history.load(true, false);
      // Drops the requests of the first load, so that the next check sees only those caused by the
      // calibration.
      hub.clear();
      hub.emit('GETLCALIB', { TRIPHASE: true, CLIM: false });
      expect(queuedKinds(hub)).toEqual(['TO', 'PH1', 'PH2', 'PH3', 'CH', 'CL']);
      // The total now comes from the module's own series.
      months('TO', { [JUNE]: 42 });
      months('PR', { [JUNE]: 5 });
      // Adding the uses would give 5; the module's own 42 shows that the second load also switched
      // the source of the total.
      expect(history.getMonthCons('TO', JUNE)).toBe(42);
    });

    // A reload needs a boolean TRIPHASE that differs from the last load, so a repeated, absent or
    // unreadable value is ignored.
    it.each([
      ['the same value', { TRIPHASE: false }],
      ['no value', { CLIM: true }],
      ['an unusable message', null],
    ])('does not load again on a calibration with %s', (_name, data) => {
      const { hub, history } = make();
      history.load(false, false);
      hub.clear();
      hub.emit('GETLCALIB', data);
      expect(hub.queued).toEqual([]);
    });

    it('waits for its first load before following the calibration', () => {
      const { hub } = make();
      // With no earlier load there is no server mode to load again with, so the message is passed
      // over.
      hub.emit('GETLCALIB', { TRIPHASE: true });
      expect(hub.queued).toEqual([]);
    });
  });

  describe('outside-source twins', () => {
    it('reads a kind from its twin once the twin has data; the total keeps its own series', () => {
      const { history, months } = make();
      months('CH', { [JUNE]: 10 });
      expect(history.hasExternal('TO')).toBe(false);
      months('CHX', { [JUNE]: 30 });
      // toBe compares identity: the caller gets the twin's series itself, not a copy or a mix of
      // both.
      expect(history.getForPst('CH')).toBe(history.pstMap.get('CHX'));
      expect(history.getForPst('TO')).toBe(history.pstMap.get('TO'));
      expect(history.hasExternal('TO')).toBe(true);
      expect(history.hasExternal('PR')).toBe(false);
      expect(history.getMonthCons('CH', JUNE)).toBe(30);
      // The total reads its parts through getForPst() too, so it counts the twin's 30 in place of
      // the kind's 10, not 40.
      expect(history.getMonthCons('TO', JUNE)).toBe(30);
    });

    it('gives an empty series for a kind it does not know', () => {
      const { history } = make();
      expect(history.getForPst('XYZ').hasData()).toBe(false);
      expect(history.getMonthCons('XYZ', JUNE)).toBeNull();
    });
  });

  describe('total and euros', () => {
    it('adds the uses, whatever the module’s own total holds', () => {
      const { history, months } = make();
      months('TO', { [JUNE]: 999 });
      months('CH', { [JUNE]: 10 });
      months('PR', { [JUNE]: 5 });
      months('AU', { [JUNE]: 1 });
      expect(history.getMonthCons('TO', JUNE)).toBe(16);
      // A month without values is null for each use, but the sum counts null as 0, so the total is
      // 0 where a single kind would give null.
      expect(history.getMonthCons('TO', JUNE - 1)).toBe(0);
    });

    it('prices and rounds up each use before adding them', () => {
      const { history, months } = make();
      months('PR', { [JUNE]: 16 });
      // 16 × 0.174 = 2.784, and months are rounded up to whole euros.
      expect(history.getMonthCons('PR', JUNE, true)).toBe(3);
      months('CH', { [JUNE]: 10 });
      months('PR', { [JUNE]: 5 });
      months('AU', { [JUNE]: 1 });
      // 1.74, 0.87 and 0.174 are each rounded up first, giving 4. Pricing the 16 kWh at once would
      // give 3, and the total would not match the uses shown beside it.
      expect(history.getMonthCons('TO', JUNE, true)).toBe(2 + 1 + 1);
    });

    it('adds day euros in tenths, without floating-point drift', () => {
      const { history, pricing, days } = make();
      pricing.rates = { CH: 0.1, EC: 0.1, PR: 0.1 };
      days('CH', { [JUNE]: [1] });
      days('EC', { [JUNE]: [2] });
      days('PR', { [JUNE]: [3] });
      expect(history.getDayCons('PR', JUNE, 0, true)).toBe(0.3);
      // 0.1 + 0.2 + 0.3 in floating point is 0.6000000000000001; adding 1 + 2 + 3 tenths and
      // dividing once gives exactly 0.6.
      expect(history.getDayCons('TO', JUNE, 0, true)).toBe(0.6);
    });

    it('gives no euro figure without tariffs, and a total of 0', () => {
      const { history, pricing, months } = make();
      pricing.MODE = '';
      months('PR', { [JUNE]: 16 });
      expect(history.getMonthCons('PR', JUNE, true)).toBeNull();
      expect(history.getMonthCons('TO', JUNE, true)).toBe(0);
      // The missing euro forecast counts as 0 a day, which is below the 0.1 limit. The progression
      // likewise starts from 0 used against a target of 0.
      expect(history.getMonthPrevConsClass('PR', true)).toBe('no-data');
      expect(history.getMonthProgression('PR', true)).toBe(0);
    });

    it('takes a three-phase module’s total from its own series, also in euros', () => {
      const { history, months } = make();
      history.load(true, true);
      months('TO', { [JUNE]: 120 });
      months('PH1', { [JUNE]: 40 });
      months('CH', { [JUNE]: 3 });
      expect(history.getMonthCons('TO', JUNE)).toBe(120);
      expect(history.getMonthCons('TO', JUNE, true)).toBe(21); // 20.88 rounded up
      // With no day values to project from, the forecast equals the month total.
      expect(history.getMonthPrevCons('TO')).toBe(120);
    });

    it.each([
      ['without tariffs, from the total’s own hours', '', 7],
      ['with tariffs, from the uses’ hours', 'elec', 3],
    ])('reads the hours of the total %s', (_name, mode, expected) => {
      const { history, pricing, hours } = make();
      pricing.MODE = mode;
      hours('TO', 2, Array(24).fill(7));
      hours('CH', 2, Array(24).fill(1));
      hours('PR', 2, Array(24).fill(2));
      // These uses must have hours as well, or the total would fall back to its own. Their -1
      // values add nothing, so the sum is 1 + 2 = 3.
      for (const pst of ['EC', 'CL', 'AU']) hours(pst, 2, Array(24).fill(-1));
      expect(history.getHourCons('TO', JUNE, 2, 5)).toBe(expected);
      // Days and months are loaded for every use: their sum stands.
      expect(history.getDayCons('TO', JUNE, 2)).toBe(0);
    });

    /** The kinds whose hours were asked for, in order. */
    const hourKinds = (hub: FakeHub) =>
      hub.sent.filter((m) => m.ACT === 'GETHSTH').map((m) => (m.DATA as { PST: string }).PST);

    it('loads the uses’ hours with the total’s only when tariffs are set', () => {
      const { history, pricing, hub } = make();
      pricing.MODE = '';
      // The two halves use different days, so the second call finds nothing fetched or already
      // asked for.
      history.loadHours('TO', JUNE, 4);
      expect(hourKinds(hub)).toEqual(['TO']);
      hub.clear();
      pricing.MODE = 'elec';
      history.loadHours('TO', JUNE, 5);
      expect(hourKinds(hub)).toEqual(['TO', 'CH', 'EC', 'PR', 'CL', 'AU']);
      expect(history.hasMultiplePricing()).toBe(true);
    });

    it('adds outside-source gas into the hours of the total, once every part has them', () => {
      const { history, hub, months, hours } = make();
      // Month data for GAZX is what makes it stand in for GAZ, whose own series is empty. From
      // here on the sum needs its hours too.
      months('GAZX', { [JUNE]: 50 });
      history.loadHours('TO', JUNE, 2);
      expect(hourKinds(hub)).toEqual(['TO', 'CH', 'EC', 'PR', 'CL', 'AU', 'GAZX']);
      hours('TO', 2, Array(24).fill(7));
      for (const pst of ['CH', 'EC', 'PR', 'CL', 'AU']) hours(pst, 2, Array(24).fill(1));
      // Gas has not answered: the total's own hours stand rather than a partial sum.
      expect(history.getHourCons('TO', JUNE, 2, 5)).toBe(7);
      hours('GAZX', 2, Array(24).fill(4));
      // Five uses at 1 plus gas at 4.
      expect(history.getHourCons('TO', JUNE, 2, 5)).toBe(9);
      // Each part priced at 0.174 and rounded up to tenths: 5 × 0.2 for the uses, 0.7 for gas.
      expect(history.getHourCons('TO', JUNE, 2, 5, true)).toBe(1.7);
      hub.clear();
      history.loadHours('TO', JUNE, 2);
      // Hours that are already held are not asked for again.
      expect(hub.sent).toEqual([]);
    });

    it('keeps the total’s own hours when tariffs are set after the day was fetched', () => {
      const { history, pricing, hub, hours } = make();
      pricing.MODE = '';
      history.loadHours('TO', JUNE, 3);
      hours('TO', 3, Array(24).fill(7));
      hours('PR', 3, Array(24).fill(2)); // fetched by another screen
      pricing.MODE = 'elec';
      // Tariffs are set now, but PR is the only use with hours for this day. Summing at this point
      // would show 2 instead of 7.
      expect(history.getHourCons('TO', JUNE, 3, 5)).toBe(7);
      expect(history.getHourCons('TO', JUNE, 3, 5, true)).toBe(1.3); // 7 × 0.174 rounded up
      hub.clear();
      history.loadHours('TO', JUNE, 3);
      // TO and PR already have the day, so only the other uses are requested.
      expect(hourKinds(hub)).toEqual(['CH', 'EC', 'CL', 'AU']);
      for (const pst of ['CH', 'EC', 'CL', 'AU']) hours(pst, 3, Array(24).fill(1));
      // PR's 2 plus 1 from each of the four others: once the last part has arrived, the sum
      // replaces the module's own total.
      expect(history.getHourCons('TO', JUNE, 3, 5)).toBe(6);
    });
  });

  // The grade compares forecast / 30 with target / 30. Being exactly on target passes, and the 0.1
  // a day limit is tested before the target, which is why 0.05 against a target of 0 is "no-data"
  // and not an alert.
  describe('forecast class', () => {
    // No day values: the forecast is the month total; June has 30 days.
    it.each([
      ['2 a day against 2.5', 60, 75, 'success'],
      ['3 a day against 2.5', 90, 75, 'alert-high'],
      ['exactly on target', 75, 75, 'success'],
      ['0.05 a day', 1.5, 0, 'no-data'],
      ['3 a day without target', 90, null, 'success'],
    ])('%s is %s', (_name, month, target, expected) => {
      const { history, months } = make(target === null ? {} : { PR: target });
      months('PR', { [JUNE]: month });
      expect(history.getMonthPrevConsClass('PR')).toBe(expected);
    });

    it('grades the total against a target of 0 when no use has one', () => {
      const { history, months } = make();
      months('PR', { [JUNE]: 3 });
      // For the total, missing targets add up to 0 instead of null. 3 / 30 is exactly 0.1, so it
      // reaches the limit and exceeds that 0, while 2.9 / 30 stays below it.
      expect(history.getMonthPrevConsClass('TO')).toBe('alert-high');
      months('PR', { [JUNE]: 2.9 });
      expect(history.getMonthPrevConsClass('TO')).toBe('no-data');
    });

    it('grades in euros with euro figures on both sides', () => {
      const { history, months } = make({ PR: 100 });
      months('PR', { [JUNE]: 110 });
      // 110 kWh → 20 € forecast; 100 kWh / 30 days × 0.174 → 0.58 € a day.
      expect(history.getMonthPrevConsClass('PR', true)).toBe('alert-high');
      months('PR', { [JUNE]: 95 });
      // 95 × 0.174 = 16.53, rounded up to 17 €; 17 / 30 is about 0.567 a day, just under the 0.58
      // allowed.
      expect(history.getMonthPrevConsClass('PR', true)).toBe('success');
    });
  });

  describe('progression', () => {
    // The share is capped at 1, so 150 of 100 still reads as full. A missing target is handled
    // like a target of 0: any use fills the gauge.
    it.each([
      ['half the target', { PR: 100 }, 50, 0.5],
      ['over the target', { PR: 100 }, 150, 1],
      ['a target of 0 with consumption', { PR: 0 }, 5, 1],
      ['a target of 0 without consumption', { PR: 0 }, 0, 0],
      ['no target', {}, 5, 1],
    ])('%s', (_name, targets, month, expected) => {
      const { history, months } = make(targets);
      months('PR', { [JUNE]: month });
      expectValue(history.getMonthProgression('PR'), expected);
    });
  });

  // Uses the real target service, because the fallback from ECX to EC happens there; the lookup in
  // make() knows exact codes only. The target is 60 / 30 = 2 a day, against forecasts of 3 and
  // then 1.5.
  it('applies a target set for a kind while its outside-source twin is shown', async () => {
    localStorage.clear();
    const hub = new FakeHub();
    const pricing = new EnergyPricing(1);
    const targets = new ConsTarget(1, pricing);
    const history = new ConsumptionHistory(hub, pricing, targets);
    await targets.save({ mode: 'kwh', targets: { EC: 60 } });
    hub.emit('GETHSTM', { PST: 'ECX', CONS: { [JUNE]: 90 } });
    expect(history.getForPst('EC').pst).toBe('ECX');
    expect(history.getMonthPrevConsClass('EC')).toBe('alert-high');
    // The second reply replaces the month's value; it is not added to the 90.
    hub.emit('GETHSTM', { PST: 'ECX', CONS: { [JUNE]: 45 } });
    expect(history.getMonthPrevConsClass('EC')).toBe('success');
  });

  it('ends every series when destroyed', () => {
    const { history } = make();
    const complete = vi.fn();
    // Subscribes before destroy(), so that the completion is seen as it happens.
    history.pstMap.get('PR')?.changes.subscribe({ complete });
    history.destroy();
    expect(complete).toHaveBeenCalled();
  });
});

// Amounts are rounded up: 2.784 gives 3 with no decimals and 2.79 with two. In floating point 3 ×
// 0.1 comes out slightly above 0.3, and without trimming that noise the ceiling would give 0.4. A
// value of 0 costs 0, whereas a rate that is zero or not finite gives null.
describe('toEuros', () => {
  it.each([
    [null, 0.174, 0, null],
    [16, 0.174, 0, 3],
    [3, 0.1, 1, 0.3],
    [16, 0.174, 2, 2.79],
    [0, 0.174, 0, 0],
    [16, 0, 0, null],
    [16, NaN, 0, null],
    [16, Infinity, 0, null],
  ])('%s at %s with %i decimals is %s', (value, rate, decimals, expected) => {
    expect(toEuros(value, rate, decimals)).toBe(expected);
  });
});
