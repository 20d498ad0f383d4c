// Every routed page of a dwelling, written once for the checks that go over all of them (the
// accessibility audit, the screenshots). A unit test (src/app/routed-pages.spec.ts) holds it
// against the app's route tables, so a new route is missed by none of them.

/** The dwellings that the checks open: a demonstration one and the test module's. */
export type Dwelling = 'demo' | 'module';

/** The serial segment of each dwelling's routes. */
export const DWELLING_SERIALS: Record<Dwelling, string> = {
  // The demonstration dwelling with gas heating: it has the temperature pages.
  demo: '2',
  module: '2A4F1',
};

/** The demonstration's accessory identifiers (src/app/core/demo/demo-records.ts). */
const DEMO = { SMOKE: 0xff66000, SWITCH: 0xffee1234 };
/** The test module's accessories (e2e/module-server/dwelling.mjs). */
const MODULE = { CO2: 0x01f7e001, SWITCH: 0x0029a1b2 };

export interface RoutedPage {
  /** The route as the tables spell it below ":serial", parameters included. */
  readonly route: string;
  /**
   * The address of the page below "#/module/SERIAL/" on each dwelling; null where the dwelling
   * has nothing to show there (the page then leads elsewhere).
   */
  readonly paths: Record<Dwelling, string | null>;
}

/** A page whose address is its route on both dwellings, or with the parameters each gives. */
function page(route: string, paths?: Partial<Record<Dwelling, string | null>>): RoutedPage {
  const on = (dwelling: Dwelling) => (paths?.[dwelling] === undefined ? route : paths[dwelling]);
  return { route, paths: { demo: on('demo'), module: on('module') } };
}

/** The same address on both dwellings. */
const both = (path: string) => ({ demo: path, module: path });

export const ROUTED_PAGES: readonly RoutedPage[] = [
  page('tabs/dashboard'),
  page('tabs/temperature'),
  page('tabs/temperature/zone/:zoneId', both('tabs/temperature/zone/1')),
  page('tabs/temperature/programlist'),
  page('tabs/temperature/programtemplate'),
  page('tabs/temperature/programation/:prog', both('tabs/temperature/programation/0')),
  page('tabs/more/heating-settings'),
  page('tabs/consumption'),
  page('tabs/consumption/history/:pst', both('tabs/consumption/history/TO')),
  page('tabs/alerts'),
  page('tabs/more/energypricings'),
  page('tabs/more/constarget'),
  page('tabs/more/grdfconsent'),
  page('tabs/more'),
  page('tabs/more/shutters'),
  page('tabs/more/smartplugs'),
  page('tabs/more/huelights'),
  page('tabs/more/accessories'),
  page('tabs/more/accessories/show/:type/:subtype', both('tabs/more/accessories/show/ENO_TEMP/CT')),
  page('tabs/more/accessories/show/:type', both('tabs/more/accessories/show/ENO_SWITCH')),
  page('tabs/more/accessories/add'),
  page('tabs/more/accessories/add/:typeId', both('tabs/more/accessories/add/ENO_SWITCH')),
  page(
    'tabs/more/accessories/add/:typeId/:modelIdx/qv-learn',
    both('tabs/more/accessories/add/ENO_SP/0/qv-learn'),
  ),
  page(
    'tabs/more/accessories/add/:typeId/:modelIdx/acc-learn',
    both('tabs/more/accessories/add/ENO_SWITCH/0/acc-learn'),
  ),
  page('tabs/more/accessories/add/:typeId/:modelIdx/setname/:accId', {
    demo: `tabs/more/accessories/add/ENO_SWITCH/0/setname/${DEMO.SWITCH}`,
    module: `tabs/more/accessories/add/ENO_SWITCH/0/setname/${MODULE.SWITCH}`,
  }),
  page('tabs/stop-alarm'),
  page('tabs/more/smoke-detector'),
  page('tabs/more/opening-detector'),
  page('tabs/more/motion-sensor'),
  page('tabs/more/wifi'),
  page('tabs/more/infos'),
  page('tabs/more/house'),
  page('tabs/more/notifications'),
  page('tabs/more/air-quality'),
  page('tabs/more/air-quality/info/:typeId/:accId', {
    demo: `tabs/more/air-quality/info/IAQTH/${DEMO.SMOKE}`,
    module: `tabs/more/air-quality/info/CO2/${MODULE.CO2}`,
  }),
  page(
    'tabs/more/air-quality/outdoorinfo/:typeId',
    both('tabs/more/air-quality/outdoorinfo/PART10UM'),
  ),
  page('tabs/more/air-quality/history/:typeId/:accId', {
    demo: `tabs/more/air-quality/history/HUMNX/${DEMO.SMOKE}`,
    module: `tabs/more/air-quality/history/CO2/${MODULE.CO2}`,
  }),
  page(
    'tabs/more/air-quality/outdoorhistory/:typeId',
    both('tabs/more/air-quality/outdoorhistory/PART10UM'),
  ),
  // The demonstration has no water heater.
  page('tabs/more/watertank', { demo: null }),
  page('notonline'),
  page('badapp'),
  page('change'),
  page('my-account'),
  page('my-account/name'),
  page('my-account/email'),
  page('my-account/pwd'),
  page('my-account/delete'),
  page('my-account-modules'),
  page('advices'),
  page('advices/show/:type', both('advices/show/light')),
];
