import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { decimalParts, normalizePrecision } from '../../../core/catalog/decimal-parts';

/** Placeholder written for a value that is not a finite number (not arrived, or unreadable). */
const NO_VALUE = '–';

/**
 * A number as plain text: integer part, decimals (halves rounded up) and unit, each in its span.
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
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return { integer: NO_VALUE, decimal: '' };
    }
    const p = normalizePrecision(this.precision());
    const { integer, digits } = decimalParts(value, p, 'up');
    return { integer, decimal: p > 0 ? `.${digits}` : '' };
  });
}
