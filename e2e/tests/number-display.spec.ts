// Values out of range in the module's frames are shown as a dash, never as "Infinity.NaN".
import { appPathFor, expect, test } from '../fixtures';

test('a set point or a power out of range shows a dash, and a real value again after', async ({
  page,
  moduleServer,
}) => {
  const server = await moduleServer();
  await page.goto(appPathFor(server));
  await expect(page).toHaveURL(/#\/module\/2A4F1\/tabs\/dashboard$/, { timeout: 10_000 });
  // The second item is skipped: the set point is first and the power third.
  const [setPoint, , power] = await page.locator('dashboard-page .summary > .summary-item').all();
  await expect(setPoint).toContainText('20.5');

  // The first pair prints with an exponent in JavaScript; the second sits right at the limit of
  // 1e15, on both signs for the two values together.
  for (const [TEMP_CONS, PW3] of [
    [1e308, 1e21],
    [1e15, -1e15],
  ]) {
    server.updateWebi({ TEMP_CONS, PW3 });
    await expect(setPoint.locator('.integer')).toHaveText('–');
    await expect(setPoint.locator('span.small')).toHaveText('\u00A0°C');
    await expect(power.locator('.integer')).toHaveText('–');
    await expect(page.locator('dashboard-page')).not.toContainText(/Infinity|NaN|e\+/);
  }

  // One below 1e15 is still a real value, so its fifteen digits must be shown in full.
  server.updateWebi({ TEMP_CONS: 19.5, PW3: 999_999_999_999_999 });
  await expect(setPoint).toContainText('19.5');
  await expect(power.locator('.integer')).toHaveText('999999999999999');
});
