import { readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The types a host compresses; pictures and videos are compressed already. */
const COMPRESSIBLE: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.tflite': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

type Next = (error?: unknown) => void;

/**
 * Serves the built files under `root` gzipped, as a real host does, to clients that accept it; a
 * path without a file extension gets the app's index.html (the app routes in the browser). Any
 * other request (no gzip, a range, a picture, a missing file) is left to the next handler.
 */
export function gzipStaticFiles(root: string): (req: IncomingMessage, res: ServerResponse, next: Next) => void {
  const base = path.resolve(root);
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();
  const statOf = (file: string): Stats | null => {
    try {
      return statSync(file);
    } catch {
      return null;
    }
  };
  /** The file a path names, with its stat; a path without an extension falls back to index.html. */
  const fileOf = (pathname: string): { file: string; stat: Stats } | null => {
    const file = path.resolve(base, '.' + pathname);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    const stat = statOf(file);
    if (stat?.isFile()) return { file, stat };
    // not there: maybe a route of the app
    if (path.extname(pathname) !== '') return null;
    const index = path.join(base, 'index.html');
    const indexStat = statOf(index);
    return indexStat ? { file: index, stat: indexStat } : null;
  };
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range || !acceptsGzip(req.headers['accept-encoding'])) return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    const found = fileOf(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    const type = found ? COMPRESSIBLE[path.extname(found.file)] : undefined;
    if (!found || !type) return next();
    const { file, stat } = found;
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs) {
      entry = { mtimeMs: stat.mtimeMs, body: gzipSync(readFileSync(file)) };
      cache.set(file, entry);
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Content-Length', entry.body.length);
    res.end(req.method === 'HEAD' ? undefined : entry.body);
  };
}

/** The preview server (and so `npm start`) sends the build gzipped. */
export function compressionPlugin(): Plugin {
  return {
    name: 'gzip-preview',
    configurePreviewServer(server) {
      server.middlewares.use(gzipStaticFiles(path.resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
