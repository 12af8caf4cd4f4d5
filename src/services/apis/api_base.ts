// The request layer: one fresh HTTP client per call with the app's interceptors, the envelope
// unwrapped, and failures turned into `ErrorCode`s by the outcome rules below.
import axios, { type Axios, type AxiosRequestConfig, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { isJsonObject, parseJson, parseJsonPlain, stringifyJson } from '../../models/json';
import { toWireJson } from '../../models/record';
import { type ApiErrorLogger, type ApiLocalStorage, type ApiSettings, type LogErrorOptions } from './api_settings';
import { ErrorCode } from './error_code';
import { AdDeviceInfoInterceptor } from './interceptors/ad_device_info_interceptor';
import { AppHeaderInterceptor } from './interceptors/app_header_interceptor';
import { AppUpdateInterceptor, BindPhoneInterceptor } from './interceptors/envelope_code_interceptor';
import { formText, loggableError, mapText, stackOf } from './log_text';
import { MultipartForm, scalarText } from './multipart';
import { capReplies } from '../../utils/reply_cap';

export type QueryParams = Readonly<Record<string, unknown>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** Response text to a decoded value: JSON as `parse` reads it when it is JSON, else the text itself. */
const decoder =
  (parse: (text: string) => unknown) =>
  (raw: unknown): unknown => {
    if (typeof raw !== 'string') return raw ?? null;
    if (raw.trim() === '') return null;
    try {
      return parse(raw);
    } catch {
      return raw;
    }
  };

/** Lossless JSON. */
const decodeBody = decoder(parseJson);

/**
 * Plain numbers wherever they lose nothing, for the replies that only record readers read (they
 * take both alike): the interim uploads' answers, read every few seconds.
 */
const plainReply = { transformResponse: [decoder(parseJsonPlain)] };

function encodeBody(data: unknown): unknown {
  if (data === null || data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  // A stream (a form's parts on Node) goes out as it is.
  if (typeof (data as { pipe?: unknown }).pipe === 'function') return data;
  return stringifyJson(toWireJson(data));
}

/** Query text with names and values percent-encoded (brackets too); absent values left out. */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    const text = isJsonObject(value) || Array.isArray(value) ? stringifyJson(toWireJson(value)) : scalarText(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v) => add(name, v));
    else add(name, value);
  }
  return parts.join('&');
}

const silentLogger: ApiErrorLogger = { logError: async () => {} };

// The clients' options merged over axios's own defaults once per settings, not for every call.
const mergedOptions = new WeakMap<ApiSettings, { backend: AxiosRequestConfig; bare: AxiosRequestConfig }>();

