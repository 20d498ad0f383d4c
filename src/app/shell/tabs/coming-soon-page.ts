import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

/** Route data key of the header title of a tab whose page is not in this version yet. */
export const COMING_SOON_TITLE = 'comingSoonTitle';

/** Stands for a tab page still to come, so that its tab leads somewhere meaningful. */
@Component({
  selector: 'coming-soon-page',
  imports: [MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>{{ title }}</ng-template>
    <my-content>
      <p class="coming-soon">Cette page arrive bientôt dans l'application.</p>
    </my-content>
  `,
  styles: `
    .coming-soon {
      margin: 48px 24px;
      color: #607d8b;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonPage {
  protected readonly title = String(
    inject(ActivatedRoute).snapshot.data[COMING_SOON_TITLE] ?? 'Quorvane',
  );
}
