// Real mouse and touch input through the browser's DevTools protocol, for browser specs: the
// events go through hit testing, pointer capture, touch-action and click synthesis as a user's do.
import { cdp } from 'vitest/browser';

interface Session {
  send(method: string, params?: object): Promise<unknown>;
}

export type Offset = readonly [dx: number, dy: number];

function session(): Session {
  return cdp() as unknown as Session;
}

/** Converts a point of this test frame to the page that holds it (the frame may be scaled). */
function toPage(x: number, y: number): [number, number] {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return [x, y];
  const scale = frame.width / window.innerWidth;
  return [frame.left + x * scale, frame.top + y * scale];
}

function centre(el: Element): [number, number] {
  const rect = el.getBoundingClientRect();
  return [rect.left + rect.width / 2, rect.top + rect.height / 2];
}

/** Presses the mouse at the centre of `el`, moves through the offsets, releases at the last. */
export async function mouseDrag(el: Element, offsets: readonly Offset[]): Promise<void> {
  const s = session();
  const [x0, y0] = centre(el);
  const at = (dx: number, dy: number) => {
    const [x, y] = toPage(x0 + dx, y0 + dy);
    return { x, y };
  };
  await s.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at(0, 0) });
  await s.send('Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...at(0, 0),
    button: 'left',
    buttons: 1,
    clickCount: 1,
  });
  for (const [dx, dy] of offsets) {
    await s.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...at(dx, dy),
      button: 'left',
      buttons: 1,
    });
  }
  const [dx, dy] = offsets[offsets.length - 1] ?? [0, 0];
  await s.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...at(dx, dy),
    button: 'left',
    buttons: 0,
    clickCount: 1,
  });
}

/** A mouse click at the centre of `el`. */
export function mouseTap(el: Element): Promise<void> {
  return mouseDrag(el, []);
}

/** A finger put down at the centre of `el`, moved through the offsets and lifted. */
export async function touchDrag(el: Element, offsets: readonly Offset[]): Promise<void> {
  const s = session();
  const [x0, y0] = centre(el);
  const point = (dx: number, dy: number) => {
    const [x, y] = toPage(x0 + dx, y0 + dy);
    return [{ x, y, id: 1 }];
  };
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0, 0) });
  for (const [dx, dy] of offsets) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dx, dy) });
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Horizontal offsets, one per distance in px. */
export function across(...distances: number[]): Offset[] {
  return distances.map((dx): Offset => [dx, 0]);
}
