import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from './error_code';
import { signIn, startHarness, stopHarness, type ApiHarness } from './api_test_support';

let h: ApiHarness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await stopHarness(h);
});

async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe('outcome of a call', () => {
  it('returns a 2xx answer whatever its envelope code says', async () => {
    h.backend.failWith({ path: '/resorts', status: 200, body: { code: 100, data: { x: 1 }, paginator: null } });
    expect(await h.api.get('/resorts')).toEqual({ x: expect.anything() });
    expect(h.logger.records).toEqual([]);
  });

  it('gives the whole body with fullResponse and through rawGet', async () => {
    h.backend.failWith({ path: '/resorts', status: 200, body: { code: 0, data: [1], paginator: { page: 2 } } });
    const full = (await h.api.get('/resorts', { fullResponse: true })) as Record<string, unknown>;
    expect(Object.keys(full)).toEqual(['code', 'data', 'paginator']);
    expect(Object.keys((await h.api.rawGet('/resorts', {})) as object)).toEqual(['code', 'data', 'paginator']);
  });

  it('a 401 signs out, opens login and throws unauthorized', async () => {
    signIn(h, 'stale-token');
    const { error } = await outcome(() => h.api.getProfile());
    expect(error).toBe(ErrorCode.unauthorized);
    expect(ErrorCode.unauthorized.response?.status).toBe(401);
    expect(h.store.logouts).toBe(1);
    expect(h.store.token).toBeNull();
    expect(h.unauthorized).toBe(1);
  });

  it('throws the client error itself for an object body without a code', async () => {
    h.backend.failWith({ path: '/resorts', status: 500, code: null });
    const { error } = await outcome(() => h.api.getResorts());
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ErrorCode);
  });

  it.each([
    ['a 502 with an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 502],
    ['a 422 with a list body', { status: 422, body: [1, 2] }, 422],
  ])('%s is unrecognized, carrying the response', async (_name, failure, status) => {
    h.backend.failWith({ path: '/resorts', ...failure });
    const { error } = await outcome(() => h.api.getResorts());
    expect(error).toBe(ErrorCode.unrecognized);
    expect(ErrorCode.unrecognized.response?.status).toBe(status);
  });

  it('no answer at all is unrecognized without a response', async () => {
    await h.backend.close();
    const { error } = await outcome(() => h.api.getResorts());
    expect(error).toBe(ErrorCode.unrecognized);
    expect(ErrorCode.unrecognized.response).toBeNull();
  });

  it('maps the envelope code of a failed call onto its constant', async () => {
    h.backend.failWith({ path: '/resorts', status: 422, code: 131 });
    const { error } = await outcome(() => h.api.getResorts());
    expect(error).toBe(ErrorCode.phoneHasBeenBound);
    expect(h.logger.records.map((r) => r.source)).toEqual(['Api.http.onError', 'Api.get.handleClientError']);
  });

  it('a failing log upload returns none and logs nothing', async () => {
    h.backend.failWith({ path: '/client/log/', status: 500, code: 1 });
    expect(await h.api.post('/client/log/', { data: { timestamp: 1 }, isFromErrorLogger: true })).toBeNull();
    expect(h.logger.records).toEqual([]);
  });

  it('a failure outside the HTTP client is logged and gives none', async () => {
    const unencodable = { when: { toJSON: () => { throw new Error('cannot encode'); } } };
    expect(await h.api.post('/client/location', { data: unencodable })).toBeNull();
    expect(h.backend.calls).toEqual([]);
    expect(h.logger.records.at(-1)?.source).toBe('Api.post.handleClientError');
    // A record method then fails with something that is not an ErrorCode.
    h.backend.failWith({ path: '/client/profile', status: 200, body: { code: 0, data: null } });
    signIn(h);
    const { error } = await outcome(() => h.api.getProfile());
    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(ErrorCode);
  });

  it.each([
    ['the number 6', 200, 6, 'upgrades'],
    ['the text "6"', 200, '6', 'upgrades'],
    ['6 on an error answer', 422, 6, 'upgrades'],
    ['9 on an error answer', 422, 9, 'bindPhones'],
  ] as const)('envelope code as %s runs its hook and the answer still reaches the caller', async (_n, status, code, hook) => {
    h.backend.failWith({ path: '/resorts', status, body: { code, data: [], paginator: null } });
    const { value, error } = await outcome(() => h.api.getResorts());
    expect(h[hook]).toBe(1);
    if (status === 200) expect(value).toEqual([]);
    else expect(error).toBeInstanceOf(ErrorCode);
  });

  it('a reply above the size cap is refused: logged with a clear message, unrecognized for the caller', async () => {
    await stopHarness(h);
    h = await startHarness({ maxReplyBytes: 2000 });
    h.backend.failWith({ path: '/resorts', status: 200, body: { code: 0, data: ['x'.repeat(5000)], paginator: null } });
    const { error } = await outcome(() => h.api.getResorts());
    expect(error).toBe(ErrorCode.unrecognized);
    expect(ErrorCode.unrecognized.response).toBeNull();
    expect(h.logger.records.map((r) => String(r.options.error))).toContain('HttpClientError: The reply is larger than the 2000 bytes allowed and was refused');
    h.backend.clearFailures();
    h.backend.failWith({ path: '/resorts', status: 200, body: { code: 0, data: { small: 1 }, paginator: null } });
    expect(await h.api.get('/resorts')).toEqual({ small: expect.anything() });
  });

  it('post sends data over formData; rawPost sends the form and data as query', async () => {
    const { MultipartForm } = await import('./multipart');
    const { jsonDouble } = await import('../../models/json');
    const form = new MultipartForm().addField('a', '1');
    await h.api.post('/client/log/', { data: { x: jsonDouble(1) }, formData: form });
    expect(h.backend.lastCall('/client/log/')!.text).toBe('{"x":1.0}');
    await h.api.rawPost('/client/log/', { data: { q: 'v' }, formData: form });
    const raw = h.backend.lastCall('/client/log/')!;
    expect(raw.fields).toEqual([['a', '1']]);
    expect(raw.query).toEqual({ q: ['v'] });
  });
});

