import { inject, Injectable } from '@angular/core';
import { Resolve, Router } from '@angular/router';

import { ConnectionManager } from '../core/connection/connection-manager';
import type { Module } from '../core/module/module';

/**
 * The module of the commissioning pages: the first visible module reached by a direct link (the
 * home network or the module's access point). Without one the user goes to the connect screen
 * and the page does not open.
 */
@Injectable({ providedIn: 'root' })
export class LocalModuleResolver implements Resolve<Module | null> {
  private readonly manager = inject(ConnectionManager);
  private readonly router = inject(Router);

  resolve(): Module | null {
    const module = this.manager.modules.find((m) => m.localMode) ?? null;
    if (!module) {
      void this.router.navigate(['/error/connect']);
    }
    return module;
  }
}
