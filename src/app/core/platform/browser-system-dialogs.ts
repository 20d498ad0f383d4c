import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { SystemDialogs } from './system-dialogs';

@Injectable({ providedIn: 'root' })
export class BrowserSystemDialogs implements SystemDialogs {
  private readonly window = inject(DOCUMENT).defaultView;

  confirm(message: string): boolean {
    // No window (or a blocked dialog) counts as Cancel: nothing is done without a yes.
    try {
      return this.window?.confirm(message) === true;
    } catch {
      return false;
    }
  }
}
