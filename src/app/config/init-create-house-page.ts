/*
 * Shows the house form for the route's module and moves on to the Wi-Fi choice once the form
 * validates. The module arrives through a subscription, has its house description reset, and only
 * then reaches the signal the template reads. That signal feeds the form's input, and the form's
 * validate event calls next.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import type { Module } from '../core/module/module';
import { routeModule } from '../shell/routing/route-module';
import { HouseFormComponent } from '../shell/widgets/house-form/house-form.component';
import { MyContentComponent } from '../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../shell/widgets/page-header/page-header.component';

/** The description of the new dwelling, saved on the module; then the choice of Wi-Fi. */
@Component({
  selector: 'init-create-house-page',
  imports: [HouseFormComponent, MyContentComponent, PageHeaderComponent],
  template: `
    <page-header heading="Mise en service Quorvane" back />
    <my-content>
      <div class="config init-create-house">
        <h2 class="title">Création de votre logement</h2>
        <house-form
          [house]="module()?.houseInfo"
          [alwaysDisplayValidate]="true"
          (validate)="next()"
        />
      </div>
    </my-content>
  `,
  styleUrl: './config-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitCreateHousePage {
  private readonly router = inject(Router);
  protected readonly module = signal<Module | null>(null);

  constructor() {
    routeModule(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((module) => {
        // A new dwelling: the form starts from an empty description.
        module?.houseInfo.reset();
        // Set after the reset, so the form is handed a description already emptied; with a null
        // module the form gets an undefined house.
        this.module.set(module);
      });
  }

  next(): void {
    void this.router.navigate(['/config/init-type']);
  }
}
