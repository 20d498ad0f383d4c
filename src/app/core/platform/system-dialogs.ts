import { Injectable } from '@angular/core';

import { BrowserSystemDialogs } from './browser-system-dialogs';

/** Dialogs drawn by the system rather than by the application. */
@Injectable({ providedIn: 'root', useClass: BrowserSystemDialogs })
export abstract class SystemDialogs {
  /** Shows `message` with OK and Cancel and blocks until answered; true for OK. */
  abstract confirm(message: string): boolean;
}
