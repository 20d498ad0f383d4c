/*
 * Drives the large toggle with real mouse, touch and keyboard input and checks what it emits and
 * how its checkbox ends up. Each test builds its own component through `setUp`, plays a gesture,
 * then compares the recorded emissions. The drag distances are chosen around half the track width,
 * because that half is the distance at which the component lets a drag flip the switch.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { across, mouseDrag, mouseTap, touchDrag } from '../testing/real-input';
import { LargeToggleComponent } from './large-toggle.component';

async function setUp(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(LargeToggleComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: boolean[] = [];
  // Subscribed before the first render, so an initial value wrongly echoed back would be recorded
  // too.
  fixture.componentInstance.ltModelChange.subscribe((value) => emitted.push(value));
  document.body.appendChild(fixture.nativeElement);
  // The component creates its drag handling in `afterNextRender`, so a gesture played before this
  // wait would find no drag support.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const label = root.querySelector<HTMLLabelElement>('label.toggle')!;
  const checkbox = root.getElementsByTagName('input')[0];
  const track = root.querySelector<HTMLElement>('.track')!;
  return { fixture, emitted, label, checkbox, track };
}

describe('large-toggle with a real pointer', () => {
  it('checks on a long mouse drag to the left and emits true exactly once', async () => {
    const { emitted, checkbox, fixture } = await setUp();
    // Half of the 120 px track is 60 px, so the flip falls between -50 and -65. The later moves to
    // -80 and -95, and the release, must not emit again.
    await mouseDrag(checkbox, across(-10, -20, -35, -50, -65, -80, -95));
    await fixture.whenStable();
    expect(emitted).toEqual([true]);
    expect(checkbox.checked).toBe(true);
    expect(checkbox.getAttribute('aria-checked')).toBe('true');
  });

  it('changes nothing on a drag shorter than half the track', async () => {
    const { emitted, checkbox, track } = await setUp();
    // Pins the width the distances rely on: the threshold is 120 / 2 = 60, and the drag below
    // stops at -55. A change of track width in the stylesheet fails here first.
    expect(track.offsetWidth).toBe(120);
    await mouseDrag(checkbox, across(-15, -30, -55));
    expect(emitted).toEqual([]);
    expect(checkbox.checked).toBe(false);
  });

  it('returns to its first state when the drag comes back to the middle', async () => {
    const { emitted, checkbox } = await setUp();
    // -70 is past the 60 px threshold and emits true; coming back to -10 emits false. A drag thus
    // reports each flip while it is under way, not just its final state.
    await mouseDrag(checkbox, across(-20, -70, -40, -10));
    expect(emitted).toEqual([true, false]);
    expect(checkbox.checked).toBe(false);
  });

  it('unchecks on a drag to the right', async () => {
    const { emitted, checkbox } = await setUp({ ltModel: true });
    // The checked position is on the left (`reversed: true`), so moving right unchecks, here past
    // 60 px at 80. The starting value itself is not emitted.
    await mouseDrag(checkbox, across(20, 45, 80));
    expect(emitted).toEqual([false]);
  });

  it('flips on a tap and on the space bar', async () => {
    const { emitted, checkbox, fixture } = await setUp();
    await mouseTap(checkbox);
    await fixture.whenStable();
    expect(emitted).toEqual([true]);
    // The key press goes to the focused element, so the checkbox must have the focus first.
    checkbox.focus();
    await userEvent.keyboard(' ');
    await fixture.whenStable();
    expect(emitted).toEqual([true, false]);
    expect(checkbox.getAttribute('aria-checked')).toBe('false');
  });

  it('follows a finger swiping left, and leaves a vertical swipe to the page', async () => {
    const { emitted, checkbox } = await setUp();
    // The finger goes down 40 px before it moves left. Although -70 is beyond the threshold, the
    // gesture began vertically and must stay a page scroll.
    await touchDrag(checkbox, [
      [0, 15],
      [2, 40],
      [-70, 45],
    ]);
    expect(emitted).toEqual([]);
    await touchDrag(checkbox, across(-15, -40, -80));
    expect(emitted).toEqual([true]);
  });

  it('ignores a drag while disabled and adds no "dragging" class', async () => {
    const { emitted, checkbox, label } = await setUp({ ltDisabled: true });
    const classes: string[] = [];
    // Records class changes during the drag, since a "dragging" class added and then removed would
    // not show in a check made at the end.
    const observer = new MutationObserver(() => classes.push(label.className));
    observer.observe(label, { attributes: true, attributeFilter: ['class'] });
    await mouseDrag(checkbox, across(-20, -70, -100));
    observer.disconnect();
    expect(emitted).toEqual([]);
    expect(classes).toEqual([]);
    expect(checkbox.checked).toBe(false);
  });
});
