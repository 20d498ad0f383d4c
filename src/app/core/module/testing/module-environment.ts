// What a module object needs from the application, for tests: no visible ticks, a browser
// platform, a gas-consent host that records its calls, and no cloud answer.
import { NEVER } from 'rxjs';

import type { ModuleEnvironment } from '../module';

/** A module environment for tests; `overrides` replace whole entries. */
export function testModuleEnvironment(
  overrides: Partial<ModuleEnvironment> = {},
): ModuleEnvironment {
  return {
    appVisibilityService: { createVisibleInterval: () => NEVER },
    platform: 'browser',
    grdfHost: {
      buildPlatform: 'app',
      isPhone: false,
      inAppBrowser: { open: vi.fn() },
      navigate: vi.fn(),
    },
    getPublicJson: () => Promise.reject(new Error('offline')),
    ...overrides,
  };
}
