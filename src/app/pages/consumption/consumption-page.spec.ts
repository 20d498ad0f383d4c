/*
 * Covers the rules for figures on both consumption pages, then the overview page as drawn. The
 * first group calls the pure functions for order, decimals and table rows. The second mounts the
 * page through the router with stubbed figures and account features, and reads the rows back from
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { UserService } from '../../core/cloud/user-service';
import { Module } from '../../core/module/module';
import { providePlatformForTests } from '../../core/platform/testing';
import { testModule } from '../../core/module/testing/test-module';
import { ConsumptionPage } from './consumption-page';
import { displayPrecision, orderPosts } from './consumption-view';
import { historyDisplayRow, historyPrecision } from './consumption-history-page';

/**
 * Runs of white space, non-breaking ones included, become one blank, so layout in the template
 * does not matter; a missing element reads as the empty text.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('consumption figures', () => {
  // C (3.2) and E (1) keep their given order, B and F wait with null, A is at 0, and D (-1) falls
  // in none of the three groups.
  it('orders posts: above 0, waiting, at 0; negative ones left out', () => {
    const values: Record<string, number | null> = { A: 0, B: null, C: 3.2, D: -1, E: 1, F: null };
    expect(orderPosts(Object.keys(values), (k) => values[k])).toEqual(['C', 'E', 'B', 'F', 'A']);
  });

  it.each<[boolean, string, number]>([
    [false, 'kWh', 1],
    [false, 'L', 0],
    [true, 'kWh', 0],
    [true, 'L', 0],
  ])('overview precision, euros %s, unit %s: %i', (euro, unit, expected) => {
    expect(displayPrecision(euro, unit)).toBe(expected);
  });

  // In euros the unit plays no part: hours with litres still give one decimal, while years and
  // months give none.
  it.each<[string, boolean, string, number]>([
    ['years', true, 'kWh', 0],
    ['months', true, 'kWh', 0],
    ['weeks', true, 'kWh', 1],
    ['hours', true, 'L', 1],
    ['months', false, 'L', 0],
    ['days-month', false, 'kWh', 1],
  ])('history precision in %s, euros %s, unit %s: %i', (mode, euro, unit, expected) => {
    expect(historyPrecision(mode as never, euro, unit)).toBe(expected);
  });

  // The same code can name another use once the account has the option, as EC does. "toString"
  // guards the own-property test: a plain lookup would find the method inherited from
  // Object.prototype.
  it('finds the kind in the table the account gives', () => {
    expect(historyDisplayRow('EC', false)?.title).toBe('Eau Chaude');
    expect(historyDisplayRow('EC', true)?.title).toBe('Lave-Linge');
    expect(historyDisplayRow('IEFS', true)?.unit).toBe('L');
    expect(historyDisplayRow('CH', true)).toBeNull();
    expect(historyDisplayRow('toString', false)).toBeNull();
  });
});

describe('ConsumptionPage', () => {
  // A key present in `cons` means the kind has data, and null there means its figure is still
  // awaited; a kind left out gets no row. The month and the euro flag are ignored, so the previous
  // month reads the same figures.
  async function open(features: string[], cons: Record<string, number | null>) {
    const test = testModule(1);
    const history = test.module.consumptionHistory;
    vi.spyOn(history, 'getMonthCons').mockImplementation((pst) => cons[pst] ?? null);
    vi.spyOn(history, 'hasData').mockImplementation((pst) => pst in cons);
    test.module.grdfConfig.status = { enable: true } as never;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'module/:serial',
            resolve: { module: (): Module => test.module },
            children: [{ path: 'tabs/consumption', component: ConsumptionPage }],
          },
        ]),
        providePlatformForTests(),
        {
          provide: UserService,
          useValue: { hasModuleFeature: (_: number, name: string) => features.includes(name) },
        },
      ],
    });
    const harness = await RouterTestingHarness.create('/module/1/tabs/consumption');
    return harness.routeNativeElement as HTMLElement;
  }

  it('reads "Pas de conso. relevée" for gas at 0, and shows cold water in whole litres', async () => {
    const root = await open(['grdf-adict', 'display_iefs'], {
      TO: 5,
      PR: 0,
      AU: null,
      IEFS: 1234.6,
      GAZ: 0,
    });
    const rows = [...root.querySelectorAll('.pst-row')].map((row) => [
      text(row.querySelector('.pst-title')),
      text(row.querySelector('.value')),
    ]);
    // Cold water is above 0 and comes first, then the waiting post, then the two at 0. 1234.6 is
    // rounded to 1235 because litres take no decimals.
    expect(rows).toEqual([
      ['Eau froide', '1235 L'],
      ['Autres', ''],
      ['Prises', 'Pas de conso.'],
      ['Gaz', 'Pas de conso. relevée'],
    ]);
    // The second row is "Autres", whose null figure shows the waiting picture; that is why its
    // text is empty above.
    expect(root.querySelector('.pst-row:nth-child(2) .value img')?.getAttribute('src')).toBe(
      'img/attente3.svg',
    );
  });
});
