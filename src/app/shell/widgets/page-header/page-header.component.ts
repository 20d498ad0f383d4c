import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

import { GoBackDirective } from '../go-back/go-back.directive';
import type { HelpOverlayComponent } from '../help-overlay/help-overlay.component';
import { NavButtonsDirective, NavTitleDirective } from '../nav-elements/nav-elements.directive';

/**
 * A page's part of the header bar: its title, the back arrow on the left when `back` is set, and
 * on the right a help button that opens and closes the page's `help-overlay` given as `help`.
 * It draws nothing where it stands: its parts are shown in the header bar.
 */
@Component({
  selector: 'page-header',
  imports: [GoBackDirective, NavButtonsDirective, NavTitleDirective],
  template: `
    <ng-template navTitle>{{ heading() }}</ng-template>
    @if (back()) {
      <ng-template navButtons side="left">
        <button type="button" class="unstyled button-back" goBack>
          <img src="img/Fleche_Retour.svg" alt="Retour" />
        </button>
      </ng-template>
    }
    @if (help(); as overlay) {
      <ng-template navButtons side="right">
        <button type="button" class="unstyled button-help" (click)="overlay.toggle()">
          <img src="img/picto-info.svg" alt="Aide" />
        </button>
      </ng-template>
    }
  `,
  // Its place in the page holds no box, so that the page's own layout (flex gaps) stays as is.
  // The help picture is a block, so that it stands in the middle of the bar.
  styles: `
    :host {
      display: none;
    }

    .button-help img {
      display: block;
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly heading = input.required<string>();
  readonly back = input(false, { transform: booleanAttribute });
  readonly help = input<HelpOverlayComponent | null>(null);
}
