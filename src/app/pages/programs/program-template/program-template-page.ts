/*
 * Offers the ready-made weeks and passes the chosen one to the editor through the `new` entry of
 * the current module's program table. The route supplies `currentModule`, and `choose` fills the
 * entry before it navigates, because the editor starts from what it finds there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import type { Module } from '../../../core/module/module';
import { routeModule } from '../../../shell/routing/route-module';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  getFullEcoArray,
  getPresenceArray,
  getWorkArray,
  PROGRAM_TEMPLATES,
  TemplateId,
  templateWeek,
} from '../program-week';

/** Three ready-made weeks to start a new manual program from; nothing is sent to the module. */
@Component({
  selector: 'program-template-page',
  imports: [PageHeaderComponent, MyContentComponent],
  templateUrl: './program-template-page.html',
  styleUrl: '../programs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramTemplatePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly templates = PROGRAM_TEMPLATES;
  /**
   * Null until the route gives a module; `choose` does nothing in that state.
   */
  currentModule: Module | null = null;

  readonly getWorkArray = getWorkArray;
  readonly getPresenceArray = getPresenceArray;
  readonly getFullEcoArray = getFullEcoArray;

  constructor() {
    routeModule(this.route)
      .pipe(takeUntilDestroyed())
      .subscribe((module) => (this.currentModule = module));
  }

  /** Leaves the chosen week under "new" (replacing any earlier one) and opens it in the editor. */
  choose(id: TemplateId): void {
    const module = this.currentModule;
    if (module === null) return;
    module.PROG['new'] = { NAME: '', DATA: templateWeek(id) };
    // Relative to this page's route, `..` drops `programtemplate` and keeps the module and tab:
    // `/module/1/tabs/temperature/programtemplate` leads to
    // `/module/1/tabs/temperature/programation/new`.
    void this.router.navigate(['../programation/new'], { relativeTo: this.route });
  }
}
