/*
 * Checks that composeRequestLayer is what puts a container's settings into the static ApiBase, and
 * that a second container reading apiProvider gets the same Api object without replacing them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../services/apis/api';
import { ApiBase } from '../services/apis/api_base';
import { composeRequestLayer, createAppContainer } from './app_container';
import { apiProvider, appRequestSettings, requestSettingsProvider } from './request_providers';

const withBaseUrl = (baseUrl: string) => requestSettingsProvider.overrideWith((ref) => ({ ...appRequestSettings(ref), baseUrl }));

// Both classes hold static state that outlives a container; leftover settings would break a later
// test expecting ApiBase.settings to throw.
afterEach(() => {
  ApiBase.resetSettings();
  Api.resetInstance();
});

describe('the request layer', () => {
  it('is set up by the app root for its container; another container reading the backend object leaves it alone', () => {
    const app = createAppContainer([withBaseUrl('http://app.test')]);
    expect(() => ApiBase.settings).toThrow();
    composeRequestLayer(app);
    const other = createAppContainer([withBaseUrl('http://other.test')]);
    expect(other.read(apiProvider)).toBe(app.read(apiProvider));
    expect(ApiBase.settings.baseUrl).toBe('http://app.test');
  });
});
