/*
 * Checks the demonstration consumption figures against a clock frozen at 15 March 2026, 09:30. The
 * cases start from the wave and hash arithmetic, then move to day values, to month lists and
 * totals, and to the split over hours, each layer being compared with the one below it. What
 * counts as past, today or future depends on the frozen clock, so several cases move it midway to
 * see which values stay and which grow. Month arguments are 12 × year + zero-based month, so 12 *
 * 2026 + 2 is March 2026.
 */
import {
  DEMO_CONSUMPTION_PROFILES,
  DemoConsumptionGenerator,
  demoConsumption,
  demoWave,
  textHash,
  weightedSum,
} from './demo-consumption';
import { expectValue } from '../module/testing/expect-value';

describe('DemoConsumptionGenerator', () => {
  let generator: DemoConsumptionGenerator;

  beforeEach(() => {
    vi.useFakeTimers();
    // 15 March 2026, 09:30 local time.
    vi.setSystemTime(new Date(2026, 2, 15, 9, 30));
    // A new instance per test starts with empty caches. Its default clock calls new Date() on each
    // request, so it follows later setSystemTime calls.
    generator = new DemoConsumptionGenerator();
  });

  afterEach(() => vi.useRealTimers());

  describe('building blocks', () => {
    // These inputs make sin(t²) equal 0, 1 and -1. For 1 the polynomial gives -6 + 11 - 4 = 1, and
    // for -1 it gives 6 - 11 + 4 = -1.
    it.each([
      [0, 0],
      [Math.sqrt(Math.PI / 2), 1],
      [Math.sqrt((3 * Math.PI) / 2), -1],
    ])('demoWave(%d) is %d', (t, expected) => {
      expectValue(demoWave(t), expected);
    });

    it('weights text characters by position, ignoring positions past the weights', () => {
      expect(textHash('TEMP')).toBe(84 * 1 + 69 * 11 + 77 * 23 + 80 * 41);
      // Twelve ones meet eleven weights, so the twelfth adds 0 and the sum is 863.
      expect(weightedSum(Array.from({ length: 12 }, () => 1))).toBe(
        1 + 11 + 23 + 41 + 61 + 71 + 89 + 97 + 131 + 157 + 181,
      );
    });
  });

  describe('day values', () => {
    it('gives the same value for a day every time, also from another instance', () => {
      const day = new Date(2026, 1, 3);
      const first = generator.getDayCons('PR', day);
      // The cache key holds only the calendar date, so 18:00 finds the entry stored for midnight.
      expect(generator.getDayCons('PR', new Date(2026, 1, 3, 18))).toBe(first);
      // This instance has nothing cached, so equality here shows that the value depends on kind
      // and date alone.
      expect(new DemoConsumptionGenerator().getDayCons('PR', day)).toBe(first);
      expect(demoConsumption.getDayCons('PR', day)).toBe(first);
    });

    it.each(['PR', 'AU', 'EC'])('keeps %s within its mean ± spread and varies by day', (kind) => {
      const { avr, dist } = DEMO_CONSUMPTION_PROFILES[kind];
      const values = Array.from({ length: 28 }, (_, i) =>
        generator.getDayCons(kind, new Date(2026, 1, i + 1)),
      );
      for (const v of values) {
        // The kind's own wave moves the base by up to dist and the day's wave adds up to a third
        // of it. For PR that gives 5 ± 2.67, about 2.33 to 7.67.
        expect(v).toBeGreaterThanOrEqual(avr - dist - dist / 3);
        expect(v).toBeLessThanOrEqual(avr + dist + dist / 3);
      }
      expect(new Set(values).size).toBeGreaterThan(1);
    });

    // Worked out apart from the generator, from the kind's base and the day's wave, times the
    // season factor (1 + cos(u × π / 100)) / 2 for a day u days from 1 January, 0 beyond 100.
    it.each([
      ['on 1 January: the full value', new Date(2026, 0, 1), 32.38046009311444],
      ['on 11 October, 82 days before 1 January', new Date(2025, 9, 11), 2.5546884213591254],
      ['on 10 April, 99 days after 1 January', new Date(2025, 3, 10), 0.007416030761874726],
      ['in July: nothing', new Date(2025, 6, 14), 0],
      ['on 12 April, past the season', new Date(2025, 3, 12), 0],
    ])('heats %s', (_label, day, expected) => {
      expectValue(generator.getDayCons('CH', day), expected);
    });

    it('gives no cooling on any day', () => {
      for (let d = 1; d <= 31; d++) {
        expect(generator.getDayCons('CL', new Date(2025, 7, d))).toBe(0);
      }
    });

    it.each(['PR', 'CH', 'TO'])('gives 0 for %s on a day after today', (kind) => {
      expect(generator.getDayCons(kind, new Date(2026, 2, 16))).toBe(0);
    });

    it('scales today by the hours elapsed', () => {
      const today = new Date(2026, 2, 15);
      // With its clock on 16 March this generator sees the 15th as over, so it gives the unscaled
      // value. At 09:30 the hour is 9 and minutes are ignored, hence 9 / 24 below.
      const full = new DemoConsumptionGenerator(() => new Date(2026, 2, 16, 1)).computeDayCons(
        'PR',
        today,
      );
      expect(generator.getDayCons('PR', today)).toBeCloseTo((full * 9) / 24, 10);
    });

    it('sums heating, hot water, sockets and other uses into the total', () => {
      const day = new Date(2026, 0, 20);
      // A January day keeps the season factor of CH above zero, so all four parts contribute.
      const parts = ['EC', 'CH', 'PR', 'AU'].map((k) => generator.getDayCons(k, day));
      expect(generator.getDayCons('TO', day)).toBeCloseTo(
        parts.reduce((a, b) => a + b),
        10,
      );
    });

    it('gives 0 for a kind it does not simulate', () => {
      expect(generator.getDayCons('GAZ', new Date(2026, 0, 20))).toBe(0);
    });

    it('lets today grow and yesterday settle once the clock moves past midnight', () => {
      const today = new Date(2026, 2, 15);
      // A value read for today is not cached; otherwise the next read would return this 9 / 24
      // share instead of the full day.
      const early = generator.getDayCons('PR', today);
      vi.setSystemTime(new Date(2026, 2, 16, 0, 5));
      const settled = generator.getDayCons('PR', today);
      expect(settled).toBeCloseTo((early * 24) / 9, 10);
      expect(generator.consByDay.get('PR-2026-03-15')).toBe(settled);
    });
  });

  describe('month totals and month days', () => {
    it('lists every day of each month and totals them', () => {
      const days = generator.getHstd2('PR', 12 * 2026 + 1, 12 * 2026 + 2);
      const totals = generator.getHstm('PR', 12 * 2026 + 1, 12 * 2026 + 2);
      expect(Object.keys(days)).toEqual([String(12 * 2026 + 1), String(12 * 2026 + 2)]);
      const february = days[String(12 * 2026 + 1)];
      const march = days[String(12 * 2026 + 2)];
      expect(february).toHaveLength(28);
      expect(march).toHaveLength(31);
      // Lists start at index 0 for the 1st, so index 2 is 3 February.
      expect(february[2]).toBe(generator.getDayCons('PR', new Date(2026, 1, 3)));
      // Days after today count nothing.
      expect(march.slice(15).every((v) => v === 0)).toBe(true);
      expect(march[14]).toBeGreaterThan(0);
      expect(totals[String(12 * 2026 + 2)]).toBeCloseTo(
        march.reduce((a, b) => a + b),
        10,
      );
    });

    it.each(['TO', 'CH', 'EC'])(
      'gives for %s the same month days as the day values, in this month and past ones',
      (kind) => {
        // December 2025 to March 2026 crosses a year end, which tests the split of the index into
        // year and month.
        const first = 12 * 2025 + 11;
        const months = generator.getHstd2(kind, first, first + 3);
        for (let m = first; m <= first + 3; m++) {
          months[String(m)].forEach((value, i) => {
            const day = new Date(Math.floor(m / 12), m % 12, i + 1);
            // A new generator per day avoids cached values. Exact equality for TO holds because
            // both paths add the parts in the same order, starting from 0.
            expect(value).toBe(new DemoConsumptionGenerator().getDayCons(kind, day));
          });
        }
      },
    );

    it('keeps past months, yet lets the current month grow with the clock', () => {
      const march = String(12 * 2026 + 2);
      const february = String(12 * 2026 + 1);
      const before = generator.getHstd2('TO', 12 * 2026 + 1, 12 * 2026 + 2);
      vi.setSystemTime(new Date(2026, 2, 15, 15, 30));
      const after = generator.getHstd2('TO', 12 * 2026 + 1, 12 * 2026 + 2);
      expect(after[february]).toEqual(before[february]);
      expect(after[march][13]).toBe(before[march][13]);
      // The elapsed hour goes from 9 to 15, so only the entry for the 15th grows, by 15 / 9. March
      // is recomputed because its last day is not yet over.
      expect(after[march][14]).toBeCloseTo((before[march][14] * 15) / 9, 10);
      const totals = generator.getHstm('TO', 12 * 2026 + 2, 12 * 2026 + 2);
      expect(totals[march]).toBeCloseTo(
        after[march].reduce((a, b) => a + b),
        10,
      );
    });

    it('handles a leap February', () => {
      expect(
        generator.getHstd2('EC', 12 * 2024 + 1, 12 * 2024 + 1)[String(12 * 2024 + 1)],
      ).toHaveLength(29);
    });
  });

  describe('hour values', () => {
    it('splits today into the hours elapsed and leaves the rest null', () => {
      // The day argument counts from 0, so 14 means 15 March.
      const hours = generator.getHsth('PR', 12 * 2026 + 2, 14);
      const s = generator.getDayCons('PR', new Date(2026, 2, 15));
      expect(hours).toHaveLength(24);
      // The day value is already 9 / 24 of the full day, so dividing it by 9 leaves 1 / 24 of the
      // full day in each elapsed hour.
      expect(hours.slice(0, 9)).toEqual(Array.from({ length: 9 }, () => s / 9));
      expect(hours.slice(9)).toEqual(Array.from({ length: 15 }, () => null));
    });

    it('splits a past day evenly over 24 hours', () => {
      const s = generator.getDayCons('EC', new Date(2026, 2, 10));
      expect(generator.getHsth('EC', 12 * 2026 + 2, 9)).toEqual(
        Array.from({ length: 24 }, () => s / 24),
      );
    });

    it('splits the total like its parts, so its hours add up to the day', () => {
      // TO has no profile, so the hour split must recognise it by name; otherwise each hour would
      // carry the whole day and the sum would be 24 times too large.
      const hours = generator.getHsth('TO', 12 * 2026 + 2, 9) as number[];
      expect(hours.reduce((a, b) => a + b)).toBeCloseTo(
        generator.getDayCons('TO', new Date(2026, 2, 10)),
        10,
      );
    });

    it('leaves every hour of a future day null', () => {
      expect(generator.getHsth('PR', 12 * 2026 + 2, 20)).toEqual(
        Array.from({ length: 24 }, () => null),
      );
    });

    it('gives only nulls for today just after midnight', () => {
      // At hour 0 no hour has elapsed, so the division by the elapsed hours is never reached.
      vi.setSystemTime(new Date(2026, 2, 15, 0, 10));
      expect(generator.getHsth('PR', 12 * 2026 + 2, 14).every((v) => v === null)).toBe(true);
    });
  });
});
