import { Injectable, inject } from '@angular/core';

import { AppBadge } from '../../platform/app-badge';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PERMISSION_DENIED } from './push-notifications-service';

export const BADGE_NOT_SUPPORTED = 'Badge not supported!';

/** The count on the application's icon. */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly badge = inject(AppBadge);
  private readonly lifecycle = inject(AppLifecycle);
  private started?: Promise<void>;

  constructor() {
    // A phone without a badge is normal: say so in the console, nothing more.
    this.init().catch((error: unknown) =>
      console.warn('App badge not started', error instanceof Error ? error.message : error),
    );
  }

  /**
   * On a phone: checks support and permission (asking when still to be asked), then sets the
   * current count again. Runs once; fails with the reason when the badge cannot be used.
   */
  init(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    if (!this.lifecycle.isPhone) return;
    if (!(await this.badge.isSupported())) throw new Error(BADGE_NOT_SUPPORTED);
    let permission = await this.badge.checkPermission();
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = await this.badge.requestPermission();
    }
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);
    await this.badge.set(await this.badge.get());
  }

  isSupported(): Promise<boolean> {
    return this.badge.isSupported();
  }

  set(count: number): Promise<void> {
    return this.badge.set(count);
  }

  increase(): Promise<void> {
    return this.badge.increase();
  }

  clear(): Promise<void> {
    return this.badge.clear();
  }
}
