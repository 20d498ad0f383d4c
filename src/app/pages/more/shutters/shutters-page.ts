/*
 * Shows a module's roller shutters as rows and passes up, stop and down orders to its shutter
 * status. The route supplies the module, which goes into a signal; the change stream of its
 * shutter status then moves a counter. Both computed values read that counter as well as the
 * module, so they are worked out again even though the status object is still the same one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap } from 'rxjs';

import { isAccessoryUnavailable } from '../../../core/catalog/accessory-types';
import type { Module } from '../../../core/module/module';
import type {
  ShutterDirection,
  ShutterId,
  ShutterState,
} from '../../../core/module/shutter-status';
import { routeModule } from '../../../shell/routing/route-module';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { accessoryName } from '../accessory-name';
import { ShutterPositionComponent } from './shutter-position.component';

/** One shutter as a row shows it. */
interface ShutterRow {
  key: string;
  pair: ShutterId;
  name: string;
  record: ShutterState;
  available: boolean;
  /** The closure label shows: the shutter works and has a position asked for. */
  showsPosition: boolean;
  opening: boolean;
  closing: boolean;
}

/**
 * `SUBID` falls back to 0 in both the key and the pair, so a shutter without one gets the same key
 * as a shutter with 0. A `POS` of 0 still counts as a position; null, undefined and -1 do not.
 */
function shutterRow(record: ShutterState): ShutterRow {
  const available = !isAccessoryUnavailable(record);
  const moving = record.MOVING === true;
  return {
    key: `${record.ID}-${record.SUBID ?? 0}`,
    pair: [record.ID, record.SUBID ?? 0],
    name: accessoryName(record),
    record,
    available,
    showsPosition:
      available && record.POS !== null && record.POS !== undefined && record.POS !== -1,
    opening: moving && record.LAST_MOVE === 'UP',
    closing: moving && record.LAST_MOVE === 'DOWN',
  };
}

/** Opens, stops and closes the roller shutters, one by one or all together. */
@Component({
  selector: 'shutters-page',
  imports: [PageHeaderComponent, MyContentComponent, ShutterPositionComponent],
  templateUrl: './shutters-page.html',
  styleUrl: './shutters-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShuttersPage {
  private readonly module = signal<Module | null>(null);
  // The shutter table changes in place: each reply moves this.
  private readonly revision = signal(0);

  readonly shuttersNum = computed(() => {
    this.revision();
    return this.module()?.shutterStatus.number ?? 0;
  });
  readonly rows = computed(() => {
    this.revision();
    return (this.module()?.shutterStatus.getAll() ?? []).map(shutterRow);
  });

  /**
   * Needs an injection context, for `inject` and for `takeUntilDestroyed` without an argument.
   * When the route gives another module, `switchMap` drops the previous one's change stream; a
   * null module leaves nothing to listen to.
   */
  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.module.set(module)),
        switchMap((module) => module?.shutterStatus.changes ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
  }

  openShutters(pair?: ShutterId): void {
    this.move('UP', pair);
  }

  stopShutters(pair?: ShutterId): void {
    this.move('STOP', pair);
  }

  closeShutters(pair?: ShutterId): void {
    this.move('DOWN', pair);
  }

  private move(direction: ShutterDirection, pair: ShutterId | undefined): void {
    const shutters = this.module()?.shutterStatus;
    if (!shutters) return;
    // A pair is an array and so truthy even as [0, 0]; only a missing pair addresses all the
    // shutters.
    if (pair) shutters.setDirection(pair, direction);
    else shutters.setAllDirection(direction);
  }
}
