// The stand-in map: a small web page of our own in place of the 3D-map application, for the demo
// and the browser tests. Like the real one it sits behind basic authentication and speaks the
// app's message protocol (see public/map.js).
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { timingSafeEqual } from 'node:crypto';
import { LocalServer } from '../local_server';
import { portOf, type MapSettings } from './settings';

/**
 * Resolved from this module's own location, so the files are found whatever directory the process
 * starts in.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), 'public');
/**
 * Maps a request path to a file name and content type. The path only selects an entry and is never
 * joined into a file path, so a new asset needs its own line here.
 */
const FILES: Record<string, [string, string]> = {
  '/': ['index.html', 'text/html; charset=utf-8'],
  '/index.html': ['index.html', 'text/html; charset=utf-8'],
  '/map.js': ['map.js', 'text/javascript; charset=utf-8'],
  '/map.css': ['map.css', 'text/css; charset=utf-8'],
};

/**
 * Compares the whole header with the expected one. The length check must come first because
 * timingSafeEqual throws on buffers of different lengths; a missing header becomes an empty buffer
 * and fails there.
 */
function authorized(header: string | undefined, settings: MapSettings): boolean {
  const expected = Buffer.from(`Basic ${Buffer.from(`${settings.username}:${settings.password}`).toString('base64')}`);
  const given = Buffer.from(header ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export class StandInMap extends LocalServer {
  constructor(private readonly settings: MapSettings) {
    super();
  }

  /**
   * The default port comes from the upstream address, so the server listens where the proxy
   * forwards to.
   */
  override listen(port = portOf(this.settings.upstreamUrl), host = '127.0.0.1'): Promise<number> {
    return super.listen(port, host);
  }

  protected async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Answered before the credentials are checked, so a health probe needs no password.
    if (path === '/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    if (!authorized(req.headers.authorization, this.settings)) {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="3D map", charset="UTF-8"', 'Content-Type': 'text/plain' }).end('Unauthorized');
      return;
    }
    if (path === '/config.js') {
      const config = JSON.stringify({ apiBaseUrl: this.settings.apiBaseUrl }).replace(/</g, '\\u003c');
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(`window.STAND_IN_MAP_CONFIG = ${config};\n`);
      return;
    }
    const file = FILES[path];
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    // A HEAD request reads the file too but gets only the headers.
    const body = await readFile(join(PUBLIC, file[0]));
    res.writeHead(200, { 'Content-Type': file[1] }).end(req.method === 'HEAD' ? undefined : body);
  }
}
