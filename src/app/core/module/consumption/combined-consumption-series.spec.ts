/*
 * Checks a series that sums two module series, with the three sharing one fake hub whose emitted
 * replies stand for the module's answers. The hub also records the requests, so loading can be
 * checked by their order. The clock is fixed in June 2026, which decides the current month; the
 * last suite covers the series that holds no data.
 */
import { pinTimeZone } from './testing/time-zone';

pinTimeZone('Europe/Paris');

import { CombinedConsumptionSeries } from './combined-consumption-series';
import { EmptyConsumptionSeries, TargetSource } from './consumption-series';
import { DateUtil } from './date-util';
import { ModuleConsumptionSeries } from './module-consumption-series';
import { FakeHub } from './testing/fake-hub';

/**
 * Months are numbered as 12 × year + zero-based month, so June 2026 is 24317 and JUNE - 1 is May.
 */
const JUNE = 12 * 2026 + 5;
const noTargets: TargetSource = { getTargetForPst: () => null };

/**
 * Both parts listen to the same hub, and the PST of a reply tells which one it feeds. `chl` holds
 * no data of its own here, only what its parts give.
 */
function make() {
  const hub = new FakeHub();
  const ch = new ModuleConsumptionSeries('CH', hub, noTargets);
  const cl = new ModuleConsumptionSeries('CL', hub, noTargets);
  const chl = new CombinedConsumptionSeries('CHL', [ch, cl], noTargets);
  const reply = (act: string, pst: string, cons: unknown) =>
    hub.emit(act, { PST: pst, CONS: cons });
  return { hub, ch, cl, chl, reply };
}

describe('CombinedConsumptionSeries', () => {
  // The clock is faked before `DateUtil.update()`, so a date read there is already 10 June 2026.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 12) });
    DateUtil.update();
  });
  afterEach(() => vi.useRealTimers());

  it('adds its parts, null only where every part is', () => {
    const { chl, reply, hub } = make();
    reply('GETHSTM', 'CH', { [JUNE]: 10, [JUNE - 1]: 4 });
    reply('GETHSTM', 'CL', { [JUNE]: 2.5 });
    // Emitted directly since an hour reply also needs MONTH and DAY, which `reply` does not send.
    hub.emit('GETHSTH', { PST: 'CL', MONTH: JUNE, DAY: 1, CONS: Array(24).fill(0.5) });
    // June is 10 + 2.5 = 12.5. May has only the CH value, 4, so a missing part counts as nothing
    // rather than making the sum null.
    expect(chl.getMonthCons(JUNE)).toBe(12.5);
    expect(chl.getMonthCons(JUNE - 1)).toBe(4);
    expect(chl.getMonthCons(JUNE - 2)).toBeNull();
    expect(chl.getHourCons(JUNE, 1, 3)).toBe(0.5);
    expect(chl.getDayCons(JUNE, 1)).toBeNull();
    expect(chl.hasData()).toBe(true);
  });

  it('takes each bound of the day range separately over the parts', () => {
    const { chl, reply } = make();
    reply('GETHSTD2', 'CH', { [JUNE - 2]: [-1, -1, -1, 1], [JUNE]: [1, 1] });
    reply('GETHSTD2', 'CL', { [JUNE - 1]: [1], [JUNE]: [-1, -1, -1, -1, -1, 1] });
    // The lower bound comes from CH, the only part with April, and the upper from CL, whose June
    // list runs to index 5 while CH's stops at 1.
    expect(chl.getMinMaxDays()).toEqual({
      min: { month: JUNE - 2, day: 0 },
      max: { month: JUNE, day: 5 },
    });
    expect(chl.getMinMaxMonths()).toEqual({ min: JUNE - 2, max: JUNE });
  });

  it('loads both parts and passes on their changes', () => {
    const { chl, hub, reply } = make();
    const changes = vi.fn();
    chl.changes.subscribe(changes);
    chl.load();
    chl.loadHours(JUNE, 2);
    expect(hub.queued.map((q) => `${q.ACT} ${q.PST}`)).toEqual([
      'GETHSTM CH',
      'GETHSTD2 CH',
      'GETHSTM CL',
      'GETHSTD2 CL',
    ]);
    expect(hub.sent.map((m) => (m.DATA as { PST: string }).PST)).toEqual(['CH', 'CL']);
    reply('GETHSTM', 'CH', {});
    reply('GETHSTM', 'CL', {});
    // One notification per part's reply, even an empty one: the two are not merged.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('sets a target from last month without the active-days rule of its parts', () => {
    const { ch, chl, reply } = make();
    reply('GETHSTM', 'CH', { [JUNE - 1]: 310, [JUNE - 2]: 1 });
    reply('GETHSTD2', 'CH', { [JUNE - 1]: [1] });
    reply('GETHSTM', 'CH', { [JUNE - 1]: 310 });
    expect(ch.getMonthTargetPerDay()).toBeNull();
    // May's 310 over 31 days is 10 a day, and the expected target is one percent above. The same
    // month gives CH alone no target, as only one of its days has a value.
    expect(chl.getMonthTargetPerDay()).toBeCloseTo(10.1, 10);
  });
});

describe('EmptyConsumptionSeries', () => {
  it('has nothing and offers the current month only', () => {
    // The clock is set here again because the other suite's `beforeEach` does not apply to this
    // one.
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 12) });
    DateUtil.update();
    const gas = new EmptyConsumptionSeries('GAZ');
    expect([
      gas.getMonthCons(),
      gas.getDayCons(),
      gas.getHourCons(),
      gas.getMonthPrevCons(),
      gas.getMonthTargetPerDay(),
    ]).toEqual([null, null, null, null, null]);
    expect(gas.hasData()).toBe(false);
    expect(gas.getMinMaxMonths()).toEqual({ min: JUNE, max: JUNE });
    expect(gas.getMinMaxDays()).toEqual({
      min: { month: JUNE, day: 0 },
      max: { month: JUNE, day: 0 },
    });
    vi.useRealTimers();
  });
});
