// A web view for tests: records what the app asked of it, and lets the test play the page.
import type { WebMessageChannel, WebMessagePort, WebView, WebViewCallbacks, WebViewController, WebViewOptions, WebViewPlatform } from './web_view';

/**
 * Two of these linked through `peer` form a channel. A message posted on one end lands in the
 * other end's `received` list and goes to its callback within the same call, with no event loop
 * turn between.
 */
export class FakeMessagePort implements WebMessagePort {
  peer: FakeMessagePort | null = null;
  callback: ((message: string | null) => void) | null = null;
  closed = false;
  /** What arrived from the other end, in order. */
  readonly received: string[] = [];

  async setMessageCallback(callback: (message: string | null) => void): Promise<void> {
    this.callback = callback;
  }

  async postMessage(message: string): Promise<void> {
    // Closing is judged differently at each end: posting on a closed port rejects, while posting
    // to a closed peer is dropped silently by `deliver`.
    if (this.closed) throw new Error('the port is closed');
    this.peer?.deliver(message);
  }

  close(): void {
    this.closed = true;
  }

  /** The page's end: sends `message` to the app (a no-op once either end is closed). */
  send(message: string | null): void {
    // Called on the page's port, this goes straight to the app port's callback and skips that
    // port's `received` list. Without a callback installed the message is lost.
    if (this.closed || this.peer?.closed) return;
    this.peer?.callback?.(message);
  }

  private deliver(message: string): void {
    if (this.closed) return;
    // Recorded even when no callback is set; installing one later does not replay it.
    this.received.push(message);
    this.callback?.(message);
  }
}

export interface PostedWebMessage {
  message: string;
  ports: readonly WebMessagePort[];
  targetOrigin: string;
}

/**
 * View and controller are one object, so a test reads everything the app did through either handle
 * from the same fields.
 */
export class FakeWebView implements WebView, WebViewController {
  readonly pageOrigin: string;
  reloads = 0;
  disposed = false;
  /** Null makes `createWebMessageChannel` answer none. */
  canCreateChannels = true;
  readonly channels: WebMessageChannel[] = [];
  readonly posted: PostedWebMessage[] = [];

  constructor(
    readonly url: string,
    readonly callbacks: WebViewCallbacks,
    readonly options: WebViewOptions,
  ) {
    // An address that does not parse makes the constructor throw, so `url` must be absolute.
    this.pageOrigin = new URL(url).origin;
  }

  get controller(): WebViewController {
    return this;
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async createWebMessageChannel(): Promise<WebMessageChannel | null> {
    if (!this.canCreateChannels) return null;
    const port1 = new FakeMessagePort();
    const port2 = new FakeMessagePort();
    // Both directions are linked, since each end delivers through its own `peer`.
    port1.peer = port2;
    port2.peer = port1;
    const channel = { port1, port2 };
    this.channels.push(channel);
    return channel;
  }

  async postWebMessage(message: string, ports: readonly WebMessagePort[], targetOrigin: string): Promise<void> {
    // Only recorded: the target origin is not compared with the page's, so a test checks it here
    // itself.
    this.posted.push({ message, ports, targetOrigin });
  }

  /** The page's end of the latest channel handed over with a posted message. */
  get pagePort(): FakeMessagePort | null {
    // Works on a copy because `reverse` reorders in place and would upset the recorded order.
    // Messages posted without ports are passed over.
    const last = [...this.posted].reverse().find((p) => p.ports.length > 0);
    return (last?.ports[0] as FakeMessagePort | undefined) ?? null;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  failInitialize: unknown = null;
  readonly views: FakeWebView[] = [];

  async initialize(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
  }

  /**
   * Nothing is loaded and no callback fires by itself; the test plays the page by calling the
   * view's `callbacks`.
   */
  create(_host: HTMLElement | null, url: string, callbacks: WebViewCallbacks, options: WebViewOptions = {}): FakeWebView {
    const view = new FakeWebView(url, callbacks, options);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView {
    const v = this.views[this.views.length - 1];
    // Throws instead of giving undefined, so a test whose app never opened a view stops with a
    // clear message.
    if (!v) throw new Error('no web view was created');
    return v;
  }
}
