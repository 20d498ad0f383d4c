import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ICON_GLYPHS } from './icon-glyphs';

/** Em square of the glyphs, in glyph units. */
const EM = 512;
/** Distance from the top of the square to the baseline, in glyph units. */
const BASELINE = 448;

/**
 * One vector icon of `ICON_GLYPHS`, scaled to a tenth, turned the right way up and centred. It is
 * decorative unless a `label` names it for screen readers.
 */
@Component({
  selector: 'app-icon',
  template: `
    <svg
      viewBox="0 0 51.2 51.2"
      [attr.role]="label() ? 'img' : null"
      [attr.aria-label]="label() || null"
      [attr.aria-hidden]="label() ? null : 'true'"
      focusable="false"
    >
      <path [attr.d]="glyph().d" [attr.transform]="glyph().transform" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      vertical-align: middle;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly icon = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>(undefined);

  protected readonly glyph = computed(() => {
    const key = this.icon() ?? '';
    const glyph = Object.hasOwn(ICON_GLYPHS, key) ? ICON_GLYPHS[key] : null;
    const x = glyph ? (EM - glyph.adv) / 2 : 0;
    return {
      d: glyph?.d ?? '',
      transform: `scale(0.1, -0.1) translate(${x}, ${-BASELINE})`,
    };
  });
}
