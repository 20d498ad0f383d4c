/*
 * Drives the small switch in a real browser with mouse, touch and keyboard input, and checks the
 * values it emits. Each test gets its own switch from `setUp`, acts on its button, then awaits
 * `settle` before reading the results.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { across, mouseDrag, mouseTap, touchDrag } from '../testing/real-input';
import { SmallToggleComponent } from './small-toggle.component';

async function setUp(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(SmallToggleComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: boolean[] = [];
  fixture.componentInstance.stModelChange.subscribe((value) => emitted.push(value));
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const track = (fixture.nativeElement as HTMLElement).getElementsByTagName('button')[0];
  // The short real timer lets events still queued by the gesture be handled before waiting for the
  // redraw.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fixture.whenStable();
  };
  return { fixture, emitted, track, settle };
}

describe('small-toggle with a real pointer and keyboard', () => {
  it('flips once on a mouse tap and once on a mouse swipe', async () => {
    const { emitted, track, settle } = await setUp();
    await mouseTap(track);
    await settle();
    expect(emitted).toEqual([true]);
    // A swipe must count once: if a click ending the drag flipped the switch as well, a third
    // value would be recorded.
    await mouseDrag(track, across(8, 16, 24));
    await settle();
    expect(emitted).toEqual([true, false]);
    expect(track.getAttribute('aria-checked')).toBe('false');
  });

  it('flips on Enter and on the space bar', async () => {
    const { emitted, track, settle } = await setUp();
    track.focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    await userEvent.keyboard(' ');
    await settle();
    expect(emitted).toEqual([true, false]);
  });

  it('is reached with the Tab key', async () => {
    const { track } = await setUp({ label: 'Alertes' });
    // Focus is dropped first, so that the switch can gain it only through the Tab key.
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.tab();
    expect(document.activeElement).toBe(track);
  });

  it('flips on a finger swipe, not on a vertical one', async () => {
    const { emitted, track, settle } = await setUp();
    // Points are x, y pairs: x stays at 0 while y goes from 15 to 40, which must not flip the
    // switch.
    await touchDrag(track, [
      [0, 15],
      [0, 40],
    ]);
    await settle();
    expect(emitted).toEqual([]);
    await touchDrag(track, across(12, 30));
    await settle();
    expect(emitted).toEqual([true]);
  });

  it('stays as it is when disabled', async () => {
    const { emitted, track, settle } = await setUp({ stDisabled: true });
    await mouseTap(track);
    await mouseDrag(track, across(15, 30));
    // Focus is attempted as well, so that the space bar is tried on the disabled switch after the
    // tap and the swipe.
    track.focus();
    await userEvent.keyboard(' ');
    await settle();
    expect(emitted).toEqual([]);
    expect(track.getAttribute('aria-checked')).toBe('false');
  });
});
