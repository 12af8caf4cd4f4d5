// The outside services the app shares information with: the "sdks" section of the web site's
// privacy policy, in the app's web view.
import { useEffect, useRef } from 'react';
import { Styles } from '../../config/styles';
import type { WebView, WebViewCallbacks } from '../../platform/web_view';
import { webViewPlatformProvider } from '../../providers/map_providers';
import { useRead } from '../../providers/react';
import { translate } from '../../translations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { useWebViewReady } from '../../widgets/use_web_view_ready';
import { policyUrl } from '../../widgets/user_agreement_prompt';

/** The web site's page that lists them. */
export function cooperationListUrl(): string {
  return policyUrl('/policies/privacy#sdks');
}

// The page is shown as the site serves it: nothing here reacts to its loading.
const IGNORED: WebViewCallbacks = {
  onLoadStart: () => {},
  onLoadStop: () => {},
  onLoadError: () => {},
  onHttpError: () => {},
  onConsoleMessage: () => {},
  onContentProcessGone: () => {},
};

function CooperationWebView() {
  const platform = useRead()(webViewPlatformProvider);
  const ready = useWebViewReady(platform);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!ready || !host.current) return;
    const view: WebView = platform.create(host.current, cooperationListUrl(), IGNORED, { title: translate('cooperation_list') });
    return () => view.dispose();
  }, [ready, platform]);

  if (ready === false) return <div data-testid="cooperation-list-empty" style={{ width: 0, height: 0 }} />;
  return <div ref={host} data-testid="cooperation-list-web-view" style={{ width: '100%', height: '100%' }} />;
}

export function CooperationListPage() {
  return (
    <AppScaffold testId="cooperation-list-page" padding={0}
      title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{translate('cooperation_list')}</span>}
      body={<CooperationWebView />} />
  );
}
