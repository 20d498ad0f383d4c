/*
 * Mounts the history page for kind CH through the router, then hands the module replies and counts
 * the chart's redraws. The page compares the values it would draw with those already in its bars,
 * so only a reply that alters a shown bar may move the count. The last part follows one figure
 * from the reply to the chart's data and to the canvas's accessible name.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { monthIndexOf } from '../../core/module/consumption/consumption-kinds';
import { providePlatformForTests } from '../../core/platform/testing';
import { BarChartComponent } from '../../shell/widgets/bar-chart/bar-chart.component';
import { testModule } from '../../core/module/testing/test-module';
import { ConsumptionHistoryPage } from './consumption-history-page';

/**
 * Polls every 10 ms, up to 200 times, so about two seconds. The closing expectation turns a wait
 * that ran out into a failed test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('consumption history chart', () => {
  it('redraws for a reply about a month shown, not for another one', async () => {
    const test = testModule(1);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'module/:serial',
            resolve: { module: () => test.module },
            children: [
              { path: 'tabs/consumption/history/:pst', component: ConsumptionHistoryPage },
            ],
          },
        ]),
        providePlatformForTests(),
      ],
    });
    const harness = await RouterTestingHarness.create('/module/1/tabs/consumption/history/CH');
    const root = harness.routeNativeElement as HTMLElement;
    document.body.appendChild(root);
    const chart = harness.fixture.debugElement.query(
      (el) => el.componentInstance instanceof BarChartComponent,
    ).componentInstance as BarChartComponent;
    // The count is read only once the chart exists, so that the first drawing is not taken for a
    // redraw.
    await until(() => chart.chart !== null);
    const base = chart.updateCount;

    const month = monthIndexOf(new Date());
    const reply = (index: number, days: number[]) =>
      test.deliver('GETHSTD2', { PST: 'CH', DEB: index, FIN: index, CONS: { [index]: days } });
    // Two years before: not among the 13 months shown.
    reply(month - 24, [5, 5]);
    await harness.fixture.whenStable();
    expect(chart.updateCount).toBe(base);

    // The range ends on the current month, so 42.5 must land in the last bar.
    test.deliver('GETHSTM', { PST: 'CH', DEB: month, FIN: month, CONS: { [month]: 42.5 } });
    await harness.fixture.whenStable();
    expect(chart.updateCount).toBe(base + 1);
    expect(chart.chart!.data.datasets[0].data.at(-1)).toBe(42.5);
    // The month name and year depend on the day the test runs, hence the loose pattern; the
    // decimal comma comes from French formatting.
    expect(root.querySelector('canvas')!.getAttribute('aria-label')).toMatch(
      /^Historique Chauffage, \S+ \d{4} : 42,5 kWh$/,
    );
    harness.fixture.destroy();
  });
});
