import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const APP_PORT = 4300;

export default defineConfig({
  testDir: './e2e/tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./scripts/playwright-count-reporter.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      // The browser's own services (autofill, sync, safe browsing...) stay off: a test fails on any
      // request that leaves loopback, the browser's included.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-domain-reliability',
        '--disable-client-side-phishing-detection',
        '--disable-features=AutofillServerCommunication,OptimizationHints,Translate,MediaRouter',
      ],
      // The browser's own traffic goes to a closed loopback port: nothing but 127.0.0.0/8 is
      // reachable even outside a test's context (each context sets its own guard, e2e/fixtures.ts).
      proxy: { server: 'http://127.0.0.1:9', bypass: '<-loopback>,127.0.0.0/8' },
    },
  },
  webServer: [
    {
      command: `node e2e/static-server.mjs dist/e2e/browser ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      // The test cloud: HTTP API, relay and control API on 127.0.0.1:9100, the e2e build's cloud.
      command: 'node e2e/cloud-server/cli.mjs --blank --quiet',
      url: 'http://127.0.0.1:9100/__control/health',
      reuseExistingServer: false,
    },
  ],
});
