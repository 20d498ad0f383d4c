/*
 * Checks EnergyPricing on its two jobs: turning a tariff record into a price per unit, and
 * reconciling the copy in localStorage with the one in the cloud by their lastUpdate times. The
 * rate cases save a partial record and read it back through the getters. The copy cases seed
 * localStorage or a FakeCloudHttp, call load, setHttpWrapper and save in the order under test,
 * then compare the service with what was stored and sent. localStorage is shared by the cases, so
 * it is cleared before each one.
 */
import { CloudError } from '../../cloud/cloud-http';
import { FakeCloudHttp } from '../cloud-services/testing/fake-cloud-http';
import { EnergyPricing, EnergyPricingRecord } from './energy-pricing';

/**
 * One serial in two bases: the storage key carries it in decimal, the cloud path in hexadecimal.
 */
const SERIAL = 0x1f2e3; // 127715
const KEY = 'enprice:127715';
const PATH = '/modules/1f2e3/energy-pricing';

/**
 * A missing key falls back to the text null, so an empty store reads as null.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const store = (value: unknown): void => localStorage.setItem(KEY, JSON.stringify(value));

/**
 * The record goes through save, so its fields are sanitised before a rate is read; a field left
 * out of a fresh service ends up as 0.
 */
function pricing(record: Partial<EnergyPricingRecord>): Promise<EnergyPricing> {
  const service = new EnergyPricing(SERIAL);
  return service.save(record).then(() => service);
}

