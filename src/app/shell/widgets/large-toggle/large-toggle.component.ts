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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { DragToggle } from '../drag-toggle/drag-toggle';

/**
 * The large switch that can be dragged (its checked position is on the left), or tapped, or
 * flipped with the space bar.
 */
@Component({
  selector: 'large-toggle',
  imports: [ReactiveFormsModule],
  template: `
    <label #toggle class="toggle">
      <input
        #checkbox
        type="checkbox"
        class="present"
        role="switch"
        [formControl]="field"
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

  protected readonly field = new FormControl(false, { nonNullable: true });
  protected readonly checked = signal(false);

  private readonly toggleEl = viewChild.required<ElementRef<HTMLLabelElement>>('toggle');
  private readonly checkboxEl = viewChild.required<ElementRef<HTMLInputElement>>('checkbox');
  private readonly trackEl = viewChild.required<ElementRef<HTMLElement>>('track');
  private dragToggle: DragToggle | null = null;

  constructor() {
    // A value from the page is shown without being echoed back.
    effect(() => {
      const value = !!this.ltModel();
      this.field.setValue(value, { emitEvent: false });
      this.checked.set(value);
    });
    effect(() => {
      if (this.ltDisabled()) this.field.disable({ emitEvent: false });
      else this.field.enable({ emitEvent: false });
    });
    this.field.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.checked.set(value);
      this.ltModelChange.emit(value);
    });

    afterNextRender(() => {
      const checkbox = this.checkboxEl().nativeElement;
      this.dragToggle = new DragToggle({
        el: this.toggleEl().nativeElement,
        checkbox,
        reversed: true,
        triggerThreshold: () => this.trackEl().nativeElement.offsetWidth / 2,
        onChange: () => {
          this.field.setValue(checkbox.checked, { emitEvent: false });
          this.checked.set(checkbox.checked);
          this.ltModelChange.emit(checkbox.checked);
        },
      });
    });
    inject(DestroyRef).onDestroy(() => this.dragToggle?.destroy());
  }
}