/** A fresh client over the options: `axios.create` without merging them again. */
function clientOver(options: AxiosRequestConfig): Axios {
  // Its own copy, as the reply cap sets its limit and signal on the client's defaults.
  return new axios.Axios({ ...options });
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

type Method = 'get' | 'rawGet' | 'post' | 'rawPost' | 'delete';

export class ApiBase {
  private static current: ApiSettings | null = null;
  private static version: Promise<string> | null = null;

  static get settings(): ApiSettings {
    if (!ApiBase.current) throw new Error('the request layer has no settings: reach Api through the app container');
    return ApiBase.current;
  }

  /** Sets the settings (the composition root); a partial change applies over the current ones. */
  static configure(changes: ApiSettings | Partial<ApiSettings>): void {
    ApiBase.current = { ...(ApiBase.current ?? ({} as ApiSettings)), ...changes };
    if (changes.appVersion) ApiBase.version = null;
  }

  /** Back to the defaults (tests). */
  static resetSettings(): void {
    ApiBase.current = null;
    ApiBase.version = null;
  }

  /** The base options shared by every backend client. */
  static get options(): CreateAxiosDefaults {
    const adapter = ApiBase.settings.httpAdapter;
    return {
      ...(adapter ? { adapter } : {}),
      baseURL: ApiBase.settings.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: ApiBase.settings.timeoutMs,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: encodeQuery },
    };
  }

  static get errorLogger(): ApiErrorLogger {
    return ApiBase.settings.errorLogger();
  }

  static get localStorage(): ApiLocalStorage {
    return ApiBase.settings.localStorage();
  }

  /** The app version text, read once per process. */
  static appVersion(): Promise<string> {
    return (ApiBase.version ??= Promise.resolve(ApiBase.settings.appVersion()));
  }

  private ownLogger: ApiErrorLogger | null = null;

  /** The object is an error logger itself, with its own set of logged keys. */
  logError(source: string, message: string, options?: LogErrorOptions): Promise<void> {
    this.ownLogger ??= ApiBase.settings.newErrorLogger();
    return this.ownLogger.logError(source, message, options);
  }

  /**
   * A client for one call to the backend, with the four interceptors in order. `quiet` (the error
   * logger's own uploads) keeps the call's failure out of the log, so a failing upload never
   * produces another record.
   */
  http(path: string, { quiet = false }: { quiet?: boolean } = {}): Axios {
    const settings = ApiBase.settings;
    if (this.isForeign(path)) return this.bareClient();
    // Before the header writer's error handler, so an oversized reply is logged as such.
    const client = capReplies(clientOver(ApiBase.merged.backend), settings.maxReplyBytes);
    const header = new AppHeaderInterceptor({
      path,
      appVersion: () => ApiBase.appVersion(),
      languageCode: settings.languageCode,
      isAndroid: settings.isAndroid,
      localStorage: ApiBase.localStorage,
      errorLogger: quiet ? silentLogger : ApiBase.errorLogger,
      onUnauthorized: settings.onUnauthorized,
    });
    const device = new AdDeviceInfoInterceptor(settings.deviceIdentifiers);
    // axios runs request interceptors last-registered first: register in reverse so they run 1, 2.
    client.interceptors.request.use(device.onRequest);
    client.interceptors.request.use(header.onRequest);
    client.interceptors.response.use(undefined, header.onError);
    if (settings.onUpgradeCode) {
      const update = new AppUpdateInterceptor(settings.onUpgradeCode);
      client.interceptors.response.use(update.onResponse, update.onError);
    }
    if (settings.onBindPhoneCode) {
      const bind = new BindPhoneInterceptor(settings.onBindPhoneCode);
      client.interceptors.response.use(bind.onResponse, bind.onError);
    }
    return client;
  }

  /**
   * Another host never sees the app's headers or its token; nor does the store lookup, even when a
   * development build serves it from the backend's own host.
   */
  private isForeign(path: string): boolean {
    if (!ABSOLUTE_URL.test(path)) return false;
    if (path === ApiBase.settings.appStoreLookupUrl) return true;
    const base = ApiBase.settings.baseUrl.replace(/\/+$/, '');
    return !(path === base || path.startsWith(`${base}/`));
  }

  private bareClient(): Axios {
    return capReplies(clientOver(ApiBase.merged.bare), ApiBase.settings.maxReplyBytes);
  }

  /** The options of the backend's clients and of the bare ones, merged over axios's defaults. */
  private static get merged(): { backend: AxiosRequestConfig; bare: AxiosRequestConfig } {
    const settings = ApiBase.settings;
    let merged = mergedOptions.get(settings);
    if (!merged) {
      const adapter = settings.httpAdapter;
      const bare: CreateAxiosDefaults = {
        ...(adapter ? { adapter } : {}),
        timeout: settings.timeoutMs,
        responseType: 'text',
        transformRequest: [encodeBody],
        transformResponse: [decodeBody],
        paramsSerializer: { serialize: encodeQuery },
      };
      // As `axios.create` merges them (its defaults' header table is typed apart from a request's).
      const defaults = axios.defaults as AxiosRequestConfig;
      merged = { backend: axios.mergeConfig(defaults, ApiBase.options as AxiosRequestConfig), bare: axios.mergeConfig(defaults, bare as AxiosRequestConfig) };
      mergedOptions.set(settings, merged);
    }
    return merged;
  }

  /** `plainNumbers`: the reply only goes to record readers, so numbers may come back plain. */
  async get(
    path: string,
    { queryParams = null, fullResponse = false, plainNumbers = false }: { queryParams?: QueryParams | null; fullResponse?: boolean; plainNumbers?: boolean } = {},
  ): Promise<unknown> {
    try {
      const res = await this.http(path).get(path, { params: queryParams ?? undefined, ...(plainNumbers ? plainReply : {}) });
      return fullResponse ? res.data : dataOf(res);
    } catch (error) {
      return this.handleClientError(
        error,
        'get',
        `Received an error while calling endpoint: ${path} , with queryParams ${mapText(queryParams)} and fullResponse ${fullResponse}`,
      );
    }
  }

  async rawGet(path: string, query: QueryParams | null = null): Promise<unknown> {
    try {
      const res = await this.http(path).get(path, { params: query ?? undefined });
      return res.data;
    } catch (error) {
      return this.handleClientError(error, 'rawGet', `Received an error while calling endpoint: ${path}, with query ${mapText(query)}`);
    }
  }

  /** `plainNumbers` as for `get`. */
  async post(
    path: string,
    {
      data = null,
      formData = null,
      isFromErrorLogger = false,
      plainNumbers = false,
    }: { data?: JsonBody | null; formData?: MultipartForm | null; isFromErrorLogger?: boolean; plainNumbers?: boolean } = {},
  ): Promise<unknown> {
    try {
      const client = this.http(path, { quiet: isFromErrorLogger });
      const reply = plainNumbers ? plainReply : {};
      const res = data !== null || formData === null ? await client.post(path, data, reply) : await postForm(client, path, formData, undefined, reply);
      return dataOf(res);
    } catch (error) {
      if (isFromErrorLogger) return null;
      return this.handleClientError(error, 'post', postMessage(path, data, formData));
    }
  }

  async rawPost(path: string, { data = null, formData = null }: { data?: JsonBody | null; formData?: MultipartForm | null } = {}): Promise<unknown> {
    try {
      const client = this.http(path);
      const params = data ?? undefined;
      const res = formData === null ? await client.post(path, null, { params }) : await postForm(client, path, formData, params);
      return res.data;
    } catch (error) {
      return this.handleClientError(error, 'rawPost', postMessage(path, data, formData));
    }
  }

  async delete(path: string, { queryParams = null }: { queryParams?: QueryParams | null } = {}): Promise<unknown> {
    try {
      const res = await this.http(path).delete(path, { params: queryParams ?? undefined });
      return dataOf(res);
    } catch (error) {
      return this.handleClientError(
        error,
        'delete',
        `Received an error while calling endpoint: ${path} , with queryParams ${mapText(queryParams)}`,
      );
    }
  }

  /**
   * The outcome of a failed call: logged; none for a failure outside the HTTP client; the client
   * error itself for an object body without "code"; otherwise the `ErrorCode` of the body's code.
   */
  private async handleClientError(error: unknown, method: Method, message: string): Promise<null> {
    await ApiBase.errorLogger.logError(`Api.${method}.handleClientError`, message, {
      debugOnly: false,
      error: loggableError(error),
      stackTrace: stackOf(error),
    });
    if (!axios.isAxiosError(error)) return null;
    const response = error.response ?? null;
    const body = response?.data;
    if (isJsonObject(body)) {
      if (body.code === null || body.code === undefined) throw error;
      throw ErrorCode.parse(body.code, response);
    }
    throw ErrorCode.parse(null, response);
  }
}

