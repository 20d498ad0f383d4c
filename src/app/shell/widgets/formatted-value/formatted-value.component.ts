import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { decimalParts, normalizePrecision } from '../../../core/catalog/decimal-parts';

/** Picture shown while a value has not arrived. */
export const WAITING_IMAGE = 'img/attente2.svg';

type ClassValue = string | string[] | Record<string, boolean> | null | undefined;

/**
 * A measure with a large integer part and small decimals and unit (halves away from zero); a
 * waiting picture while the value is null. `classes` carries the state colours of the pages.
 */
@Component({
  selector: 'formatted-value',
  template: `
    <div class="value" [class]="classes()">
      @if (value() === null) {
        <img [src]="imageSrc() || waitingImage" alt="Valeur en attente" />
      } @else {
        <span class="integer">{{ parts().integer }}</span><span class="small">{{ small() }}</span>
        @if (unitOnOwnLine()) {
          <span class="unit">{{ shownUnit() }}</span>
        }
      }
    </div>
  `,
  styles: `
    .integer {
      font-size: 2em;
      line-height: 1;
    }
    .small {
      font-size: 0.9em;
    }
    .unit {
      display: block;
      font-size: 0.9em;
    }
    img {
      height: 1.5em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormattedValueComponent {
  readonly value = input<unknown>(null);
  readonly unit = input<string | null | undefined>(undefined);
  readonly precision = input<number | null | undefined>(0);
  readonly newLine = input<unknown>(undefined);
  readonly imageSrc = input<string | null | undefined>(WAITING_IMAGE);
  readonly classes = input<ClassValue>(undefined);

  protected readonly waitingImage = WAITING_IMAGE;

  protected readonly parts = computed(() => {
    const value = this.value();
    // A missing value or a text (even one that reads as a number) shows 0; a number that is not
    // finite or out of range shows "–".
    const number = typeof value === 'number' ? value : 0;
    return decimalParts(number, normalizePrecision(this.precision()), 'away');
  });

  protected readonly shownUnit = computed(() => {
    const unit = this.unit() ?? '';
    return unit === '°' ? '°C' : unit;
  });

  protected readonly unitOnOwnLine = computed(() => {
    const newLine = this.newLine();
    return newLine !== undefined && newLine !== null && newLine !== false;
  });

  protected readonly small = computed(() => {
    const { digits } = this.parts();
    const decimals = digits ? `.${digits}` : '';
    const unit = this.shownUnit();
    if (this.unitOnOwnLine() || !unit) return decimals;
    return `${decimals}\u00A0${unit}`;
  });
}
