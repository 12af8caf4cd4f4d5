/*
 * Tests the gzip middleware two ways: its header check as a plain function, and its handler over
 * real HTTP on a loopback port. The HTTP tests share one temporary build folder and one server,
 * set up before they run, and send requests through a small client that keeps the body packed. A
 * fallback handler answers 299, so a test can tell a file the middleware served from a request it
 * passed on.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, gzipStaticFiles } from './compression';

describe('acceptsGzip', () => {
  // A part counts if it names gzip or `*` and its q is absent or above 0: `gzip;q=0.8` gives 0.8
  // and passes, `gzip;q=0` gives 0 and fails.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['deflate, br', false],
    ['gzip;q=0', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('gzipStaticFiles', () => {
  const root = mkdtempSync(join(tmpdir(), 'gzip-static-'));
  // Sits beside `root`, not in it, so it exists on disk but must never be served.
  const secret = join(root, '..', `outside-${Date.now()}.js`);
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log("app");'.repeat(100));
    writeFileSync(join(root, 'assets', 'photo.png'), 'not really a png');
    writeFileSync(secret, 'outside the build');
    const handler = gzipStaticFiles(root);
    server = createServer((req, res) => handler(req, res, () => res.writeHead(299).end('next')));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The raw answer (not unpacked) to a GET of `path`. */
  const get = (path: string, headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate' }) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it('sends a built file gzipped, with its type and the packed length', async () => {
    const res = await get('/assets/app.js');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(gunzipSync(res.body).toString()).toBe('console.log("app");'.repeat(100));
    // The source is 19 characters repeated 100 times, 1900 bytes, so a body under 200 shows it
    // really was packed.
    expect(res.body.length).toBeLessThan(200);
  });

  // `/` becomes `/index.html`, while `/home/resort` matches no file and has no extension, so it
  // falls back to the index.
  it.each(['/', '/home/resort'])('answers the app route %s with index.html', async (path) => {
    const res = await get(path);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(res.body).toString()).toContain('<div id="root">');
  });

  // Undefined headers select the default of `get`, which accepts gzip, so those rows are passed on
  // because of their path alone. URL parsing collapses the plain `/../`, but `%2F` survives until
  // decoding, so only the encoded row reaches the check against the base folder.
  it.each([
    ['a client without gzip', '/assets/app.js', { 'accept-encoding': 'br' }],
    ['a range request', '/assets/app.js', { 'accept-encoding': 'gzip', range: 'bytes=0-9' }],
    ['a picture', '/assets/photo.png', undefined],
    ['a missing file', '/assets/missing.js', undefined],
    ['a path out of the build folder', `/../${secret.split('/').pop()}`, undefined],
    ['an encoded path out of the build folder', `/assets%2F..%2F..%2F${secret.split('/').pop()}`, undefined],
    ['a malformed path', '/%E0%A4%A', undefined],
  ])('leaves %s to the next handler', async (_, path, headers) => {
    const res = await get(path, headers);
    expect(res.status).toBe(299);
    expect(res.body.toString()).toBe('next');
  });
});
