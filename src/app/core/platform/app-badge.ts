/** Answer of the platform about the badge permission. */
export type BadgePermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The count shown on the application's icon. */
export abstract class AppBadge {
  abstract isSupported(): Promise<boolean>;
  abstract checkPermission(): Promise<BadgePermission>;
  abstract requestPermission(): Promise<BadgePermission>;
  /** The count now shown (0 when none). */
  abstract get(): Promise<number>;
  /** Shows `count`; 0 removes the badge. */
  abstract set(count: number): Promise<void>;
  abstract increase(): Promise<void>;
  abstract clear(): Promise<void>;
}
