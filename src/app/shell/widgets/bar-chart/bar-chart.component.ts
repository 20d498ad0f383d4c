import {
  afterEveryRender,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration, Scale } from 'chart.js';

import { loadBarChart } from './chart-loader';

/** Colour of the value axis's grid lines. */
export const GRID_COLOR = '#c6c6c5';
/** Size of the axis labels, in CSS pixels: readable on a phone. */
export const AXIS_FONT_SIZE_PX = 11;
const ANIMATION_MS = 400;

type BarChart = Chart<'bar', (number | null)[], string>;

/** Any slanted label becomes vertical: labels are upright or turned 90 degrees, never slanted. */
export function forceUprightOrVertical(scale: Pick<Scale, 'labelRotation'>): void {
  if (scale.labelRotation > 0) scale.labelRotation = 90;
}

/**
 * The position (from 0) of the bar under a pointer at `x` (CSS pixels from the canvas's left
 * edge): the nearest bar, so that a pointer beside the first or past the last bar, over the axis
 * or the margin, still picks that bar; none when there are no bars.
 */
export function barAt(scale: Pick<Scale, 'getValueForPixel'>, count: number, x: number): number[] {
  if (count === 0) return [];
  const value = scale.getValueForPixel(x) ?? 0;
  return [Math.min(count - 1, Math.max(0, Math.round(value)))];
}

/** Two lists hold the same items in the same order. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * A bar chart on a canvas: one bar per label, a value (null draws no bar) and a colour per bar.
 * The pointer (mouse, touch, pen) over the chart reports the bar under it; left and right arrows
 * report a step, for a page to move its selection by keyboard. The canvas is an image named by
 * `label`, to be kept up to date with the selection.
 */
@Component({
  selector: 'bar-chart',
  template: `
    <canvas
      #canvas
      role="img"
      tabindex="0"
      [attr.aria-label]="label()"
      (pointerdown)="onPointer($event)"
      (pointermove)="onPointer($event)"
      (keydown.arrowleft)="keyStep($event, -1)"
      (keydown.arrowright)="keyStep($event, 1)"
    ></canvas>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
    canvas {
      display: block;
      /* The axis labels take this colour (see create). */
      color: var(--chart-axis-text);
      /* Horizontal moves select bars; vertical ones still scroll the page. */
      touch-action: pan-y;
    }
    canvas:focus-visible {
      outline: 2px solid var(--chart-selected);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarChartComponent {
  readonly labels = input<readonly string[]>([]);
  readonly values = input<readonly (number | null)[]>([]);
  /** One colour per bar. */
  readonly colors = input<readonly string[]>([]);
  readonly hoverColor = input<string>('#55017d');
  readonly suggestedMax = input<number | undefined>(undefined);
  /** Accessible name of the chart. */
  readonly label = input<string>('');
  /** Positions (from 0) of the bars under the pointer; empty over no bar. */
  readonly hover = output<number[]>();
  /** -1 or 1: an arrow key pressed on the chart. */
  readonly step = output<number>();

  /** How many times the chart was drawn with new data or colours, for the specs. */
  updateCount = 0;
  /** The chart once the library is loaded; null before and after the page. */
  chart: BarChart | null = null;

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private destroyed = false;
  /** What the chart was last given. */
  private drawn: {
    labels: readonly string[];
    values: readonly (number | null)[];
    colors: readonly string[];
    hoverColor: string;
    suggestedMax: number | undefined;
  } | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = null;
    });
    // Built once the view is drawn with its inputs, in the box it is to fill.
    afterNextRender(() =>
      loadBarChart().then(
        (ChartClass) => {
          if (!this.destroyed) this.create(ChartClass);
        },
        (error: unknown) => console.error('Chart library not loaded', error),
      ),
    );
    // Inputs read here: each change updates the chart in place.
    effect(() => {
      const labels = this.labels();
      const values = this.values();
      const colors = this.colors();
      const hoverColor = this.hoverColor();
      const suggestedMax = this.suggestedMax();
      if (this.chart) this.apply(labels, values, colors, hoverColor, suggestedMax);
    });
    afterEveryRender({
      earlyRead: () => {
        const canvas = this.canvas().nativeElement;
        const parent = canvas.parentElement;
        return parent !== null && canvas.clientHeight !== parent.clientHeight;
      },
      write: (differs) => {
        if (differs) this.chart?.resize();
      },
    });
  }

  protected onPointer(event: PointerEvent): void {
    const chart = this.chart;
    if (!chart) return;
    const x = event.clientX - this.canvas().nativeElement.getBoundingClientRect().left;
    this.hover.emit(barAt(chart.scales['x'], chart.data.labels?.length ?? 0, x));
  }

  protected keyStep(event: Event, n: number): void {
    event.preventDefault();
    this.step.emit(n);
  }

  private create(ChartClass: typeof Chart): void {
    // The labels are drawn on the canvas: they take the colour its styles give it.
    const axisText = getComputedStyle(this.canvas().nativeElement).color;
    const font = { size: AXIS_FONT_SIZE_PX };
    const reduceMotion =
      globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    const config: ChartConfiguration<'bar', (number | null)[], string> = {
      type: 'bar',
      data: {
        labels: [...this.labels()],
        datasets: [
          {
            data: [...this.values()],
            backgroundColor: [...this.colors()],
            hoverBackgroundColor: this.hoverColor(),
            borderWidth: 0,
            categoryPercentage: 1,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        locale: 'fr-FR',
        color: axisText,
        font,
        // The page handles the pointer itself (pointer events cover touch and pen).
        events: [],
        animation: reduceMotion ? false : { duration: ANIMATION_MS },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: {
            grid: { display: false },
            ticks: { color: axisText, font },
            afterCalculateLabelRotation: forceUprightOrVertical,
          },
          y: {
            beginAtZero: true,
            suggestedMax: this.suggestedMax(),
            grid: { color: GRID_COLOR },
            ticks: { color: axisText, font },
          },
        },
      },
    };
    this.chart = new ChartClass(this.canvas().nativeElement, config);
    this.drawn = {
      labels: this.labels(),
      values: this.values(),
      colors: this.colors(),
      hoverColor: this.hoverColor(),
      suggestedMax: this.suggestedMax(),
    };
  }

  private apply(
    labels: readonly string[],
    values: readonly (number | null)[],
    colors: readonly string[],
    hoverColor: string,
    suggestedMax: number | undefined,
  ): void {
    const last = this.drawn;
    if (
      last !== null &&
      sameItems(last.labels, labels) &&
      sameItems(last.values, values) &&
      sameItems(last.colors, colors) &&
      last.hoverColor === hoverColor &&
      last.suggestedMax === suggestedMax
    ) {
      return;
    }
    this.drawn = { labels, values, colors, hoverColor, suggestedMax };
    const chart = this.chart as BarChart;
    const set = chart.data.datasets[0];
    chart.data.labels = [...labels];
    set.data = [...values];
    set.backgroundColor = [...colors];
    set.hoverBackgroundColor = hoverColor;
    const y = chart.options.scales?.['y'];
    if (y) y.suggestedMax = suggestedMax;
    this.updateCount++;
    chart.update();
  }
}
