// Test pages are not part of the app: each is built on its own, with the app's Vite config, into a
// folder of its own under test-results/ and served from there on a free port.
import { test } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { basename, resolve } from 'node:path';
import { build, preview, type Plugin, type PreviewServer } from 'vite';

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

/** Build settings (VITE_...) for one build only. */
async function withEnv<T>(env: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    return await run();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The page around a test page's script: the app's own head and an empty root for it to render into. */
function pageShell(title: string, script: string): string {
  return `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
    <meta name="color-scheme" content="dark" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${basename(script)}"></script>
  </body>
</html>
`;
}

/** Gives the build `html` (a path beside `script`, no file on disk) with `script`'s page shell. */
function shellPlugin(html: string, title: string, script: string): Plugin {
  const file = resolve(html);
  return {
    name: 'test-page-shell',
    enforce: 'pre',
    resolveId: (id) => (resolve(id) === file ? file : null),
    load: (id) => (id === file ? pageShell(title, script) : null),
  };
}

/**
 * The fixed port of the map's test page: the map proxy lets only the app's origins (this one among
 * them, see playwright.config.ts) frame the map and receive its console lines.
 */
export const MAP_TEST_PAGE_PORT = Number(process.env.MAP_TEST_PAGE_PORT ?? 4174);

export interface TestPage {
  /** The page's address, set once the file's `beforeAll` has run. */
  readonly url: string;
}

/**
 * Registers `beforeAll`/`afterAll` hooks in the calling test file that build `input` into
 * `test-results/<name>` and serve it (on `port`, else a free one); the returned object holds its
 * address. `input` is an HTML file, or a page script under e2e/pages/ that renders into `#root`
 * and gets a page of its own, titled `name`.
 */
export function serveTestPage(name: string, input: string, options: { env?: Record<string, string>; port?: number } = {}): TestPage {
  const outDir = `test-results/${name}`;
  const isHtml = input.endsWith('.html');
  const html = isHtml ? input : input.replace(/\.tsx?$/, '.html');
  const plugins = isHtml ? [] : [shellPlugin(html, name, input)];
  let server: PreviewServer | undefined;
  let url = '';
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await withEnv(options.env ?? {}, () =>
      build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, rollupOptions: { input: html } } }),
    );
    const port = options.port ?? (await freePort());
    server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    url = `http://127.0.0.1:${port}/${html}`;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      return url;
    },
  };
}
