// Pointer gestures built from synthetic events, for unit tests (no layout involved).

export type Point = readonly [x: number, y: number];

export function firePointer(
  el: Element,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  [x, y]: Point,
  init: PointerEventInit = {},
): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      isPrimary: true,
      button: type === 'pointermove' ? -1 : 0,
      clientX: x,
      clientY: y,
      ...init,
    }),
  );
}

/**
 * Presses at the first point, moves through the others and releases at the last one, with the
 * click that a mouse sends after a release on the same element.
 */
export function syntheticDrag(el: Element, points: readonly Point[]): void {
  firePointer(el, 'pointerdown', points[0]);
  for (const point of points.slice(1)) firePointer(el, 'pointermove', point);
  firePointer(el, 'pointerup', points[points.length - 1]);
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Horizontal points from x = 100, one per offset. */
export function horizontal(...offsets: number[]): Point[] {
  return [[100, 100], ...offsets.map((dx): Point => [100 + dx, 100])];
}
