import { expect, test } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';

// The classifier page is not part of the app: it is built on its own, with the app's Vite config
// (which serves the TFLite runtime's wasm), into a folder of its own and served from there.
const outDir = 'test-results/classifier-page';
let server: PreviewServer;
let base: string;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/pages/classifier.html' } },
  });
  const port = await freePort();
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  base = `http://127.0.0.1:${port}/e2e/pages/classifier.html`;
});

test.afterAll(async () => {
  await server?.close();
});

test('the shipped models run in the browser runtime and label still, lift and downhill windows', async ({ page }) => {
  const wasm: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.wasm') && r.ok()) wasm.push(r.url());
  });
  await page.goto(base);
  await expect(page.locator('#status')).not.toHaveText('loading', { timeout: 60_000 });
  const text = (await page.locator('#result').textContent()) ?? '';
  expect(await page.locator('#status').textContent(), text).toBe('done');
  const result = JSON.parse(text);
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
