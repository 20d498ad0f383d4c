/*
 * Checks how stored monthly targets become the figure a series is graded against: lookup by kind
 * with a fallback from twin to base kind, conversion from euros through the tariffs, and the
 * spread of heating over the year. The remaining tests cover what is accepted from local storage
 * and how the record is exchanged with the cloud. Targets and tariffs are saved through real
 * services, and the clock is faked because the heating share depends on the current month.
 */
import { pinTimeZone } from './testing/time-zone';

// The month-change test needs local time ahead of UTC: 00:30 on 1 July in Paris is still 22:30 on
// 30 June in UTC.
pinTimeZone('Europe/Paris');

import { FakeCloudHttp } from '../cloud-services/testing/fake-cloud-http';
import { ConsTarget, ConsTargetRecord } from './cons-target';
import { DateUtil } from './date-util';
import { EnergyPricing, EnergyPricingRecord } from './energy-pricing';
import { expectValue } from '../testing/expect-value';

const SERIAL = 4096;
const PATH = '/modules/1000/consumption-target';

/**
 * Saves the tariffs and then the targets through the services' own save(). The default tariffs
 * apply only when the argument is left out; an empty object replaces them and is not merged with
 * them.
 */
async function make(
  target: Partial<ConsTargetRecord>,
  tariffs: Partial<EnergyPricingRecord> = { MODE: '' },
) {
  const pricing = new EnergyPricing(SERIAL);
  await pricing.save(tariffs);
  const service = new ConsTarget(SERIAL, pricing);
  await service.save(target);
  return service;
}

describe('ConsTarget', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 12) });
    // Has to follow the clock change, so that getToday() gives the faked January day.
    DateUtil.update();
  });
  afterEach(() => vi.useRealTimers());

  describe('target of a kind', () => {
    type Case = [
      string,
      Partial<ConsTargetRecord>,
      Partial<EnergyPricingRecord>,
      string,
      number | null,
    ];
    // Worked figures: heating is 100 × 12 × 0.225 = 270, electricity 20 € / 0.2 = 100 kWh and gas
    // 18 € / 0.09 = 200 kWh. A missing price gives null instead of a division by zero.
    it.each<Case>([
      ['a kind without target', { targets: { PR: 50 } }, {}, 'EC', null],
      ['a target in kWh', { mode: 'kwh', targets: { PR: 50 } }, {}, 'PR', 50],
      ['heating in January: 12 × 0.225 of it', { targets: { CH: 100 } }, {}, 'CH', 270],
      [
        'a euro target turned into kWh',
        { mode: 'euro', targets: { PR: 20 } },
        { MODE: 'elec', ELEC: 0.2 },
        'PR',
        100,
      ],
      [
        'a euro target without tariffs: none',
        { mode: 'euro', targets: { PR: 20 } },
        { MODE: '' },
        'PR',
        null,
      ],
      ['the heating twin shares the heating target', { targets: { CH: 100 } }, {}, 'CHX', 270],
      [
        'the hot-water twin shares its kind’s target',
        { mode: 'euro', targets: { EC: 18 } },
        { MODE: 'ch-gaz,ec-gaz', GAZ: 0.09 },
        'ECX',
        200,
      ],
      ['a twin’s own target comes first', { targets: { EC: 10, ECX: 30 } }, {}, 'ECX', 30],
      ['no inherited member of an object', { targets: {} }, {}, 'constructor', null],
    ])('%s', async (_name, target, tariffs, pst, expected) => {
      const service = await make(target, tariffs);
      const value = service.getTargetForPst(pst);
      expectValue(value, expected, 9);
    });

    it('spreads a heating target by the current local month', async () => {
      const service = await make({ targets: { CH: 100 } });
      vi.setSystemTime(new Date(2026, 6, 1, 0, 30)); // July, an hour and a half after June in UTC
      DateUtil.update();
      expect(service.getTargetForPst('CH')).toBe(0);
      vi.setSystemTime(new Date(2026, 10, 30, 23, 30));
      DateUtil.update();
      // 100 × 12 × 0.15, the November share: half an hour before local midnight the month has not
      // changed yet.
      expect(service.getTargetForPst('CH')).toBeCloseTo(180, 9);
    });
  });

  it('gives a copy of its targets', async () => {
    const service = await make({ mode: 'euro', targets: { PR: 5 } }, { MODE: 'elec' });
    const copy = service.get();
    // Writes into the returned object; the record must not follow, because get() spreads the
    // targets into a new one.
    copy.targets['PR'] = 99;
    expect(service.get()).toEqual({ mode: 'euro', targets: { PR: 5 } });
  });

  it('keeps only kind codes with numbers, and "kwh" for an unknown mode', async () => {
    // Written straight to storage, so that load() meets values which the typed save() would not
    // accept. "lower" fails the upper-case code pattern, while 'x' and null are not numbers.
    localStorage.setItem(
      `constarget:${SERIAL}`,
      JSON.stringify({
        mode: 'gallons',
        targets: { PR: 5, EC: 'x', lower: 3, AU: null },
        lastUpdate: 7,
      }),
    );
    const service = new ConsTarget(SERIAL, new EnergyPricing(SERIAL));
    await service.load();
    expect(service.get()).toEqual({ mode: 'kwh', targets: { PR: 5 } });
    expect(service.lastUpdate).toBe(7);
  });

  it('syncs with the cloud under its own resource, newer copy winning', async () => {
    const cloud = new FakeCloudHttp()
      .on('GET', PATH, { mode: 'euro', targets: { CH: 40 }, lastUpdate: 10 })
      .on('PUT', PATH, null);
    // The clock gives milliseconds and the record keeps seconds, so a save at 20,000 is stamped
    // 20.
    const service = new ConsTarget(SERIAL, new EnergyPricing(SERIAL), () => 20_000);
    await service.setHttpWrapper(cloud);
    // The cloud's stamp of 10 beats the 0 of a service that has saved nothing, so its record is
    // taken and also written to local storage.
    expect(service.get()).toEqual({ mode: 'euro', targets: { CH: 40 } });
    expect(JSON.parse(localStorage.getItem(`constarget:${SERIAL}`) ?? 'null')).toEqual({
      mode: 'euro',
      targets: { CH: 40 },
      lastUpdate: 10,
    });
    await service.save({ mode: 'kwh', targets: { PR: 1 } });
    expect(cloud.calls.at(-1)).toEqual({
      method: 'PUT',
      path: PATH,
      body: { mode: 'kwh', targets: { PR: 1 }, lastUpdate: 20 },
    });
  });
});
