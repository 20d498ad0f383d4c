/*
 * Renders a box whose inline style is 10px high and 20px wide, and checks what `setSize` leaves in
 * that style for each kind of size. A dimension that is missing or 0 must keep its starting value.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ElementSize, SetSizeDirective } from './set-size.directive';

@Component({
  imports: [SetSizeDirective],
  template: `<div style="height: 10px; width: 20px" [setSize]="size()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Box {
  readonly size = signal<ElementSize | null | undefined>(undefined);
}

describe('setSize', () => {
  it.each<[ElementSize | null | undefined, string, string]>([
    [{ height: 120 }, '120px', '20px'],
    [{ width: 80 }, '10px', '80px'],
    [{ height: 120, width: 80 }, '120px', '80px'],
    [{ height: 0, width: 0 }, '10px', '20px'],
    [null, '10px', '20px'],
    [undefined, '10px', '20px'],
  ])('%o gives height %s and width %s', async (size, height, width) => {
    const fixture = TestBed.createComponent(Box);
    fixture.componentInstance.size.set(size);
    // The directive writes the style after a render, so the element is read only once the fixture
    // has settled.
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect([box.style.height, box.style.width]).toEqual([height, width]);
  });
});
