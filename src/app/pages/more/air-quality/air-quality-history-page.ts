/*
 * Connects the history model to its data source and to the screen. A change of route data or
 * parameters calls open(), which builds a new AirHistory and wires its requests to the outdoor API
 * or, for a sensor, to the module. The model is a plain mutable object that signals cannot watch,
 * so the page copies its bars into a signal and bumps a revision after a change. updateData()
 * copies everything, while updateColors() suits only a cursor move within the same bars.
 */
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
import { combineLatest, Subscription } from 'rxjs';

import { AirQualityType, findAirQualityType } from '../../../core/catalog/air-quality-types';
import { OutdoorApiService, OutdoorType } from '../../../core/cloud/outdoor-api-service';
import { OUTDOOR_PLACE, OUTDOOR_TYPES } from '../../../core/cloud/outdoor-data-service';
import { JsonValue } from '../../../core/connection/message';
import { isJsonObject } from '../../../core/json/json-guards';
import { Module } from '../../../core/module/module';
import type { RadioId } from '../../../core/module/radio-id';
import { routeData, routeParams } from '../../../shell/routing/route-data';
import { ChartPagerComponent } from '../../../shell/widgets/bar-chart/chart-pager.component';
import { BarChartComponent } from '../../../shell/widgets/bar-chart/bar-chart.component';
import { FormattedValueComponent } from '../../../shell/widgets/formatted-value/formatted-value.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { AirHistory, AirHistoryMode, AveragesReply, historyChannel } from './air-history';
import { AirLegendComponent } from './air-legend';
import { findSensor, LEVEL_WORDS, parseAccId } from './air-quality-view';

/**
 * Three lists of equal length: index i in each describes the same bar of the model's range.
 */
interface Bars {
  labels: string[];
  values: (number | null)[];
  colors: string[];
}

/**
 * Checks the frame of a reply but not the elements of AVR; the model later turns whatever is not a
 * finite number into null. PST stays unknown, and the caller compares it with its own channel.
 */
function asReply(data: JsonValue): (AveragesReply & { PST: unknown }) | null {
  if (!isJsonObject(data)) return null;
  const { PST, START, STEP, AVR } = data;
  if (typeof START !== 'number' || typeof STEP !== 'number' || !Array.isArray(AVR)) return null;
  return { PST, START, STEP, AVR: AVR as (number | null)[] };
}

