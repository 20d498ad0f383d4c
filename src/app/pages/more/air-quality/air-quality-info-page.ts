/*
 * Shows one air measure, of a sensor or of the outdoor air, with its level, advice and a history
 * link. The route decides which: without an `accId` parameter the value comes from the outdoor
 * service, with one the sensor is searched in the module's accessories. The route stream writes
 * signals, and a computed view turns them into what the template shows, or null while the type or
 * sensor is missing. Sensor records change in place, so a counter moved after each search makes
 * the view read them again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { combineLatest, EMPTY, map, startWith, switchMap } from 'rxjs';

import { AirQualityType, findAirQualityType } from '../../../core/catalog/air-quality-types';
import { OutdoorType } from '../../../core/cloud/outdoor-api-service';
import { OUTDOOR_TYPES, OutdoorDataService } from '../../../core/cloud/outdoor-data-service';
import { Accessory } from '../../../core/module/accessories';
import { Module } from '../../../core/module/module';
import type { RadioId } from '../../../core/module/radio-id';
import { routeData, routeParams } from '../../../shell/routing/route-data';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  accessoryName,
  findSensor,
  isKnown,
  parseAccId,
  pictoSrc,
  shownValue,
} from './air-quality-view';

/** One quantity of one sensor, or outdoors: its level, what it means and what to do. */
@Component({
  selector: 'air-quality-info-page',
  imports: [RouterLink, FormatNumberComponent, MyContentComponent, PageHeaderComponent],
  templateUrl: './air-quality-info-page.html',
  styleUrl: './air-quality-info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirQualityInfoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);

  readonly type = signal<AirQualityType | null>(null);
  readonly accId = signal<RadioId | null>(null);
  private readonly accessory = signal<Accessory | null>(null);
  /**
   * Separates a route with no `accId` from one whose `accId` cannot be parsed: both leave `accId`
   * null, but the second is not outdoors.
   */
  private readonly outdoorRoute = signal(false);
  // The accessory's record changes in place: each accessory list moves this.
  private readonly revision = signal(0);

  readonly view = computed(() => {
    this.revision();
    const type = this.type();
    if (!type) return null;
    const outdoor = this.outdoorRoute();
    const acc = this.accessory();
    if (!outdoor && !acc) return null;
    const value = outdoor ? this.outdoorValue(type) : (acc?.SENSORDATA[type.key] ?? null);
    const shown = isKnown(value) ? shownValue(type, value) : null;
    // Compared with null, not tested for truth, so that class 0 finds its entry in `details` too.
    const detail =
      shown?.number !== null && shown?.number !== undefined && type.details
        ? (type.details[shown.number] ?? null)
        : null;
    // `acc!` holds because the early return leaves a sensor whenever the route is not outdoors.
    // Quantities with class labels get no history link.
    return {
      type,
      heading:
        type.label +
        (type.sublabel ? ` - ${type.sublabel}` : '') +
        (outdoor ? ' - air extérieur' : ` - ${accessoryName(acc!)}`),
      shown,
      status: shown?.status ?? 'unknown',
      picto: pictoSrc(type),
      detail,
      historyLink: type.labels
        ? null
        : outdoor
          ? `../../outdoorhistory/${type.id}`
          : `../../../history/${type.id}/${this.accId()}`,
    };
  });

  constructor() {
    combineLatest([routeData(this.route), routeParams(this.route)])
      .pipe(
        switchMap(([data, params]) => {
          const module = data['module'] as Module | null | undefined;
          const type = findAirQualityType(params.get('typeId')) ?? null;
          const accId = parseAccId(params.get('accId'));
          this.type.set(type);
          this.outdoorRoute.set(!params.has('accId'));
          this.accId.set(accId);
          // An outdoor route also ends here, since it has no `accId`. `EMPTY` never reaches the
          // subscriber below, so the former sensor is cleared by hand; later route changes are
          // still followed.
          if (!module || !type || accId === null) {
            this.accessory.set(null);
            return EMPTY;
          }
          // The last values known: found again with each accessory list the module sends
          // (a page opened by a link at start may come before the first one).
          return module.accessories.changes.pipe(
            startWith(undefined),
            map(() => findSensor(module.accessories, type.accType, accId)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((acc) => {
        this.accessory.set(acc);
        // Setting the same record object notifies nobody, as signals compare by identity; this
        // increment does.
        this.revision.update((n) => n + 1);
      });
  }

  private outdoorValue(type: AirQualityType): number | null {
    // This test is what makes the cast below valid: a quantity not measured outdoors gives null.
    if (!(OUTDOOR_TYPES as readonly string[]).includes(type.id)) return null;
    return this.injector.get(OutdoorDataService).get(type.id as OutdoorType) ?? null;
  }
}
