/*
 * Renders the icon component for known and unknown keys and compares the drawn path with the glyph
 * table. It also checks how the optional label switches the icon between decorative and named.
 */
import { TestBed } from '@angular/core/testing';

import { IconComponent } from './icon.component';
import { ICON_GLYPHS } from './icon-glyphs';

async function render(icon: unknown, label?: string) {
  const fixture = TestBed.createComponent(IconComponent);
  fixture.componentRef.setInput('icon', icon);
  if (label !== undefined) fixture.componentRef.setInput('label', label);
  await fixture.whenStable();
  const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
  return { svg, path: svg.querySelector('path')! };
}

describe('app-icon', () => {
  // X is half the room left beside the glyph in the 512 unit square: `checkmark-round` is 416
  // wide, so (512 - 416) / 2 = 48.
  it.each([
    ['checkmark-round', 48],
    ['chevron-left', 128],
    ['chevron-right', 128],
    ['minus-round', 64],
    ['plus-round', 64],
    ['close-circled', 32],
    ['ios-arrow-down', 96],
  ])('draws %s centred with X = %d', async (key, x) => {
    const { svg, path } = await render(key);
    expect(svg.getAttribute('viewBox')).toBe('0 0 51.2 51.2');
    expect(path.getAttribute('d')).toBe(ICON_GLYPHS[key].d);
    expect(path.getAttribute('d')).not.toBe('');
    expect(path.getAttribute('transform')).toBe(`scale(0.1, -0.1) translate(${x}, -448)`);
  });

  // `toString` and `__proto__` exist on any plain object by inheritance, so a bare lookup would
  // find something that is no glyph. The path element itself must remain, with empty data.
  it.each(['unknown', '', null, 'toString', '__proto__'])(
    'draws an empty path for %j',
    async (key) => {
      const { svg, path } = await render(key);
      expect(svg.querySelectorAll('path')).toHaveLength(1);
      expect(path.getAttribute('d')).toBe('');
    },
  );

  // The role and the label must come together with the loss of `aria-hidden`, or the name would
  // never be read out.
  it('is hidden from screen readers unless it is given a name', async () => {
    let { svg } = await render('chevron-left');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('role')).toBeNull();
    ({ svg } = await render('chevron-left', 'Précédent'));
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Précédent');
    expect(svg.getAttribute('aria-hidden')).toBeNull();
  });
});
