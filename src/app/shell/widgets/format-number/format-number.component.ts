import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { decimalParts, NO_VALUE, normalizePrecision } from '../../../core/catalog/decimal-parts';

/**
 * A number as plain text: integer part, decimals (halves rounded up) and unit, each in its span.
 * A value that is not a number, not finite or out of range (`isShownNumber`) is written "–".
 */
@Component({
  selector: 'format-number',
  template: `
    <span class="number">{{ parts().integer }}</span>
    @if (parts().decimal) {
      <span class="decimal">{{ parts().decimal }}</span>
    }
    @if (unit()) {
      <span class="unit">{{ nbsp + unit() }}</span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormatNumberComponent {
  readonly value = input<number | null | undefined>(undefined);
  readonly precision = input<number | null | undefined>(0);
  readonly unit = input<string | null | undefined>(undefined);

  protected readonly nbsp = '\u00A0';

  protected readonly parts = computed(() => {
    const value = this.value();
    if (typeof value !== 'number') return { integer: NO_VALUE, decimal: '' };
    const { integer, digits } = decimalParts(value, normalizePrecision(this.precision()), 'up');
    return { integer, decimal: digits ? `.${digits}` : '' };
  });
}
