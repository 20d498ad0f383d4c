/*
 * Loads the root address and checks the French language and root element.
 */
import { expect, test } from '../fixtures';

test('the app boots in French', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('ctrl-main')).toBeAttached();
});
