/*
 * Measures the directive against real layout, in a parent whose height and following sibling are
 * signals. Each test waits for the first render, then changes the layout through a signal or
 * directly in the DOM and reads the height again. The expected numbers are the parent's height
 * minus the 100 px block above and the 50 px sibling, when present: 600 - 100 - 50 = 450.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FixHeightDirective } from './fix-height.directive';

/**
 * The relative position makes this parent the element's offsetParent, from which both its top and
 * the available height are read.
 */
@Component({
  imports: [FixHeightDirective],
  template: `
    <div class="parent" [style.height.px]="parentHeight()" style="position: relative">
      <div style="height: 100px"></div>
      <div class="fixed" fixHeight></div>
      @if (withSibling()) {
        <div style="height: 50px"></div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Layout {
  readonly parentHeight = signal(600);
  readonly withSibling = signal(true);
}

describe('fixHeight', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(Layout);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, el: root.querySelector<HTMLElement>('.fixed')!, root };
  }

  it('takes the height left below it, minus its next sibling', async () => {
    const { el } = await setUp();
    expect(el.style.height).toBe('450px');
    expect(el.offsetHeight).toBe(450);
  });

  it('follows a window resize at once', async () => {
    const { el, root } = await setUp();
    // Changed behind the framework's back, as a rotation or a keyboard does.
    root.querySelector<HTMLElement>('.parent')!.style.height = '700px';
    // There is no wait after this event: the listener measures and writes synchronously, while the
    // signal still says 600.
    window.dispatchEvent(new Event('resize'));
    expect(el.style.height).toBe('550px');
  });

  it('follows a change of its surroundings on the next redraw', async () => {
    const { el, fixture } = await setUp();
    // The next element is now missing and counts as 0, which gives 600 - 100 = 500, then 300 - 100
    // = 200.
    fixture.componentInstance.withSibling.set(false);
    await fixture.whenStable();
    expect(el.style.height).toBe('500px');
    fixture.componentInstance.parentHeight.set(300);
    await fixture.whenStable();
    expect(el.style.height).toBe('200px');
  });
});
