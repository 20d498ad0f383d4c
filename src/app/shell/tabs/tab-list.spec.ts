/*
 * Checks the pure functions behind the tab bar with plain objects, without Angular. `buildTabs` is
 * tested for order, for the hidden flag of the temperature tab and for passing the two counts on
 * as badges. `countConsumptionAlerts` is tested apart, on a fake module that hands out a chosen
 * class for each consumption kind and notes what it was asked.
 */
import { buildTabs, countConsumptionAlerts, TabModuleView } from './tab-list';

const thermostat: TabModuleView = { PLATFORM: { Is_Thermostat: true } };
const counter: TabModuleView = { PLATFORM: { Is_Thermostat: false } };
const noCounts = { consumptionAlerts: 0, unseenAlerts: 0 };

describe('tab list', () => {
  it('offers the five tabs in bar order', () => {
    expect(buildTabs(null, null, noCounts).map((t) => [t.tabTitle, t.link, t.tabView])).toEqual([
      ['Tab. de Bord', './dashboard', 'dashboard'],
      ['Temp.', './temperature', 'temperature'],
      ['Suivi Conso.', './consumption', 'consumption'],
      ['Alertes', './alerts', 'alerts'],
      ['Plus', './more', 'more'],
    ]);
  });

  // Null means not known yet, and it works differently for the two arguments: without a module the
  // tab shows, but a known thermostat without a record hides it. An empty record hides it as well,
  // since the flag has to be exactly true.
  it.each([
    ['no module known yet', null, null, false],
    ['a thermostat before its first state record', thermostat, null, true],
    ['a thermostat without heating devices', thermostat, { HAS_THERM_DEVICES: false }, true],
    ['a thermostat with heating devices', thermostat, { HAS_THERM_DEVICES: true }, false],
    ['a record that does not say', thermostat, {}, true],
    ['a counter, whatever its record says', counter, { HAS_THERM_DEVICES: true }, true],
  ])('"Temp." with %s: hidden %s', (_case, module, record, hidden) => {
    const tabs = buildTabs(module, record, noCounts);
    // `hidden` is a real boolean on this tab, so `toBe` can compare it; the other tabs leave it
    // undefined, which `some` counts as not hidden.
    expect(tabs.find((t) => t.tabView === 'temperature')?.hidden).toBe(hidden);
    // No other tab is ever hidden.
    expect(tabs.filter((t) => t.tabView !== 'temperature').some((t) => t.hidden)).toBe(false);
  });

  it.each([
    [{ consumptionAlerts: 2, unseenAlerts: 0 }, 2, 0],
    [{ consumptionAlerts: 0, unseenAlerts: 3 }, 0, 3],
    [{ consumptionAlerts: 1, unseenAlerts: 1 }, 1, 1],
  ])('badges of %j', (counts, consumption, alerts) => {
    const tabs = buildTabs(thermostat, { HAS_THERM_DEVICES: true }, counts);
    // Returns the whole tab, not just its badge number, so that the style can be checked along
    // with it.
    const badge = (view: string) => tabs.find((t) => t.tabView === view);
    expect(badge('consumption')).toMatchObject({ badge: consumption, badgeStyle: 'badge-warning' });
    expect(badge('alerts')).toMatchObject({ badge: alerts, badgeStyle: 'badge-assertive' });
    // Undefined and not 0: these tabs have no badge at all, while the two above keep theirs even
    // when the count is 0.
    expect(badge('dashboard')?.badge).toBeUndefined();
    expect(badge('temperature')?.badge).toBeUndefined();
    expect(badge('more')?.badge).toBeUndefined();
  });

  describe('consumption badge', () => {
    // The account grants one feature, `display_iefs`, whatever the serial; the cold water case
    // depends on it.
    const user = { hasModuleFeature: (_serial: number, name: string) => name === 'display_iefs' };
    function moduleWith(classes: Record<string, string>, triphase = false) {
      const asked: [string, boolean][] = [];
      return {
        asked,
        module: {
          SERIAL: 7,
          LCALIB: { TRIPHASE: triphase },
          grdfConfig: { status: null },
          consumptionHistory: {
            // A kind that the case does not list gets "success", so it adds nothing to the count.
            // The arguments are noted for the check on energy or euros.
            getMonthPrevConsClass: (pst: string, euro = false) => {
              asked.push([pst, euro]);
              return (classes[pst] ?? 'success') as 'success';
            },
          },
        } as unknown as Parameters<typeof countConsumptionAlerts>[0],
      };
    }

    // A class above target counts only if its kind is shown for the module. PH1 gives 0 on a
    // supply that is not three-phase. In the three-phase case PH2 and CH are both above target,
    // yet the count is 1, because one of the two is not among the kinds shown.
    it.each([
      ['two uses above target', { CH: 'alert-high', PR: 'alert-high' }, false, 2],
      ['none above target', { CH: 'success', EC: 'no-data' }, false, 0],
      ['a kind the module does not show', { PH1: 'alert-high' }, false, 0],
      ['a phase of a three-phase supply', { PH2: 'alert-high', CH: 'alert-high' }, true, 1],
      ['cold water shown by a module feature', { IEFS: 'alert-high' }, false, 1],
      ['the total, which is never counted', { TO: 'alert-high' }, false, 0],
    ])('%s', (_case, classes, triphase, count) => {
      const { module, asked } = moduleWith(classes, triphase);
      expect(countConsumptionAlerts(module, user)).toBe(count);
      // Always the energy forecast, never the one in euros.
      expect(asked.every(([, euro]) => euro === false)).toBe(true);
    });

    it('is 0 without a module', () => {
      expect(countConsumptionAlerts(null, user)).toBe(0);
    });
  });
});
