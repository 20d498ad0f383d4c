import { Directive } from '@angular/core';

/**
 * Keeps its element as high as it is wide (the dashboard's circles), by CSS alone: the height is
 * right from the first frame and follows every width, with nothing measured in script.
 */
@Directive({
  selector: '[widthAsHeight]',
  host: { '[style.aspect-ratio]': '"1 / 1"' },
})
export class WidthAsHeightDirective {}
