/*
 * Places projected content between two chevron buttons and emits -1 or 1 when one is clicked. It
 * holds no selection: the parent moves it on `move` and sets through the two inputs whether each
 * direction is open. The emitted values match those of the bar chart's `step` output, so one
 * handler can serve both.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconComponent } from '../icon/icon.component';

/** The selected value of a chart between the buttons that move the selection back and on. */
@Component({
  selector: 'chart-pager',
  imports: [IconComponent],
  template: `
    <button
      type="button"
      class="unstyled go-previous"
      aria-label="Période précédente"
      [disabled]="!canGoPrevious()"
      (click)="move.emit(-1)"
    >
      <app-icon icon="chevron-left" />
    </button>
    <ng-content />
    <button
      type="button"
      class="unstyled go-next"
      aria-label="Période suivante"
      [disabled]="!canGoNext()"
      (click)="move.emit(1)"
    >
      <app-icon icon="chevron-right" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    button {
      border: 0;
      background: none;
      cursor: pointer;
      font-size: 28px;
      padding: 8px;
      color: var(--brand);
    }
    button:disabled {
      opacity: 0.3;
      cursor: default;
    }
    button:focus-visible {
      outline: none;
      box-shadow: var(--focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPagerComponent {
  /**
   * Both directions start closed, so a button stays disabled, and emits nothing, until the parent
   * allows it.
   */
  readonly canGoPrevious = input(false);
  readonly canGoNext = input(false);
  /** -1 or 1. */
  readonly move = output<number>();
}