// Kept out of the browser bundle: only Node sends a body as a stream.
const NODE_STREAM = 'node:stream';
/** Loaded once: a module loader answers every dynamic import by a round trip of its own. */
let nodeStream: Promise<typeof import('node:stream')> | null = null;

async function postForm(client: Axios, path: string, form: MultipartForm, params?: QueryParams, reply: AxiosRequestConfig = {}): Promise<AxiosResponse> {
  if (typeof Buffer === 'function') {
    // Node sends the parts one after another as they are, through its own HTTP (a DOM emulation
    // may offer XMLHttpRequest, which takes no stream): joining them into one body would copy the
    // day's GPX and zip, megabytes every few seconds.
    const { contentType, parts, length } = await form.toBodyParts();
    const { Readable } = await (nodeStream ??= import(/* @vite-ignore */ NODE_STREAM) as Promise<typeof import('node:stream')>);
    const body = Readable.from(
      parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)),
      { objectMode: false },
    );
    return client.post(path, body, { ...reply, params, adapter: ApiBase.settings.httpAdapter ?? 'http', headers: { 'Content-Type': contentType, 'Content-Length': String(length) } });
  }
  const { contentType, bytes } = await form.toBody();
  // The buffer is exactly the body (an ArrayBuffer is what every HTTP client of ours sends as is).
  const body = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
  return client.post(path, body, { ...reply, params, headers: { 'Content-Type': contentType } });
}

function dataOf(res: AxiosResponse): unknown {
  return isJsonObject(res.data) ? (res.data.data ?? null) : null;
}

function postMessage(path: string, data: JsonBody | null, form: MultipartForm | null): string {
  return `Received an error while calling endpoint: ${path}, with data ${mapText(data)} and formData ${formText(form)}`;
}
