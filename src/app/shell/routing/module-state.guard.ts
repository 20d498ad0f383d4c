import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ConnectionManager } from '../../core/connection/connection-manager';
import { navigateForModuleState, ModuleRouteState, parseHexSerial } from './module-route-state';

/** Guard of a module's tabs: lets them open only while the module's state fits the dashboard. */
@Injectable({ providedIn: 'root' })
export class ModuleStateGuard implements CanActivate {
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const serial = parseHexSerial(route.parent?.paramMap.get('serial'));
    const module = this.manager.modules.find((m) => m.SERIAL === serial);
    if (!module) {
      // A reload or a deep link before the module is listed, or a dwelling hidden or gone:
      // back to the connect screen rather than a blank page.
      void this.router.navigate(['/error/connect']);
      return false;
    }
    const record = await firstValueFrom(module.webi.data);
    navigateForModuleState(module, record, this.router, ModuleRouteState.OK);
    return true;
  }
}
