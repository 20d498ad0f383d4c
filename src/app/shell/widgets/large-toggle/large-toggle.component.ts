import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { DragToggle } from '../drag-toggle/drag-toggle';

/**
 * The large switch that can be dragged (its checked position is on the left), or tapped, or
 * flipped with the space bar. A plain checkbox: the page that holds it (the dashboard) needs no
 * forms layer.
 */
@Component({
  selector: 'large-toggle',
  template: `
    <label #toggle class="toggle">
      <input
        #checkbox
        type="checkbox"
        class="present"
        role="switch"
        [checked]="checked()"
        [disabled]="ltDisabled()"
        (change)="onTap(checkbox.checked)"
        [attr.aria-checked]="checked()"
        [attr.aria-label]="label()"
      />
      <span #track class="track"
        ><span class="handle"><span class="handle2"></span></span
      ></span>
    </label>
  `,
  styleUrl: './large-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LargeToggleComponent {
  readonly ltModel = input<boolean | null | undefined>(false);
  /** Disabled: no tap, no drag. */
  readonly ltDisabled = input(false, { transform: booleanAttribute });
  /** Accessible name of the switch. */
  readonly label = input('Interrupteur');
  readonly ltModelChange = output<boolean>();

  protected readonly checked = signal(false);

  private readonly toggleEl = viewChild.required<ElementRef<HTMLLabelElement>>('toggle');
  private readonly checkboxEl = viewChild.required<ElementRef<HTMLInputElement>>('checkbox');
  private readonly trackEl = viewChild.required<ElementRef<HTMLElement>>('track');
  private dragToggle: DragToggle | null = null;

  constructor() {
    // A value from the page is shown without being echoed back.
    effect(() => this.checked.set(!!this.ltModel()));

    afterNextRender(() => {
      const checkbox = this.checkboxEl().nativeElement;
      this.dragToggle = new DragToggle({
        el: this.toggleEl().nativeElement,
        checkbox,
        reversed: true,
        triggerThreshold: () => this.trackEl().nativeElement.offsetWidth / 2,
        onChange: () => this.onTap(checkbox.checked),
      });
    });
    inject(DestroyRef).onDestroy(() => this.dragToggle?.destroy());
  }

  /** The checkbox changed under the user's hand (tap, space bar or drag). */
  protected onTap(value: boolean): void {
    this.checked.set(value);
    this.ltModelChange.emit(value);
  }
}
