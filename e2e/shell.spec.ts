/*
 * Loads the app's start page, waits for its root element, checks the body's computed background
 * colour and saves a screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app shell renders on a dark page at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(22, 22, 22)');
  await page.screenshot({ path: 'test-results/screenshots/shell.png' });
});
