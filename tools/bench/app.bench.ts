// The app as a phone loads it: everything the browser fetches before the home screen is
// interactive (scripts, styles, WebAssembly, models, the rest) at the size the preview server sends
// it, and the time from opening the page to an interactive home screen, for a signed-in user, on a
// local preview in Debian's Chromium at a phone's size.
import { chromium, type Browser, type Request } from '@playwright/test';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { DevBackend } from '../../dev/backend/server';
import { seedAppStorage } from '../../e2e/support/app_storage';
import { chromiumPath } from '../chromium_path.mjs';
import type { Bench } from './bench';

type Token = { tokenType: string; expiresIn: number; accessToken: string };
type Kind = 'script' | 'style' | 'wasm' | 'model' | 'other';
/** Who asks for a file before the first screen: the app itself, or a step the start-up order puts first. */
type Part = 'app' | 'database' | 'phone numbers' | 'classifier';

/** One file of the app the browser received: its size on the wire (as served) and unpacked. */
interface Load {
  path: string;
  kind: Kind;
  part: Part;
  served: number;
  size: number;
  gzip: boolean;
  /** When the response ended, in the page's clock (ms since the navigation started). */
  endMs: number;
}

function kindOf(path: string): Kind {
  if (/\.m?js$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (path.endsWith('.wasm')) return 'wasm';
  if (path.endsWith('.tflite')) return 'model';
  return 'other';
}

type Manifest = Record<string, { file: string; imports?: string[] }>;

/** The built files of the packages whose sources match `source`, and the shared chunks they import. */
function filesOf(manifest: Manifest, source: RegExp): Set<string> {
  const keys = Object.keys(manifest).filter((k) => source.test(k));
  for (let i = 0; i < keys.length; i++) {
    for (const imported of manifest[keys[i]!]!.imports ?? []) if (imported !== 'index.html' && !keys.includes(imported)) keys.push(imported);
  }
  return new Set(keys.map((k) => `/${manifest[k]!.file}`));
}

/** Which step of the start-up wants each built file (the app itself unless named here). */
function partsOf(outDir: string): (path: string) => Part {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const classifier = filesOf(manifest, /node_modules\/@tensorflow\//);
  const phone = filesOf(manifest, /node_modules\/libphonenumber-js\/max\//);
  return (path) => {
    if (path.startsWith('/machine_learning/') || classifier.has(path)) return 'classifier';
    if (phone.has(path)) return 'phone numbers';
    if (/\/(wasm_sql_worker|sqlite3)[-.]/.test(path)) return 'database';
    return 'app';
  };
}

/** What the server sends for `path` to a browser that takes gzip: the bytes on the wire, and whether they are gzipped. */
function served(address: string, path: string): Promise<{ bytes: number; gzip: boolean }> {
  return new Promise((resolve, reject) => {
    const req = httpGet(new URL(path, address), { headers: { 'accept-encoding': 'gzip, deflate' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, gzip: res.headers['content-encoding'] === 'gzip' }));
    });
    req.on('error', reject);
  });
}

const KB = (bytes: number) => bytes / 1024;
const sum = (loads: Load[], size: (l: Load) => number = (l) => l.served) => loads.reduce((s, l) => s + size(l), 0);

/**
 * Opens the app signed in at a phone's size and resolves with the moment the home screen is
 * interactive, in the page's clock. With `finished`, also notes every response of the page and
 * its workers (path and end, in the page's clock), up to when the network is idle.
 */
async function openHome(browser: Browser, address: string, token: Token, finished?: { url: string; endMs: number }[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const ends: { url: string; end: number }[] = [];
  if (finished) {
    context.on('requestfinished', (request: Request) => {
      const timing = request.timing();
      ends.push({ url: request.url(), end: timing.startTime + Math.max(timing.responseEnd, 0) });
    });
  }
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
  const [homeMs, timeOrigin] = await page.evaluate(() => [(window as unknown as { __homeAt: number }).__homeAt, performance.timeOrigin]);
  if (finished) {
    // What the first screen goes on to fetch, so the figures can say what came before it and after.
    await page.waitForLoadState('networkidle');
    for (const e of ends) finished.push({ url: e.url, endMs: e.end - timeOrigin! });
  }
  await context.close();
  return homeMs!;
}

function printLoads(title: string, loads: Load[]): void {
  const kinds: Kind[] = ['script', 'style', 'wasm', 'model', 'other'];
  const parts = kinds
    .map((k) => loads.filter((l) => l.kind === k))
    .filter((ls) => ls.length > 0)
    .map((ls) => `${ls.length} ${ls[0]!.kind} ${KB(sum(ls)).toFixed(0)} KB`);
  console.log(`  ${title.padEnd(54)} ${KB(sum(loads)).toFixed(1).padStart(8)} KB as served, ${KB(sum(loads, (l) => l.size)).toFixed(0).padStart(5)} KB unpacked: ${parts.join(', ')}`);
}

export default async function app(bench: Bench): Promise<void> {
  const backend = new DevBackend();
  const port = await backend.listen(0);
  const api = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  const before = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = api;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }
  const partOf = partsOf(outDir);

  const server = await preview({ logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const login = await fetch(`${api}/auth/phone/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+8613800000001', code: '1234' }),
    });
    const token = ((await login.json()) as { data: Token }).data;

    const finished: { url: string; endMs: number }[] = [];
    const homeMs = await openHome(browser, address, token, finished);
    const origin = new URL(address).origin;
    const loads: Load[] = [];
    for (const f of finished) {
      const url = new URL(f.url);
      if (url.origin !== origin) continue;
      const path = url.pathname;
      const file = join(outDir, kindOf(path) === 'other' && !path.includes('.') ? 'index.html' : path);
      const wire = await served(address, path);
      loads.push({ path, kind: kindOf(path), part: partOf(path), served: wire.bytes, size: statSync(file, { throwIfNoEntry: false })?.size ?? wire.bytes, gzip: wire.gzip, endMs: f.endMs });
    }
    const beforeHome = loads.filter((l) => l.endMs <= homeMs);
    printLoads('before the home screen', beforeHome);
    // The start-up order opens the local database, then starts the device services (among them
    // the classifier with its models and the phone-number library with its metadata), all before
    // the first screen.
    for (const part of ['app', 'database', 'phone numbers', 'classifier'] as const) printLoads(`  ${part === 'app' ? 'the app (its shell and home screen)' : part}`, beforeHome.filter((l) => l.part === part));
    printLoads('after it, until the network is idle', loads.filter((l) => l.endMs > homeMs));
    const uncompressed = loads.filter((l) => !l.gzip && l.kind !== 'other');
    if (uncompressed.length > 0) console.log(`  sent uncompressed: ${uncompressed.map((l) => l.path).join(', ')}`);

    const scripts = beforeHome.filter((l) => l.kind === 'script');
    const js = (parts: Part[]) => KB(sum(scripts.filter((l) => parts.includes(l.part))));
    console.log(`  JavaScript before home (gzip as served)                ${KB(sum(scripts)).toFixed(1).padStart(8)} KB in ${scripts.length} scripts`);
    for (const l of [...scripts].sort((a, b) => b.served - a.served).slice(0, 10)) {
      console.log(`    ${l.path.padEnd(52)} ${KB(l.served).toFixed(1).padStart(7)} KB  ${l.part}`);
    }
    // The budget holds for the app's own scripts; the start-up order loads the others before the
    // first screen (the database is opened, then the device services start and are awaited).
    const own = js(['app']);
    bench.budget(`JavaScript before home under 400 KB gzip, the app's own (${own.toFixed(0)} KB)`, own < 400);
    bench.note(
      `and what start-up loads before the first screen: the database worker ${js(['database']).toFixed(0)} KB, the phone-number metadata ${js(['phone numbers']).toFixed(0)} KB, ` +
        `the classifier runtime ${js(['classifier']).toFixed(0)} KB; ${KB(sum(scripts)).toFixed(0)} KB in all`,
    );

    const times: number[] = [];
    for (let i = 0; i < 7; i++) times.push(await openHome(browser, address, token));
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
