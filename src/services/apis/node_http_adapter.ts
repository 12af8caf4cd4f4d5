// The backend clients' transport on Node: the request axios's own Node adapter would send, written
// straight to Node's HTTP client. That adapter puts every call through a redirect follower, a
// proxy lookup and stream pipelines; an interim upload every few seconds pays for all of them.
// Whatever this one does not cover (a proxy from the environment, agents, sockets, progress
// reports, other reply types) goes to axios's own adapter, which answers as before.
import http, { type ClientRequest, type IncomingMessage } from 'node:http';
import https from 'node:https';
import { Readable, Transform } from 'node:stream';
import zlib from 'node:zlib';
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const stockAdapter = axios.getAdapter('http');

/** The version axios names itself with in "User-Agent". */
const USER_AGENT = `axios/${axios.VERSION}`;
const ACCEPT_ENCODING = 'gzip, compress, deflate, br';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

const zlibOptions = { flush: zlib.constants.Z_SYNC_FLUSH, finishFlush: zlib.constants.Z_SYNC_FLUSH };
const brotliOptions = { flush: zlib.constants.BROTLI_OPERATION_FLUSH, finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH };

/** The names the proxy lookup reads for a protocol; any of them set leaves the call to axios. */
function proxyConfigured(protocol: string): boolean {
  const proto = protocol.replace(/:$/, '');
  const names = [`npm_config_${proto}_proxy`, `${proto}_proxy`, 'npm_config_proxy', 'all_proxy'];
  return names.some((n) => !!(process.env[n.toLowerCase()] || process.env[n.toUpperCase()]));
}

function fullPath(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const relative = !ABSOLUTE.test(url);
  if (config.baseURL && (relative || config.allowAbsoluteUrls === false)) {
    return url ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  }
  return url;
}

type Serialize = (params: Record<string, unknown>) => string;

function serializerOf(config: InternalAxiosRequestConfig): Serialize | null {
  const s = config.paramsSerializer;
  if (typeof s === 'function') return s as Serialize;
  return s && typeof s.serialize === 'function' && !s.encode ? (s.serialize as Serialize) : null;
}

function withQuery(path: string, config: InternalAxiosRequestConfig): string {
  if (!config.params) return path;
  const query = serializerOf(config)!(config.params as Record<string, unknown>);
  if (!query) return path;
  const hash = path.indexOf('#');
  const bare = hash === -1 ? path : path.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

const isStream = (data: unknown): data is Readable => data !== null && typeof data === 'object' && typeof (data as Readable).pipe === 'function';

/** The body as this transport sends it, or undefined for a body only axios's adapter takes. */
function bodyOf(data: unknown): Buffer | Readable | null | undefined {
  if (data === null || data === undefined) return null;
  if (isStream(data)) return data;
  if (Buffer.isBuffer(data)) return data;
  if (data instanceof ArrayBuffer) return Buffer.from(new Uint8Array(data));
  if (typeof data === 'string') return Buffer.from(data, 'utf-8');
  return undefined;
}

/** A call this transport sends as axios's adapter would; anything else is axios's. */
function covered(config: InternalAxiosRequestConfig, url: URL): boolean {
  const c = config as InternalAxiosRequestConfig & Record<string, unknown>;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    (config.responseType ?? 'json') === 'text' &&
    !config.responseEncoding &&
    config.decompress !== false &&
    config.maxRedirects !== 0 &&
    c.proxy === undefined &&
    !proxyConfigured(url.protocol) &&
    !config.socketPath &&
    !config.httpAgent &&
    !config.httpsAgent &&
    !config.auth &&
    !config.maxRate &&
    !config.onUploadProgress &&
    !config.beforeRedirect &&
    !config.insecureHTTPParser &&
    !config.cancelToken &&
    // A stream's length limit is the redirect follower's to enforce.
    !(isStream(config.data) && config.maxBodyLength !== undefined && config.maxBodyLength > -1) &&
    !c.transport &&
    !c.lookup &&
    !c.family &&
    (!config.params || serializerOf(config) !== null) &&
    bodyOf(config.data) !== undefined
  );
}

