import { DestroyRef, Directive, DOCUMENT, inject } from '@angular/core';

import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { ModalService } from '../modal/modal.service';
import { CguService } from './cgu.service';

/** The terms-of-use document, an asset of the application. */
export const CGU_DOCUMENT = 'files/CGU.pdf';

/** Delay before the viewer gets its address on iOS, once the dialog is shown. */
const IOS_URL_DELAY_MS = 50;

/**
 * A link to the terms of use: on a phone it opens the terms-of-use dialog, in a browser the
 * document in a new window.
 */
@Directive({
  selector: '[cguLink]',
  host: { '[attr.href]': 'href', '(click)': 'open($event)' },
})
export class CguLinkDirective {
  readonly href = CGU_DOCUMENT;

  private readonly lifecycle = inject(AppLifecycle);
  private readonly modals = inject(ModalService);
  private readonly cgu = inject(CguService);
  private readonly document = inject(DOCUMENT);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.timer !== null) clearTimeout(this.timer);
    });
  }

  protected open(event: Event): void {
    event.preventDefault();
    if (!this.lifecycle.isPhone) {
      const url = new URL(CGU_DOCUMENT, this.document.baseURI).href;
      this.document.defaultView?.open(url, '_blank', 'noopener');
      return;
    }
    this.modals.open('cgu');
    if (this.lifecycle.platform === 'ios') {
      // The iOS web view lays the dialog out first; the viewer then gets its address.
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.cgu.setUrl(CGU_DOCUMENT);
      }, IOS_URL_DELAY_MS);
    } else {
      this.cgu.setUrl(CGU_DOCUMENT);
    }
  }
}
