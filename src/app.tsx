// The app root: the screens' container, the router in the current language with the dark theme,
// the dialog and toast overlay, and the token renewal when the app returns to the foreground.
import { IonApp } from '@ionic/react';
import { Component, useEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { AppConfig } from './app_config';
import { ConnectionErrorPage } from './pages/connection_error/connection_error_page';
import { ConnectionErrorPageArguments, ConnectionErrorType } from './pages/connection_error/connection_error_type';
import { phoneLocale, setAppTitle } from './platform/app_locale';
import type { AppLifecycle } from './platform/app_lifecycle';
import { webHistory, type HistoryBinding } from './platform/browser_history';
import { createAppContainer } from './providers/app_container';
import { navigateProvider } from './providers/app_providers';
import { clockProvider } from './providers/clock_provider';
import type { ProviderContainer } from './providers/container';
import { appLifecycleProvider } from './providers/platform_providers';
import { ProviderScope } from './providers/react';
import { apiProvider } from './providers/request_providers';
import { localStorageProvider } from './providers/service_providers';
import { AppNavigator } from './router/app_navigator';
import { appPages } from './router/app_pages';
import { Navigate } from './router/navigate';
import { RouterView } from './router/router_view';
import { TokenRefreshBinding } from './services/apis/token_refresh_binding';
import { AppLanguage, getCurrentLanguage, subscribeCurrentLanguage } from './translations';
import { OverlayHost } from './widgets/overlay_host';

const BUILD_ENV = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const AppTitleConfig = {
  /** The product's name as the system shows it; the Chinese name is a build setting. */
  title(language: AppLanguage): string {
    if (language === AppLanguage.zh) return BUILD_ENV.VITE_APP_TITLE_ZH?.trim() || 'Vantrel';
    return 'Vantrel';
  },
};

/** The language of this build of the root: the user's explicit choice, else the phone's. */
export function decideLanguage(config: AppConfig, locale: string = phoneLocale()): AppLanguage {
  return config.userLanguage ?? AppLanguage.getFromLocale(locale);
}

/** Applies the decided language to the build settings (and so to the translations). */
export function applyRootLanguage(config: AppConfig, locale?: string): AppLanguage {
  const language = decideLanguage(config, locale);
  if (config.values.defaultLanguage !== language) config.setDefaultLanguage(language);
  return language;
}

/**
 * The root's language over its builds: the decision is applied when it changes (the first build,
 * a new choice, the phone's language changed). A build that a language switch itself caused keeps
 * the switched-to language: the language sheet switches before the account has accepted it (and a
 * visitor's never is), so applying the old decision again would undo the switch at once.
 * Returns the language shown.
 */
export function rootLanguage(): (config: AppConfig, locale?: string) => AppLanguage {
  let applied: AppLanguage | null = null;
  return (config, locale) => {
    const decided = decideLanguage(config, locale);
    if (decided !== applied) {
      applied = decided;
      if (config.values.defaultLanguage !== decided) config.setDefaultLanguage(decided);
    }
    return config.values.defaultLanguage;
  };
}

interface BoundaryProps {
  onError(error: unknown): void;
  children: ReactNode;
}

/** Catches what fails while rendering; the user is offered a fresh start at the splash screen. */
class AppErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private readonly restart = async (): Promise<void> => {
    Navigate.toSplashPage();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ConnectionErrorPage arguments={new ConnectionErrorPageArguments({ onRetry: this.restart, errorType: ConnectionErrorType.appError })} />;
    }
    return this.props.children;
  }
}

export interface AppProps {
  /** The app's container (the start-up's); a fresh one over the app's choices otherwise. */
  container?: ProviderContainer;
  /** The app's foreground/background events; the container's by default. */
  lifecycle?: AppLifecycle;
  history?: HistoryBinding;
  /** Where render failures go (the global handler of UI errors). */
  onUiError?: (error: unknown) => void;
}

export function App({ container: given, lifecycle, history = webHistory, onUiError }: AppProps) {
  const [container] = useState(() => given ?? createAppContainer());
  // Every change of the language rebuilds the whole tree.
  const language = useSyncExternalStore(subscribeCurrentLanguage, getCurrentLanguage);
  const [applyLanguage] = useState(rootLanguage);
  const shown = applyLanguage(AppConfig.instance);
  void language;

  useEffect(() => setAppTitle(AppTitleConfig.title(shown)), [shown]);

  // Back in the foreground: renew the login token when it is due (not awaited).
  useEffect(() => {
    const source = lifecycle ?? container.read(appLifecycleProvider);
    const sub = source.events.listen((event) => {
      if (event !== 'foreground') return;
      const store = container.read(localStorageProvider);
      const navigate = container.read(navigateProvider);
      const tokens = new TokenRefreshBinding({ api: () => container.read(apiProvider), toLogin: () => navigate.toLogin(), clock: container.read(clockProvider) });
      void tokens.refreshJwt(store);
    });
    return () => sub.cancel();
  }, [lifecycle, container]);

  const report = onUiError ?? ((error: unknown) => console.error(error));

  return (
    <ProviderScope container={container}>
      <IonApp data-testid="app-root" data-language={shown.name} style={{ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}>
        <OverlayHost />
        <AppErrorBoundary onError={report}>
          <RouterView model={AppNavigator.instance.router} pages={appPages} history={history} />
        </AppErrorBoundary>
      </IonApp>
    </ProviderScope>
  );
}
