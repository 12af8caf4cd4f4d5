/*
 * Runs the same calls through axios's built-in HTTP adapter and through nodeHttpAdapter, mostly
 * taking the first outcome as the reference for the second. One group records raw request bytes on
 * a plain socket server; the other compares replies, redirects, size caps, time-outs and refused
 * connections against two HTTP servers that share a handler. The servers note what they receive in
 * `seen` and `hits`, which are emptied between the runs being compared, so the cases depend on
 * running one after another.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import net from 'node:net';
import { Readable } from 'node:stream';
import { gzipSync, deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, serveOnLoopback } from '../../utils/loopback_server';
import { capReplies, REPLY_TOO_LARGE } from '../../utils/reply_cap';
import { nodeHttpAdapter } from './node_http_adapter';

/**
 * The order matters: the comparing tests read index 0 as axios's result and index 1 as the one
 * under test.
 */
const adapters: [string, AxiosAdapter | 'http'][] = [
  ['axios', 'http'],
  ['node', nodeHttpAdapter],
];

/**
 * Both adapters get identical settings, so a difference in outcome comes from the adapter.
 * `responseType: 'text'` keeps reply bodies as strings instead of parsed JSON.
 */
function clientOf(origin: string, adapter: AxiosAdapter | 'http', timeout = 3000): AxiosInstance {
  const client = axios.create({
    adapter,
    baseURL: origin,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout,
    responseType: 'text',
    paramsSerializer: { serialize: (p) => new URLSearchParams(p as Record<string, string>).toString() },
  });
  // Headers set this late join the defaults just before sending, so their place in the header
  // order is part of the byte comparison.
  client.interceptors.request.use((config) => {
    config.headers.set('X-APP-VERSION', '2.3.4');
    config.headers.set('Authorization', 'Bearer token');
    return config;
  });
  return client;
}

