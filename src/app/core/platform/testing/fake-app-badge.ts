import { Injectable } from '@angular/core';

import type { AppBadge, BadgePermission } from '../app-badge';

/** Badge that keeps its count for the test to read; every `set` is recorded. */
@Injectable()
export class FakeAppBadge implements AppBadge {
  supported = true;
  permission: BadgePermission = 'granted';
  answerWhenAsked: BadgePermission = 'granted';
  count = 0;
  /** Counts given to `set` (and 0 for `clear`), in order. */
  readonly history: number[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermission(): Promise<BadgePermission> {
    return this.permission;
  }

  async requestPermission(): Promise<BadgePermission> {
    this.permission = this.answerWhenAsked;
    return this.permission;
  }

  async get(): Promise<number> {
    return this.count;
  }

  async set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
  }

  increase(): Promise<void> {
    return this.set(this.count + 1);
  }

  clear(): Promise<void> {
    return this.set(0);
  }
}
