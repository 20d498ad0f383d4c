export { SmallToggleComponent } from './small-toggle.component';
export { SmallToggleValueAccessor } from './small-toggle-value-accessor';
