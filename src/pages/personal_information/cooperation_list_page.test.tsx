// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeWebViewPlatform } from '../../platform/web_view_fake';
import { ProviderContainer } from '../../providers/container';
import { webViewPlatformProvider } from '../../providers/map_providers';
import { ProviderScope } from '../../providers/react';
import { CooperationListPage } from './cooperation_list_page';

/**
 * The fake platform has to be in the container before the first render, because the page reads it
 * from there while rendering.
 */
async function show(platform: FakeWebViewPlatform) {
  const container = new ProviderContainer({ overrides: [webViewPlatformProvider.overrideWithValue(platform)] });
  const view = render(<ProviderScope container={container}><CooperationListPage /></ProviderScope>);
  // An empty async `act` lets promises started by the mount settle and React apply the result, so
  // the tests see the page after the web view's setup.
  await act(async () => undefined);
  return view;
}

describe('the cooperation list', () => {
  it('loads the privacy policy\'s "sdks" section in the web view, and removes the view with the page', async () => {
    const platform = new FakeWebViewPlatform();
    const { unmount } = await show(platform);
    expect(platform.views).toHaveLength(1);
    // Parsing the address checks path and section without fixing the host.
    const url = new URL(platform.last.url);
    expect([url.pathname, url.hash]).toEqual(['/policies/privacy', '#sdks']);
    expect(screen.getByTestId('cooperation-list-web-view')).toBeTruthy();
    // The fake keeps its record of the view after unmounting, so the disposal can still be seen.
    unmount();
    expect(platform.last.disposed).toBe(true);
  });

  it('is an empty box when the web view cannot be set up', async () => {
    const platform = new FakeWebViewPlatform();
    // Set before `show`, which both mounts the page and waits for the setup to finish.
    platform.failInitialize = new Error('no web view');
    await show(platform);
    // No view may be created after a failed setup, and the host element has to give way to the
    // empty box.
    expect(platform.views).toEqual([]);
    expect(screen.queryByTestId('cooperation-list-web-view')).toBeNull();
    expect(screen.getByTestId('cooperation-list-empty').childElementCount).toBe(0);
  });
});
