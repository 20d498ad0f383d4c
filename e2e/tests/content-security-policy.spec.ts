// The Content-Security-Policy that each build's page carries, made from that build's settings,
// and its enforcement: the fixtures fail every test on a refusal, so every other test runs the
// app's flows under it; here it is shown to refuse what it must.
import { readFileSync } from 'node:fs';

import { contentSecurityPolicy, readBuildEnvironment } from '../../builders/csp.cjs';
import { appPathFor, expect, test } from '../fixtures';

// Playwright runs from the workspace, which angular.json's paths are relative to.
const ROOT = process.cwd();

/** The addresses of a build configuration of angular.json, read from its environment file. */
function environmentOf(configuration: string) {
  const workspace = JSON.parse(readFileSync(`${ROOT}/angular.json`, 'utf8'));
  const build = workspace.projects['quorvane-app'].architect.build;
  const replacements = build.configurations[configuration].fileReplacements ?? [];
  return readBuildEnvironment(ROOT, replacements);
}

/** The policy of a build configuration of angular.json, as its build writes it. */
function policyOf(configuration: string): string {
  return contentSecurityPolicy(environmentOf(configuration));
}

/** The directives of a policy, by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-src': ["'none'"],
  'require-trusted-types-for': ["'script'"],
  'trusted-types': ['angular', 'angular#unsafe-bypass', 'quorvane#pdf-worker'],
};

test('the page carries the policy of the test build, before any script', async ({ page }) => {
  await page.goto('/');
  const meta = page.locator('head meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const policy = (await meta.getAttribute('content')) ?? '';
  expect(policy).toBe(policyOf('e2e'));
  expect(directives(policy)).toEqual({
    ...FIXED,
    'img-src': ["'self'", 'data:', 'https:', 'http://127.0.0.1:9100'],
    'connect-src': [
      "'self'",
      'http://127.0.0.1:9100',
      'ws://127.0.0.1:9100',
      'ws://*:9000',
      'ws://127.0.0.254:9000',
    ],
  });
  // The policy comes first: no script nor style of the page escapes it.
  const firstTags = await page.evaluate(() =>
    [...document.head.children].slice(0, 2).map((e) => e.outerHTML.slice(0, 60)),
  );
  expect(firstTags[0]).toMatch(/^<meta charset/);
  expect(firstTags[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
  // No inline handler or script is left for the policy to refuse (the critical-CSS trick).
  const html = readFileSync(`${ROOT}/dist/e2e/browser/index.html`, 'utf8');
  expect(html).not.toMatch(/\son[a-z]+=/i);
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
});

test('the production and development builds take their own cloud and access point', () => {
  // The production addresses are read from its settings: only they may name the home network.
  const production = environmentOf('production');
  const cloudHost = new URL(production.cloudOrigin).host;
  expect(production.cloudOrigin).toBe(`https://${cloudHost}`);
  expect(directives(policyOf('production'))).toEqual({
    ...FIXED,
    'img-src': ["'self'", 'data:', 'https:'],
    'connect-src': [
      "'self'",
      `https://${cloudHost}`,
      `wss://${cloudHost}`,
      'ws://*:9000',
      production.accessPointUrl,
    ],
  });
  expect(directives(policyOf('development'))['connect-src']).toEqual([
    "'self'",
    'http://127.0.0.1:9100',
    'ws://127.0.0.1:9100',
    'ws://*:9000',
    'ws://127.0.0.1:9000',
  ]);
});

test('the policy refuses script sinks without a trusted type, other scripts and hosts', async ({
  page,
  moduleServer,
  policyGuard,
}) => {
  const server = await moduleServer();
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  // (Code that the test runs here is exempt from the page's ban on eval, so eval is not tried.)
  const outcomes = await page.evaluate(async () => {
    const attempt = async (run: () => unknown) => {
      try {
        await run();
        return 'ran';
      } catch {
        return 'refused';
      }
    };
    const factory = (window as unknown as { trustedTypes: { createPolicy(name: string): void } })
      .trustedTypes;
    const otherScript = 'http://127.0.0.1:9/x.js';
    return [
      await attempt(() => (document.createElement('div').innerHTML = '<b>x</b>')),
      await attempt(() => (document.createElement('script').src = '/main.js')),
      await attempt(() => factory.createPolicy('another')),
      // Loopback ports that the policy does not name: refused before any connection.
      await attempt(() => import(otherScript)),
      await attempt(() => fetch('http://127.0.0.1:9/')),
    ];
  });
  expect(outcomes).toEqual(['refused', 'refused', 'refused', 'refused', 'refused']);
  await expect.poll(() => policyGuard.violations.length).toBe(5);
  expect(
    policyGuard
      .take()
      .map((line) => line.split(':')[0])
      .sort(),
  ).toEqual([
    'connect-src',
    'require-trusted-types-for',
    'require-trusted-types-for',
    'script-src-elem',
    'trusted-types',
  ]);
});

test('the dashboard draws with its styles and pictures under the policy', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  const dashboard = page.locator('dashboard-page');
  await expect(dashboard.locator('.layout')).toBeVisible();
  // Component styles (style elements) and the global style sheet both apply.
  const styled = await page.evaluate(() => ({
    componentStyles: document.head.querySelectorAll('style').length,
    bodyMargin: getComputedStyle(document.body).margin,
  }));
  expect(styled.componentStyles).toBeGreaterThan(0);
  expect(styled.bodyMargin).toBe('0px');
  const broken = await dashboard
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0),
    );
  expect(broken).toEqual([]);
});
