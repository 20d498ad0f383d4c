/*
 * Turns a dBm value into a count from 0 to 4 and draws it as dots, with the same count spoken
 * through the label.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { signalStrength } from './accessories-view';

/** The radio signal of an accessory as four dots, the first ones filled by strength. */
@Component({
  selector: 'eno-dbm',
  template: `
    <span class="dots" role="img" [attr.aria-label]="'Signal : ' + strength() + ' sur 4'">
      @for (dot of dots; track dot) {
        <span class="signal-strength" [class.fill]="dot < strength()"></span>
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
    }
    .dots {
      display: inline-flex;
      gap: 3px;
    }
    .signal-strength {
      width: 7px;
      height: 7px;
      border: 1px solid var(--text-muted);
      border-radius: 50%;
    }
    .signal-strength.fill {
      background: var(--text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnoDbmComponent {
  /** dBm. */
  readonly dbm = input<number | null | undefined>(undefined);
  /**
   * Zero-based, so that "dot < strength" fills exactly as many dots as the strength: 3 fills 0, 1
   * and 2.
   */
  protected readonly dots = [0, 1, 2, 3];
  /**
   * Recomputed when the input changes: -70 gives 2, a missing value 0.
   */
  protected readonly strength = computed(() => signalStrength(this.dbm()));
}
