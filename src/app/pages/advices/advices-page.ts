/*
 * Draws the menu of advice kinds from a fixed table, one link per entry. A link leads to `show/`
 * followed by the kind, relative to the current route, and the same kind picks the icon from the
 * table shared with the other advice code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { MyContentComponent } from '../../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../shell/widgets/nav-elements/nav-elements.directive';
import { ADVICE_KIND_ICONS, AdviceKind } from './advice-kinds';

interface AdviceLink {
  /**
   * Serves as the tracking key of the loop, the last path segment and the icon key, so it must be
   * unique within `LINKS`.
   */
  kind: AdviceKind;
  label: string;
  /** Shown after the label, in a smaller size. */
  detail?: string;
}

/**
 * The order here is the order on screen. The table is written by hand: a kind added to
 * `ADVICE_KINDS` gets no link until it has an entry here.
 */
const LINKS: readonly AdviceLink[] = [
  { kind: 'heating', label: 'le chauffage' },
  { kind: 'hot-water', label: 'eau chaude' },
  { kind: 'light', label: 'éclairage' },
  { kind: 'cooking-plate', label: 'plaque de cuisson' },
  { kind: 'socket', label: 'prises ', detail: '(Appareils)' },
];

/** The five kinds of energy-saving advices. */
@Component({
  selector: 'advices-page',
  imports: [RouterLink, MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>Faites des économies !</ng-template>
    <my-content>
      <div class="advices">
        <img class="piggy" src="img/menu/Picto-Cochon.svg" alt="" />
        <nav class="kinds" aria-label="Conseils par usage">
          @for (link of links; track link.kind) {
            <a class="kind" [routerLink]="['show', link.kind]">
              <img class="kind-icon" [src]="icons[link.kind]" alt="" />
              <span class="kind-label"
                >{{ link.label }}
                @if (link.detail) {
                  <small>{{ link.detail }}</small>
                }
              </span>
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          }
        </nav>
      </div>
    </my-content>
  `,
  styleUrl: './advices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvicesPage {
  /**
   * Templates can read class members only, hence these two references to module constants.
   */
  protected readonly links = LINKS;
  protected readonly icons = ADVICE_KIND_ICONS;
}
