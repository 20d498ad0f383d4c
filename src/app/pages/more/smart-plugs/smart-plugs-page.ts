/*
 * Lists the module's `ENO_SP` accessories with their state and power, and passes switching orders
 * on to the smart plug status. Two sources feed a row: the accessory record gives the name,
 * availability and power, and the plug status gives on or off. The change stream of either one
 * moves a counter that the rows read, while a timer asks for the accessories again as long as the
 * page lives.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { EMPTY, ignoreElements, merge, switchMap, tap } from 'rxjs';

import { isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import type { Accessory } from '../../../core/module/accessories';
import type { Module } from '../../../core/module/module';
import type { RadioId } from '../../../core/module/radio-id';
import { IntervalFactory } from '../../../core/platform/interval-factory';
import { routeModule } from '../../../shell/routing/route-module';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { SmallToggleComponent } from '../../../shell/widgets/small-toggle/small-toggle.component';
import { accessoryName } from '../accessory-name';

/** How often the plugs' power and outputs are read again while the page is open. */
export const SMART_PLUGS_REFRESH_MS = 3000;

interface PlugRow {
  /**
   * `N` marks a missing `SUBID`, which keeps such a plug apart from one whose `SUBID` is 0: for an
   * `ID` of 5 the key ends in `5-N` or `5-0`.
   */
  key: string;
  plug: Accessory;
  name: string;
  available: boolean;
  /**
   * Also false while the status is undefined, since only true counts as on.
   */
  on: boolean;
  /** The power drawn in W, or null when the plug reports none. */
  power: number | null;
}

/** The smart plugs, EnOcean then Zigbee, with the power each one draws; switched from here. */
@Component({
  selector: 'smart-plugs-page',
  imports: [
    RouterLink,
    PageHeaderComponent,
    MyContentComponent,
    FormatNumberComponent,
    SmallToggleComponent,
  ],
  templateUrl: './smart-plugs-page.html',
  styleUrl: './smart-plugs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmartPlugsPage {
  private readonly intervals = inject(IntervalFactory);
  private readonly module = signal<Module | null>(null);
  // Accessory records and plug states change in place: each update moves this.
  private readonly revision = signal(0);

  readonly rows = computed((): PlugRow[] => {
    this.revision();
    const module = this.module();
    if (!module) return [];
    return module.accessories.getOfTypeKey('ENO_SP').map((plug) => {
      // Only a number is kept: 0 stays 0, while a missing value or a text becomes null.
      const power = plug.SENSORDATA['W'];
      return {
        key: `${plug.TYPE}-${plug.ID}-${plug.SUBID ?? 'N'}`,
        plug,
        name: accessoryName(plug),
        available: !isAccessoryUnavailable(plug),
        on: this.getStatus(plug.TYPE, plug.ID, plug.SUBID) === true,
        power: typeof power === 'number' ? power : null,
      };
    });
  });

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.module.set(module)),
        switchMap((module) => {
          if (!module) return EMPTY;
          // Requested once for each module that arrives; the timer below reloads the accessories
          // only.
          module.smartPlugStatus.update();
          const refresh = this.intervals
            .getVisibleInterval(SMART_PLUGS_REFRESH_MS)
            .pipe(tap(() => module.accessories.load(true)));
          // The timer must be part of the merge to run at all, as nothing else subscribes to it.
          // `ignoreElements` keeps its ticks from moving the counter. When the module changes,
          // `switchMap` ends all three streams together.
          return merge(
            module.accessories.changes,
            module.smartPlugStatus.changes,
            refresh.pipe(ignoreElements()),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
  }

  getStatus(typeKey: string, id: RadioId, subId: number | undefined): boolean | undefined {
    return this.module()?.smartPlugStatus.getStatus(typeKey, id, subId);
  }

  /**
   * Does nothing without a module. No row is touched here: the list is worked out again when one
   * of the change streams emits.
   */
  setStatus(
    typeKey: string,
    id: RadioId,
    controlType: string | undefined,
    subId: number | undefined,
    on: boolean,
  ): void {
    this.module()?.smartPlugStatus.setStatus(typeKey, id, controlType, subId, on);
  }
}