/**
 * Sends the call; the reply is the response axios's adapter would give (its text with a leading
 * byte-order mark dropped, its headers, the same errors for a bad status, a time-out, a reply
 * over `maxContentLength`; a redirect followed as its redirect follower follows it). Download
 * progress is not reported: `maxContentLength` is the limit on Node.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) => {
  let url: URL;
  try {
    url = new URL(fullPath(config));
  } catch {
    return stockAdapter(config);
  }
  if (!covered(config, url)) return stockAdapter(config);
  const body = bodyOf(config.data)!;
  if (Buffer.isBuffer(body) && config.maxBodyLength !== undefined && config.maxBodyLength > -1 && body.length > config.maxBodyLength) {
    return Promise.reject(new AxiosError('Request body larger than maxBodyLength limit', AxiosError.ERR_BAD_REQUEST, config));
  }
  let path: string;
  try {
    path = withQuery(url.pathname + url.search, config).replace(/^\?/, '');
  } catch (error) {
    const failure = new Error((error as Error).message) as Error & Record<string, unknown>;
    failure.config = config;
    failure.url = config.url;
    failure.exists = true;
    return Promise.reject(failure);
  }
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  return follow(config, { url, path, method: (config.method ?? 'get').toUpperCase(), headers, body }, 0);
};

/** One request on the wire: the headers are the call's, before this transport adds its own. */
interface Hop {
  url: URL;
  path: string;
  method: string;
  headers: AxiosHeaders;
  body: Buffer | Readable | null;
}

class Redirect {
  constructor(
    readonly status: number,
    readonly location: string,
    readonly req: ClientRequest,
  ) {}
}

const SENSITIVE = /^(?:(?:proxy-)?authorization|cookie)$/i;

function removeHeaders(headers: AxiosHeaders, pattern: RegExp): string | undefined {
  let last: string | undefined;
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (!pattern.test(name)) continue;
    last = String(value);
    headers.delete(name);
  }
  return last;
}

const isSubdomain = (sub: string, domain: string) => {
  const dot = sub.length - domain.length - 1;
  return dot > 0 && sub[dot] === '.' && sub.endsWith(domain);
};

/**
 * Sends `hop` and follows its redirects from the replies already received, as axios's follower
 * does: a POST answered 301/302 and a 303 go on as a GET without their body, the host and, off
 * to another site or down to plain HTTP, the credentials are dropped, and past `maxRedirects`
 * the call fails.
 */
async function follow(config: InternalAxiosRequestConfig, hop: Hop, redirects: number): Promise<AxiosResponse> {
  // A stream's chunks are kept as they go out, so a redirect can send the same body again.
  const sent: Buffer[] = [];
  const outcome = await send(config, hop, sent);
  if (!(outcome instanceof Redirect)) return outcome;
  const { status, location, req } = outcome;
  let { method, body } = hop;
  if (isStream(body)) {
    const stream = body;
    // The part of the body not sent before the redirect came is read to its end as well.
    if (!stream.readableEnded) await new Promise((resolve, reject) => stream.once('end', resolve).once('error', reject).resume());
    body = streamOf(sent);
  }
  if (++redirects > (config.maxRedirects ?? 21)) throw new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS', config, req);
  const headers = AxiosHeaders.from(hop.headers);
  if (((status === 301 || status === 302) && method === 'POST') || (status === 303 && method !== 'GET' && method !== 'HEAD')) {
    method = 'GET';
    body = null;
    removeHeaders(headers, /^content-/i);
  }
  const host = removeHeaders(headers, /^host$/i) || hop.url.host;
  let url: URL;
  try {
    const from = new URL(hop.url.href);
    if (!/^\w+:/.test(location)) from.host = host;
    url = new URL(location, from);
  } catch (error) {
    throw AxiosError.from(error, 'ERR_INVALID_URL', config, req);
  }
  if ((url.protocol !== hop.url.protocol && url.protocol !== 'https:') || (url.host !== host && !isSubdomain(url.host, host))) removeHeaders(headers, SENSITIVE);
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password && !proxyConfigured(url.protocol)) {
    return follow(config, { url, path: url.pathname + url.search, method, headers, body }, redirects);
  }
  return stockAdapter({
    ...config,
    url: url.href,
    baseURL: undefined,
    params: undefined,
    method,
    headers,
    data: body ?? undefined,
    maxRedirects: (config.maxRedirects ?? 21) - redirects,
  } as InternalAxiosRequestConfig);
}

function streamOf(chunks: readonly Buffer[]): Readable {
  return Readable.from(chunks, { objectMode: false });
}

