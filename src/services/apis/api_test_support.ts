// Shared set-up of the request-layer tests: a development backend on loopback, an in-memory store
// and a logger that keeps what it was given.
import { afterEach, beforeEach } from 'vitest';
import { DevBackend } from '../../../dev/backend/server';
import { BearerTokenModel } from '../../models/client_model';
import type { UnfinishedTrackingModel } from '../../models/tracking_summary_model';
import { createAppContainer } from '../../providers/app_container';
import { requestSettingsProvider } from '../../providers/request_providers';
import { Api } from './api';
import { ApiBase } from './api_base';
import type { ApiErrorLogger, ApiSettings, LogErrorOptions } from './api_settings';

export class MemoryStore {
  token: BearerTokenModel | null = null;
  createdAt: number | null = null;
  unfinished: UnfinishedTrackingModel | null = null;
  logouts = 0;

  async getToken() {
    return this.token;
  }
  async getTokenCreatedTime() {
    return this.createdAt;
  }
  async refreshToken(token: BearerTokenModel) {
    this.token = token;
    this.createdAt = Date.now();
  }
  async logout() {
    this.logouts++;
    this.token = null;
    this.unfinished = null;
  }
  async getUnfinishedTracking() {
    return this.unfinished;
  }
  async setUnfinishedTracking(value: UnfinishedTrackingModel) {
    this.unfinished = value;
  }
}

export class RecordingLogger implements ApiErrorLogger {
  readonly records: { source: string; message: string; options: LogErrorOptions }[] = [];
  async logError(source: string, message: string, options: LogErrorOptions = {}) {
    this.records.push({ source, message, options });
  }
}

export interface ApiHarness {
  backend: DevBackend;
  api: Api;
  store: MemoryStore;
  logger: RecordingLogger;
  files: Map<string, Uint8Array>;
  unauthorized: number;
  upgrades: number;
  bindPhones: number;
}

/** Starts a backend on port 0 and points a fresh `Api` at it. */
export async function startHarness(settings: Partial<ApiSettings> = {}): Promise<ApiHarness> {
  const backend = new DevBackend();
  const port = await backend.listen(0);
  const h: ApiHarness = {
    backend,
    api: null as unknown as Api,
    store: new MemoryStore(),
    logger: new RecordingLogger(),
    files: new Map(),
    unauthorized: 0,
    upgrades: 0,
    bindPhones: 0,
  };
  ApiBase.resetSettings();
  // The app's own request settings, pointed at this backend and these doubles.
  ApiBase.configure({
    ...createAppContainer().read(requestSettingsProvider),
    baseUrl: `http://127.0.0.1:${port}`,
    appVersion: () => '2.3.4',
    languageCode: () => 'en',
    isAndroid: () => true,
    localStorage: () => h.store,
    errorLogger: () => h.logger,
    newErrorLogger: () => h.logger,
    onUnauthorized: () => void h.unauthorized++,
    onUpgradeCode: () => void h.upgrades++,
    onBindPhoneCode: () => void h.bindPhones++,
    readFile: async (path) => {
      const bytes = h.files.get(path);
      if (!bytes) throw new Error(`no such file ${path}`);
      return bytes;
    },
    trace: () => {},
    ...settings,
  });
  Api.resetInstance();
  h.api = Api.instance;
  return h;
}

export async function stopHarness(h: ApiHarness): Promise<void> {
  await h.backend.close();
  ApiBase.resetSettings();
  Api.resetInstance();
}

export function signIn(h: ApiHarness, accessToken = 'dev-access-token-client-1'): void {
  h.store.token = new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 1209600, accessToken });
  h.store.createdAt = Date.now();
}

/** Gives each test of the file a fresh signed-in harness, stopped after it; `use` receives each one. */
export function signedInHarnessForEachTest(use: (h: ApiHarness) => void): void {
  let h: ApiHarness;
  beforeEach(async () => {
    h = await startHarness();
    signIn(h);
    use(h);
  });
  afterEach(async () => {
    await stopHarness(h);
  });
}
