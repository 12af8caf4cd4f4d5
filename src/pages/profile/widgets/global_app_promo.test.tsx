// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformKind } from '../../../platform/platform';
import { urlOpenerProvider } from '../../../providers/app_providers';
import { ProviderContainer } from '../../../providers/container';
import { ProviderScope } from '../../../providers/react';
import { AppLanguage } from '../../../translations';
import { GlobalAppPromo } from './global_app_promo';

const stores = vi.hoisted(() => ({ ios: '', android: '' }));
vi.mock('../../../app_config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../app_config')>()),
  globalEditionStoreUrl: (platform: 'ios' | 'android') => stores[platform],
}));

const APP_STORE = 'https://store.example.test/ios/vantrel-global';
const PLAY_STORE = 'https://store.example.test/android/vantrel-global';
const kind = Platform.kind;

afterEach(() => Platform.override(kind));

describe('the promotion card of the international edition', () => {
  it.each<[string, PlatformKind, { ios: string; android: string }, string[]]>([
    ['iOS: the App Store page of the build', 'ios', { ios: APP_STORE, android: PLAY_STORE }, [APP_STORE]],
    ['Android: the Google Play page of the build', 'android', { ios: APP_STORE, android: PLAY_STORE }, [PLAY_STORE]],
    ['a build that names no page for the platform opens nothing', 'android', { ios: APP_STORE, android: '' }, []],
  ])('%s', (_name, platform, pages, opened) => {
    Platform.override(platform);
    Object.assign(stores, pages);
    const open = vi.fn(async (_url: string) => {});
    const container = new ProviderContainer({ overrides: [urlOpenerProvider.overrideWithValue(open)] });
    render(<ProviderScope container={container}><GlobalAppPromo language={AppLanguage.en} /></ProviderScope>);
    fireEvent.click(screen.getByTestId('global-app-promo'));
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
