/*
 * Lists the air sensors of the module with their rated measures and, when the user has the outdoor
 * feature, a block of outdoor values. A module arriving in the route data fills the sensor list
 * from what it already holds, then is asked for fresh accessories and watched. Updates move a
 * counter, and computed views turn the records into rows again. The outdoor block follows its own
 * service, which is created on demand and left null otherwise.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { merge, Subscription } from 'rxjs';

import { AIR_QUALITY_TYPES, AirQualityType } from '../../../core/catalog/air-quality-types';
import { OUTDOOR_FEATURE } from '../../../core/catalog/user-features';
import { OutdoorType } from '../../../core/cloud/outdoor-api-service';
import { OutdoorDataService } from '../../../core/cloud/outdoor-data-service';
import { UserService } from '../../../core/cloud/user-service';
import { Module } from '../../../core/module/module';
import { routeData } from '../../../shell/routing/route-data';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  accessoryName,
  airSensorsOf,
  isKnown,
  LEVEL_WORDS,
  pictoSrc,
  quantitiesOf,
  shownValue,
  ShownValue,
} from './air-quality-view';
import { AirLegendComponent } from './air-legend';
import { TemplateOutletDirective } from '../../../shell/widgets/template-outlet/template-outlet.directive';

/**
 * The order here is the order of the rows. Each id must exist in the catalogue, because it is
 * looked up there with `!`.
 */
const OUTDOOR_ROWS = ['PART10UM', 'PART2D5UM'] as const;

interface Row {
  type: AirQualityType;
  shown: ShownValue;
  link: string;
  /** The level in words, said after what the row shows: only its colour shows it. */
  level: string;
  picto: string;
}

/** The air measures of every air sensor of the dwelling, rated by level. */
@Component({
  selector: 'air-quality-page',
  imports: [
    TemplateOutletDirective,
    RouterLink,
    AirLegendComponent,
    FormatNumberComponent,
    MyContentComponent,
    PageHeaderComponent,
  ],
  templateUrl: './air-quality-page.html',
  styleUrl: './air-quality-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirQualityPage {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly injector = inject(Injector);

  readonly TYPES = AIR_QUALITY_TYPES;
  readonly types = [...AIR_QUALITY_TYPES.values()];
  readonly displayOutdoor = signal(false);
  readonly onlyDaaf = signal(false);
  private readonly module = signal<Module | null>(null);
  private readonly accs = signal<ReturnType<typeof airSensorsOf>['accs']>([]);
  /**
   * A plain field, which computed views do not track: it has to be assigned before
   * `displayOutdoor` is set.
   */
  private outdoor: OutdoorDataService | null = null;
  // Accessory records change in place: each reply moves this, so values are read again.
  private readonly revision = signal(0);
  /**
   * Starts as an empty subscription, so the first module can unsubscribe it like any other.
   */
  private moduleSubscription = new Subscription();

  readonly sensors = computed(() => {
    this.revision();
    // The key keeps channels of one `ID` apart: `ENO_CO2:1234:0` and `ENO_CO2:1234:1`, or
    // `ENO_CO2:1234:` without `SUBID`.
    return this.accs().map((acc) => ({
      key: `${acc.TYPE}:${acc.ID}:${acc.SUBID ?? ''}`,
      title: `Qualité de l'air - ${accessoryName(acc)} `,
      temp: typeof acc.SENSORDATA['TEMP'] === 'number' ? acc.SENSORDATA['TEMP'] : null,
      rows: quantitiesOf(acc).map((type) =>
        this.row(type, acc.SENSORDATA[type.key] ?? null, `info/${type.id}/${acc.ID}`),
      ),
    }));
  });

  readonly outdoorView = computed(() => {
    const outdoor = this.outdoor;
    if (!this.displayOutdoor() || !outdoor) return null;
    outdoor.values();
    const get = (type: OutdoorType) => outdoor.get(type) ?? null;
    // A particle row is left out while its value is unknown, but a value of 0 keeps its row.
    // Humidity and temperature are passed on as null instead.
    return {
      hum: get('HUM'),
      temp: get('TEMP'),
      rows: OUTDOOR_ROWS.filter((id) => isKnown(get(id))).map((id) =>
        this.row(AIR_QUALITY_TYPES.get(id)!, get(id), `outdoorinfo/${id}`),
      ),
    };
  });

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const module = data['module'] as Module | null | undefined;
        // The same module emitted again is ignored, which avoids a new load and a new
        // subscription.
        if (module && module !== this.module()) this.receiveModule(module);
      });
    if (this.userService.hasFeature(OUTDOOR_FEATURE) === true) {
      // Created only here: creating it fetches the outdoor values at once.
      this.outdoor = this.injector.get(OutdoorDataService);
      this.displayOutdoor.set(true);
      // No handler is given: the page just holds this stream open until it is destroyed.
      this.outdoor.changes.pipe(takeUntilDestroyed()).subscribe();
    }
    // The field is read at destruction time, because each new module replaces the subscription.
    inject(DestroyRef).onDestroy(() => this.moduleSubscription.unsubscribe());
  }

  getExtData(id: OutdoorType): number | undefined {
    return this.outdoor?.get(id);
  }

  /**
   * Null is accepted as a value: it gives a null number, and the level word follows from the
   * status that the catalogue returns for it.
   */
  private row(type: AirQualityType, value: unknown, link: string): Row {
    const shown = shownValue(type, value as never);
    return { type, shown, link, level: LEVEL_WORDS[shown.status], picto: pictoSrc(type) };
  }

  private receiveModule(module: Module): void {
    this.module.set(module);
    const build = () => {
      // `onlyDaaf` is also true when the module has no sensor at all, as it depends on the air
      // sensors alone.
      const { accs, onlyDaaf } = airSensorsOf(module.accessories);
      this.accs.set(accs);
      this.onlyDaaf.set(onlyDaaf);
    };
    // Shows the records already held without waiting for the reply to the load below.
    build();
    this.moduleSubscription.unsubscribe();
    // Fresh values at once; then watching the measures has them asked every 5 s.
    module.accessories.load(true);
    this.moduleSubscription = merge(
      module.sensorData.changes,
      module.accessories.changes,
    ).subscribe(() => {
      // A list opened before the module's first accessory list would stay empty otherwise.
      if (this.accs().length === 0) build();
      // With sensors already listed, an update keeps the list and has its records read again.
      this.revision.update((n) => n + 1);
    });
  }
}
