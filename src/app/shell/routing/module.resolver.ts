/*
 * Turns the serial in a route into the module object listed by the connection manager. When none
 * matches, it starts a navigation to the fallback dwelling's screen, or to the connect screen, and
 * resolves to null.
 */
import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ConnectionManager } from '../../core/connection/connection-manager';
import { Module } from '../../core/module/module';
import { findLastHouse } from './find-last-house';
import { navigateForModuleState, parseHexSerial } from './module-route-state';

/** Resolves the module of "/module/:serial"; routes elsewhere when it is not listed. */
@Injectable({ providedIn: 'root' })
export class ModuleResolver implements Resolve<Module | null> {
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);

  async resolve(route: ActivatedRouteSnapshot): Promise<Module | null> {
    const serial = parseHexSerial(route.paramMap.get('serial'));
    // An unreadable serial is null here and equals no numeric SERIAL, so it takes the same
    // fallback path as an unlisted one.
    const module = this.manager.modules.find((m) => m.SERIAL === serial);
    if (module) return module;
    const fallback = await findLastHouse(this.manager);
    if (fallback) {
      // Waits for the fallback's first state record; until one is emitted, the resolver stays
      // pending.
      const record = await firstValueFrom(fallback.webi.data);
      // No previous state is given, so this navigates even when the state is OK.
      navigateForModuleState(fallback, record, this.router);
    } else {
      void this.router.navigate(['/error/connect']);
    }
    return null;
  }
}