describe('headers', () => {
  it('stamps version, language, device and identifiers; no Authorization without a token', async () => {
    await h.api.getResorts();
    const headers = h.backend.lastCall('/resorts')!.headers;
    expect(headers).toMatchObject({
      'x-app-version': '2.3.4',
      'x-app-language': 'en',
      'x-app-device': 'Android',
      'x-app_imei': '',
      'x-app-androidid': '',
      'x-app-idfa': '',
      accept: 'application/json',
    });
    expect(headers.authorization).toBeUndefined();
  });

  it('sends the token, the identifiers once known, and iOS off Android', async () => {
    await stopHarness(h);
    const order: string[] = [];
    h = await startHarness({
      isAndroid: () => false,
      languageCode: () => (order.push('header writer'), 'zh_CN'),
      deviceIdentifiers: () => (order.push('device ids'), { imei: '', androidId: '', idfa: 'IDFA-1' }),
    });
    signIn(h);
    await h.api.getProfile();
    expect(h.backend.lastCall('/client/profile')!.headers).toMatchObject({
      authorization: 'Bearer dev-access-token-client-1',
      'x-app-device': 'iOS',
      'x-app-language': 'zh_CN',
      'x-app-idfa': 'IDFA-1',
      'x-app_imei': '',
    });
    expect(order).toEqual(['header writer', 'device ids']);
  });

  it('the store lookup on another host carries none of the app headers', async () => {
    const { DevBackend } = await import('../../../dev/backend/server');
    const store = new DevBackend();
    const port = await store.listen(0);
    try {
      const { ApiBase } = await import('./api_base');
      ApiBase.configure({ appStoreLookupUrl: `http://localhost:${port}/cn/lookup?id=1` });
      signIn(h);
      const version = await h.api.upgradeIosApp();
      expect(version?.version).toBe('1.0.0');
      const headers = store.lastCall('/cn/lookup')!.headers;
      expect(Object.keys(headers).filter((k) => k.startsWith('x-app') || k === 'authorization')).toEqual([]);
    } finally {
      await store.close();
    }
  });
});

