export { InCurrencyToggleComponent } from './in-currency-toggle.component';
export { InCurrencyToggleValueAccessor } from './in-currency-toggle-value-accessor';
