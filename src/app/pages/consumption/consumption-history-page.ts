import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, merge, Subscription } from 'rxjs';

import { PST_OPT1_FEATURE } from '../../core/catalog/user-features';
import { UserService } from '../../core/cloud/user-service';
import {
  DEFAULT_PST_DETAILS,
  Pst,
  PST_DETAILS_EXTRA,
  PST_DETAILS_OPT1,
  PstDisplay,
  PstDisplayTable,
} from '../../core/module/consumption/consumption-kinds';
import { ConsumptionHistory } from '../../core/module/consumption/consumption-history';
import { CurrencyDisplayService } from '../../core/module/consumption/currency-display.service';
import { Module } from '../../core/module/module';
import { RouterHistoryService } from '../../shell/history/router-history.service';
import { routeData, routeParams } from '../../shell/routing/route-data';
import { ChartPagerComponent } from '../../shell/widgets/bar-chart/chart-pager.component';
import { BarChartComponent } from '../../shell/widgets/bar-chart/bar-chart.component';
import { FormattedValueComponent } from '../../shell/widgets/formatted-value/formatted-value.component';
import { HelpOverlayComponent } from '../../shell/widgets/help-overlay/help-overlay.component';
import { InCurrencyToggleComponent } from '../../shell/widgets/in-currency-toggle/in-currency-toggle.component';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { HistoryDisplayMode, HistoryNavigator } from './history-navigator';

export const BAR_COLOR = 'rgba(198,198,197,0.7)';
export const SELECTED_BAR_COLOR = '#55017d';
/** Kinds whose series the total is made of, whichever way it is computed. */
const TOTAL_FOLLOWS: readonly string[] = ['TO', 'CH', 'EC', 'PR', 'CL', 'AU', 'GAZ'];

interface Bars {
  labels: string[];
  values: (number | null)[];
  colors: string[];
}

/** The kind's row of the display table that fits the account, or null for an unknown kind. */
export function historyDisplayRow(pst: string, opt1: boolean): PstDisplay | null {
  const table: PstDisplayTable = opt1
    ? { ...PST_DETAILS_OPT1, ...PST_DETAILS_EXTRA }
    : DEFAULT_PST_DETAILS;
  return Object.hasOwn(table, pst) ? (table[pst as Pst] ?? null) : null;
}

/** Decimals of the selected value: euros whole over years and months; litres whole. */
export function historyPrecision(mode: HistoryDisplayMode, euro: boolean, unit: string): number {
  if (euro) return mode === 'years' || mode === 'months' ? 0 : 1;
  return unit === 'L' ? 0 : 1;
}

/** The figure as French text, for the chart's accessible name. */
function spokenValue(value: number | null, precision: number, unit: string): string {
  if (value === null) return 'aucune valeur';
  const text = new Intl.NumberFormat('fr-FR', {
    minimumFractionDigits: precision,
    maximumFractionDigits: precision,
  }).format(value);
  return `${text} ${unit}`;
}

