// The in-app web view that shows an outside web application (the 3D map): load an address,
// reload, the page's console lines, load and HTTP errors, and a two-port message channel with the
// page. A phone implements it with the platform's web view; the browser with an iframe whose page
// is served through a proxy that answers basic authentication and forwards the console.

/** What the view reports while it shows a page. */
export interface WebViewCallbacks {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** The page could not be reached or did not get ready in time. */
  onLoadError(code: number, message: string): void;
  /** The page's address answered with an HTTP error status. */
  onHttpError(statusCode: number, reason: string): void;
  onConsoleMessage(message: string): void;
  /** The page's content process died; the page is gone until reloaded. */
  onContentProcessGone(): void;
}

/** One end of a message channel. */
export interface WebMessagePort {
  /** Installs the callback for messages from the other end; resolves once it is installed. */
  setMessageCallback(callback: (message: string | null) => void): Promise<void>;
  postMessage(message: string): Promise<void>;
  close(): void;
}

export interface WebMessageChannel {
  /** The app's end. */
  readonly port1: WebMessagePort;
  /** The end handed to the page. */
  readonly port2: WebMessagePort;
}

/** The handle the view's owner drives. */
export interface WebViewController {
  /** The origin of the address the view was created for; the page's messages must come from it. */
  readonly pageOrigin: string;
  reload(): Promise<void>;
  /** A new channel, or null when the platform cannot make one. */
  createWebMessageChannel(): Promise<WebMessageChannel | null>;
  /**
   * Posts `message` to the page with `ports` handed over. Delivered only while the page's origin
   * is `targetOrigin`.
   */
  postWebMessage(message: string, ports: readonly WebMessagePort[], targetOrigin: string): Promise<void>;
}

export interface WebViewOptions {
  /** What assistive technology calls the view. */
  title?: string;
  /** A console line that tells the page is ready; without one in time the load counts as failed. */
  readySignal?: string;
  /** How long a load may take to write `readySignal` (default 30 s). */
  readyTimeoutMs?: number;
}

export interface WebView {
  readonly controller: WebViewController;
  /** Removes the view and stops every report. */
  dispose(): void;
}

export interface WebViewPlatform {
  /** The platform's one-time set-up; a failure means no web view can be shown. */
  initialize(): Promise<void>;
  /** Creates a view inside `host` and starts loading `url`. */
  create(host: HTMLElement | null, url: string, callbacks: WebViewCallbacks, options?: WebViewOptions): WebView;
}

/** Load-error codes of the views (negative, as a phone's web view numbers its own). */
export const WebViewErrorCode = {
  unknown: -1,
  connect: -6,
  timeout: -8,
} as const;

/**
 * How a page shown in the browser's iframe hands a console line to the app: the proxy in front of
 * the page injects a script that posts `{ [CONSOLE_MESSAGE_KEY]: { level, message } }` to the app's
 * origin for every line.
 */
export const CONSOLE_MESSAGE_KEY = 'webViewConsole';
