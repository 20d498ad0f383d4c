/*
 * Measures real layout in a browser: the circle's height is compared with its frame's width,
 * before and after that width changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WidthAsHeightDirective } from './width-as-height.directive';

/**
 * The circle is empty and sets no size itself, so its width comes from the frame.
 */
@Component({
  imports: [WidthAsHeightDirective],
  template: `<div class="frame" style="width: 240px">
    <div class="circle" widthAsHeight></div>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Circle {}

describe('widthAsHeight', () => {
  it('makes its element as high as it is wide, and follows its width', async () => {
    const fixture = TestBed.createComponent(Circle);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const circle = root.querySelector<HTMLElement>('.circle')!;
    expect(circle.offsetHeight).toBe(240);

    root.querySelector<HTMLElement>('.frame')!.style.width = '180px';
    // One frame plus 20 ms leaves room for a height that follows the width late.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(circle.offsetHeight).toBe(180);
  });
});
