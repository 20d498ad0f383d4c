import {
  afterEveryRender,
  DestroyRef,
  Directive,
  DOCUMENT,
  ElementRef,
  inject,
} from '@angular/core';

/**
 * Gives its element the height left below it in its positioned parent: the parent's height,
 * minus the element's top in it, minus the height of its next sibling.
 */
@Directive({ selector: '[fixHeight]' })
export class FixHeightDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Layout is read and written in separate phases, and written only when it differs.
    afterEveryRender({
      earlyRead: () => this.computeHeight(),
      write: (height) => this.apply(height),
    });
    const view = inject(DOCUMENT).defaultView;
    const onResize = () => this.apply(this.computeHeight());
    view?.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('resize', onResize));
  }

  private computeHeight(): number | null {
    const parent = this.el.offsetParent as HTMLElement | null;
    // Not laid out (hidden or detached): nothing to measure against.
    if (!parent) return null;
    const next = this.el.nextElementSibling as HTMLElement | null;
    return parent.clientHeight - this.el.offsetTop - (next?.offsetHeight ?? 0);
  }

  private apply(height: number | null): void {
    if (height === null) return;
    const px = `${Math.max(0, height)}px`;
    if (this.el.style.height !== px) this.el.style.height = px;
  }
}
