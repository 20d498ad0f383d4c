import { inject, Injectable } from '@angular/core';

import { AppLifecycle } from '../../core/platform/app-lifecycle';

/** Platform-dependent presentation choices, read once. */
@Injectable({ providedIn: 'root' })
export class PlatformConfig {
  /** Android aligns titles left; iOS and browsers centre them. */
  readonly navBarAlignTitle: 'left' | 'center' =
    inject(AppLifecycle).platform === 'android' ? 'left' : 'center';
}
