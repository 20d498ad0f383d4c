/*
 * Shows the title, icon and advices of the kind named by the route's `type` parameter. Each change
 * of the parameter becomes one complete view, written to a signal that the template reads. Title
 * and icon are emitted together with the list, so while a list is loading the previous view stays
 * on screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { from, map, of, switchMap } from 'rxjs';

import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../shell/widgets/page-header/page-header.component';
import { Advice, ADVICE_KIND_ICONS, ADVICE_KIND_TITLES, isAdviceKind } from './advice-kinds';
import { AdvicesService } from './advices.service';

interface KindView {
  title: string;
  icon: string | null;
  advices: readonly Advice[];
}

/**
 * Also the signal's first value, so the heading is blank until the first list arrives.
 */
const EMPTY_VIEW: KindView = { title: '', icon: null, advices: [] };

/** The advices of one kind; an unknown kind shows an empty heading. */
@Component({
  selector: 'advice-kind-page',
  imports: [MyContentComponent, PageHeaderComponent],
  template: `
    <page-header heading="Faites des économies !" back />
    <my-content>
      <div class="advices">
        <h2 class="kind-heading">
          @if (view().icon; as icon) {
            <img class="kind-icon" [src]="icon" alt="" />
          }
          <span>{{ view().title }}</span>
        </h2>
        @for (advice of view().advices; track $index) {
          <article class="advice">
            <h3 class="advice-title">{{ advice.title }}</h3>
            <p class="advice-text">{{ advice.text }}</p>
          </article>
        }
      </div>
    </my-content>
  `,
  styleUrl: './advices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdviceKindPage {
  private readonly advices = inject(AdvicesService);
  protected readonly view = signal<KindView>(EMPTY_VIEW);

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('type')),
        // A newer kind replaces the one still loading.
        switchMap((type) => {
          // A missing or unknown kind never reaches the service. The check also narrows `type` to
          // `AdviceKind`, which the title and icon lookups below rely on: "hot-water" gives "Eau
          // chaude", while "gas" gives the empty view.
          if (!isAdviceKind(type)) return of(EMPTY_VIEW);
          return from(this.advices.getKindAdvices(type)).pipe(
            map((advices) => ({
              title: ADVICE_KIND_TITLES[type],
              icon: ADVICE_KIND_ICONS[type],
              advices,
            })),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((view) => this.view.set(view));
  }
}
