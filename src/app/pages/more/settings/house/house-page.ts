import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, switchMap, tap } from 'rxjs';

import type { Module } from '../../../../core/module/module';
import { routeModule } from '../../../../shell/routing/route-module';
import { HouseFormComponent } from '../../../../shell/widgets/house-form/house-form.component';
import { MyContentComponent } from '../../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../../shell/widgets/page-header/page-header.component';

/** The description of the dwelling that the module keeps, titled with the dwelling's name. */
@Component({
  selector: 'house-page',
  imports: [PageHeaderComponent, MyContentComponent, HouseFormComponent],
  template: `
    <page-header [heading]="title()" back />
    <my-content>
      <house-form [house]="module()?.houseInfo" />
    </my-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HousePage {
  protected readonly module = signal<Module | null>(null);
  // The house record is updated in place; this moves each time the module sends it.
  private readonly revision = signal(0);

  /** The dwelling's name as the module's record holds it now. */
  protected readonly title = computed(() => {
    this.revision();
    return this.module()?.houseInfo.info.NAME ?? '';
  });

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(
        tap((module) => this.module.set(module)),
        switchMap((module) => module?.houseInfo.changes ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
  }
}
