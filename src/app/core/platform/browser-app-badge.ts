import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { AppBadge, BadgePermission } from './app-badge';

/**
 * The Badging API where the browser has it (installed web apps), nothing elsewhere. The API cannot
 * read the badge back, so the count last set is remembered here.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAppBadge implements AppBadge {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;
  private count = 0;

  async isSupported(): Promise<boolean> {
    return typeof this.navigator?.setAppBadge === 'function';
  }

  async checkPermission(): Promise<BadgePermission> {
    return (await this.isSupported()) ? 'granted' : 'denied';
  }

  requestPermission(): Promise<BadgePermission> {
    return this.checkPermission();
  }

  async get(): Promise<number> {
    return this.count;
  }

  async set(count: number): Promise<void> {
    const value = Math.max(0, Math.floor(count));
    if (!(await this.isSupported())) return;
    // Some browsers refuse the call outside an installed app; the badge is cosmetic.
    try {
      if (value === 0) await this.navigator?.clearAppBadge?.();
      else await this.navigator?.setAppBadge?.(value);
      this.count = value;
    } catch (error) {
      console.warn('App badge refused', error);
    }
  }

  increase(): Promise<void> {
    return this.set(this.count + 1);
  }

  clear(): Promise<void> {
    return this.set(0);
  }
}
