/*
 * Mounts the bar chart in a host page with a real layout box and drives it through signals,
 * pointer events and key events. Each test starts from a chart already created and sized to 300
 * px, because the setup waits for both. The host collects what the chart emits in plain arrays,
 * which the tests compare whole, so an extra or missing event fails as well. Other tests read the
 * chart instance itself for its scales, options, data and update count.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BarChartComponent, forceUprightOrVertical } from './bar-chart.component';
import { Chart } from './chart-setup';

@Component({
  imports: [BarChartComponent],
  template: `
    <div class="box" [style.width.px]="width()" [style.height.px]="height()">
      <bar-chart
        [labels]="labels()"
        [values]="values()"
        [colors]="colors()"
        (hover)="hovered.push($event)"
        (step)="steps.push($event)"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly width = signal(300);
  readonly height = signal(200);
  readonly labels = signal(['1', '2', '3', '4']);
  /**
   * The null leaves the third bar undrawn, yet its position still counts as a bar for the pointer.
   */
  readonly values = signal<(number | null)[]>([1, 2, null, 4]);
  readonly colors = signal(['#aaa', '#aaa', '#aaa', '#55017d']);
  readonly hovered: number[][] = [];
  readonly steps: number[] = [];
  readonly chart = viewChild.required(BarChartComponent);
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then asserts the condition, so a
 * state never reached fails the test instead of hanging it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('bar-chart', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // The fixture is attached to the document because the canvas needs real layout for its size and
  // pointer positions. The chart stays null until the dynamic import of its class resolves, hence
  // the polling after the first render.
  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    document.body.appendChild(fixture.nativeElement);
    host = fixture.componentInstance;
    await fixture.whenStable();
    await until(() => host.chart().chart !== null);
    // The chart follows its box through the library's own observer, on a later frame.
    await until(() => canvas().clientWidth === 300);
  });

  afterEach(() => fixture.destroy());

  const canvas = () => (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
  // Looked up on each call, so it follows `host` when a test replaces the fixture, and reads the
  // scale as last laid out.
  const xScale = () => host.chart().chart!.scales['x'];

  it('is a focusable image whose arrows report steps', () => {
    const el = canvas();
    expect(el.getAttribute('role')).toBe('img');
    expect(el.tabIndex).toBe(0);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(host.steps).toEqual([-1, 1]);
  });

  // Takes coordinates relative to the canvas and adds its offset in the window, which the
  // component subtracts again from `clientX`.
  const pointAt = (x: number, y: number) => {
    const rect = canvas().getBoundingClientRect();
    canvas().dispatchEvent(
      new PointerEvent('pointermove', {
        bubbles: true,
        clientX: rect.left + x,
        clientY: rect.top + y,
      }),
    );
  };

  it('reports the bar under the pointer', () => {
    const scale = xScale();
    // Position 2 holds null: it is still reported, since the bar is found from the scale and not
    // from a drawn shape.
    for (const index of [0, 2, 3]) pointAt(scale.getPixelForValue(index), 100);
    expect(host.hovered).toEqual([[0], [2], [3]]);
  });

  // At mid-height, but for the last row.
  it.each([
    { where: 'on the left edge, over the value axis', x: () => 0, y: 100, bar: 0 },
    { where: 'between the axis and the first bar', x: () => xScale().left - 1, y: 100, bar: 0 },
    { where: 'just past the last bar', x: () => xScale().right + 1, y: 100, bar: 3 },
    { where: 'on the right edge', x: () => canvas().clientWidth - 0.5, y: 100, bar: 3 },
    { where: 'over the labels', x: () => xScale().getPixelForValue(1), y: 195, bar: 1 },
  ])('a pointer $where selects bar $bar', ({ x, y, bar }) => {
    // `x` is a function because the table is built before any chart exists. With four bars the
    // rounded position is held between 0 and 3, so points outside the plot fall on the first or
    // last bar.
    pointAt(x(), y);
    expect(host.hovered).toEqual([[bar]]);
  });

  it('draws its axis labels at 11 px in the colour its styles give the canvas', async () => {
    // The chart reads the canvas colour once, when it is created, so the property has to be set
    // before a new fixture is built.
    fixture.destroy();
    document.documentElement.style.setProperty('--chart-axis-text', 'rgb(91, 107, 120)');
    try {
      fixture = TestBed.createComponent(Host);
      document.body.appendChild(fixture.nativeElement);
      host = fixture.componentInstance;
      await fixture.whenStable();
      await until(() => host.chart().chart !== null);
      const scales = host.chart().chart!.options.scales!;
      for (const axis of ['x', 'y']) {
        expect(scales[axis]!.ticks).toMatchObject({
          color: 'rgb(91, 107, 120)',
          font: { size: 11 },
        });
      }
    } finally {
      // The property sits on the root element, which outlives the fixture; left there, it would
      // colour the charts of later tests.
      document.documentElement.style.removeProperty('--chart-axis-text');
    }
  });

  it('draws labels upright or turned 90 degrees, never slanted', async () => {
    expect(xScale().labelRotation).toBe(0);
    // 24 long labels in 120 px leave less than 5 px for each, too little to stand upright.
    host.width.set(120);
    host.labels.set(Array.from({ length: 24 }, (_, i) => `Étiquette ${i}`));
    host.values.set(Array.from({ length: 24 }, (_, i) => i));
    host.colors.set(Array.from({ length: 24 }, () => '#aaa'));
    await fixture.whenStable();
    await until(() => xScale().labelRotation !== 0);
    expect(xScale().labelRotation).toBe(90);

    // Called directly with a slanted angle, 37, because the rotation the library picks above could
    // already be 90 by itself.
    const scale = { labelRotation: 37 };
    forceUprightOrVertical(scale);
    expect(scale.labelRotation).toBe(90);
  });

  it('follows its parent when the parent changes height', async () => {
    expect(canvas().clientHeight).toBe(200);
    host.height.set(320);
    await fixture.whenStable();
    await until(() => canvas().clientHeight === 320);
  });

  it('updates in place, and only for new data', async () => {
    const chart = host.chart();
    const drawn = chart.chart;
    // A new array with equal items: the signal changes, but the item-by-item comparison finds
    // nothing new and returns before counting an update.
    host.values.set([1, 2, null, 4]);
    await fixture.whenStable();
    expect(chart.updateCount).toBe(0);
    // Only the third item differs, null becoming 3, which is enough for one update on the same
    // chart instance.
    host.values.set([1, 2, 3, 4]);
    await fixture.whenStable();
    expect(chart.updateCount).toBe(1);
    expect(chart.chart).toBe(drawn);
    expect(chart.chart!.data.datasets[0].data).toEqual([1, 2, 3, 4]);
  });

  it('leaves no chart behind once its page is gone', () => {
    const el = canvas();
    expect(Chart.getChart(el)).toBeDefined();
    fixture.destroy();
    expect(Chart.getChart(el)).toBeUndefined();
    // The registry is shared by all charts of the library, so an empty one also shows that earlier
    // tests left none.
    expect(Object.keys(Chart.instances)).toEqual([]);
  });
});
