// Renders the pairing pictures scripts/accessory-pictures/*.svg into
// src/assets/img/accessories/*.png (same base name), with the project's Chromium.
// Usage: node scripts/build-accessory-pictures.mjs
//
// The catalogue names these pictures as PNG; they are drawn as SVG and rendered at their own
// width and height, on a transparent ground. The page loads nothing from the network.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(root, 'scripts/accessory-pictures');
const TARGET = join(root, 'src/assets/img/accessories');

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.route('**/*', (route) => route.abort());
  mkdirSync(TARGET, { recursive: true });
  for (const file of readdirSync(SOURCES)
    .filter((name) => name.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(join(SOURCES, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: width and height are needed`);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const out = join(TARGET, basename(file, '.svg') + '.png');
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(out);
  }
} finally {
  await browser.close();
}
