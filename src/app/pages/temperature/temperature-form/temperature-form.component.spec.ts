/*
 * Drives the rendered stepper form the way a user does: buttons are found by their accessible
 * French names, clicked, and the result is read from the form group, the colour classes and the
 * polite live region. Each test opens a fresh form on a real group of two controls, by default
 * comfort 19 and sleep 16 without cooling. Inputs and values may change later, but the DOM only
 * shows it after the fixture is stable again.
 */
import { TestBed } from '@angular/core/testing';

import { getByRole, queryByRole } from '../../../shell/testing/queries';
import { setPointGroup, TemperatureFormComponent } from './temperature-form.component';

async function open(
  inputs: Record<string, unknown>,
  conf: number | null = 19,
  som: number | null = 16,
) {
  const group = setPointGroup();
  group.setValue({ temp_conf: conf, temp_som: som });
  const changes: unknown[] = [];
  // Subscribed after the starting values are set, so `changes` holds only what happens from here
  // on and an empty list means the form wrote nothing.
  group.valueChanges.subscribe((value) => changes.push(value));
  const fixture = TestBed.createComponent(TemperatureFormComponent);
  fixture.componentRef.setInput('fg', group);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const press = async (name: string) => {
    getByRole(root, 'button', name).click();
    await fixture.whenStable();
  };
  return { group, changes, fixture, root, press };
}

describe('temperature-form', () => {
  it('steps comfort with sleep, colours both and says so', async () => {
    const { group, root, press } = await open({});
    await press('Augmenter la température de confort');
    expect(group.getRawValue()).toEqual({ temp_conf: 19.5, temp_som: 16.5 });
    const values = root.querySelectorAll('formatted-value .value');
    expect(values[0].classList).toContain('alert-high');
    expect(values[1].classList).toContain('alert-high');
    expect(root.querySelector('[aria-live="polite"]')?.textContent).toContain(
      'Confort 19,5 °C, à éviter',
    );
    // Two half-degree steps from 19.5 end at 18.5, and sleep lands 3 degrees below at 15.5. The
    // colour is back to success because the alert seen above depends on the current value, not on
    // having been pressed.
    await press('Diminuer la température de confort');
    await press('Diminuer la température de confort');
    expect(group.getRawValue()).toEqual({ temp_conf: 18.5, temp_som: 15.5 });
    expect(root.querySelectorAll('formatted-value .value')[0].classList).toContain('success');
  });

  it('says the values shown whoever changes them: a press, or the page on a change of mode', async () => {
    const { group, fixture, root, press } = await open({});
    const said = () => root.querySelector('[aria-live="polite"]')?.textContent?.trim();
    await press('Augmenter la température de confort');
    expect(said()).toBe('Confort 19,5 °C, à éviter ; Sommeil 16,5 °C, à éviter');
    // Cooling switched on: the page gives the mode and resets the values of its own form.
    fixture.componentRef.setInput('clim', true);
    // The group is written directly, without `setTemperature`, so the new text can only come
    // through the form's subscription to `valueChanges`. With `clim` already on, 26 is classed by
    // the cooling scale.
    group.setValue({ temp_conf: 26, temp_som: 26 });
    await fixture.whenStable();
    expect(said()).toBe('Confort 26,0 °C, économique ; Sommeil 26,0 °C, économique');
    group.setValue({ temp_conf: null, temp_som: null });
    await fixture.whenStable();
    expect(said()).toBe('');
  });

  it('stops at the calibrated limit of comfort', async () => {
    const { group, press } = await open(
      { lcalib: { SHOW_MAX_TEMP: true, MAX_TEMP_CONF: 24, MAX_TEMP_SOM: 27 } },
      23.5,
      20.5,
    );
    // The first press reaches 24, the second asks for 24.5 and is held at 24. Sleep is worked out
    // from the capped comfort, 24 - 3 = 21, so it stops too.
    await press('Augmenter la température de confort');
    await press('Augmenter la température de confort');
    expect(group.getRawValue()).toEqual({ temp_conf: 24, temp_som: 21 });
  });

  it('on the wall control: the notice, dimmed buttons, no change', async () => {
    const { changes, root } = await open({ setempdis: true });
    expect(root.querySelector('.text-alert')?.textContent).toContain('picto "Régl. App"');
    expect(root.querySelector('.stepper')?.classList).toContain('disabled');
    const plus = getByRole(root, 'button', 'Augmenter la température de confort');
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    // A disabled button fires no click event, so this covers the rendered button and not the guard
    // inside `setTemperature`.
    plus.click();
    expect(changes).toEqual([]);
  });

  it('fixed by the landlord: values only, whatever the wall control says', async () => {
    const { root } = await open({ thermadmin: true, setempdis: true });
    expect(root.querySelector('.text-info')?.textContent).toContain('fixée par le bailleur');
    expect(root.querySelector('.text-alert')).toBeNull();
    expect(queryByRole(root, 'button')).toBeNull();
    // Comfort 19 would be coloured success in the stepper layout; the read-only layout shows no
    // colour class at all.
    expect(root.querySelector('.success, .alert-high, .alert-very-high')).toBeNull();
  });
});
