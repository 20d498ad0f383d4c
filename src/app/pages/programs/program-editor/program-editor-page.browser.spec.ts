/*
 * Runs the program editor in a real browser to check the pixels of its day canvases and its
 * response to real pointer input. A test mounts the page in the document with a week in slot 0,
 * sends taps through the DevTools protocol, then turns the canvas pixels back into slot values.
 * Those values are compared with the week, and the page's signals with the tapped run. After a
 * tap, a test waits for the page to settle before it reads the signals.
 */
import { cdp } from 'vitest/browser';

import { ThermState } from '../../../core/catalog/enums';
import { getWorkArray } from '../program-week';
import { openProgramPage } from '../testing/open-program-page';
import { ProgramEditorPage } from './program-editor-page';

interface Session {
  send(method: string, params?: object): Promise<unknown>;
}

/** A real tap (mouse or touch) at a fraction of an element's width, on its middle line. */
async function tapAt(el: Element, fraction: number, kind: 'mouse' | 'touch'): Promise<void> {
  const s = cdp() as unknown as Session;
  const rect = el.getBoundingClientRect();
  // DevTools input uses the coordinates of the outer page, while rect is relative to the test's
  // own frame, which may be shown scaled. With a frame at left 100 drawn at half size, the middle
  // of an element at left 20 and 300 wide is 100 + (20 + 150) * 0.5 = 185.
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const x = (frame?.left ?? 0) + (rect.left + rect.width * fraction) * scale;
  const y = (frame?.top ?? 0) + (rect.top + rect.height / 2) * scale;
  if (kind === 'mouse') {
    const common = { x, y, button: 'left', clickCount: 1 };
    await s.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await s.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...common, buttons: 1 });
    await s.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...common, buttons: 0 });
  } else {
    await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Keys are red, green and blue joined as drawn builds them. A colour outside this table becomes -2
 * there, so it fails the comparison with a week.
 */
const COLOURS: Record<string, number> = {
  '0,166,185': ThermState.CONF,
  '145,190,32': ThermState.ECO,
  '118,24,111': ThermState.SLEEP,
  '255,255,255': -1,
};

/** The value of each slot as drawn; each slot must be one plain colour, 10 pixels wide. */
function drawn(canvas: HTMLCanvasElement): number[] {
  const data = canvas.getContext('2d')!.getImageData(0, 0, 960, 1).data;
  return Array.from({ length: 96 }, (_, slot) => {
    const colours = new Set<string>();
    // Image data holds four bytes per pixel: slot 24 covers pixels 240 to 249, whose bytes start
    // at index 960.
    for (let x = 10 * slot; x < 10 * slot + 10; x++) {
      colours.add(`${data[4 * x]},${data[4 * x + 1]},${data[4 * x + 2]}`);
    }
    expect(colours.size).toBe(1);
    return COLOURS[[...colours][0]] ?? -2;
  });
}

async function open(prog: string) {
  const opened = await openProgramPage(`tabs/temperature/programation/${prog}`, ProgramEditorPage, {
    programs: { '0': { NAME: 'Semaine', DATA: getWorkArray() } },
  });
  const host = opened.harness.fixture.nativeElement as HTMLElement;
  host.style.display = 'block';
  host.style.width = '390px';
  // A detached element has an empty rectangle; in the document the canvases get the size that taps
  // and the height check need.
  document.body.appendChild(host);
  await opened.stable();
  const canvases = [...opened.root().querySelectorAll('canvas')];
  return { ...opened, canvases };
}

describe('the day canvases in a browser', () => {
  it('draw each quarter-hour as a 10 × 1 rectangle of its colour, stretched to 33 px', async () => {
    const { canvases, page } = await open('0');
    expect(canvases).toHaveLength(7);
    const week = getWorkArray();
    canvases.forEach((canvas, day) => {
      expect([canvas.width, canvas.height]).toEqual([960, 1]);
      expect(canvas.getBoundingClientRect().height).toBeCloseTo(33, 0);
      expect(drawn(canvas)).toEqual(week.slice(96 * day, 96 * day + 96));
    });
    expect(canvases[0].getContext('2d')!.imageSmoothingEnabled).toBe(false);
    expect(page.canvases).toEqual(canvases);
  });

  it.each(['mouse', 'touch'] as const)('a %s tap selects the run under it', async (kind) => {
    const { canvases, page, stable } = await open('0');
    // Monday 07:30 is in the comfort period 06:00 to 09:00.
    await tapAt(canvases[0], 30.5 / 96, kind);
    await stable();
    expect(page.selectedDay()).toBe(0);
    expect(page.selectedMode()).toBe('confort');
    // Four slots an hour, end excluded: 06:00 is 6 * 4 = 24 and 09:00 is 9 * 4 = 36.
    expect(page.times()).toEqual({ oldStart: 24, oldEnd: 36 });
    // The last pixel column is slot 95.
    await tapAt(canvases[6], 0.999, kind);
    await stable();
    expect(page.selectedDay()).toBe(6);
    expect(page.times()).toEqual({ oldStart: 88, oldEnd: 96 });
  });

  it('an edit redraws its day only', async () => {
    const { canvases, page, stable } = await open('0');
    page.modify();
    await stable();
    const counts = canvases.map((canvas) => {
      const context = canvas.getContext('2d')!;
      // A canvas returns the same context each time, so the page's own draws pass through this
      // spy, which still paints.
      const spy = vi.spyOn(context, 'fillRect');
      return spy;
    });
    // Wednesday's morning comfort, 06:00 to 09:00, removed.
    page.selectDayAndHour(2, 30);
    page.buttonSupp();
    expect(counts.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 96, 0, 0, 0, 0]);
    // The cleared slots 24 to 35 join the eco stretch after them, up to slot 68 (17:00): 44 slots.
    expect(drawn(canvases[2]).slice(24, 68)).toEqual(new Array(44).fill(ThermState.ECO));
    vi.restoreAllMocks();
  });

  it.each(['__proto__', 'constructor', '9'])(
    '"%s" draws white lines and leaves the shared prototype alone',
    async (prog) => {
      const before = Object.getOwnPropertyNames(Object.prototype).sort();
      const { canvases, page, test } = await open(prog);
      for (const canvas of canvases) expect(drawn(canvas)).toEqual(new Array(96).fill(-1));
      // No week was loaded, so the tap selects nothing, and validate and activate return before
      // sending.
      await tapAt(canvases[0], 0.5, 'mouse');
      await page.validate();
      page.activate();
      expect(test.sent('SETTHPGM')).toEqual([]);
      expect(test.sent('SETWEBI')).toEqual([]);
      expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(before);
      expect(({} as Record<string, unknown>)['DATA']).toBeUndefined();
      expect(Object.getPrototypeOf(test.module.PROG)).toBeNull();
    },
  );
});
