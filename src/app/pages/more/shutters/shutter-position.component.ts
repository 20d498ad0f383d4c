import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

import type { ShutterState } from '../../../core/module/shutter-status';
import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import { WAITING_IMAGE } from '../../../shell/widgets/formatted-value/formatted-value.component';

/** No position known. */
export const UNKNOWN_POSITION = -1;

/**
 * The closure to show after a new record: the position the shutter reported reaching when it
 * has one; else the position asked for while it stands still; else the one shown before.
 */
export function nextPosition(
  shown: number,
  record: Pick<ShutterState, 'POS' | 'POSACKED' | 'MOVING'>,
): number {
  const reached = record.POSACKED;
  if (typeof reached === 'number' && reached !== UNKNOWN_POSITION) return reached;
  const asked = record.POS;
  if (typeof asked === 'number' && asked !== UNKNOWN_POSITION && record.MOVING !== true)
    return asked;
  return shown;
}

/** Where one shutter stands: a waiting picture while it moves or is unknown, then its closure. */
@Component({
  selector: 'shutter-position',
  imports: [FormatNumberComponent],
  template: `
    <span class="shutter-position">
      @if (position() === unknown || moving()) {
        <img class="waiting" [src]="waitingImage" alt="" />{{ ' ' }}
      }
      @if (position() !== unknown) {
        <format-number [value]="position()" unit="%" [precision]="0" />
      }
    </span>
  `,
  styles: `
    .waiting {
      width: 1em;
      height: 1em;
      vertical-align: -0.15em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShutterPositionComponent {
  readonly shutter = input.required<ShutterState>();

  protected readonly unknown = UNKNOWN_POSITION;
  protected readonly waitingImage = WAITING_IMAGE;

  /** Percentage of closure; kept from one record to the next when the new one tells nothing. */
  readonly position = linkedSignal<ShutterState, number>({
    source: this.shutter,
    computation: (record, previous) => nextPosition(previous?.value ?? UNKNOWN_POSITION, record),
  });
  readonly moving = linkedSignal(() => this.shutter().MOVING === true);
}