describe('EnergyPricing', () => {
  beforeEach(() => localStorage.clear());

  describe('rates', () => {
    // A price of 0 stands for the default, so GAZ 0 gives 0.1121 and ELEC 0 gives 0.174. Water is
    // entered per m³ but rated per litre: 3.5 / 1000 = 0.0035, and the default 4 / 1000 = 0.004.
    // An empty MODE gives 0 before any price is looked at. Codes without a case of their own, such
    // as AU, take the electricity price.
    it.each<[string, Partial<EnergyPricingRecord>, Record<string, number>]>([
      [
        'heating on gas, default gas price',
        { MODE: 'ch-gaz', GAZ: 0, ELEC: 0.2 },
        { CH: 0.1121, CHX: 0.1121, EC: 0.2, ECX: 0.2, PR: 0.2 },
      ],
      [
        'heating and hot water on gas',
        { MODE: 'ch-gaz,ec-gaz', GAZ: 0.09, ELEC: 0.2 },
        { CH: 0.09, EC: 0.09, ECX: 0.09, AU: 0.2 },
      ],
      [
        'all electric, default price',
        { MODE: 'elec', ELEC: 0 },
        { CH: 0.174, EC: 0.174, PR: 0.174, CL: 0.174, CHL: 0.174, PH1: 0.174, TO: 0.174 },
      ],
      ['no tariff', { MODE: '', ELEC: 0.2, WATER: 3 }, { CH: 0, PR: 0, IEFS: 0, GAZ: 0 }],
      ['cold water at its price', { MODE: 'elec', WATER: 3.5 }, { IEFS: 0.0035, IEFSX: 0.0035 }],
      ['cold water, default price', { MODE: 'elec', WATER: 0 }, { IEFS: 0.004 }],
      ['gas at the gas price', { MODE: 'elec', GAZ: 0.08, ELEC: 0.2 }, { GAZ: 0.08, GAZX: 0.08 }],
    ])('%s', async (_name, record, rates) => {
      const service = await pricing(record);
      for (const [pst, rate] of Object.entries(rates)) {
        // Comparing pairs makes a failure name the kind as well as the rate.
        expect([pst, service.getRateForPst(pst)]).toEqual([pst, rate]);
      }
    });

    // isConfigured needs both a mode and a subscription above 0, while getAbo ignores the mode:
    // ABO 12 with an empty MODE is not configured, yet still reads 12.
    it.each<[Partial<EnergyPricingRecord>, boolean, number]>([
      [{ MODE: '', ABO: 12 }, false, 12],
      [{ MODE: 'elec', ABO: 0 }, false, 0],
      [{ MODE: 'elec', ABO: 12 }, true, 12],
      [{ MODE: 'ch-gaz', ABO: 9.5 }, true, 9.5],
      [{ MODE: 'manual', ABO: 12 }, true, 12],
    ])('%j: configured %s, subscription %s', async (record, configured, abo) => {
      const service = await pricing(record);
      expect(service.isConfigured()).toBe(configured);
      expect(service.getAbo()).toBe(abo);
    });
  });

  describe('copies on the phone and in the cloud', () => {
    // Without a time the record has no lastUpdate key at all, which lets save stamp it and lets a
    // stored copy stand for one without a time.
    const record = (MODE: string, lastUpdate?: number) =>
      lastUpdate === undefined
        ? { MODE, ELEC: 0.2, GAZ: 0, ABO: 10, WATER: 0 }
        : { MODE, ELEC: 0.2, GAZ: 0, ABO: 10, WATER: 0, lastUpdate };
    // The prices differ from those of record(), so a mix of the two copies would show in a
    // comparison.
    const cloudCopy = (mode: string, lastUpdate: number) => ({
      mode,
      elec: 0.25,
      gaz: 0.1,
      abo: 11,
      water: 2,
      lastUpdate,
    });

    it('takes the stored copy at the start, whatever its time, under the decimal serial', async () => {
      // This copy has no time, so a strict comparison with the initial 0 would refuse it; the
      // first load has to take it without comparing.
      store(record('ch-gaz'));
      const service = new EnergyPricing(SERIAL);
      await service.load();
      expect(service.MODE).toBe('ch-gaz');
      expect(service.lastUpdate).toBe(0);
    });

    it.each([
      ['an older', 100, 'elec'],
      ['an equal', 200, 'elec'],
      ['a newer', 300, 'ch-gaz'],
    ])('adopts %s stored copy only when strictly newer', async (_name, time, mode) => {
      const service = new EnergyPricing(SERIAL);
      // save must keep the given 200: a stamp from the real clock would be far above 300, and the
      // newer row could not pass.
      await service.save(record('elec', 200));
      // Written straight to localStorage, behind the service's back, so only the second copy's
      // time decides what load does.
      store(record('ch-gaz', time));
      await service.load();
      expect(service.MODE).toBe(mode);
    });

    it.each([
      ['older', 100, 'elec'],
      ['equal', 200, 'elec'],
      ['newer', 200.5, 'ch-gaz'],
    ])(
      'adopts a %s cloud copy only when strictly newer, and stores it',
      async (_name, time, mode) => {
        store(record('elec', 200));
        const service = new EnergyPricing(SERIAL);
        await service.load();
        const cloud = new FakeCloudHttp().on('GET', PATH, cloudCopy('ch-gaz', time));
        await service.setHttpWrapper(cloud);
        expect(service.MODE).toBe(mode);
        expect((stored() as EnergyPricingRecord).MODE).toBe(mode);
        // Fetching does not write back, not even in the row where the phone's copy is the newer
        // one.
        expect(cloud.count('PUT', PATH)).toBe(0);
      },
    );

    it('maps the cloud’s lower-case names', async () => {
      const service = new EnergyPricing(SERIAL);
      await service.setHttpWrapper(new FakeCloudHttp().on('GET', PATH, cloudCopy('ch-gaz', 50)));
      expect(service.get()).toEqual({
        MODE: 'ch-gaz',
        ELEC: 0.25,
        GAZ: 0.1,
        ABO: 11,
        WATER: 2,
        lastUpdate: 50,
      });
      expect(stored()).toEqual(service.get());
    });

    it('keeps a newer cloud copy that came first over an older stored one', async () => {
      store(record('elec', 100));
      const service = new EnergyPricing(SERIAL);
      await service.setHttpWrapper(new FakeCloudHttp().on('GET', PATH, cloudCopy('ch-gaz', 150)));
      // The later time has to win in this order too: 150 from the cloud stands against the 100
      // seeded on the phone, although load runs last.
      await service.load();
      expect(service.MODE).toBe('ch-gaz');
    });

    it.each([
      ['a failed fetch', new FakeCloudHttp().fail('GET', PATH, 503)],
      ['a reply that is no record', new FakeCloudHttp().on('GET', PATH, 'oops')],
      ['a record without time', new FakeCloudHttp().on('GET', PATH, { mode: 'ch-gaz' })],
    ])('changes nothing on %s', async (_name, cloud) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store(record('elec', 100));
      const service = new EnergyPricing(SERIAL);
      await service.load();
      // A failed fetch resolves like a good one, so callers can switch connection without catching
      // anything.
      await expect(service.setHttpWrapper(cloud)).resolves.toBeUndefined();
      expect(service.get()).toEqual(record('elec', 100));
      warn.mockRestore();
    });

    it('ignores an unreadable stored copy', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Valid JSON but a string: it parses, then fromStored refuses it because it is no object,
      // and MODE stays at its initial value.
      localStorage.setItem(KEY, '"not a record"');
      const service = new EnergyPricing(SERIAL);
      await service.load();
      expect(service.MODE).toBe('');
      warn.mockRestore();
    });

    it('stamps a change with the current time and keeps it on the phone on a local connection', async () => {
      // The clock counts milliseconds and the record seconds, with the fraction kept: 1 760 000
      // 000 123 becomes 1 760 000 000.123.
      const service = new EnergyPricing(SERIAL, () => 1_760_000_000_123);
      // With no cloud wrapper set there is no reply to hand back, hence null.
      await expect(service.save(record('elec'))).resolves.toBeNull();
      expect(service.lastUpdate).toBe(1_760_000_000.123);
      expect(stored()).toEqual({ ...record('elec'), lastUpdate: 1_760_000_000.123 });
    });

    it('sends a change to the cloud on the relay, with its time', async () => {
      const cloud = new FakeCloudHttp()
        .on('GET', PATH, cloudCopy('elec', 1))
        .on('PUT', PATH, { ok: true });
      const service = new EnergyPricing(SERIAL, () => 1_760_000_000_000);
      await service.setHttpWrapper(cloud);
      const reply = await service.save(record('ch-gaz'));
      expect(reply).toEqual({ status: 200, response: { ok: true } });
      // The last call is the one to look at, since setHttpWrapper has already made a GET. The body
      // uses the cloud's lower-case names.
      expect(cloud.calls.at(-1)).toEqual({
        method: 'PUT',
        path: PATH,
        body: { mode: 'ch-gaz', elec: 0.2, gaz: 0, abo: 10, water: 0, lastUpdate: 1_760_000_000 },
      });
    });

    it('reports a refused cloud write, keeping the change on the phone', async () => {
      const cloud = new FakeCloudHttp().fail('GET', PATH).fail('PUT', PATH, 500);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = new EnergyPricing(SERIAL, () => 5_000);
      await service.setHttpWrapper(cloud);
      // Unlike a failed fetch, a failed write reaches the caller, but the change is already kept
      // in memory and on the phone with its stamp of 5 000 ms = 5 s.
      await expect(service.save(record('ch-gaz'))).rejects.toBeInstanceOf(CloudError);
      expect(service.MODE).toBe('ch-gaz');
      expect((stored() as EnergyPricingRecord).lastUpdate).toBe(5);
      warn.mockRestore();
    });

    it('does not send later a change made locally; a newer cloud copy replaces it', async () => {
      let now = 1_000_000;
      const service = new EnergyPricing(SERIAL, () => now);
      const cloud = new FakeCloudHttp()
        .on('GET', PATH, cloudCopy('elec', 900))
        .on('PUT', PATH, null);
      await service.setHttpWrapper(cloud);
      // Taking the wrapper away stands for a local connection, so the next save stays on the
      // phone.
      await service.setHttpWrapper(null);
      await service.save(record('ch-gaz')); // lastUpdate 1000
      expect(cloud.count('PUT', PATH)).toBe(0);

      await service.setHttpWrapper(cloud); // cloud copy at 900: older
      expect(service.MODE).toBe('ch-gaz');
      expect(cloud.count('PUT', PATH)).toBe(0);

      now = 2_000_000;
      // The local change still has its stamp of 1000, since moving the clock alone does not touch
      // it; 1500 is therefore newer and replaces it.
      cloud.on('GET', PATH, cloudCopy('elec', 1500));
      await service.setHttpWrapper(cloud);
      expect(service.MODE).toBe('elec');
    });

    it('sanitises what it is given', async () => {
      const service = new EnergyPricing(SERIAL);
      // One bad value for each check: a MODE that is no string, then a text, a negative and an
      // infinite price, with WATER missing. The cast is needed because the types forbid them.
      await service.save({
        MODE: 7,
        ELEC: 'x',
        GAZ: -1,
        ABO: Infinity,
      } as unknown as EnergyPricingRecord);
      // Only a partial match, because lastUpdate comes from the real clock here.
      expect(service.get()).toMatchObject({ MODE: '', ELEC: 0, GAZ: 0, ABO: 0, WATER: 0 });
    });
  });
});
