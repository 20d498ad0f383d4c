/*
 * Drives a DragToggle with synthetic pointer gestures and compares the states it reports with the
 * expected ones. setUp puts a checkbox in a label attached to the page and records the checked
 * state at each onChange call. Tables cover direction and threshold, single tests the class,
 * disabling, clicks, val and destroy. The body is emptied after each test, so no element outlives
 * its own.
 */
import { firePointer, horizontal, syntheticDrag } from '../testing/synthetic-pointer';
import { DragToggle, DragToggleOptions } from './drag-toggle';

function setUp(options: Partial<DragToggleOptions> = {}) {
  const el = document.createElement('label');
  const checkbox = document.createElement('input');
  checkbox.type = 'checkbox';
  el.appendChild(checkbox);
  document.body.appendChild(el);
  const states: boolean[] = [];
  const toggle = new DragToggle({
    el,
    checkbox,
    // val writes the checkbox before it calls onChange, so the state read here is the new one.
    onChange: () => states.push(checkbox.checked),
    ...options,
  });
  return { el, checkbox, states, toggle };
}

describe('DragToggle', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // In the fourth row -25 passes the threshold of 20 and checks, -40 asks for the same state and
  // reports nothing, and -10 falls back inside and restores false. The comparison is strict, so
  // -20 itself changes nothing.
  it.each<[string, boolean, boolean, number[], boolean[]]>([
    // reversed (the large switch: checked on the left)
    ['long drag left checks, once', true, false, [-12, -30, -60, -90, -120], [true]],
    ['long drag right unchecks', true, true, [15, 40, 80], [false]],
    ['drag within the threshold does nothing', true, false, [-12, -19, -20, -15], []],
    [
      'past the threshold and back to the middle',
      true,
      false,
      [-12, -25, -40, -10, 0],
      [true, false],
    ],
    ['back and forth across both sides', true, false, [-30, 30, -30], [true, false, true]],
    ['drag towards the side it already is on', true, true, [-30, -60], []],
    // not reversed: checked on the right
    ['drag right checks', false, false, [30], [true]],
    ['drag left unchecks', false, true, [-30], [false]],
  ])('%s (reversed %s, starting %s)', (_name, reversed, start, moves, expected) => {
    const { el, checkbox, states } = setUp({ reversed });
    checkbox.checked = start;
    syntheticDrag(el, horizontal(...moves));
    expect(states).toEqual(expected);
    expect(checkbox.checked).toBe(expected.length ? expected[expected.length - 1] : start);
  });

  it('marks the element "dragging" during the drag only', () => {
    const { el } = setUp();
    firePointer(el, 'pointerdown', [100, 100]);
    expect(el.classList).not.toContain('dragging');
    // 15 px starts the drag but stays under the threshold of 20: the class follows the gesture,
    // not the state.
    firePointer(el, 'pointermove', [115, 100]);
    expect(el.classList).toContain('dragging');
    firePointer(el, 'pointerup', [115, 100]);
    expect(el.classList).not.toContain('dragging');
  });

  it('ignores the whole gesture on a disabled checkbox', () => {
    const { el, checkbox, states } = setUp({ reversed: true });
    checkbox.disabled = true;
    firePointer(el, 'pointerdown', [100, 100]);
    // The drag starts here, while the checkbox is disabled: panStart returns early and dragging
    // stays false, so the later moves are dropped too.
    firePointer(el, 'pointermove', [40, 100]);
    expect(el.classList).not.toContain('dragging');
    // Enabled in the middle of the gesture: still ignored until the next one.
    checkbox.disabled = false;
    firePointer(el, 'pointermove', [0, 100]);
    firePointer(el, 'pointerup', [0, 100]);
    expect(states).toEqual([]);
    expect(checkbox.checked).toBe(false);
  });

  // 0 and a function that gives 0 both fall back to 20, so 21 px is enough there.
  it.each([
    [undefined, 19, false],
    [undefined, 21, true],
    [0, 21, true],
    [() => 0, 21, true],
    [50, 45, false],
    [50, 55, true],
    [() => 60, 55, false],
  ])('threshold %s: a drag of %d px changes the state: %s', (triggerThreshold, d, changes) => {
    const { el, states } = setUp({ triggerThreshold });
    // The first 12 px are under each threshold in the table, so the result depends on d alone.
    syntheticDrag(el, horizontal(12, d));
    expect(states.length > 0).toBe(changes);
  });

  it('leaves a vertical gesture to the page', () => {
    const { el, states } = setUp();
    expect(el.style.touchAction).toBe('pan-y');
    // The first move goes 30 px down and 2 px across; the 60 px reached sideways afterwards must
    // not turn it into a drag.
    syntheticDrag(el, [
      [100, 100],
      [102, 130],
      [160, 140],
    ]);
    expect(states).toEqual([]);
  });

  it('swallows the click that ends a drag, not a later click', async () => {
    const { el, checkbox } = setUp();
    const clicks: boolean[] = [];
    el.addEventListener('click', (event) => clicks.push(event.defaultPrevented));
    // The element is a label, so a click let through here would toggle the checkbox back to false.
    syntheticDrag(el, horizontal(30));
    expect(clicks).toEqual([]);
    expect(checkbox.checked).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A later click (keyboard, assistive technology) goes through.
    checkbox.click();
    expect(clicks).toEqual([false]);
    expect(checkbox.checked).toBe(false);
  });

  it('val sets only a different boolean state and gives the checked state', () => {
    const { toggle, states } = setUp();
    expect(toggle.val()).toBe(false);
    expect(toggle.val('true')).toBe(false);
    expect(toggle.val(1)).toBe(false);
    expect(toggle.val(false)).toBe(false);
    expect(states).toEqual([]);
    expect(toggle.val(true)).toBe(true);
    expect(states).toEqual([true]);
  });

  it('stops listening once destroyed', () => {
    const { el, states, toggle } = setUp();
    toggle.destroy();
    syntheticDrag(el, horizontal(30, 60));
    expect(states).toEqual([]);
  });
});
