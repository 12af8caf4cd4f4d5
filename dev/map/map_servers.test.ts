/*
 * Runs a real map and a real proxy on free local ports and checks over HTTP what the proxy adds,
 * removes and passes on. `start` brings up a pair for a test, the map first because the proxy
 * needs its port, and `afterEach` closes whatever was started. The last group calls the two script
 * helpers directly, without servers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleBridgeScript, injectScript, MapProxy } from './proxy';
import { StandInMap } from './server';
import type { MapSettings } from './settings';

const APP = 'http://127.0.0.1:4173';
/**
 * Servers opened by the current test; a test may call `start` more than once.
 */
const running: { close(): Promise<void> }[] = [];

/**
 * Both servers get the same settings, so an override of the credentials reaches both sides. Port 0
 * lets the system choose, which avoids clashes.
 */
async function start(overrides: Partial<MapSettings> = {}) {
  const settings: MapSettings = {
    proxyUrl: 'http://127.0.0.1:0',
    upstreamUrl: 'http://127.0.0.1:0',
    username: 'maps',
    password: 'pw-secret',
    appOrigins: [APP],
    apiBaseUrl: 'http://127.0.0.1:8787',
    ...overrides,
  };
  const map = new StandInMap(settings);
  const mapPort = await map.listen(0);
  // An `upstreamUrl` override wins over the map just started, which is how a test points the proxy
  // at a dead address.
  const proxy = new MapProxy({ ...settings, upstreamUrl: overrides.upstreamUrl ?? `http://127.0.0.1:${mapPort}` });
  const proxyPort = await proxy.listen(0);
  running.push(map, proxy);
  return { map: `http://127.0.0.1:${mapPort}`, proxy: `http://127.0.0.1:${proxyPort}` };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no server is closed again after
  // the next test.
  for (const s of running.splice(0)) await s.close();
});

describe('the stand-in map behind the map proxy', () => {
  it('asks for basic authentication, which the proxy answers on the server', async () => {
    const { map, proxy } = await start();
    const direct = await fetch(`${map}/?mode=mountain`);
    expect(direct.status).toBe(401);
    expect(direct.headers.get('www-authenticate')).toMatch(/^Basic /);
    const wrong = await fetch(`${map}/`, { headers: { Authorization: `Basic ${Buffer.from('maps:guess').toString('base64')}` } });
    expect(wrong.status).toBe(401);

    // The caller sends credentials of its own to show that the proxy discards them and uses those
    // from its settings.
    const viaProxy = await fetch(`${proxy}/?mode=mountain`, { headers: { Authorization: 'Basic bm9wZTpub3Bl' } });
    expect(viaProxy.status).toBe(200);
    const page = await viaProxy.text();
    expect(page).toContain('Stand-in 3D map');
    expect(page).not.toContain('pw-secret');
    expect(viaProxy.headers.get('www-authenticate')).toBeNull();
    expect((await fetch(`${proxy}/config.js`)).status).toBe(200);
  });

  it('puts the console bridge first into each page, posting to the app\'s origins only', async () => {
    const { proxy } = await start({ appOrigins: [APP, 'http://localhost:4173'] });
    const page = await (await fetch(`${proxy}/`)).text();
    const head = page.indexOf('<head>') + '<head>'.length;
    // The eight characters right after the head tag, which is the length of "<script>": the bridge
    // must run before the page's own scripts to catch their console lines.
    expect(page.slice(head, head + 8)).toBe('<script>');
    expect(page).toContain('["http://127.0.0.1:4173","http://localhost:4173"]');
    expect(page).not.toContain("'*'");
    // Only HTML answers are rewritten; a script file is piped through as it came.
    const script = await (await fetch(`${proxy}/map.js`)).text();
    expect(script).not.toContain('webViewConsole');
  });

  it('lets only the app\'s origins frame the map and read the probe', async () => {
    const { proxy } = await start();
    const fromApp = await fetch(`${proxy}/`, { headers: { Origin: APP } });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(APP);
    expect(fromApp.headers.get('content-security-policy')).toBe(`frame-ancestors ${APP}`);
    // An unlisted origin still gets an answer, but without the header that lets a browser page
    // read it.
    const fromElsewhere = await fetch(`${proxy}/`, { headers: { Origin: 'http://evil.test' } });
    expect(fromElsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('passes the map\'s HTTP errors through and answers 502 when the map is down', async () => {
    const { proxy } = await start();
    expect((await fetch(`${proxy}/no-such-page`)).status).toBe(404);
    // A fresh map is started here too, but the proxy is sent to port 9, where no server is
    // expected, so the connection error becomes a 502.
    const down = await start({ upstreamUrl: 'http://127.0.0.1:9' });
    expect((await fetch(`${down.proxy}/`)).status).toBe(502);
  });
});

describe('script injection', () => {
  it.each([
    ['<html><head><title>x</title></head></html>', '<html><head>S<title>x</title></head></html>'],
    ['<HTML><HEAD lang="en"><title>x</title>', '<HTML><HEAD lang="en">S<title>x</title>'],
    ['<p>no head</p>', 'S<p>no head</p>'],
  ])('puts the script after the head tag: %s', (html, expected) => {
    expect(injectScript(html, 'S')).toBe(expected);
  });

  it('escapes the origins so a setting cannot close the script', () => {
    expect(consoleBridgeScript(['http://a.test</script><script>alert(1)'])).not.toContain('</script><script>alert');
  });
});
