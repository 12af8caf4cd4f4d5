// Local development backend: a test double of the app's REST API on loopback.
// In-memory state seeded from fixtures, the real envelope; routes are registered in a table.
// Every call is captured for the tests, and failure switches make a chosen call answer with a
// chosen status, code or body (also over HTTP under /__dev for the browser tests).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { LocalServer } from '../local_server';
import { registerAppRoutes } from './app_routes';
import { envelope, HttpFailure } from './envelope';
import { isMultipart, parseMultipart, withBytesOf, type FormPartIn } from './multipart';
import { BackendState } from './state';

export { HttpFailure };

export interface BackendRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The JSON body (plain numbers), or null when the body is not JSON. */
  json: unknown;
  /** The multipart parts in arrival order, or null when the body is not multipart. */
  form: FormPartIn[] | null;
}

export interface BackendResponse {
  status?: number;
  body?: unknown;
  /** Raw text body (e.g. an HTML error page); wins over `body`. */
  text?: string;
  /** Raw bytes (pictures, audio); wins over `text`. */
  bytes?: Buffer;
  contentType?: string;
}

export type Handler = (req: BackendRequest) => BackendResponse | Promise<BackendResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface CapturedFile {
  name: string;
  fileName: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

/** What one call received. */
export interface CapturedCall {
  method: string;
  path: string;
  /** The path exactly as sent, before decoding. */
  rawPath: string;
  query: Record<string, string[]>;
  headers: IncomingMessage['headers'];
  contentType: string | null;
  text: string;
  json: unknown;
  /** Multipart text fields in order (repeated names kept). */
  fields: [string, string][];
  files: CapturedFile[];
  /** Names of every multipart part in order, files included. */
  partNames: string[];
  status: number;
}

/** Makes matching calls answer as given instead of running their handler. */
export interface FailureSwitch {
  /** Any method when absent. */
  method?: string;
  /** A route pattern (":id" segments allowed) or the exact path. */
  path: string;
  /** Default 422 (200 when only `body` is given). */
  status?: number;
  /** Envelope code of the answer; null gives an object body without a code. */
  code?: number | null;
  /** The whole body, instead of the envelope. */
  body?: unknown;
  /** A raw text body such as an HTML page. */
  text?: string;
  contentType?: string;
  /** How many calls it answers before it goes away; forever when absent. */
  times?: number;
}

/** The app's request headers; browsers need them listed to send them across origins. */
export const APP_HEADERS = [
  'Accept',
  'Content-Type',
  'Authorization',
  'X-APP-VERSION',
  'X-APP-LANGUAGE',
  'X-APP-DEVICE',
  'X-APP_IMEI',
  'X-APP-ANDROIDID',
  'X-APP-IDFA',
];

/** Every answer's headers for browsers on other origins, as names and values one after another. */
const CORS_HEADERS: readonly string[] = [
  'Access-Control-Allow-Origin',
  '*',
  'Access-Control-Allow-Methods',
  'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers',
  APP_HEADERS.join(', '),
  'Access-Control-Max-Age',
  '600',
];

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const escaped = path
    .replace(/\/$/, '')
    .split('/')
    .map((segment) =>
      segment.startsWith(':')
        ? (keys.push(segment.slice(1)), '([^/]+)')
        : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return { pattern: new RegExp(`^${escaped}/?$`), keys };
}

/**
 * The request's body as the reads it arrived in. A day's upload is megabytes in some seventy reads:
 * its form is read across them, and only what a handler reads is joined.
 */
function readBody(req: IncomingMessage): Promise<Buffer[]> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(chunks));
    req.on('error', reject);
  });
}

/** The record of a file part; its bytes are joined when first read. */
function capturedFile(p: Extract<FormPartIn, { kind: 'file' }>): CapturedFile {
  return withBytesOf({ name: p.name, fileName: p.fileName, contentType: p.contentType, size: p.size }, p);
}

function queryRecord(query: URLSearchParams): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of query) (out[k] ??= []).push(v);
  return out;
}

export class DevBackend extends LocalServer {
  private readonly routes: Route[] = [];
  private failures: (FailureSwitch & { matcher: RegExp })[] = [];
  /** Every call received (control calls under /__dev excepted), oldest first. */
  readonly calls: CapturedCall[] = [];
  /** The in-memory data the app's endpoints serve, seeded from the fixtures. */
  state: BackendState;

  private readonly captureCalls: boolean;

  /**
   * With `appRoutes` false only the health and control routes exist (for tests of odd answers).
   * With `captureCalls` false no call is kept: a replayed day's uploads would hold gigabytes.
   */
  constructor({ appRoutes = true, captureCalls = true }: { appRoutes?: boolean; captureCalls?: boolean } = {}) {
    super();
    this.captureCalls = captureCalls;
    this.state = new BackendState(() => this.origin);
    this.route('GET', '/health', () => ({ body: envelope({ ok: true }) }));
    this.route('POST', '/__dev/reset', () => {
      this.reset();
      return { body: envelope(null) };
    });
    this.route('POST', '/__dev/fail', (req) => {
      this.failWith(req.json as FailureSwitch);
      return { body: envelope(null) };
    });
    this.route('POST', '/__dev/clear', () => {
      this.clearFailures();
      this.calls.length = 0;
      return { body: envelope(null) };
    });
    this.route('GET', '/__dev/calls', (req) => {
      const path = req.query.get('path');
      const calls = this.calls.filter((c) => path === null || c.path === path);
      return { body: envelope(calls.map(({ files, ...rest }) => ({ ...rest, files: files.map(({ bytes: _b, ...f }) => f) }))) };
    });
    if (appRoutes) registerAppRoutes(this, () => this.state);
  }

