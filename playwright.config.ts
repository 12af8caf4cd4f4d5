import { defineConfig } from '@playwright/test';
import { loadEnv } from 'vite';
import { chromiumPath } from './tools/chromium_path.mjs';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const buildEnv = { ...loadEnv('production', process.cwd(), ''), ...process.env };
// The map proxy's address is the app's map base address; the map's test page has a fixed port so
// the proxy can let it frame the map.
const mapProxyUrl = buildEnv.VITE_MAP_BASE_URL ?? 'http://127.0.0.1:8788';
const mapTestPagePort = Number(process.env.MAP_TEST_PAGE_PORT ?? 4174);
const mapAppOrigins = [...(buildEnv.MAP_APP_ORIGINS ?? '').split(','), `http://127.0.0.1:${appPort}`, `http://127.0.0.1:${mapTestPagePort}`]
  .map((o) => o.trim())
  .filter((o, i, all) => o !== '' && all.indexOf(o) === i)
  .join(',');

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/artifacts',
  fullyParallel: false,
  workers: 1,
  // One retry: a sheet still sliding in can miss a tap on a loaded machine.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx dev/backend/server.ts`,
      url: `http://127.0.0.1:${backendPort}/health`,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx dev/map/main.ts`,
      url: `${mapProxyUrl}/__proxy/health`,
      env: { MAP_APP_ORIGINS: mapAppOrigins, VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
