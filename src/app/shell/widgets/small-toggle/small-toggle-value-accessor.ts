import { Directive, forwardRef, inject, OutputRefSubscription } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { SmallToggleComponent } from './small-toggle.component';

/** Binds a small switch to a form field; disabling the field disables the switch. */
@Directive({
  selector: 'small-toggle[formControlName], small-toggle[formControl]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SmallToggleValueAccessor),
      multi: true,
    },
  ],
})
export class SmallToggleValueAccessor implements ControlValueAccessor {
  private readonly toggle = inject(SmallToggleComponent);
  private changeSubscription: OutputRefSubscription | null = null;

  writeValue(value: unknown): void {
    this.toggle.checked.set(!!value);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    // The switch's output ends with the switch, which shares this directive's element.
    this.changeSubscription?.unsubscribe();
    this.changeSubscription = this.toggle.stModelChange.subscribe(fn);
  }

  registerOnTouched(): void {
    // The field is never marked as touched by the switch.
  }

  setDisabledState(disabled: boolean): void {
    this.toggle.disabled.set(disabled);
  }
}
