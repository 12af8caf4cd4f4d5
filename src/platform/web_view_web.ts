// The browser's web view: an iframe on the map proxy's own origin. An iframe reports neither HTTP
// errors nor its console, and an unanswered basic-authentication challenge stalls it silently, so:
// the proxy answers the challenge and forwards the console lines with postMessage; a probe request
// for the same address reports unreachable hosts and HTTP errors; and a watchdog reports a load
// whose page never writes its ready line.
import type { Clock } from '../utils/clock';
import {
  CONSOLE_MESSAGE_KEY,
  WebViewErrorCode,
  type WebMessageChannel,
  type WebMessagePort,
  type WebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
} from './web_view';

/**
 * Applies only when a ready signal is set and the options give no timeout of their own. Without a
 * ready signal no watchdog is armed, and this value is never used.
 */
const DEFAULT_READY_TIMEOUT_MS = 30_000;

class BrowserMessagePort implements WebMessagePort {
  constructor(readonly port: MessagePort) {}

  /**
   * Assigning onmessage also starts the port, so messages queued before this call are delivered
   * now. Data that is not a string reaches the callback as null.
   */
  async setMessageCallback(callback: (message: string | null) => void): Promise<void> {
    this.port.onmessage = (event: MessageEvent) => callback(typeof event.data === 'string' ? event.data : null);
  }

  async postMessage(message: string): Promise<void> {
    this.port.postMessage(message);
  }

  close(): void {
    // The handler goes first, so a message that is already queued cannot reach the callback once
    // the port is closed.
    this.port.onmessage = null;
    this.port.close();
  }
}

/**
 * Unwraps an object that holds, under CONSOLE_MESSAGE_KEY, another object with a string `message`.
 * Any other shape gives null, because windows can post all kinds of data here. The explicit null
 * tests are needed since typeof null is also 'object'.
 */
function consoleLineOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const line = (data as Record<string, unknown>)[CONSOLE_MESSAGE_KEY];
  if (line === null || typeof line !== 'object') return null;
  const message = (line as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

export interface IframeWebViewDeps {
  clock: Clock;
  fetch?: typeof globalThis.fetch;
  window?: Window;
}

class IframeWebView implements WebView, WebViewController {
  readonly pageOrigin: string;
  private readonly iframe: HTMLIFrameElement;
  private readonly win: Window;
  private readonly fetchFn: typeof globalThis.fetch;
  /**
   * Numbers the loads: start() raises it, so the first load is 1 and the initial -1 of
   * failedGeneration matches no load. The probe and the watchdog keep the number they started
   * with, which lets fail() recognise a late result.
   */
  private generation = 0;
  /** The load that has already reported its failure (one report per load). */
  private failedGeneration = -1;
  private watchdog: unknown = null;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly url: string,
    private readonly callbacks: WebViewCallbacks,
    private readonly options: WebViewOptions,
    private readonly deps: IframeWebViewDeps,
  ) {
    this.pageOrigin = new URL(url).origin;
    this.win = deps.window ?? window;
    // The arrow function calls fetch on globalThis. Stored bare and called as this.fetchFn(...),
    // the browser's fetch would get the wrong receiver and throw.
    this.fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const doc = host.ownerDocument;
    this.iframe = doc.createElement('iframe');
    this.iframe.setAttribute('data-testid', 'web-view');
    this.iframe.setAttribute('title', options.title ?? 'map');
    this.iframe.setAttribute('allowtransparency', 'true');
    Object.assign(this.iframe.style, { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent', colorScheme: 'normal' });
    // Both handlers are arrow-function fields, so they exist before the constructor body runs, and
    // dispose() can remove the very same references.
    this.iframe.addEventListener('load', this.onFrameLoad);
    this.win.addEventListener('message', this.onWindowMessage);
    // The address is set before the iframe enters the document, so its first navigation goes to
    // the page and not to a blank document. It also means onLoadStart runs before the caller has
    // received the view.
    this.start();
    host.appendChild(this.iframe);
  }

  get controller(): WebViewController {
    return this;
  }

  async reload(): Promise<void> {
    if (this.disposed) return;
    this.start();
  }

  async createWebMessageChannel(): Promise<WebMessageChannel | null> {
    if (typeof MessageChannel === 'undefined') return null;
    const channel = new MessageChannel();
    return { port1: new BrowserMessagePort(channel.port1), port2: new BrowserMessagePort(channel.port2) };
  }

  async postWebMessage(message: string, ports: readonly WebMessagePort[], targetOrigin: string): Promise<void> {
    const target = this.iframe.contentWindow;
    if (!target || this.disposed) throw new Error('the web view has no page');
    // With '*' the message and its ports would go to whatever page the frame shows at that moment.
    if (targetOrigin === '*') throw new Error('a web message needs the page\'s origin as its target');
    const transfer = ports.map((p) => {
      if (!(p instanceof BrowserMessagePort)) throw new Error('a port of another web view');
      // Once transferred, the port belongs to the page and this side can no longer receive on it,
      // so its local callback is dropped.
      p.port.onmessage = null;
      return p.port;
    });
    target.postMessage(message, targetOrigin, transfer);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a probe still under way is ignored by fail() when it ends. A
    // second dispose() does nothing.
    this.disposed = true;
    this.stopWatchdog();
    this.win.removeEventListener('message', this.onWindowMessage);
    this.iframe.removeEventListener('load', this.onFrameLoad);
    this.iframe.remove();
  }

  // -------------------------------------------------------------------------------------------

  private start(): void {
    // Raising the number first makes the previous load's probe stale. For example, if load 1 fails
    // after reload() has begun load 2, fail(1) sees 1 !== 2 and drops it.
    const generation = ++this.generation;
    this.stopWatchdog();
    this.callbacks.onLoadStart(this.url);
    // Setting the attribute navigates again even when the address is unchanged.
    this.iframe.setAttribute('src', this.url);
    void this.probe(generation);
    if (this.options.readySignal !== undefined) {
      const ms = this.options.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS;
      this.watchdog = this.deps.clock.setTimeout(() => {
        // The timer has fired, so there is nothing left to clear. The message rounds to whole
        // seconds: 30000 ms reads as 30 s, and 1500 ms as 2 s.
        this.watchdog = null;
        this.fail(generation, () => this.callbacks.onLoadError(WebViewErrorCode.timeout, `The page did not get ready within ${Math.round(ms / 1000)} s`));
      }, ms);
    }
  }

  private async probe(generation: number): Promise<void> {
    let response: Response;
    try {
      // The status is readable only if the server allows this origin through CORS; otherwise fetch
      // rejects and the load is reported as a connect error. no-store keeps a cached copy from
      // hiding a host that is down.
      response = await this.fetchFn(this.url, { method: 'GET', mode: 'cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.fail(generation, () => this.callbacks.onLoadError(WebViewErrorCode.connect, message || 'The page could not be reached'));
      return;
    }
    // Only the status matters, so the body is not downloaded. A failing cancel is swallowed, and a
    // response without a body skips the whole chain.
    void response.body?.cancel().catch(() => undefined);
    if (!response.ok) {
      // statusText is empty over HTTP/2, hence the fallback, such as "HTTP 502".
      this.fail(generation, () => this.callbacks.onHttpError(response.status, response.statusText || `HTTP ${response.status}`));
    }
  }

  /** Reports a failure of the current load once; a stale load's failure is dropped. */
  private fail(generation: number, report: () => void): void {
    if (this.disposed || generation !== this.generation || this.failedGeneration === generation) return;
    this.failedGeneration = generation;
    // All bookkeeping ends before report() runs, because the callback may call reload(). Stopping
    // the watchdog afterwards would cancel the timer of the new load.
    this.stopWatchdog();
    report();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) this.deps.clock.clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private readonly onFrameLoad = (): void => {
    // An iframe fires load for an HTTP error page too, so onLoadStop does not mean the load
    // succeeded; it can follow or precede a reported failure.
    if (!this.disposed) this.callbacks.onLoadStop(this.url);
  };

  /** Only lines from this view's own frame, sent from the page's origin, count. */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.iframe.contentWindow || event.origin !== this.pageOrigin) return;
    const line = consoleLineOf(event.data);
    if (line === null) return;
    // The signal may be any part of the line. It stops only the watchdog: a failing probe can
    // still report this load, and the line itself is passed on like the others.
    if (this.options.readySignal !== undefined && line.includes(this.options.readySignal)) this.stopWatchdog();
    this.callbacks.onConsoleMessage(line);
  };
}

export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(private readonly deps: IframeWebViewDeps) {}

  async initialize(): Promise<void> {
    // Checked up front, so a browser without message channels fails here and not later, when
    // createWebMessageChannel() would return null.
    if (typeof document === 'undefined' || typeof MessageChannel === 'undefined') throw new Error('This browser cannot show a web view');
  }

  create(host: HTMLElement | null, url: string, callbacks: WebViewCallbacks, options: WebViewOptions = {}): WebView {
    if (!host) throw new Error('A browser web view needs an element to live in');
    return new IframeWebView(host, url, callbacks, options, this.deps);
  }
}