/** The history of one consumption kind as a bar chart, from years down to one day's hours. */
@Component({
  selector: 'consumption-history-page',
  imports: [
    BarChartComponent,
    ChartPagerComponent,
    FormattedValueComponent,
    HelpOverlayComponent,
    InCurrencyToggleComponent,
    MyContentComponent,
    PageHeaderComponent,
  ],
  templateUrl: './consumption-history-page.html',
  styleUrl: './consumption-history-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionHistoryPage {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly routerHistory = inject(RouterHistoryService);
  /** The euro choice, shared by every module and both consumption pages. */
  readonly energyPricing = inject(CurrencyDisplayService);

  protected readonly selectedBarColor = SELECTED_BAR_COLOR;
  /** Fixed when the page is built: every "now" test uses it. */
  readonly currentTime = new Date();
  readonly pst = signal('');
  readonly display = signal<PstDisplay | null>(null);
  readonly canDisplayInCurrency = signal(false);
  readonly displayInCurrency = signal(false);
  readonly isExternal = signal(false);
  readonly bars = signal<Bars>({ labels: [], values: [], colors: [] });

  private navigator: HistoryNavigator | null = null;
  private consumptionHistory: ConsumptionHistory | null = null;
  // The navigator is a plain object: this moves whenever its selection changed.
  private readonly revision = signal(0);
  private seriesSubscription = new Subscription();

  readonly state = computed(() => {
    this.revision();
    const nav = this.navigator;
    const display = this.display();
    if (!nav || !display) return null;
    const euro = this.displayInCurrency();
    const unit = euro ? '€' : display.unit;
    const precision = historyPrecision(nav.displayMode, euro, display.unit);
    const value = nav.getDataAt(nav.currentIndex);
    const legend = nav.currentLegend;
    return {
      legend,
      value,
      unit,
      precision,
      canGoPrevious: nav.canGoPrevious,
      canGoNext: nav.canGoNext,
      actions: nav.actions(this.isExternal()),
      chartLabel: `Historique ${display.title}, ${legend} : ${spokenValue(value, precision, unit)}`,
    };
  });

  constructor() {
    combineLatest([routeData(this.route), routeParams(this.route)])
      .pipe(takeUntilDestroyed())
      .subscribe(([data, params]) => {
        const module = data['module'] as Module | null | undefined;
        const pst = params.get('pst');
        if (module && pst !== null) this.open(module, pst);
      });
    inject(DestroyRef).onDestroy(() => this.seriesSubscription.unsubscribe());
  }

  toggleRange(mode: HistoryDisplayMode): void {
    this.navigator?.toggleRange(mode);
    this.updateData();
  }

  moveOffset(n: number): void {
    const nav = this.navigator;
    if (!nav) return;
    if (nav.moveOffset(n)) this.updateData();
    else this.updateColors();
  }

  onHover(positions: number[]): void {
    const moved = this.navigator?.onHover(positions) ?? null;
    if (moved === true) this.updateData();
    else if (moved === false) this.updateColors();
  }

  /** The toggle moved: the bars follow at once, then the choice is stored. */
  changeCurrency(value: boolean): void {
    this.displayInCurrency.set(value);
    this.onCurrencyChange(value);
  }

  onCurrencyChange(value: boolean): void {
    if (this.navigator) this.navigator.euro = value;
    this.updateData();
    this.energyPricing.setDisplayInCurrency(value);
  }

  /** Labels, values and colours of every bar shown. */
  updateData(): void {
    const nav = this.navigator;
    if (!nav) return;
    const indexes = nav.indexes();
    this.bars.set({
      labels: indexes.map((i) => nav.labelAt(i)),
      values: indexes.map((i) => nav.getDataAt(i)),
      colors: this.colorsOf(indexes),
    });
    this.revision.update((n) => n + 1);
  }

  /** Only the colours: the selection moved among the bars shown. */
  updateColors(): void {
    const nav = this.navigator;
    if (!nav) return;
    this.bars.update((bars) => ({ ...bars, colors: this.colorsOf(nav.indexes()) }));
    this.revision.update((n) => n + 1);
  }

  private colorsOf(indexes: number[]): string[] {
    const current = this.navigator?.currentIndex;
    return indexes.map((i) => (i === current ? SELECTED_BAR_COLOR : BAR_COLOR));
  }

  private open(module: Module, pst: string): void {
    const opt1 = this.userService.hasModuleFeature(module.SERIAL, PST_OPT1_FEATURE);
    const display = historyDisplayRow(pst, opt1);
    this.seriesSubscription.unsubscribe();
    if (!display) {
      // Not a kind this dwelling shows: back to the overview, which lists the right ones.
      this.display.set(null);
      this.navigator = null;
      this.routerHistory.redirectTo(['../..'], { relativeTo: this.route });
      return;
    }
    const history = module.consumptionHistory;
    this.consumptionHistory = history;
    const canDisplay = module.energyPricing.isConfigured();
    const euro = canDisplay && this.energyPricing.isDisplayInCurrency();
    this.pst.set(pst);
    this.canDisplayInCurrency.set(canDisplay);
    this.displayInCurrency.set(euro);
    this.isExternal.set(history.hasExternal(pst));
    this.navigator = new HistoryNavigator(history, pst, this.currentTime);
    this.navigator.euro = euro;
    this.display.set(display);
    this.updateData();

    // Every series the values are computed from: for the total, each part it may add up.
    const kinds = pst === 'TO' ? TOTAL_FOLLOWS : [pst];
    this.seriesSubscription = merge(
      ...kinds.map((kind) => history.getForPst(kind).changes),
    ).subscribe(() => this.onSeriesChange());
  }

  /** A reply came: redraw only when a bar shown changed. */
  private onSeriesChange(): void {
    const nav = this.navigator;
    if (!nav) return;
    const shown = this.bars().values;
    const indexes = nav.indexes();
    const differs =
      indexes.length !== shown.length ||
      indexes.some((index, i) => !Object.is(nav.getDataAt(index), shown[i]));
    if (differs) this.updateData();
  }
}
