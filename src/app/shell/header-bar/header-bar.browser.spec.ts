/*
 * Measures the header bar as really laid out, so it needs a browser that computes boxes. `mount`
 * fills the left and title zones through `NavService` before the bar exists, draws the bar in a
 * holder 390px wide and returns the rectangles the tests compare.
 */
import { Component, TemplateRef, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAppLifecycle, providePlatformForTests } from '../../core/platform/testing';
import { HeaderBarComponent } from './header-bar';
import { NavService } from './nav.service';

/** The wide back button, then a short and a long title. */
@Component({
  template: `
    <ng-template><button type="button" style="width: 90px">Retour</button></ng-template>
    <ng-template><span>Tableau de Bord</span></ng-template>
    <ng-template
      ><span>Un titre bien trop long pour tenir entre les boutons de la barre</span></ng-template
    >
  `,
})
class Templates {
  /**
   * Follows the order of the template; `mount` unpacks it by position as wide, short, long.
   */
  readonly all = viewChildren(TemplateRef);
}

@Component({
  imports: [HeaderBarComponent],
  template: `<div style="width: 390px"><header-bar /></div>`,
})
class Shell {}

describe('header-bar layout', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformForTests()] });
    TestBed.inject(FakeAppLifecycle).platform = 'browser';
  });

  async function mount(title: 'short' | 'long') {
    const templates = TestBed.createComponent(Templates);
    templates.detectChanges();
    const [wide, short, long] = templates.componentInstance.all();
    const nav = TestBed.inject(NavService);
    nav.addElement('left', wide);
    nav.addElement('title', title === 'short' ? short : long);
    const fixture = TestBed.createComponent(Shell);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
    // The rectangles are snapshots taken once the fixture is stable; they do not follow later
    // changes.
    return { bar: box('.bar'), left: box('.buttons-left'), title: box('.title') };
  }

  // If the bar spans 0 to 390, its middle is 195 and the title's middle must fall between 194 and
  // 196, although at least 90px are taken on the left and nothing on the right.
  it('keeps a short title in the middle of the bar with a wide button on one side only', async () => {
    const { bar, left, title } = await mount('short');
    expect(left.width).toBeGreaterThanOrEqual(90);
    expect(Math.abs((title.left + title.right) / 2 - (bar.left + bar.right) / 2)).toBeLessThan(1);
  });

  it('cuts a long title between the buttons instead of covering them', async () => {
    const { bar, left, title } = await mount('long');
    // Half a pixel is allowed for fractional layout. The last check rules out a title squeezed to
    // almost nothing, which would meet the two edge checks as well.
    expect(title.left).toBeGreaterThanOrEqual(left.right - 0.5);
    expect(title.right).toBeLessThanOrEqual(bar.right + 0.5);
    expect(title.width).toBeGreaterThan(100);
  });
});
