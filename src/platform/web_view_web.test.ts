// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../utils/clock';
import { CONSOLE_MESSAGE_KEY, WebViewErrorCode, type WebViewCallbacks } from './web_view';
import { IframeWebViewPlatform } from './web_view_web';

const URL_ = 'http://127.0.0.1:8788/?mode=mountain';

/**
 * Builds one view on a hand-driven clock, with `answer` standing in for the network. Callbacks are
 * flattened into one list of texts, so a single comparison checks which reports came, their order
 * and that there were no extra ones.
 */
function setUp(answer: () => Promise<Response>) {
  const clock = new ManualClock();
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onLoadStart: () => events.push('start'),
    onLoadStop: () => events.push('stop'),
    onLoadError: (code, message) => events.push(`error ${code} ${message}`),
    onHttpError: (status, reason) => events.push(`http ${status} ${reason}`),
    onConsoleMessage: (m) => events.push(`console ${m}`),
    onContentProcessGone: () => events.push('gone'),
  };
  const probes: string[] = [];
  const platform = new IframeWebViewPlatform({
    clock,
    fetch: async (input) => {
      // Noted before the answer is produced, so a probe that fails is counted too.
      probes.push(String(input));
      return answer();
    },
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  // The ready line and the 10 s limit set here are what the time-out tests below count on.
  const view = platform.create(host, URL_, callbacks, { readySignal: 'app initialized', readyTimeoutMs: 10_000 });
  const iframe = host.querySelector('iframe')!;
  // Plays a message event from the page. The defaults are the origin and window of the real frame,
  // so a test overrides just the one it wants to be wrong.
  const fromFrame = (data: unknown, origin = 'http://127.0.0.1:8788', source: MessageEventSource | null = iframe.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { clock, events, probes, view, iframe, fromFrame };
}

// Empties the page so that a frame left by a test that does not dispose its view cannot be found
// by the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser web view', () => {
  it('loads the address in a frame and probes it once per load', async () => {
    const t = setUp(async () => new Response('<html></html>', { status: 200 }));
    expect(t.iframe.getAttribute('src')).toBe(URL_);
    expect(t.view.controller.pageOrigin).toBe('http://127.0.0.1:8788');
    await t.clock.advance(0);
    expect(t.probes).toEqual([URL_]);
    // A successful probe reports nothing by itself, so only the start is listed.
    expect(t.events).toEqual(['start']);
    await t.view.controller.reload();
    await t.clock.advance(0);
    expect(t.probes).toHaveLength(2);
    expect(t.events).toEqual(['start', 'start']);
  });

  it.each([
    ['an HTTP error status', async () => new Response('no', { status: 503, statusText: 'Service Unavailable' }), 'http 503 Service Unavailable'],
    ['an unreachable host', async () => Promise.reject(new TypeError('Failed to fetch')), `error ${WebViewErrorCode.connect} Failed to fetch`],
  ])('reports %s once, and no time-out after it', async (_case, answer, expected) => {
    const t = setUp(answer);
    // Twice the 10 s limit, so a watchdog still running after the failure would add a second
    // report.
    await t.clock.advance(20_000);
    expect(t.events).toEqual(['start', expected]);
  });

  it('reports a load whose page never writes its ready line in time', async () => {
    const t = setUp(async () => new Response('', { status: 200 }));
    // Stops 1 ms short of the limit; the single millisecond after it reaches 10,000 and must bring
    // the error, which pins the boundary exactly.
    await t.clock.advance(9_999);
    expect(t.events).toEqual(['start']);
    await t.clock.advance(1);
    expect(t.events).toEqual(['start', `error ${WebViewErrorCode.timeout} The page did not get ready within 10 s`]);
  });

  it('takes console lines only from its own frame on the page\'s origin; the ready line stops the watchdog', async () => {
    const t = setUp(async () => new Response('', { status: 200 }));
    // Three messages that must be ignored: the right text from another origin, the right text from
    // the app's own window instead of the frame, and one without the console key. Just the fourth
    // matches on all counts.
    t.fromFrame({ [CONSOLE_MESSAGE_KEY]: { level: 'log', message: 'app initialized' } }, 'http://evil.test');
    t.fromFrame({ [CONSOLE_MESSAGE_KEY]: { level: 'log', message: 'app initialized' } }, 'http://127.0.0.1:8788', window);
    t.fromFrame({ other: 1 });
    t.fromFrame({ [CONSOLE_MESSAGE_KEY]: { level: 'log', message: 'app initialized' } });
    // Far past the 10 s limit: had the ready line not stopped the watchdog, a time-out would
    // follow the console entry.
    await t.clock.advance(60_000);
    expect(t.events).toEqual(['start', 'console app initialized']);
  });

  it('never posts to every origin, and stops reporting once disposed', async () => {
    const t = setUp(async () => new Response('', { status: 200 }));
    const channel = (await t.view.controller.createWebMessageChannel())!;
    // The wildcard would deliver the message and its port to whatever page the frame holds, so the
    // call has to reject.
    await expect(t.view.controller.postWebMessage('{}', [channel.port2], '*')).rejects.toThrow();
    t.view.dispose();
    t.fromFrame({ [CONSOLE_MESSAGE_KEY]: { level: 'log', message: 'x' } });
    // No ready line was accepted before the disposal, so the missing time-out shows that disposing
    // stops the watchdog as well as the console reports.
    await t.clock.advance(60_000);
    expect(t.events).toEqual(['start']);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
