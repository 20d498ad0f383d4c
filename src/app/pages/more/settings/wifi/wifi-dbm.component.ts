import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SIGNAL_DOTS, signalStrength } from './wifi-view';

/** The module's Wi-Fi signal as five dots, the strongest signals filling them all. */
@Component({
  selector: 'wifi-dbm',
  template: `
    @for (dot of dots; track dot) {
      <span class="signal-strength" [class.fill]="dot < strength()"></span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .signal-strength {
      width: 10px;
      height: 10px;
      border: 1px solid var(--brand-light);
      border-radius: 50%;
      background: transparent;
    }
    .signal-strength.fill {
      background: var(--brand-light);
    }
  `,
  host: {
    role: 'img',
    '[attr.aria-label]': '"Puissance du signal : " + strength() + " sur 5"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WifiDbmComponent {
  /** Signal in dBm. */
  readonly dbm = input<number | null | undefined>(null);

  protected readonly dots = Array.from({ length: SIGNAL_DOTS }, (_, i) => i);
  protected readonly strength = computed(() => signalStrength(this.dbm()));
}
