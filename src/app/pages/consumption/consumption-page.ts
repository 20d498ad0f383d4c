import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { merge, Subscription } from 'rxjs';

import { UserService } from '../../core/cloud/user-service';
import { getPstDetails, PstDetail } from '../../core/module/consumption/consumption-kinds';
import { CurrencyDisplayService } from '../../core/module/consumption/currency-display.service';
import { DateUtil } from '../../core/module/consumption/date-util';
import { Module } from '../../core/module/module';
import { routeData } from '../../shell/routing/route-data';
import { loadBarChart } from '../../shell/widgets/bar-chart/chart-loader';
import { FormattedValueComponent } from '../../shell/widgets/formatted-value/formatted-value.component';
import { HelpOverlayComponent } from '../../shell/widgets/help-overlay/help-overlay.component';
import { InCurrencyToggleComponent } from '../../shell/widgets/in-currency-toggle/in-currency-toggle.component';
import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { ConsumptionHelpComponent } from './consumption-help';
import { displayPrecision, orderPosts, shownUnit } from './consumption-view';

/** Picture of a figure that has not arrived yet. */
export const CONS_WAITING_IMAGE = 'img/attente3.svg';

interface PostRow extends PstDetail {
  value: number | null;
  unitShown: string;
  precision: number;
  forecastClass: string;
  /** Share of the month's target, in percent. */
  progression: number;
}

/** The consumption tab: the month's totals and one row per post, in kWh or in euros. */
@Component({
  selector: 'consumption-page',
  imports: [
    RouterLink,
    ConsumptionHelpComponent,
    FormattedValueComponent,
    HelpOverlayComponent,
    InCurrencyToggleComponent,
    MyContentComponent,
    PageHeaderComponent,
  ],
  templateUrl: './consumption-page.html',
  styleUrl: './consumption-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionPage {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  /** The euro choice, shared by every module and both consumption pages. */
  readonly energyPricing = inject(CurrencyDisplayService);

  protected readonly waitingImage = CONS_WAITING_IMAGE;
  readonly module = signal<Module | null>(null);
  readonly canDisplayInCurrency = signal(false);
  readonly displayInCurrency = signal(false);
  readonly abo = signal(0);
  private readonly allPstDetails = signal<PstDetail[]>([]);

  // The history changes its series in place: each reply moves this, so figures are read again.
  private readonly revision = signal(0);
  private moduleSubscription = new Subscription();

  /** Everything the screen shows, read again at each change of the figures or of the unit. */
  readonly view = computed(() => {
    this.revision();
    const module = this.module();
    if (!module) return null;
    const history = module.consumptionHistory;
    const euro = this.displayInCurrency();
    const month = DateUtil.getCurrentMonth();
    const abo = euro ? this.abo() : 0;
    const getCons = (pst: string) => history.getMonthCons(pst, month, euro);
    const posts = orderPosts(this.allPstDetails(), (post) => getCons(post.pst)).filter((post) =>
      history.hasData(post.pst),
    );
    const rows: PostRow[] = posts.map((post) => ({
      ...post,
      value: getCons(post.pst),
      unitShown: shownUnit(euro, post.unit),
      precision: displayPrecision(euro, post.unit),
      forecastClass: history.getMonthPrevConsClass(post.pst, euro),
      progression: 100 * history.getMonthProgression(post.pst, euro),
    }));
    return {
      unit: shownUnit(euro),
      precision: displayPrecision(euro),
      current: (getCons('TO') ?? 0) + abo,
      forecast: (history.getMonthPrevCons('TO', euro) ?? 0) + abo,
      forecastClass: history.getMonthPrevConsClass('TO', euro),
      previous: (history.getMonthCons('TO', month - 1, euro) ?? 0) + abo,
      rows,
    };
  });

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const module = data['module'] as Module | null | undefined;
        if (module) this.receiveModule(module);
      });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.moduleSubscription.unsubscribe());
    // The history chart's library is fetched once this page is drawn and the browser is idle,
    // so that the first history opens at once.
    afterNextRender(() => {
      const warm = () => void loadBarChart().catch(() => undefined);
      // Older phone web views have no idle callback: a short delay does instead.
      if (typeof globalThis.requestIdleCallback === 'function') {
        const handle = requestIdleCallback(warm, { timeout: 2000 });
        destroyRef.onDestroy(() => cancelIdleCallback(handle));
      } else {
        const handle = setTimeout(warm, 200);
        destroyRef.onDestroy(() => clearTimeout(handle));
      }
    });
  }

  /** The toggle moved: figures follow at once, then the choice is stored. */
  changeCurrency(value: boolean): void {
    this.displayInCurrency.set(value);
    this.onCurrencyChange(value);
  }

  onCurrencyChange(value: boolean): void {
    this.energyPricing.setDisplayInCurrency(value);
  }

  private receiveModule(module: Module): void {
    const canDisplay = module.energyPricing.isConfigured();
    this.canDisplayInCurrency.set(canDisplay);
    this.displayInCurrency.set(canDisplay && this.energyPricing.isDisplayInCurrency());
    this.abo.set(module.energyPricing.getAbo());
    this.allPstDetails.set(getPstDetails(module, this.userService));
    this.module.set(module);

    this.moduleSubscription.unsubscribe();
    const history = module.consumptionHistory;
    this.moduleSubscription = merge(
      ...[...history.pstMap.values()].map((series) => series.changes),
      module.statusChanges,
    ).subscribe(() => this.revision.update((n) => n + 1));
  }
}
