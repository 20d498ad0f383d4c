import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { concatMap, distinctUntilChanged, EMPTY, first, map, switchMap, takeWhile } from 'rxjs';

import type { Module } from '../../core/module/module';
import {
  matrixSerial,
  ModuleRouteState,
  navigateForModuleState,
} from '../routing/module-route-state';
import { routeData } from '../routing/route-data';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/**
 * The module is known through the cloud but cannot reach the Internet. The page follows the
 * module until its state changes, so that a module back online leads to its dashboard.
 */
@Component({
  selector: 'not-online-page',
  imports: [MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Quorvane injoignable</ng-template>
    <my-content scroll="false">
      <div class="screen">
        <div class="title">La connexion à INTERNET à partir d'Quorvane semble impossible</div>
        <h2>Vérifiez votre box Internet</h2>
        <div class="or">OU</div>
        <h2>Connectez-vous en direct à votre Quorvane uniquement de chez vous</h2>
        <a
          class="button-blue button-big button-full"
          [routerLink]="['/config/init-intro', { serial: serialHex() }]"
        >
          CONFIGUREZ votre Wi-Fi
        </a>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotOnlinePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The module's serial in lower-case hexadecimal; empty until the module is known. */
  protected readonly serialHex = signal('');

  ngOnInit(): void {
    routeData(this.route)
      .pipe(
        map((data) => (data['module'] as Module | null | undefined) ?? null),
        distinctUntilChanged(),
        // A new module ends the watch of the previous one.
        switchMap((module) => {
          this.serialHex.set(module ? matrixSerial(module.SERIAL) : '');
          return module ? this.followUntilStateChanges(module) : EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** On each status change, routes by the current record; stops once the module has left. */
  private followUntilStateChanges(module: Module) {
    return module.statusChanges.pipe(
      concatMap(() => module.webi.data.pipe(first())),
      map((record) =>
        navigateForModuleState(module, record, this.router, ModuleRouteState.NOT_ONLINE),
      ),
      takeWhile((state) => state === ModuleRouteState.NOT_ONLINE),
    );
  }
}