function send(config: InternalAxiosRequestConfig, hop: Hop, sent: Buffer[]): Promise<AxiosResponse | Redirect> {
  return new Promise((resolve, reject) => {
    const { url, path, method, body } = hop;
    const headers = AxiosHeaders.from(hop.headers);
    headers.set('User-Agent', USER_AGENT, false);
    if (Buffer.isBuffer(body)) headers.setContentLength(body.length, false);
    headers.set('Accept-Encoding', ACCEPT_ENCODING, false);

    let done = false;
    const signal = config.signal as AbortSignal | undefined;
    const onAbort = () => fail(new CanceledError(undefined, undefined, config, req));
    const finish = () => {
      done = true;
      signal?.removeEventListener?.('abort', onAbort);
    };
    const fail = (error: unknown) => {
      if (done) return;
      finish();
      reject(error);
      req.destroy();
    };

    const transport = url.protocol === 'https:' ? https : http;
    const req: ClientRequest = transport.request(
      {
        protocol: url.protocol,
        hostname: url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname,
        port: url.port,
        path,
        method,
        headers: headers.toJSON() as http.OutgoingHttpHeaders,
      },
      (res) => {
        if (done) return;
        // Any 3xx that names a place, as axios's follower takes it.
        const status = res.statusCode ?? 0;
        if (status >= 300 && status < 400 && res.headers.location) {
          finish();
          res.resume();
          if (body !== null && !Buffer.isBuffer(body)) body.unpipe(req);
          req.destroy();
          resolve(new Redirect(status, res.headers.location, req));
          return;
        }
        receive(config, method, req, res).then(
          (response) => {
            if (done) return;
            finish();
            settle(response, resolve, reject);
          },
          (error) => fail(error),
        );
      },
    );
    if (signal) {
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener?.('abort', onAbort);
    }
    req.on('error', (error) => fail(AxiosError.from(error, undefined, config, req)));
    req.on('socket', (socket) => socket.setKeepAlive(true, 60_000));
    if (config.timeout) {
      const timeout = Number.parseInt(String(config.timeout), 10);
      req.setTimeout(timeout, () => {
        const message = config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`;
        const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
        fail(new AxiosError(message, code, config, req));
      });
    }
    if (body === null) {
      req.end();
    } else if (Buffer.isBuffer(body)) {
      req.end(body);
    } else {
      body.on('data', (chunk: Buffer) => sent.push(chunk));
      body.once('error', (error) => fail(AxiosError.from(error, undefined, config, req)));
      body.pipe(req);
    }
  });
}

function settle(response: AxiosResponse, resolve: (r: AxiosResponse) => void, reject: (e: unknown) => void): void {
  const validate = response.config.validateStatus;
  if (!response.status || !validate || validate(response.status)) {
    resolve(response);
    return;
  }
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(response.status / 100) - 4];
  reject(new AxiosError(`Request failed with status code ${response.status}`, code, response.config, response.request, response));
}

/** The reply's text, decompressed as its "Content-Encoding" says, within `maxContentLength`. */
function receive(config: InternalAxiosRequestConfig, method: string, req: ClientRequest, res: IncomingMessage): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    const max = config.maxContentLength ?? -1;
    let stream: Readable = res;
    const encoding = res.headers['content-encoding'];
    if (encoding) {
      if (method === 'HEAD' || res.statusCode === 204) delete res.headers['content-encoding'];
      const decoders = decodersFor(encoding.toLowerCase());
      if (decoders.length > 0) {
        for (const decoder of decoders) {
          const from = stream;
          from.on('error', (error) => decoder.destroy(error));
          stream = from.pipe(decoder);
        }
        delete res.headers['content-encoding'];
      }
    }
    const tooLarge = () => new AxiosError(`maxContentLength size of ${max} exceeded`, AxiosError.ERR_BAD_RESPONSE, config, req);
    const chunks: Buffer[] = [];
    let total = 0;
    let over = false;
    stream.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      total += chunk.length;
      if (max > -1 && total > max && !over) {
        over = true;
        stream.destroy();
        reject(tooLarge());
      }
    });
    res.on('aborted', () => {
      if (over) return;
      const error = new AxiosError('stream has been aborted', AxiosError.ERR_BAD_RESPONSE, config, req);
      stream.destroy(error);
      reject(error);
    });
    stream.on('error', (error) => {
      if (req.destroyed && !over) return;
      reject(AxiosError.from(error, undefined, config, req));
    });
    stream.on('end', () => {
      const response: AxiosResponse = {
        status: res.statusCode ?? 0,
        statusText: res.statusMessage ?? '',
        headers: new AxiosHeaders(res.headers as Record<string, string>),
        config,
        request: req,
        data: undefined,
      };
      try {
        const text = (chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)).toString();
        response.data = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
      } catch (error) {
        reject(AxiosError.from(error, undefined, config, req, response));
        return;
      }
      resolve(response);
    });
  });
}

function decodersFor(encoding: string): Transform[] {
  switch (encoding) {
    case 'gzip':
    case 'x-gzip':
    case 'compress':
    case 'x-compress':
      return [zlib.createUnzip(zlibOptions)];
    case 'deflate':
      return [zlibHeader(), zlib.createUnzip(zlibOptions)];
    case 'br':
      return [zlib.createBrotliDecompress(brotliOptions)];
    default:
      return [];
  }
}

/** A raw deflate stream gets the zlib header it lacks, as axios's adapter adds it. */
function zlibHeader(): Transform {
  let seen = false;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      if (!seen && chunk.length > 0) {
        seen = true;
        if (chunk[0] !== 0x78) this.push(Buffer.from([0x78, 0x9c]));
      }
      callback(null, chunk);
    },
  });
}
