// Second in the chain: every request carries the device and advertising identifiers, each an
// empty text until known.
import type { InternalAxiosRequestConfig } from 'axios';
import type { DeviceIdentifierValues } from '../api_settings';

export class AdDeviceInfoInterceptor {
  constructor(private readonly identifiers: () => DeviceIdentifierValues) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const ids = this.identifiers();
    config.headers.set('X-APP_IMEI', ids.imei ?? '');
    config.headers.set('X-APP-ANDROIDID', ids.androidId ?? '');
    config.headers.set('X-APP-IDFA', ids.idfa ?? '');
    return config;
  };
}