describe('requests on the wire', () => {
  let server: net.Server;
  let origin: string;
  const seen: string[] = [];
  beforeAll(async () => {
    // A raw socket sees the request exactly as it was sent, header order and case included.
    server = net.createServer((socket) => {
      // A request may arrive in several chunks, so bytes are gathered per socket until the headers
      // and the announced body are complete.
      let bytes = Buffer.alloc(0);
      socket.on('data', (chunk) => {
        bytes = Buffer.concat([bytes, chunk]);
        // With one character per byte, an index in this text is also an offset in `bytes`, even
        // for the two-byte Ö in the JSON body.
        const text = bytes.toString('latin1');
        const end = text.indexOf('\r\n\r\n');
        // Without a Content-Length the body counts as empty and the blank line ends the request.
        // The streamed form announces 8: five bytes of "--b\r\n" plus three of "abc".
        const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? 0);
        if (end < 0 || bytes.length < end + 4 + length) return;
        seen.push(text);
        // Closing the connection gives the next request a new socket and with it an empty buffer.
        socket.end('HTTP/1.1 200 OK\r\nContent-Length: 11\r\nConnection: close\r\n\r\n{"data":12}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // The cases are functions because a stream can be read just once: the call runs anew for each
  // adapter and builds its own body.
  it.each([
    ['a query', (c: AxiosInstance) => c.get('/client/tracking/1/runs', { params: { page: 2, q: 'a b' } })],
    ['a JSON body', (c: AxiosInstance) => c.post('/client/tracking/start', '{"resortId":7,"name":"Ölberg"}')],
    ['no body', (c: AxiosInstance) => c.delete('/client/favorite/3')],
    [
      'a streamed form',
      (c: AxiosInstance) =>
        c.post('/client/tracking/1/update', Readable.from([Buffer.from('--b\r\n'), Buffer.from('abc')], { objectMode: false }), {
          headers: { 'Content-Type': 'multipart/form-data; boundary=b', 'Content-Length': '8' },
        }),
    ],
  ])('%s goes out byte for byte as through axios, and its reply reads the same', async (_name, call) => {
    const replies = [];
    for (const [, adapter] of adapters) {
      const res = await call(clientOf(origin, adapter));
      replies.push([res.status, res.statusText, res.data, { ...res.headers }]);
    }
    // Taking everything out of `seen` leaves it empty for the next case; the two entries stand in
    // the order of `adapters`.
    const [viaAxios, viaNode] = seen.splice(0);
    expect(viaNode).toBe(viaAxios);
    expect(replies[1]).toEqual(replies[0]);
  });
});

describe('replies', () => {
  let server: Server;
  let origin: string;
  // Another host for the redirects that leave the first one.
  let other: Server;
  // Known only once the second server listens; the handler reads it when a request comes in, so it
  // can be defined earlier.
  let otherOrigin: string;
  const hits: string[] = [];
  beforeAll(async () => {
    const answer = (req: IncomingMessage, res: ServerResponse) => {
      const url = req.url ?? '';
      // The host is recorded too, so a redirect to the other server differs from one that stayed.
      hits.push(`${req.headers.host} ${req.method} ${url}`);
      // The path carries the status and the target: /r307?to=/echo answers 307 with Location
      // /echo. The target is decoded once, so an encoded /r308?to=/echo inside /r301 becomes the
      // next hop of a chain.
      const redirect = /^\/r(30\d)\?to=(.*)$/.exec(url);
      if (redirect) {
        res.statusCode = Number(redirect[1]);
        res.setHeader('Location', redirect[2] === 'other' ? `${otherOrigin}/echo` : decodeURIComponent(redirect[2]!));
        res.end();
      } else if (url === '/loop') {
        res.statusCode = 302;
        res.setHeader('Location', '/loop');
        res.end();
      } else if (url === '/echo') {
        let length = 0;
        req.on('data', (chunk: Buffer) => (length += chunk.length));
        // Echoing method, body length, content type and authorization makes visible what a
        // redirect kept or dropped; a dash marks an absent header.
        req.on('end', () => res.end(`${req.method} ${length} ${req.headers['content-type'] ?? '-'} ${req.headers.authorization ?? '-'}`));
      } else if (url === '/missing') {
        res.statusCode = 404;
        res.end('{"code":"404","message":"gone"}');
      } else if (url === '/broken') {
        res.statusCode = 500;
        res.end('oops');
      } else if (url === '/gzip' || url === '/deflate') {
        res.setHeader('Content-Encoding', url.slice(1));
        // The deflate reply is a raw stream without the zlib header, a form some servers send
        // under that name and that a plain zlib inflate rejects.
        res.end(url === '/gzip' ? gzipSync('{"zipped":true}') : deflateRawSync('{"deflated":true}'));
      } else if (url === '/bom') {
        res.end('\ufeff{"a":1}');
      } else if (url === '/big') {
        // The declared length reveals the size before the body is read. The chunked variant below
        // sends the same 5000 bytes without one, so there the size shows only while reading.
        res.setHeader('Content-Length', '5000');
        res.end('x'.repeat(5000));
      } else if (url === '/chunked-big') {
        for (let i = 0; i < 5; i++) res.write('y'.repeat(1000));
        res.end();
      } else if (url === '/moved') {
        res.statusCode = 302;
        res.setHeader('Location', '/landed');
        res.end();
      } else if (url === '/moved-early') {
        // Answers before it has read the body.
        res.statusCode = 307;
        res.setHeader('Location', '/landed');
        res.end();
      } else if (url === '/landed') {
        let length = 0;
        req.on('data', (chunk: Buffer) => (length += chunk.length));
        req.on('end', () => res.end(`landed ${req.method} ${length}`));
      } else if (url === '/slow') {
        // Longer than the 100 ms of the time-out test and well below the clients' default of 3000
        // ms.
        setTimeout(() => res.end('late'), 400);
      } else {
        res.end('fine');
      }
    };
    server = createServer(answer);
    other = createServer(answer);
    origin = await serveOnLoopback(server);
    otherOrigin = await serveOnLoopback(other);
  });
  afterAll(() => Promise.all([closeServer(server), closeServer(other)]));

  // Turns success and failure into plain objects that can be compared. An error that is not
  // axios's own is kept as text, so an adapter that throws the wrong kind shows up as a
  // difference.
  async function outcome(run: () => Promise<{ status: number; data: unknown }>): Promise<unknown> {
    try {
      const res = await run();
      return { status: res.status, data: res.data };
    } catch (error) {
      if (!axios.isAxiosError(error)) return { thrown: String(error) };
      return { code: error.code, message: error.message, status: error.response?.status, data: error.response?.data };
    }
  }

  it.each([
    ['/missing', 'get'],
    ['/broken', 'get'],
    ['/gzip', 'get'],
    ['/deflate', 'get'],
    ['/bom', 'get'],
    ['/moved', 'get'],
    ['/moved', 'post'],
  ] as const)('%s (%s) gives what axios gives', async (path, method) => {
    const results = [];
    for (const [, adapter] of adapters) {
      const client = clientOf(origin, adapter);
      results.push(await outcome(() => (method === 'get' ? client.get(path) : client.post(path, '{"a":1}'))));
    }
    expect(results[1]).toEqual(results[0]);
  });

  it.each([
    ['a POST answered 302', 'post', '/r302?to=/echo'],
    ['a POST answered 303', 'post', '/r303?to=/echo'],
    ['a POST answered 307', 'post', '/r307?to=/echo'],
    ['a GET answered 308', 'get', '/r308?to=/echo'],
    ['a GET answered 300', 'get', '/r300?to=/echo'],
    ['a POST sent on to another host', 'post', '/r307?to=other'],
    ['a chain of redirects', 'post', `/r301?to=${encodeURIComponent('/r308?to=/echo')}`],
    ['a redirect loop', 'get', '/loop'],
  ] as const)('%s is followed as axios follows it, each place asked as often', async (_name, method, path) => {
    const results = [];
    for (const [, adapter] of adapters) {
      // Emptied in place because the servers push to this same array; the copy taken below keeps
      // this run's hits from being cleared by the next.
      hits.length = 0;
      const client = clientOf(origin, adapter);
      const options = { maxRedirects: 3 };
      const reply = await outcome(() => (method === 'get' ? client.get(path, options) : client.post(path, '{"a":1}', options)));
      results.push({ reply, hits: [...hits] });
    }
    expect(results[1]).toEqual(results[0]);
    // With maxRedirects at 3 the loop is asked four times: the first request and three followed
    // ones. Other starting paths are asked once, which also rules out both adapters repeating a
    // request in the same way.
    expect(results[0]!.hits.filter((hit) => hit.endsWith(` ${path}`))).toHaveLength(path === '/loop' ? 4 : 1);
  });

  it('a streamed body redirected before it was all sent goes to the new place whole, as through axios', async () => {
    const results = [];
    for (const [, adapter] of adapters) {
      // More than the loopback's socket buffers take while nobody reads.
      const body = Readable.from(Array.from({ length: 16 }, (_, i) => Buffer.alloc(1 << 20, i)), { objectMode: false });
      // 16 << 20 is 16777216, the total of the sixteen 1 MiB chunks.
      const headers = { 'Content-Type': 'application/octet-stream', 'Content-Length': String(16 << 20) };
      results.push(await outcome(() => clientOf(origin, adapter).post('/moved-early', body, { headers })));
    }
    // A 307 keeps method and body, so the landing place must count the full length although the
    // first server answered early. Checking axios against a fixed value means two equal failures
    // cannot pass.
    expect(results[0]).toEqual({ status: 200, data: `landed POST ${16 << 20}` });
    expect(results[1]).toEqual(results[0]);
  });

  it.each(adapters)('through %s, a reply over the cap is refused with the one clear error', async (_name, adapter) => {
    // Both replies hold 5000 bytes against a cap of 4000, one announced and one not, and must end
    // in the same error code.
    for (const path of ['/big', '/chunked-big']) {
      // One client per call, as the request layer makes them.
      const client = () => capReplies(clientOf(origin, adapter), 4000);
      expect(await outcome(() => client().get(path))).toMatchObject({ code: REPLY_TOO_LARGE });
      // A small reply under the same cap still has to come through after a refusal.
      expect(await outcome(() => client().get('/fine'))).toEqual({ status: 200, data: 'fine' });
    }
  });

  it.each(adapters)('through %s, a reply later than the time-out fails as a time-out', async (_name, adapter) => {
    expect(await outcome(() => clientOf(origin, adapter, 100).get('/slow'))).toEqual({
      code: 'ECONNABORTED',
      message: 'timeout of 100ms exceeded',
      status: undefined,
      data: undefined,
    });
  });

  it('a host that refuses the connection fails as through axios', async () => {
    // Listening on port 0 yields a free port, and closing again before the calls leaves nothing
    // there to accept a connection.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const results = [];
    for (const [, adapter] of adapters) results.push(await outcome(() => clientOf(`http://127.0.0.1:${port}`, adapter).get('/x')));
    expect(results[1]).toEqual(results[0]);
    expect(results[0]).toMatchObject({ code: 'ECONNREFUSED' });
  });
});