/** The hourly or daily averages of one air quantity, coloured by level. */
@Component({
  selector: 'air-quality-history-page',
  imports: [
    AirLegendComponent,
    BarChartComponent,
    ChartPagerComponent,
    FormattedValueComponent,
    MyContentComponent,
    PageHeaderComponent,
  ],
  templateUrl: './air-quality-history-page.html',
  styleUrl: './air-quality-history-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirQualityHistoryPage {
  private readonly route = inject(ActivatedRoute);
  private readonly outdoorApi = inject(OutdoorApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly type = signal<AirQualityType | null>(null);
  readonly pst = signal('');
  readonly bars = signal<Bars>({ labels: [], values: [], colors: [] });
  private model: AirHistory | null = null;
  /**
   * The number itself means nothing; the state below reads it only to be computed again.
   */
  private readonly revision = signal(0);
  /**
   * Holds one subscription at a time: the replies of the open channel, or the wait for a sensor
   * not yet known. It starts empty so that open() can unsubscribe without a test.
   */
  private replies = new Subscription();
  /**
   * A promise cannot be unsubscribed, so the outdoor callbacks test this flag before they touch
   * the page.
   */
  private destroyed = false;

  readonly state = computed(() => {
    // Read before the early return, so that the dependency exists even while there is no model.
    this.revision();
    const model = this.model;
    const type = this.type();
    if (!model || !type) return null;
    const value = model.currentValue ?? null;
    const status = model.currentStatus;
    // Text for the chart's label: 812.6 with the unit ppm gives "813 ppm" followed by the word for
    // its level.
    const spoken =
      value === null
        ? 'aucune valeur'
        : `${Math.round(value)}${type.unit ? ` ${type.unit}` : ''}, ${LEVEL_WORDS[status || 'unknown']}`;
    return {
      legend: model.currentLegend,
      value,
      status,
      loading: model.loading,
      mode: model.displayMode,
      canGoPrevious: model.canGoPrevious,
      canGoNext: model.canGoNext,
      chartLabel: `Historique ${type.label}, ${model.currentLegend} : ${spoken}`,
    };
  });

  constructor() {
    combineLatest([routeData(this.route), routeParams(this.route)])
      .pipe(takeUntilDestroyed())
      .subscribe(([data, params]) =>
        this.open(
          data['module'] as Module | null | undefined,
          params.get('typeId'),
          params.has('accId') ? parseAccId(params.get('accId')) : undefined,
        ),
      );
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.replies.unsubscribe();
    });
  }

  /**
   * Redraws at once, even if the values of this mode have not arrived: the bars are then null and
   * the state shows loading.
   */
  toggleRange(mode: AirHistoryMode): void {
    this.model?.toggleRange(mode);
    this.updateData();
  }

  moveOffset(n: number): void {
    const moved = this.model?.moveOffset(n);
    // Undefined means there is no model. False is a real result: the cursor moved within the bars
    // shown or stayed at a bound, and the colours are enough.
    if (moved === undefined) return;
    if (moved) this.updateData();
    else this.updateColors();
  }

  onHover(positions: number[]): void {
    // Null stands for both no model and a pointer still on the cursor's bar; neither needs a
    // redraw.
    const moved = this.model?.onHover(positions) ?? null;
    if (moved === true) this.updateData();
    else if (moved === false) this.updateColors();
  }

  updateData(): void {
    const model = this.model;
    if (!model) return;
    this.bars.set({ labels: model.labels(), values: model.values(), colors: model.colors() });
    this.revision.update((n) => n + 1);
  }

  updateColors(): void {
    const model = this.model;
    if (!model) return;
    // The bars stay the same, so labels and values keep their arrays and only the colours are
    // replaced.
    this.bars.update((bars) => ({ ...bars, colors: model.colors() }));
    this.revision.update((n) => n + 1);
  }

  /** accId: a number for a sensor, null for a bad one, undefined on the outdoor route. */
  private open(
    module: Module | null | undefined,
    typeId: string | null,
    accId: RadioId | null | undefined,
  ): void {
    // Comes first so that replies for the former channel, or the former wait for a sensor, cannot
    // act on what is opened next.
    this.replies.unsubscribe();
    this.model = null;
    const type = findAirQualityType(typeId) ?? null;
    this.type.set(type);
    this.pst.set('');
    if (!type || !module) return this.updateData();
    // Fixed for the life of the model: the bounds do not move if the page stays open past
    // midnight.
    const now = new Date();
    if (accId === undefined) {
      // The cast only widens the element type so that includes() accepts any string. A type
      // without outdoor data gets no model.
      if (!(OUTDOOR_TYPES as readonly string[]).includes(type.id)) return this.updateData();
      this.model = new AirHistory(type, now, this.outdoorRequests(type.id as OutdoorType));
    } else {
      const acc = accId === null ? null : findSensor(module.accessories, type.accType, accId);
      if (!acc) {
        // Opened before the accessories arrived (a link followed at start): try again with
        // each accessory list; nothing is sent while the sensor is unknown.
        if (accId !== null) {
          this.replies = module.accessories.changes.subscribe(() => {
            // Tested before reopening, so lists that still lack the sensor change nothing. Once it
            // is found, open() ends this wait itself.
            if (findSensor(module.accessories, type.accType, accId))
              this.open(module, typeId, accId);
          });
        }
        return this.updateData();
      }
      const pst = historyChannel(type.pstPrefix, acc.RANK);
      this.pst.set(pst);
      // Every reply for this channel counts, whoever asked for it.
      this.replies = module.wsWrapper.filterAct('GETHSTSENSAVR').subscribe((message) => {
        const reply = asReply(message.DATA);
        if (!reply || reply.PST !== pst || !this.model) return;
        // False also covers values for the mode not shown: they are kept in the model for later,
        // so the bars stay and only the state is computed again.
        if (this.model.receive(reply)) this.updateData();
        else this.revision.update((n) => n + 1);
      });
      this.model = new AirHistory(type, now, {
        // The model hands over a local day start and its length in hours, 23 or 25 on a clock
        // change; the request takes seconds instead of milliseconds.
        hourly: (day, steps) =>
          module.wsWrapper.send('GETHSTSENSAVR', {
            PST: pst,
            START: day.getTime() / 1000,
            STEP: 3600,
            NSTEP: steps,
          }),
        // Eight steps are the seven days before today and today itself, matching the eight bars.
        daily: (first) =>
          module.wsWrapper.send('GETHSTSENSAVR', {
            PST: pst,
            START: first.getTime() / 1000,
            STEP: 86400,
            NSTEP: 8,
          }),
      });
    }
    // Requested last, once the model and any reply subscription exist, so that even an immediate
    // answer finds both. The redraw after it shows labels and cursor while the values are awaited.
    this.model.loadHourly(this.model.currentDate);
    this.updateData();
  }

  private outdoorRequests(id: OutdoorType) {
    // Redraws everything, not just the colours, since a list brings new values and receiveHourly()
    // may also move the cursor back.
    const done = (apply: (model: AirHistory) => void) => {
      if (this.destroyed || !this.model) return;
      apply(this.model);
      this.updateData();
    };
    const failed = (error: unknown) =>
      console.warn('Outdoor history not read', error instanceof Error ? error.message : '');
    return {
      // Months count from 0 in Date, hence the + 1: 14 January 2025 is sent as 2025, 1, 14. The
      // step count is not needed here. An answer that is not a list is taken as empty, which still
      // ends the loading state.
      hourly: (day: Date) =>
        this.outdoorApi
          .getHourly(OUTDOOR_PLACE, id, day.getFullYear(), day.getMonth() + 1, day.getDate())
          .then(
            (list) => done((model) => model.receiveHourly(day, Array.isArray(list) ? list : [])),
            failed,
          ),
      // The call takes no start day, so the one the model passes is left out; receiveDaily()
      // places each value by its own date.
      daily: () =>
        this.outdoorApi
          .getLast8days(OUTDOOR_PLACE, id)
          .then(
            (list) => done((model) => model.receiveDaily(Array.isArray(list) ? list : [])),
            failed,
          ),
    };
  }
}
