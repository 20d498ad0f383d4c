import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';

/** Two-position switch between amounts in euros and an energy unit. */
@Component({
  selector: 'in-currency-toggle',
  template: `
    <div class="currency-toggle">
      <button
        type="button"
        role="switch"
        class="wrapper"
        [class.right]="!inEuros()"
        [attr.aria-checked]="inEuros()"
        [attr.aria-label]="label()"
        (click)="toggle()"
      >
        <span class="choice euro" aria-hidden="true">€</span>
        <span class="choice unit" aria-hidden="true">{{ shownUnit() }}</span>
      </button>
    </div>
  `,
  styleUrl: './in-currency-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InCurrencyToggleComponent {
  /** True: amounts in euros; false: in `unit`. */
  readonly model = input<boolean | null | undefined>(false);
  readonly unit = input<string | null | undefined>('kWh');
  /** Accessible name; the switch is "on" when amounts are shown in euros. */
  readonly label = input('Afficher en euros');
  readonly modelChange = output<boolean>();

  /** Shown state: follows `model`; a form field writes it too. */
  readonly inEuros = linkedSignal(() => !!this.model());
  protected readonly shownUnit = computed(() => this.unit() || 'kWh');

  toggle(): void {
    const value = !this.inEuros();
    this.inEuros.set(value);
    this.modelChange.emit(value);
  }
}
