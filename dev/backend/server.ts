// Local development backend: a test double of the app's REST API on loopback.
// In-memory state, the real envelope; routes are registered in a table.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { envelope } from './envelope';

export interface BackendRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface BackendResponse {
  status?: number;
  body?: unknown;
  /** Raw text body (e.g. an HTML error page); wins over `body`. */
  text?: string;
  contentType?: string;
}

export type Handler = (req: BackendRequest) => BackendResponse | Promise<BackendResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export class DevBackend {
  private readonly routes: Route[] = [];
  private server: Server | null = null;

  constructor() {
    this.route('GET', '/health', () => ({ body: envelope({ ok: true }) }));
  }

  /** Registers a handler; ":name" segments become params. */
  route(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' + path.replace(/\/$/, '').replace(/:(\w+)/g, (_m, k: string) => { keys.push(k); return '([^/]+)'; }) + '/?$',
    );
    this.routes.push({ method, pattern, keys, handler });
  }

  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const address = this.server.address();
    return typeof address === 'object' && address ? address.port : port;
  }

  async close(): Promise<void> {
    if (!this.server) return;
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURI(url.pathname);
    for (const route of this.routes) {
      if (route.method !== req.method) continue;
      const m = route.pattern.exec(url.pathname);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1]!)));
      try {
        const out = await route.handler({ method: req.method, path, params, query: url.searchParams, headers: req.headers, body: Buffer.concat(chunks) });
        this.send(res, out);
      } catch (e) {
        this.send(res, { status: 500, body: { message: String(e) } });
      }
      return;
    }
    this.send(res, { status: 404, body: envelope(null, 404) });
  }

  private send(res: ServerResponse, out: BackendResponse): void {
    const status = out.status ?? 200;
    if (out.text !== undefined) {
      res.writeHead(status, { 'Content-Type': out.contentType ?? 'text/html; charset=utf-8' }).end(out.text);
      return;
    }
    res.writeHead(status, { 'Content-Type': out.contentType ?? 'application/json; charset=utf-8' }).end(JSON.stringify(out.body ?? envelope(null)));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const backend = new DevBackend();
  const port = await backend.listen(Number(process.env.DEV_BACKEND_PORT ?? 8787));
  console.log(`development backend on http://127.0.0.1:${port}`);
}
