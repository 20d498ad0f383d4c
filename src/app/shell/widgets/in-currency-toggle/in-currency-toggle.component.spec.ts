/*
 * Checks the euro switch first alone, through its inputs and its `modelChange` output, then inside
 * a reactive form, where the value accessor carries the value between switch and field. In both
 * parts true means euros, and the class `right` marks the unit side.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { InCurrencyToggleComponent } from './in-currency-toggle.component';
import { InCurrencyToggleValueAccessor } from './in-currency-toggle-value-accessor';

describe('in-currency-toggle', () => {
  // Applies the inputs before the first rendering and subscribes before any click, so `emitted`
  // holds the full sequence of values.
  async function setUp(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(InCurrencyToggleComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: boolean[] = [];
    fixture.componentInstance.modelChange.subscribe((value) => emitted.push(value));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const wrapper = root.querySelector<HTMLButtonElement>('.currency-toggle [role="switch"]')!;
    return { fixture, emitted, wrapper };
  }

  // An empty unit must fall back to "kWh" just as a missing one does.
  it.each([[{}], [{ unit: undefined }], [{ unit: '' }]])(
    'shows "€" and "kWh" when no unit is given (%o)',
    async (inputs) => {
      const { wrapper } = await setUp(inputs);
      const labels = [...wrapper.querySelectorAll('.choice')].map((el) => el.textContent);
      expect(labels).toEqual(['€', 'kWh']);
    },
  );

  it('shows the unit given', async () => {
    const { wrapper } = await setUp({ unit: 'm³' });
    expect(wrapper.querySelector('.unit')?.textContent).toBe('m³');
  });

  // The output is read straight after the click, without waiting, because listeners get the new
  // value synchronously; the class and `aria-checked` follow with the next rendering.
  it('switches to the unit on a click while in euros, at once', async () => {
    const { wrapper, emitted, fixture } = await setUp({ model: true });
    expect(wrapper.getAttribute('aria-checked')).toBe('true');
    expect(wrapper.getAttribute('aria-label')).toBe('Afficher en euros');
    expect(wrapper.classList).not.toContain('right');
    wrapper.click();
    expect(emitted).toEqual([false]);
    await fixture.whenStable();
    expect(wrapper.classList).toContain('right');
    expect(wrapper.getAttribute('aria-checked')).toBe('false');
    wrapper.click();
    expect(emitted).toEqual([false, true]);
  });
});

/**
 * Small host form: the accessor's selector needs `formControlName`, so it can be tried only on a
 * switch bound to a field.
 */
@Component({
  imports: [ReactiveFormsModule, InCurrencyToggleComponent, InCurrencyToggleValueAccessor],
  template: `<form [formGroup]="form"><in-currency-toggle formControlName="euros" /></form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CurrencyForm {
  readonly form = new FormGroup({ euros: new FormControl(false) });
}

describe('InCurrencyToggleValueAccessor', () => {
  it('follows its field both ways, ignores disabling and never touches the field', async () => {
    const fixture = TestBed.createComponent(CurrencyForm);
    const field = fixture.componentInstance.form.controls.euros;
    await fixture.whenStable();
    const wrapper = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[role="switch"]',
    )!;
    // The field starts as false, so the switch must already stand on the unit side.
    expect(wrapper.classList).toContain('right');

    field.setValue(true);
    await fixture.whenStable();
    expect(wrapper.getAttribute('aria-checked')).toBe('true');

    // A disabled field leaves the button usable, since the accessor ignores the disabled state.
    // The field is enabled again so that the click below is tested in the normal state.
    field.disable();
    await fixture.whenStable();
    expect(wrapper.disabled).toBe(false);
    field.enable();

    // The way back from switch to field: true becomes false at once, and `touched` stays false
    // because the accessor never reports a touch.
    wrapper.click();
    expect(field.value).toBe(false);
    expect(field.touched).toBe(false);
  });
});
