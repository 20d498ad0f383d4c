import { Directive, forwardRef, inject, OutputRefSubscription } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { InCurrencyToggleComponent } from './in-currency-toggle.component';

/** Binds the euro switch to a form field by name. The switch has no disabled state. */
@Directive({
  selector: 'in-currency-toggle[formControlName]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => InCurrencyToggleValueAccessor),
      multi: true,
    },
  ],
})
export class InCurrencyToggleValueAccessor implements ControlValueAccessor {
  private readonly toggle = inject(InCurrencyToggleComponent);
  private changeSubscription: OutputRefSubscription | null = null;

  writeValue(value: unknown): void {
    this.toggle.inEuros.set(!!value);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    // The switch's output ends with the switch, which shares this directive's element.
    this.changeSubscription?.unsubscribe();
    this.changeSubscription = this.toggle.modelChange.subscribe(fn);
  }

  registerOnTouched(): void {
    // The field is never marked as touched by the switch.
  }

  setDisabledState(): void {
    // Disabling the field does not disable the euro switch.
  }
}
