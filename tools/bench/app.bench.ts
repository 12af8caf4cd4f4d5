// The app as a phone loads it: the initial JavaScript (the entry script and what it preloads,
// gzipped) and the time from opening the page to an interactive home screen, for a signed-in
// user, on a local preview in Debian's Chromium at a phone's size.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { DevBackend } from '../../dev/backend/server';
import { seedAppStorage } from '../../e2e/support/app_storage';
import { chromiumPath } from '../chromium_path.mjs';
import type { Bench } from './bench';

/** Gzipped bytes of the entry script and every module it preloads. */
function initialJsBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+)"/g)].map((m) => m[1]!);
  return refs.reduce((sum, ref) => sum + gzipSync(readFileSync(join(outDir, ref.replace(/^\//, '')))).length, 0);
}

export default async function app(bench: Bench): Promise<void> {
  const backend = new DevBackend();
  const port = await backend.listen(0);
  const api = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  const before = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = api;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }

  const kb = initialJsBytes(outDir) / 1024;
  console.log(`  initial JavaScript (gzip)                               ${kb.toFixed(1).padStart(9)} KB`);
  bench.budget(`initial JavaScript under 400 KB gzip (${kb.toFixed(0)} KB)`, kb < 400);

  const server = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const login = await fetch(`${api}/auth/phone/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+8613800000001', code: '1234' }),
    });
    const token = ((await login.json()) as { data: { tokenType: string; expiresIn: number; accessToken: string } }).data;
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      // tsx compiles the seeding function with esbuild's name helper; give the page that helper.
      await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
      // The page notes when the tab bar's first button appears (no polling delay in the figure).
      await page.addInitScript({
        content: `new MutationObserver((_, o) => {
          if (document.querySelector('[data-testid="home-tab-bar"] button')) { window.__homeAt = performance.now(); o.disconnect(); }
        }).observe(document, { childList: true, subtree: true });`,
      });
      await page.goto(address);
      await page.getByTestId('home-tab-bar').locator('button').first().waitFor({ state: 'visible' });
      // From the start of the navigation, as the page's own clock counts it.
      const ms = await page.evaluate(() => (window as unknown as { __homeAt: number }).__homeAt);
      await context.close();
      return ms;
    };
    await open();
    const times: number[] = [];
    for (let i = 0; i < 7; i++) times.push(await open());
    times.sort((a, b) => a - b);
    const median = times[3]!;
    console.log(`  home screen interactive after opening the page          ${median.toFixed(0).padStart(9)} ms median  ${times[0]!.toFixed(0).padStart(6)} ms min  (7 runs)`);
    bench.budget(`home screen interactive under 1 s (${median.toFixed(0)} ms)`, median < 1000);
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}
