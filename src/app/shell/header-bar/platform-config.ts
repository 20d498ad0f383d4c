import { Injectable } from '@angular/core';

/** Platform-dependent presentation choices, read once. */
@Injectable({ providedIn: 'root' })
export class PlatformConfig {
  /** Android aligns titles left; iOS and browsers centre them. */
  readonly navBarAlignTitle: 'left' | 'center';

  constructor() {
    this.navBarAlignTitle = platformName() === 'android' ? 'left' : 'center';
  }
}

function platformName(): string {
  // The native bridge, when present, names the platform; a browser has none.
  const bridge = (globalThis as { device?: { platform?: string } }).device;
  return (bridge?.platform ?? 'browser').toLowerCase();
}
