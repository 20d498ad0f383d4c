/*
 * Checks the large toggle's markup, its value binding and its gestures with synthetic events
 * instead of a real pointer. `setUp` renders the component and records its emissions; the tests
 * then act on the label, which wraps the checkbox, and compare the recorded list.
 */
import { TestBed } from '@angular/core/testing';

import { horizontal, syntheticDrag } from '../testing/synthetic-pointer';
import { LargeToggleComponent } from './large-toggle.component';

async function setUp(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(LargeToggleComponent);
  // Inputs are set before the first render, so the component starts with them rather than
  // switching from its defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: boolean[] = [];
  fixture.componentInstance.ltModelChange.subscribe((value) => emitted.push(value));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const label = root.querySelector<HTMLLabelElement>('label.toggle')!;
  const checkbox = root.querySelector<HTMLInputElement>('input.present')!;
  return { fixture, emitted, label, checkbox };
}

describe('large-toggle', () => {
  it('is a switch named for screen readers, in the expected structure', async () => {
    const { label, checkbox } = await setUp({ label: 'Présence' });
    expect(checkbox.getAttribute('role')).toBe('switch');
    expect(checkbox.getAttribute('aria-label')).toBe('Présence');
    expect(checkbox.getAttribute('aria-checked')).toBe('false');
    // The checkbox must be a child of the label: that is what lets a click anywhere on the label
    // reach it.
    expect(label.children[0]).toBe(checkbox);
    expect(label.children[1].classList).toContain('track');
    expect(label.querySelector('.track > .handle > .handle2')).not.toBeNull();
  });

  it('shows a value from the page without echoing it', async () => {
    const { fixture, emitted, checkbox } = await setUp({ ltModel: true });
    expect(checkbox.checked).toBe(true);
    expect(checkbox.getAttribute('aria-checked')).toBe('true');
    fixture.componentRef.setInput('ltModel', false);
    await fixture.whenStable();
    expect(checkbox.checked).toBe(false);
    // Neither the initial true nor the later false is emitted: the effect on `ltModel` writes the
    // shown state directly, and only `onTap` emits.
    expect(emitted).toEqual([]);
  });

  it('emits the new value on a tap', async () => {
    const { fixture, emitted, checkbox, label } = await setUp();
    // Clicking the label activates the checkbox inside it, whose change event calls `onTap` with
    // the new checked state.
    label.click();
    await fixture.whenStable();
    expect(emitted).toEqual([true]);
    expect(checkbox.getAttribute('aria-checked')).toBe('true');
  });

  it('checks on a long drag to the left, emitting once, and keeps the drag from being a tap', async () => {
    const { fixture, emitted, checkbox, label } = await setUp();
    syntheticDrag(label, horizontal(-15, -40, -70, -100, -130));
    await fixture.whenStable();
    // A click that got through at the end of the drag would flip the switch back and give [true,
    // false].
    expect(emitted).toEqual([true]);
    expect(checkbox.checked).toBe(true);
    expect(checkbox.getAttribute('aria-checked')).toBe('true');
  });

  it('returns to its state when a drag comes back to the middle', async () => {
    const { fixture, emitted, label } = await setUp();
    // -40 would fall short of half of a 120 px track. The flip expected here relies on
    // `offsetWidth` being 0 where no layout is done, which makes the threshold 0 as well; real
    // distances belong to the browser spec.
    syntheticDrag(label, horizontal(-15, -40, -5));
    await fixture.whenStable();
    expect(emitted).toEqual([true, false]);
  });

  it('neither drags nor taps while disabled', async () => {
    const { fixture, emitted, label, checkbox } = await setUp({ ltDisabled: true });
    syntheticDrag(label, horizontal(-15, -60));
    // A label click does not activate a disabled checkbox, so no change event reaches `onTap`.
    label.click();
    await fixture.whenStable();
    expect(emitted).toEqual([]);
    expect(checkbox.checked).toBe(false);
    expect(checkbox.disabled).toBe(true);
    // Even the visual drag state must stay off, not just the value.
    expect(label.classList).not.toContain('dragging');
  });
});
