import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { EMPTY, first, map, switchMap, tap } from 'rxjs';

import type { Module } from '../core/module/module';
import { ModuleRouteState, navigateForModuleState } from '../shell/routing/module-route-state';
import { routeModule } from '../shell/routing/route-module';
import { AdminPasswordModalComponent } from '../shell/widgets/admin-password-modal/admin-password-modal.component';

/**
 * The commissioning pages that work on a module reached directly: their outlet and the module's
 * administrator dialog, which cannot be dismissed here. As soon as the module leaves its
 * configuration state the user goes to the screen of its new state.
 */
@Component({
  selector: 'config-module-page',
  imports: [AdminPasswordModalComponent, RouterOutlet],
  template: `
    <router-outlet />
    @if (module(); as module) {
      <admin-password-modal [module]="module" [cancellable]="false" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigModulePage {
  private readonly router = inject(Router);
  protected readonly module = signal<Module | null>(null);

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.module.set(module)),
        switchMap((module) =>
          module
            ? module.statusChanges.pipe(
                // The latest record; a module that has sent none yet is judged on its first.
                switchMap(() => module.webi.data.pipe(first())),
                map((record) => ({ module, record })),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ module, record }) =>
        navigateForModuleState(module, record, this.router, ModuleRouteState.CONFIG),
      );
  }
}
