// The request layer's settings and the process-wide `Api` object built over them.
import type { AxiosAdapter } from 'axios';
import { apiBaseUrlFromEnv, AppConfig, appStoreLookupUrl } from '../app_config';
import { AppUpgradeController } from '../controllers/app_upgrade_controller';
import { SMSCodeType } from '../enums/sms_code_type';
import { BindPhonePageArguments } from '../pages/onboarding/bind_phone_page_arguments';
import { Platform } from '../platform/platform';
import { Navigate } from '../router/navigate';
import { Api } from '../services/apis/api';
import { ApiBase } from '../services/apis/api_base';
import type { ApiSettings } from '../services/apis/api_settings';
import { ErrorLoggerImpl, QueueLogsSingleton } from '../services/error_logger/error_logger';
import { LocalStorageImpl } from '../services/local_storage/local_storage';
import { getCurrentLanguage } from '../translations/current_language';
import { MAX_REPLY_BYTES } from '../utils/reply_cap';
import { clockProvider } from './clock_provider';
import { provider, type Ref } from './container';
import { fileReaderProvider, preferencesProvider, secureStorageProvider } from './platform_providers';

function buildSetting(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
}

const config = () => (AppConfig.isConstructed ? AppConfig.instance : null);

/** The request layer's transport; null lets the HTTP client choose (the browser's). */
export const httpAdapterProvider = provider<AxiosAdapter | null>(() => null, { name: 'httpAdapterProvider' });

/** The app's request settings: the app configuration once start-up made it, else the build settings. */
export function appRequestSettings(ref: Ref): ApiSettings {
  {
    const baseUrl = config()?.values.apiBaseUrl ?? apiBaseUrlFromEnv();
    const clock = ref.read(clockProvider);
    // The request layer's own logger and store, separate from the ones the container hands out.
    const requestLogger = new ErrorLoggerImpl({ queue: ref.read(logQueueProvider), clock });
    const requestStore = new LocalStorageImpl({
      errorLogger: requestLogger,
      preferences: ref.read(preferencesProvider),
      secureStorage: ref.read(secureStorageProvider),
      clock,
    });
    return {
      baseUrl,
      appStoreLookupUrl: appStoreLookupUrl() || `${baseUrl}/cn/lookup?id=1`,
      appVersion: () => buildSetting('VITE_APP_VERSION') ?? '1.0.0',
      languageCode: () => config()?.values.defaultLanguage.code ?? getCurrentLanguage().code,
      isAndroid: () => Platform.isAndroid,
      deviceIdentifiers: () => {
        const c = config();
        return { imei: c?.imei ?? '', androidId: c?.androidId ?? '', idfa: c?.idfa ?? '' };
      },
      deviceInfo: () => config()?.deviceInfo ?? {},
      localStorage: () => requestStore,
      errorLogger: () => requestLogger,
      newErrorLogger: () => new ErrorLoggerImpl({ queue: ref.read(logQueueProvider), clock }),
      onUnauthorized: () => Navigate.toLogin(),
      onUpgradeCode: () => AppUpgradeController.onUpgradeCode(),
      onBindPhoneCode: () => Navigate.replaceBindPhone(new BindPhonePageArguments({ purpose: SMSCodeType.bind_phone })),
      readFile: ref.read(fileReaderProvider),
      trace: (line) => console.log(line),
      timeoutMs: 30000,
      maxReplyBytes: MAX_REPLY_BYTES,
      httpAdapter: ref.read(httpAdapterProvider),
    };
  }
}

export const requestSettingsProvider = provider<ApiSettings>(appRequestSettings, { name: 'requestSettingsProvider' });

/** The process-wide error-log queue; its records go out through the request layer. */
export const logQueueProvider = provider<QueueLogsSingleton>((ref) => QueueLogsSingleton.obtain(() => new QueueLogsSingleton({ clock: ref.read(clockProvider) })), {
  name: 'logQueueProvider',
});

/**
 * Sets the process-wide request layer up over the container's settings and lets the error-log
 * queue post through it. The app root does this once for its container (`composeRequestLayer`);
 * reading `apiProvider` changes nothing, so another container cannot swap the settings (and with
 * them the store the upload files are read from) under the app.
 */
export function configureRequestLayer(read: Ref['read']): void {
  ApiBase.configure(read(requestSettingsProvider));
  Api.registerLogPoster(read(logQueueProvider));
}

/** The process-wide backend object, over the request layer the app root has set up. */
export function composeApi(_ref: Ref): Api {
  return Api.instance;
}

export const apiProvider = provider<Api>(composeApi, { name: 'apiProvider' });
