import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import type { AppLifecycle, PlatformName } from './app-lifecycle';

/**
 * A page has no pause/resume of its own (the visibility service reads the document's visibility
 * directly, so emitting here too would double every change), no back button to catch, and it
 * cannot close itself.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAppLifecycle implements AppLifecycle {
  readonly platform: PlatformName = 'browser';
  readonly isPhone = false;
  readonly pause: Observable<void> = NEVER;
  readonly resume: Observable<void> = NEVER;
  readonly backButton: Observable<void> = NEVER;

  exitApp(): void {
    // A browser tab stays open.
  }
}