  /** Fresh fixture state, no failure switches, no captured calls. */
  reset(): void {
    this.state = new BackendState(() => this.origin);
    this.clearFailures();
    this.calls.length = 0;
  }

  /** Registers a handler; ":name" segments become params. */
  route(method: string, path: string, handler: Handler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method, pattern, keys, handler });
  }

  failWith(failure: FailureSwitch): void {
    this.failures.push({ ...failure, matcher: compile(failure.path).pattern });
  }

  clearFailures(): void {
    this.failures = [];
  }

  /** Calls to `path` (and `method` when given), oldest first. */
  callsTo(path: string, method?: string): CapturedCall[] {
    return this.calls.filter((c) => c.path === path && (method === undefined || c.method === method));
  }

  lastCall(path: string, method?: string): CapturedCall | undefined {
    return this.callsTo(path, method).at(-1);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port ?? Number(process.env.DEV_BACKEND_PORT ?? 8787)}`;
  }

  protected override async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, [...CORS_HEADERS]).end();
      return;
    }
    const chunks = await readBody(req);
    let joined: Buffer | null = null;
    const bodyOf = () => (joined ??= chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks));
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      path = url.pathname;
    }
    const control = url.pathname.startsWith('/__dev/');

    let form: FormPartIn[] | null = null;
    let json: unknown = null;
    let problem: string | null = null;
    try {
      if (isMultipart(req.headers)) form = await parseMultipart(req.headers, chunks);
      else if (/json/i.test(req.headers['content-type'] ?? '') && bodyOf().length > 0) json = JSON.parse(bodyOf().toString('utf8'));
    } catch (e) {
      problem = String(e);
    }

    // A replayed day's uploads are not kept: nothing of them is copied out for the record.
    const call: CapturedCall | null =
      control || !this.captureCalls
        ? null
        : {
            method,
            path,
            rawPath: url.pathname,
            query: queryRecord(url.searchParams),
            headers: req.headers,
            contentType: req.headers['content-type'] ?? null,
            text: form ? '' : bodyOf().toString('utf8'),
            json,
            fields: (form ?? []).flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as [string, string]] : [])),
            files: (form ?? []).flatMap((p) => (p.kind === 'file' ? [capturedFile(p)] : [])),
            partNames: (form ?? []).map((p) => p.name),
            status: 0,
          };
    if (call) this.calls.push(call);

    const out = problem !== null ? { status: 400, body: envelope(null, 2) } : (this.failure(method, url.pathname) ?? (await this.dispatch(method, url, path, req, bodyOf, json, form)));
    if (call) call.status = out.status ?? 200;
    this.send(res, out);
  }

  private failure(method: string, rawPath: string): BackendResponse | null {
    const index = this.failures.findIndex((f) => (f.method === undefined || f.method.toUpperCase() === method) && f.matcher.test(rawPath));
    if (index < 0) return null;
    const f = this.failures[index]!;
    if (f.times !== undefined && --f.times <= 0) this.failures.splice(index, 1);
    const onlyBody = f.body !== undefined && f.code === undefined && f.text === undefined;
    const status = f.status ?? (onlyBody ? 200 : 422);
    if (f.text !== undefined) return { status, text: f.text, contentType: f.contentType };
    if (f.body !== undefined) return { status, body: f.body, contentType: f.contentType };
    if (f.code === null) return { status, body: { message: 'failure switched on' } };
    return { status, body: envelope(null, f.code ?? 1) };
  }

  private async dispatch(
    method: string,
    url: URL,
    path: string,
    req: IncomingMessage,
    bodyOf: () => Buffer,
    json: unknown,
    form: FormPartIn[] | null,
  ): Promise<BackendResponse> {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(url.pathname);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        // A malformed escape is the caller's fault: a 404, never a crash of the backend.
        route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1]!)));
      } catch {
        return { status: 404, body: envelope(null, 0) };
      }
      try {
        const request: Omit<BackendRequest, 'body'> = { method, path, params, query: url.searchParams, headers: req.headers, json, form };
        // The body is joined from its reads only for a handler that reads it.
        return await route.handler(Object.defineProperty(request, 'body', { get: bodyOf, enumerable: true }) as BackendRequest);
      } catch (e) {
        if (e instanceof HttpFailure) return { status: e.status, body: envelope(e.data, e.code) };
        return { status: 500, body: envelope(null, 1) };
      }
    }
    return { status: 404, body: envelope(null, 0) };
  }

  private send(res: ServerResponse, out: BackendResponse): void {
    const status = out.status ?? 200;
    if (out.bytes !== undefined) {
      res.writeHead(status, [...CORS_HEADERS, 'Content-Type', out.contentType ?? 'application/octet-stream']).end(out.bytes);
      return;
    }
    if (out.text !== undefined) {
      res.writeHead(status, [...CORS_HEADERS, 'Content-Type', out.contentType ?? 'text/html; charset=utf-8']).end(out.text);
      return;
    }
    res.writeHead(status, [...CORS_HEADERS, 'Content-Type', out.contentType ?? 'application/json; charset=utf-8']).end(JSON.stringify(out.body ?? envelope(null)));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const backend = new DevBackend();
  const port = await backend.listen(Number(process.env.DEV_BACKEND_PORT ?? 8787));
  console.log(`development backend on http://127.0.0.1:${port}`);
}
