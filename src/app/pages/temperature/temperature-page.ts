/*
 * Follows the module given by the route and, through it, the module's zone list, and turns that
 * list into the layout to show. Both steps end in signals that the template reads, so nothing is
 * rendered until a module and a mode are there. The page also owns the pending send its layouts
 * share, and drops it when the module or the layout changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { Module } from '../../core/module/module';
import { routeData } from '../../shell/routing/route-data';
import { TEMPERATURE_PENDING_SEND } from './layouts/temperature-layout';
import { TemperatureDaynightComponent } from './layouts/temperature-daynight.component';
import { TemperatureMonozoneComponent } from './layouts/temperature-monozone.component';
import { TemperatureMultizoneComponent } from './layouts/temperature-multizone.component';
import { PendingSend } from './pending-send';
import { LayoutMode, zoneLayoutMode } from './temperature-view';

/** The temperature tab: one of three layouts, chosen by the module's heating zones. */
@Component({
  selector: 'temperature-page',
  imports: [
    TemperatureMonozoneComponent,
    TemperatureMultizoneComponent,
    TemperatureDaynightComponent,
  ],
  template: `
    @if (module(); as module) {
      @switch (mode()) {
        @case ('mono') {
          <temperature-monozone [module]="module" />
        }
        @case ('daynight') {
          <temperature-daynight [module]="module" />
        }
        @case ('multi') {
          <temperature-multizone [module]="module" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  providers: [{ provide: TEMPERATURE_PENDING_SEND, useFactory: () => new PendingSend() }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperaturePage {
  private readonly route = inject(ActivatedRoute);
  /**
   * Provided by this component, so each page instance has its own and the layouts below it inject
   * the same one.
   */
  private readonly pendingSend = inject(TEMPERATURE_PENDING_SEND);

  /** Empty until the first zone list. */
  readonly mode = signal<LayoutMode | ''>('');
  readonly module = signal<Module | null>(null);
  /**
   * Starts as an empty subscription, so it can be unsubscribed before any module has arrived.
   */
  private zonesSubscription = new Subscription();

  constructor() {
    routeData(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.receiveModule(data['module'] as Module | null | undefined));
    // Ends only the zone subscription. The pending send is deliberately left running here, so a
    // change made just before leaving the tab is still sent.
    inject(DestroyRef).onDestroy(() => this.zonesSubscription.unsubscribe());
  }

  private receiveModule(module: Module | null | undefined): void {
    // Undefined and null count as the same absence. Route data that repeats the current module
    // stops here and leaves the waiting change alone.
    if ((module ?? null) === this.module()) return;
    this.zonesSubscription.unsubscribe();
    this.pendingSend.cancel();
    // Clears the old layout before the new module is set, so no layout meets a module whose zones
    // have not been read.
    this.mode.set('');
    this.module.set(module ?? null);
    if (!module) return;
    this.zonesSubscription = module.zones.zones.subscribe((zones) => {
      const mode = zoneLayoutMode(zones);
      // Zone lists also arrive for reasons that keep the layout; returning here keeps the waiting
      // change alive through them.
      if (mode === this.mode()) return;
      // The layout that goes takes its waiting change with it.
      this.pendingSend.cancel();
      this.mode.set(mode);
    });
  }
}
