/*
 * Shows a fixed row of coloured dots with their words, as a key to the level colours. Good and
 * medium are always drawn, while very good and bad frame them only when the full input is on. The
 * dots take their colours from CSS variables set outside this component and are hidden from screen
 * readers, since the word beside each one says the same.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The dots of the levels: four, or the two that comfort quantities reach. */
@Component({
  selector: 'air-legend',
  template: `
    <ul class="legend">
      @if (full()) {
        <li><span class="dot very-good" aria-hidden="true"></span> Très bon</li>
      }
      <li><span class="dot good" aria-hidden="true"></span> Bon</li>
      <li><span class="dot medium" aria-hidden="true"></span> Moyen</li>
      @if (full()) {
        <li><span class="dot bad" aria-hidden="true"></span> Mauvais</li>
      }
    </ul>
  `,
  styles: `
    .legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 6px 14px;
      list-style: none;
      padding: 0;
      margin: 12px 0;
      font-size: 0.85rem;
      color: var(--text-muted);
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      vertical-align: middle;
    }
    .very-good {
      background: var(--air-very-good);
    }
    .good {
      background: var(--air-good);
    }
    .medium {
      background: var(--air-medium);
    }
    .bad {
      background: var(--air-bad);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirLegendComponent {
  /**
   * On by default: a parent passes false to get the two-dot legend.
   */
  readonly full = input(true);
}
