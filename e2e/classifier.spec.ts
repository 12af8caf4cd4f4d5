/*
 * Runs the shipped classifier models inside a browser, on a test page that does the work and
 * leaves its outcome as JSON in the document. The test waits for the page's status to leave
 * loading, then checks input shapes, predicted labels and failures, and that the runtime's wasm
 * was really fetched.
 */
import { expect, test } from '@playwright/test';
import { serveTestPage } from './support/test_page';

// The classifier page is not part of the app: it is built with the app's Vite config, which serves
// the TFLite runtime's wasm.
const classifierPage = serveTestPage('classifier-page', 'e2e/pages/classifier_page.ts');

test('the shipped models run in the browser runtime and label still, lift and downhill windows', async ({ page }) => {
  const wasm: string[] = [];
  // Registered before goto, as responses that arrive earlier than the listener would be missed.
  page.on('response', (r) => {
    if (r.url().endsWith('.wasm') && r.ok()) wasm.push(r.url());
  });
  await page.goto(classifierPage.url);
  await expect(page.locator('#status')).not.toHaveText('loading', { timeout: 60_000 });
  const text = (await page.locator('#result').textContent()) ?? '';
  // The result text is passed as the assertion's message, so a failing run prints what the page
  // reported.
  expect(await page.locator('#status').textContent(), text).toBe('done');
  const result = JSON.parse(text);
  // The second dimension is 120 or 60, matching the number at the front of the label keys below.
  expect(result.inputShapes).toEqual({
    'machine_learning/models/still_classifier_model.tflite': [1, 120, 3],
    'machine_learning/models/still_60_classifier_model.tflite': [1, 60, 3],
    'machine_learning/models/uphill_downhill_classifier_model.tflite': [1, 120, 3],
    'machine_learning/models/uphill_downhill_60_classifier_model.tflite': [1, 60, 3],
  });
  expect(result.labels).toEqual({
    '60 still': 'still',
    '60 uphill': 'uphill',
    '60 downhill': 'downhill',
    '120 still': 'still',
    '120 uphill': 'uphill',
    '120 downhill': 'downhill',
  });
  expect(result.failures).toEqual([]);
  expect(wasm.some((u) => u.includes('/machine_learning/tflite/tflite_web_api_cc'))).toBe(true);
});
