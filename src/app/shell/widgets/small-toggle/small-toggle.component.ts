import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';

import { HorizontalPan } from '../gestures/horizontal-pan';

/** The small switch of settings rows: flips on a tap, a swipe, or Enter and space. */
@Component({
  selector: 'small-toggle',
  template: `
    <button
      #track
      type="button"
      role="switch"
      class="toggle-track"
      [class.checked]="checked()"
      [class.disabled]="disabled()"
      [disabled]="disabled()"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="label()"
      (click)="toggle()"
    >
      <span class="handle"></span>
    </button>
  `,
  styleUrl: './small-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmallToggleComponent {
  readonly stModel = input<boolean | null | undefined>(false);
  readonly stDisabled = input(false, { transform: booleanAttribute });
  /** Accessible name of the switch. */
  readonly label = input('Interrupteur');
  readonly stModelChange = output<boolean>();
  readonly stChange = output<void>();

  /** Shown state: follows `stModel`, flips at once on a tap; a form field writes it too. */
  readonly checked = linkedSignal(() => !!this.stModel());
  /** Follows `stDisabled`; a form field's disabled state writes it too. */
  readonly disabled = linkedSignal(() => this.stDisabled());

  private readonly trackEl = viewChild.required<ElementRef<HTMLButtonElement>>('track');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pan: HorizontalPan | null = null;

  constructor() {
    afterNextRender(() => {
      this.pan = new HorizontalPan(this.trackEl().nativeElement, { end: () => this.toggle() });
    });
    inject(DestroyRef).onDestroy(() => {
      this.pan?.destroy();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Flips the switch; the page hears of it once the current event has been handled. */
  toggle(): void {
    if (this.disabled()) return;
    this.checked.update((value) => !value);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.stModelChange.emit(this.checked());
      this.stChange.emit();
    }, 0);
    this.timers.add(timer);
  }
}
