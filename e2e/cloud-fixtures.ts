// The test cloud for end-to-end tests: Playwright starts it (see playwright.config.ts) and each
// test gets a control client over a cloud that was reset for it.
import { test as base } from './fixtures';
import { CloudControl } from './cloud-server/client.mjs';

export * from './fixtures';
export { CloudControl };

/** The test cloud's origin; the e2e build of the app uses it as its cloud. */
export const CLOUD_ORIGIN = 'http://127.0.0.1:9100';
export const CLOUD_RELAY_URL = 'ws://127.0.0.1:9100/ws-user/';

export const test = base.extend<{ cloud: CloudControl }>({
  // eslint-disable-next-line no-empty-pattern
  cloud: async ({}, use) => {
    const cloud = new CloudControl(CLOUD_ORIGIN);
    await cloud.reset();
    await use(cloud);
    await cloud.reset();
  },
});
