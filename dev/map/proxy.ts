// The map proxy: the app's web view loads the 3D map from here, on an origin of its own (never
// the app's, whose storage holds the user's token). It forwards every request to the map's base
// address only, answers the map's basic authentication on the server (the password never reaches
// the app), lets only the app's origins frame the map, answers the app's load probe (CORS), and
// injects into each HTML page a script that forwards the page's console lines to the app.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { CONSOLE_MESSAGE_KEY } from '../../src/platform/web_view';
import { LocalServer } from '../local_server';
import { portOf, type MapSettings } from './settings';

/** The script put first into every HTML page: each console line goes to the app with postMessage. */
export function consoleBridgeScript(appOrigins: readonly string[]): string {
  const origins = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  const key = JSON.stringify(CONSOLE_MESSAGE_KEY);
  return (
    `<script>(function(){var o=${origins},k=${key},p=window.parent;if(p===window)return;` +
    `['log','info','warn','error','debug'].forEach(function(l){var f=console[l];console[l]=function(){` +
    `var t=Array.prototype.map.call(arguments,function(a){if(typeof a==='string')return a;try{return JSON.stringify(a)}catch(e){return String(a)}}).join(' ');` +
    `for(var i=0;i<o.length;i++){try{var m={};m[k]={level:l,message:t};p.postMessage(m,o[i])}catch(e){}}` +
    `return f.apply(console,arguments)}})})();</script>`
  );
}

/** `html` with the script right after its <head> (or first, without one). */
export function injectScript(html: string, script: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  return script + html;
}

const DROPPED_REQUEST_HEADERS = new Set(['host', 'authorization', 'cookie', 'accept-encoding', 'connection', 'proxy-authorization']);
const DROPPED_RESPONSE_HEADERS = new Set(['content-length', 'content-security-policy', 'x-frame-options', 'connection', 'transfer-encoding', 'access-control-allow-origin', 'www-authenticate']);

export class MapProxy extends LocalServer {
  constructor(private readonly settings: MapSettings) {
    super();
  }

  override listen(port = portOf(this.settings.proxyUrl), host = '127.0.0.1'): Promise<number> {
    return super.listen(port, host);
  }

  protected handle(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && this.settings.appOrigins.includes(origin);
    const common: Record<string, string> = {
      'Content-Security-Policy': `frame-ancestors ${this.settings.appOrigins.join(' ') || "'none'"}`,
      Vary: 'Origin',
      'Cache-Control': 'no-store',
    };
    if (allowed) common['Access-Control-Allow-Origin'] = origin;
    if (req.url === '/__proxy/health') {
      res.writeHead(200, { ...common, 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    // Only paths below the map's base address: a full address in the request line is refused.
    if (!req.url?.startsWith('/')) {
      res.writeHead(400, common).end();
      return;
    }
    const base = new URL(this.settings.upstreamUrl);
    const target = new URL(base.pathname.replace(/\/$/, '') + req.url, base);
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined && !DROPPED_REQUEST_HEADERS.has(name)) headers[name] = value;
    }
    headers.authorization = `Basic ${Buffer.from(`${this.settings.username}:${this.settings.password}`).toString('base64')}`;
    headers['accept-encoding'] = 'identity';
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const upstream = send(target, { method: req.method, headers }, (answer) => this.relay(answer, res, common));
    upstream.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { ...common, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`The map is not reachable: ${error.message}`);
    });
    req.pipe(upstream);
  }

  private relay(answer: IncomingMessage, res: ServerResponse, common: Record<string, string>): void {
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined && !DROPPED_RESPONSE_HEADERS.has(name)) headers[name] = value;
    }
    Object.assign(headers, common);
    const status = answer.statusCode ?? 502;
    if (!/^text\/html\b/i.test(String(answer.headers['content-type'] ?? ''))) {
      res.writeHead(status, answer.statusMessage, headers);
      answer.pipe(res);
      return;
    }
    const chunks: Buffer[] = [];
    answer.on('data', (c: Buffer) => chunks.push(c));
    answer.on('end', () => {
      const page = injectScript(Buffer.concat(chunks).toString('utf8'), consoleBridgeScript(this.settings.appOrigins));
      const body = Buffer.from(page, 'utf8');
      res.writeHead(status, answer.statusMessage, { ...headers, 'Content-Length': String(body.length) }).end(body);
    });
  }
}
