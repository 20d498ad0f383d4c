import { Directive, ElementRef, inject } from '@angular/core';

import { StartupPicture } from './startup-picture';

/** Shows the loading picture, the page's own element (`StartupPicture`), inside its element. */
@Directive({ selector: '[startupPicture]' })
export class StartupPictureDirective {
  constructor() {
    // At creation, before the screen is first painted: the picture never leaves the screen.
    inject(StartupPicture).placeIn(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }
}
