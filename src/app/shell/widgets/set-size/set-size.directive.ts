import { afterEveryRender, Directive, ElementRef, inject, input } from '@angular/core';

/** A size in px; a missing or 0 dimension is left as it is. */
export interface ElementSize {
  height?: number | null;
  width?: number | null;
}

/** Sets its element's height and width from `setSize`, in px, on every redraw. */
@Directive({ selector: '[setSize]' })
export class SetSizeDirective {
  readonly setSize = input<ElementSize | null | undefined>(undefined);

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterEveryRender({
      write: () => {
        const size = this.setSize();
        if (size?.height) this.el.style.height = `${size.height}px`;
        if (size?.width) this.el.style.width = `${size.width}px`;
      },
    });
  }
}
