import { afterEveryRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Keeps its element as high as it is wide (the dashboard's circles). */
@Directive({ selector: '[widthAsHeight]' })
export class WidthAsHeightDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterEveryRender({
      earlyRead: () => this.el.getBoundingClientRect().width,
      write: (width) => this.apply(width),
    });
    // Without zone.js a window resize runs no change detection: follow the width directly.
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this.apply(this.el.getBoundingClientRect().width));
      observer.observe(this.el);
      inject(DestroyRef).onDestroy(() => observer.disconnect());
    }
  }

  private apply(width: number): void {
    const px = `${width}px`;
    if (this.el.style.height !== px) this.el.style.height = px;
  }
}
