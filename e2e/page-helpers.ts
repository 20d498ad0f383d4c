// Steps that page tests share: opening a page of a dwelling by its URL, and checking pictures.
import type { Locator, Page } from '@playwright/test';

import { appPathFor, expect, type ModuleServer, type ModuleServerOptions } from './fixtures';

/** Goes to a page of the current dwelling by its URL, as a link would. */
export async function openPage(page: Page, serial: string, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/module/${serial}/tabs/${path}`);
  await expect(page).toHaveURL(new RegExp(`#/module/${serial}/tabs/${path}$`));
}

/** The test module (serial 2A4F1) opened with its fixed address, then one of its pages. */
export async function openOnModule(
  page: Page,
  moduleServer: (options?: ModuleServerOptions) => Promise<ModuleServer>,
  path: string,
  options: ModuleServerOptions = {},
): Promise<ModuleServer> {
  const server = await moduleServer(options);
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  await openPage(page, '2A4F1', path);
  return server;
}

/** Every picture inside the locator was found and drawn. */
export async function expectPicturesDrawn(where: Locator): Promise<void> {
  const broken = await where
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
  expect(broken).toEqual([]);
}
