import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NEVER } from 'rxjs';

import { type InAppBrowser, type InAppBrowserWindow, isWebUrl } from './in-app-browser';

/**
 * A page can only open a new window. It is opened without a link back to this page, so nothing
 * can be seen of what it loads: the streams stay silent and `close` does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BrowserInAppBrowser implements InAppBrowser {
  private readonly window = inject(DOCUMENT).defaultView;

  open(url: string, target: string, _options?: string): InAppBrowserWindow {
    if (!isWebUrl(url)) throw new Error(`Refused to open a non-web address: ${url}`);
    this.window?.open(url, target, 'noopener,noreferrer');
    return { loadStart: NEVER, closed: NEVER, close: () => undefined };
  }
}
