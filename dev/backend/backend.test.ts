/*
 * Runs the development backend as a real HTTP server and checks it from outside with fetch, and
 * from inside through its state and recorded calls. Each test gets its own server, so changes made
 * in one do not reach the next. The tests cover cross-origin headers, bad paths and tokens,
 * switched failures, multipart capture and reset. Two call the form-name parser directly, without
 * a request, and the last follows one upload from form fields to stored runs and back out as a
 * file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_ACCESS_TOKEN } from './fixtures/people';
import { unflattenFields } from './multipart';
import { APP_HEADERS, DevBackend } from './server';

let backend: DevBackend;
let base: string;
// Port 0 lets the system pick a free port, so base can only be built once listen has returned the
// real one.
beforeEach(async () => {
  backend = new DevBackend();
  base = `http://127.0.0.1:${await backend.listen(0)}`;
});
// Must be awaited, or the server would still hold its port and connections when the next test
// starts.
afterEach(async () => {
  await backend.close();
});

const auth = { Authorization: `Bearer ${DEV_ACCESS_TOKEN}` };

describe('development backend', () => {
  it('lets a browser send the app headers across origins', async () => {
    // A preflight carries no token, so it has to be answered before any login check.
    const res = await fetch(`${base}/client/profile`, { method: 'OPTIONS', headers: { 'Access-Control-Request-Headers': 'x-app_imei,authorization' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe(APP_HEADERS.join(', '));
  });

  it('answers a malformed escape in a path with 404 and stays up', async () => {
    // The last escape, "%A", is one hex digit short, so decoding it throws. The second request
    // shows that the error did not take the server down.
    expect((await fetch(`${base}/resort/%E0%A4%A`)).status).toBe(404);
    expect((await fetch(`${base}/resort/2`)).status).toBe(200);
  });

  it('answers without a valid token with 401 and code 4', async () => {
    const res = await fetch(`${base}/client/profile`, { headers: { Authorization: 'Bearer nope' } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 4, data: null, paginator: null });
  });

  it('switches a call to fail a given number of times, also over HTTP', async () => {
    // The rule names the route's pattern, while the calls below use a concrete path that matches
    // it.
    await fetch(`${base}/__dev/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/resort/:id', status: 503, text: '<html>down</html>', times: 1 }),
    });
    expect((await fetch(`${base}/resort/2`)).status).toBe(503);
    expect((await fetch(`${base}/resort/2`)).status).toBe(200);
    // Failed calls are recorded as well, in order: times is 1, so the first gets 503 and the
    // second is served normally.
    expect(backend.callsTo('/resort/2').map((c) => c.status)).toEqual([503, 200]);
    const calls = (await (await fetch(`${base}/__dev/calls?path=/resort/2`)).json()) as { data: unknown[] };
    expect(calls.data).toHaveLength(2);
  });

  it('captures the parts of a multipart call in order and keeps full file paths', async () => {
    const form = new FormData();
    form.append('types[0]', 'bug');
    // The file name holds slashes, which a parser might cut down to "a.jpg"; the check below
    // expects the whole path.
    form.append('attachments[0]', new Blob([new Uint8Array([1, 2])]), '/data/pics/a.jpg');
    form.append('content', 'hello');
    const res = await fetch(`${base}/client/feedback?metadata%5Bos%5D=android`, { method: 'POST', body: form, headers: auth });
    expect(res.status).toBe(200);
    const call = backend.lastCall('/client/feedback')!;
    expect(call.partNames).toEqual(['types[0]', 'attachments[0]', 'content']);
    expect(call.files[0]).toMatchObject({ fileName: '/data/pics/a.jpg', size: 2 });
    expect(call.query).toEqual({ 'metadata[os]': ['android'] });
  });

  it('reset brings the fixtures back', async () => {
    // Emptied first, so that a size above 0 can only come from the reset.
    backend.state.groups.clear();
    await fetch(`${base}/__dev/reset`, { method: 'POST' });
    expect(backend.state.groups.size).toBeGreaterThan(0);
    // The log is empty even of the reset request itself.
    expect(backend.calls).toEqual([]);
  });

  it('rebuilds nested values from bracketed field names', () => {
    // The third 'tags' comes after other fields and must still join the same list.
    expect(
      unflattenFields([
        ['runs[0][distance]', '12.0'],
        ['runs[0][geofences][0][trailId]', '101'],
        ['tags', 'a'],
        ['tags', 'b'],
        ['list[]', '1'],
        ['list[]', '2'],
        ['tags', 'c'],
        // Names not in the bracketed form are left out.
        ...(['[x]', 'a]', 'b[c', 'd[e]f', 'g[h[i]]', 'k[l]]'].map((name) => [name, 'bad']) as [string, string][]),
      ]),
    ).toEqual({ runs: [{ distance: '12.0', geofences: [{ trailId: '101' }] }], tags: ['a', 'b', 'c'], list: ['1', '2'] });
  });

  it('rebuilds each form from its own names, whatever the form before it held at the same places', () => {
    // Uses each name's position as its value, so the result shows which field ended up where.
    const day = (names: string[]) => unflattenFields(names.map((name, i) => [name, String(i)]));
    expect(day(['runs[0][id]', 'runs[0][geofences][0][trailId]', 'name'])).toEqual({ runs: [{ id: '0', geofences: [{ trailId: '1' }] }], name: '2' });
    // The place that held a list in the form before now holds an object, and a second run is
    // added; the order of these three calls is the point of the test.
    expect(day(['runs[0][id]', 'runs[0][geofences][trailId]', 'runs[1][id]', 'name[]'])).toEqual({ runs: [{ id: '0', geofences: { trailId: '1' } }, { id: '2' }], name: ['3'] });
    expect(day(['runs[0][id]'])).toEqual({ runs: [{ id: '0' }] });
  });

  it('reads an upload\'s runs from their own members, with defaults for what is missing or not a number, and serves its files back', async () => {
    const start = await fetch(`${base}/client/tracking/start`, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify({ resortId: 7001 }) });
    const id = ((await start.json()) as { data: { id: number } }).data.id;
    const form = new FormData();
    for (const [name, value] of [
      ['runs[0][id]', '7.9'],
      ['runs[0][type]', 'downhill'],
      ['runs[0][order]', ' '],
      ['runs[0][vertical]', '12.5'],
      ['runs[0][distance]', 'far'],
      ['runs[0][geofences][0][trailId]', '13'],
      ['runs[0][geofences][0][name]', 'Blue'],
      ['runs[0][extra]', 'kept out'],
      ['runs[1]', 'a text, not a run'],
      ['runs[2][0]', 'a list, not a run'],
      ['runs[3][name]', 'Only a name'],
      ['runs[3][geofences]', 'not a list'],
    ]) form.append(name!, value!);
    // Far larger than one network read: 40,000 times 8 characters plus 11 for the outer tags makes
    // 320,011. All of it is ASCII, so its length also equals the size in bytes checked below.
    const gpx = `<gpx>${'<trkpt/>'.repeat(40_000)}</gpx>`;
    form.append('gpx', new Blob([gpx], { type: 'application/gpx+xml' }), `gpx_${id}.xml`);
    const res = await fetch(`${base}/client/tracking/${id}/update`, { method: 'POST', body: form, headers: auth });
    expect(res.status).toBe(200);
    const runs = backend.state.trackings.get(id)!.runs;
    // What a run gets for members that are absent or unusable; id and order are left out because
    // they depend on the index.
    const defaults = { gpx: null, vertical: 0, distance: 0, topSpeed: 0, averageSpeed: 0, startTime: '', endTime: '', geofences: null, name: null, type: 'undetermined' };
    // The blank order of the first run reads as 0 because the member is present, while the others
    // lack it and get index + 1. The text and the list still take up their places as runs made of
    // defaults only.
    expect(runs).toEqual([
      { ...defaults, id: 7, type: 'downhill', order: 0, vertical: 12.5, geofences: [{ trailId: 13, name: 'Blue' }] },
      { ...defaults, id: 9_000_001, order: 2 },
      { ...defaults, id: 9_000_002, order: 3 },
      { ...defaults, id: 9_000_003, order: 4, name: 'Only a name' },
    ]);
    expect(backend.state.trackings.get(id)!.uploads.at(-1)!.files).toEqual([{ name: 'gpx', fileName: `gpx_${id}.xml`, size: gpx.length }]);
    // The file came in many reads; it is served back whole.
    expect(await (await fetch(`${base}/uploads/${id}/gpx_${id}.xml`)).text()).toBe(gpx);
  });
});