describe('log texts', () => {
  it('never carry an SMS code, a WeChat code, an Apple token, a merge key or the token header', async () => {
    signIn(h, 'secret-access-token');
    h.backend.failWith({ path: '/auth/phone/bind', status: 500, code: 1 });
    h.backend.failWith({ path: '/auth/apple/bind', status: 500, code: 1 });
    h.backend.failWith({ path: '/client', method: 'DELETE', status: 500, code: 1 });
    await outcome(() => h.api.bindWithPhone('987654', '+8613800000009', { contextKey: 'merge-key-42' }));
    await outcome(() => h.api.bindWithApple('a@b.c', 'A B', 'apple-identity-token'));
    await outcome(() => h.api.closeAccount('246810'));
    const texts = h.logger.records.map((r) => `${r.source} ${r.message} ${String(r.options.error)} ${r.options.stackTrace ?? ''}`).join('\n');
    for (const secret of ['987654', 'merge-key-42', 'apple-identity-token', '246810', 'secret-access-token']) expect(texts).not.toContain(secret);
    expect(texts).toContain('with data {phone: +8613800000009, code, contextKey}');
    for (const r of h.logger.records) expect(axios.isAxiosError(r.options.error)).toBe(false);
  });
  it('a failed login uploads records without the phone number or the code', async () => {
    const { ErrorLoggerImpl } = await import('../error_logger/error_logger');
    const { ManualClock } = await import('../../utils/clock');
    const uploaded: unknown[] = [];
    // A queue that sends each record at once, so the uploaded bodies can be read.
    const queue = {
      clock: new ManualClock(1_700_000_000_000),
      poster: async (_path: string, body: unknown) => void uploaded.push(body),
      enqueue: async (job: () => Promise<void>) => job(),
    };
    await stopHarness(h);
    const logger = new ErrorLoggerImpl({ queue: queue as never, clock: queue.clock });
    h = await startHarness({ errorLogger: () => logger, newErrorLogger: () => logger });
    h.backend.failWith({ path: '/auth/phone/login', status: 422, code: 103 });
    await outcome(() => h.api.loginWithPhone('482913', '+8613800000009'));
    expect(uploaded.length).toBeGreaterThanOrEqual(2);
    const text = JSON.stringify(uploaded);
    for (const secret of ['13800000009', '482913']) expect(text).not.toContain(secret);
    expect(text).toContain('with data {phone: [redacted], code}');
  });
});

describe('error-log uploads', () => {
  it('the queue posts its records through the request layer, silently when that fails', async () => {
    const { QueueLogsSingleton } = await import('../error_logger/error_logger');
    const { Api } = await import('./api');
    const { ManualClock } = await import('../../utils/clock');
    const queue = new QueueLogsSingleton({ clock: new ManualClock(0) });
    Api.registerLogPoster(queue);
    const body = { timestamp: 1, data: { isDebug: false as const, message: 'S', errorMessage: 'M', errorObject: 'none', stackTrace: 'none' } };
    await queue.poster!('/client/log/', body);
    expect(h.backend.state.logs).toEqual([body]);
    h.backend.failWith({ path: '/client/log/', status: 500, code: 1 });
    await expect(queue.poster!('/client/log/', body)).resolves.toBeNull();
    expect(h.logger.records).toEqual([]);
  });

  it('the request whose failure is the tenth record returns without waiting for the upload drain', async () => {
    const { ErrorLoggerImpl, QueueLogsSingleton } = await import('../error_logger/error_logger');
    const { ManualClock } = await import('../../utils/clock');
    const { ApiBase } = await import('./api_base');
    // A log endpoint that answers after 30 s of a clock that only moves when the test says so.
    const clock = new ManualClock(1_700_000_000_000);
    const queue = new QueueLogsSingleton({ clock, poster: (path, body) => clock.sleep(30_000).then(() => h.api.post(path, { data: { ...body }, isFromErrorLogger: true })) });
    const logger = new ErrorLoggerImpl({ queue, clock });
    ApiBase.configure({ errorLogger: () => logger });
    // Each failed call writes two records (the interceptor's and the call's): the fifth writes the tenth.
    for (let i = 1; i <= 5; i++) {
      h.backend.failWith({ path: `/resorts/${i}`, status: 500, code: 1 });
      const failed = await outcome(() => h.api.get(`/resorts/${i}`));
      expect(failed.error).toBeInstanceOf(ErrorCode);
    }
    // All five calls came back while no time passed; the drain holds the first upload.
    expect(clock.now()).toBe(1_700_000_000_000);
    expect(queue.waiting).toBe(9);
    expect(h.backend.state.logs).toEqual([]);
    await clock.advance(30_000);
    await expect.poll(() => h.backend.state.logs.length).toBe(1);
  });
});
