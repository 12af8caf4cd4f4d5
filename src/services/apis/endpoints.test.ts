/*
 * Runs the methods of h.api against the harness backend and checks three things: the models
 * returned, the requests the backend recorded, and what is left in h.store. A test usually opens a
 * day with startDay, builds its upload with day, calls the API and then inspects lastCall for
 * fields, files, query or headers. Failures are staged with h.backend.failWith before the call
 * that is to meet them. The harness arrives through a callback and is shared by all the tests
 * through h.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResortModel } from '../../models/resort_model';
import { TrackingRunModel, TrackingSummaryModel, UnfinishedTrackingModel } from '../../models/tracking_summary_model';
import { ErrorCode } from './error_code';
import { signIn, signedInHarnessForEachTest, type ApiHarness } from './api_test_support';
import { InvalidPathSegmentError } from './path_segment';

/**
 * Unassigned until the callback below has run, so read it only inside hooks, tests and the helpers
 * they call, not while a describe body is being collected.
 */
let h: ApiHarness;
signedInHarnessForEachTest((started) => (h = started));

/**
 * Serves both as the key in h.files and as the path handed to the uploads; only its last segment
 * is expected as the file name of the gpxMetadata part.
 */
const ZIP = '/docs/tracking_77/tracking_77.zip';

async function startDay(): Promise<number> {
  // The two flags are findable and shareToGroups, in that order; the startTracking test below
  // checks this exact call in its JSON form.
  return h.api.startTracking(1, 'ski', true, false);
}

/**
 * One upload that covers the encoding cases: whole numbers in decimal fields (12, 2410), null
 * members, a list of scalars and a nested object in metadata, and a list of objects inside a list
 * of objects (geofences within runs).
 */
function day(id: number) {
  const summary = new TrackingSummaryModel({
    id,
    startTime: '2026-01-24T01:00:00.000Z',
    endTime: null,
    duration: 3600,
    downhillDuration: 1200,
    stillDuration: 600,
    uphillDuration: 1800,
    distance: 12,
    topSpeed: 55.5,
    averageSpeed: 20.25,
    vertical: 600,
    calories: 300,
    resort: new ResortModel({ id: 1, name: 'Songhua Lake Resort' }),
    metadata: { sensors: [1, 2], phone: { os: 'android' } },
  });
  const run = new TrackingRunModel({
    id: 1,
    type: 'downhill',
    name: null,
    order: 1,
    gpx: null,
    vertical: 598.5,
    distance: 2410,
    topSpeed: 52.4,
    averageSpeed: 30.1,
    startTime: '2026-01-24 01:19:00',
    endTime: '2026-01-24 01:24:30',
    geofences: [{ trailId: 101, distance: 2000 }],
  });
  return { summary, runs: [run] };
}

describe('tracking uploads', () => {
  beforeEach(() => {
    // The four bytes give the size 4 expected of the gpxMetadata part, and are compared again when
    // the stored file is fetched back.
    h.files.set(ZIP, new Uint8Array([80, 75, 5, 6]));
  });

  it('update: nested members bracketed, object lists indexed, scalar lists repeat the name', async () => {
    const id = await startDay();
    const { summary, runs } = day(id);
    const stored = await h.api.updateTracking('<gpx/>', runs, summary, ZIP);
    expect(stored.id).toBe(id);
    expect(stored.distance).toBe(12);
    const call = h.backend.lastCall(`/client/tracking/${id}/update`)!;
    const fields = new Map<string, string[]>();
    // Collects the values per name, since a repeated name is legal in a form; new Map(call.fields)
    // would keep just the last one and hide the '1' of metadata[sensors].
    for (const [name, value] of call.fields) fields.set(name, [...(fields.get(name) ?? []), value]);
    // The decimal form depends on the field and not on the value: distance 12 goes out as '12.0',
    // while duration 3600 stays '3600'.
    expect(fields.get('distance')).toEqual(['12.0']);
    expect(fields.get('duration')).toEqual(['3600']);
    expect(fields.get('resort[id]')).toEqual(['1']);
    expect(fields.get('runs[0][distance]')).toEqual(['2410.0']);
    expect(fields.get('runs[0][geofences][0][trailId]')).toEqual(['101']);
    expect(fields.get('metadata[sensors]')).toEqual(['1', '2']);
    // Update and stop write scalar lists differently; the stop test below expects the empty
    // brackets that are ruled out here.
    expect(fields.has('metadata[sensors][]')).toBe(false);
    expect(fields.get('metadata[phone][os]')).toEqual(['android']);
    // A reason is sent by stop alone, and the null endTime from day is left out instead of being
    // sent as text.
    expect(fields.has('reason')).toBe(false);
    expect(fields.has('endTime')).toBe(false);
    // The gpx part is named after the tracking id and the zip after its path; '<gpx/>' is 6
    // characters, hence the size 6.
    expect(call.files.map((f) => [f.name, f.fileName, f.size])).toEqual([
      ['gpx', `gpx_${id}.xml`, 6],
      ['gpxMetadata', 'tracking_77.zip', 4],
    ]);
    // Reading the runs back shows that the bracketed names were put together again into the nested
    // list they came from.
    expect((await h.api.getTrackingRuns(id)).map((r) => [r.distance, r.geofences])).toEqual([[2410, [{ trailId: 101, distance: 2000 }]]]);
  });

  it('stop: scalar lists take empty brackets, the reason is sent, no runs means no runs field', async () => {
    const id = await startDay();
    const { summary } = day(id);
    const stopped = await h.api.stopTracking('<gpx/>', 'completed_by_the_user', [], summary, ZIP);
    expect(stopped.status).toBe('completed');
    const call = h.backend.lastCall(`/client/tracking/${id}/stop`)!;
    expect(call.fields.filter(([n]) => n === 'metadata[sensors][]').map(([, v]) => v)).toEqual(['1', '2']);
    expect(call.fields.some(([n]) => n === 'metadata[sensors]')).toBe(false);
    expect(call.fields).toContainEqual(['reason', 'completed_by_the_user']);
    // The prefix test covers every spelling, such as runs, runs[] or runs[0][id], so an empty list
    // must leave no trace at all.
    expect(call.partNames.some((n) => n.startsWith('runs'))).toBe(false);
    expect(call.partNames.slice(-2)).toEqual(['gpx', 'gpxMetadata']);
  });

  it('a finished day takes a recalculated upload and serves back the files it was sent', async () => {
    const id = await startDay();
    const { summary, runs } = day(id);
    await h.api.stopTracking('<gpx/>', 'completed_by_the_user', runs, summary, ZIP);
    // Stopping does not close the day to uploads: a later update is accepted, its gpx replaces the
    // first one, and the status stays completed.
    const recalculated = await h.api.updateTracking('<gpx>again</gpx>', runs, summary, ZIP);
    expect(recalculated.status).toBe('completed');
    const stored = await h.api.getTracking(id);
    expect(new Uint8Array(await (await fetch(stored.gpxMetadata!)).arrayBuffer())).toEqual(h.files.get(ZIP));
    expect(await (await fetch(stored.gpx!)).text()).toBe('<gpx>again</gpx>');
    const cancelled = await startDay();
    await h.api.cancelTracking('cancelled_by_the_user', cancelled);
    // A cancelled day, unlike a completed one, refuses the update. Comparing with toBe works
    // because ErrorCode keeps one shared instance per code.
    await expect(h.api.updateTracking('<gpx/>', runs, day(cancelled).summary, ZIP)).rejects.toBe(ErrorCode.trackingIsCancelledOrInProgress);
  });

  it('a 401 from an interim upload signs out but keeps the unfinished day', async () => {
    const id = await startDay();
    const unfinished = new UnfinishedTrackingModel({ trackingId: id, shareLocationToGroups: true, resortId: 1, trackingName: 'Saturday' });
    h.store.unfinished = unfinished;
    // Both numbers matter: the HTTP status 401 makes AppHeaderInterceptor sign out, and code 4 is
    // the one held by ErrorCode.unauthorized.
    h.backend.failWith({ path: '/client/tracking/:id/update', status: 401, code: 4 });
    const { summary, runs } = day(id);
    await expect(h.api.updateTracking('<gpx/>', runs, summary, ZIP)).rejects.toBe(ErrorCode.unauthorized);
    expect(h.store.token).toBeNull();
    // The sign-out reads the unfinished day before logout and writes it back afterwards, so the
    // very same object must still be in the store.
    expect(h.store.unfinished).toBe(unfinished);
    expect(h.unauthorized).toBe(1);
  });

  it('a 401 mid-day signs out once; later uploads go without a token and sign nothing out; after signing in they carry on', async () => {
    const id = await startDay();
    const unfinished = new UnfinishedTrackingModel({ trackingId: id, shareLocationToGroups: true, resortId: 1, trackingName: 'Saturday' });
    h.store.unfinished = unfinished;
    const { summary, runs } = day(id);
    signIn(h, 'revoked-by-the-backend');
    // Three uploads meet the 401 together, then the rest of the day's uploads follow one by one.
    const together = await Promise.allSettled([1, 2, 3].map(() => h.api.updateTracking('<gpx/>', runs, summary, ZIP)));
    expect(together.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // With the store emptied, these requests carry no Authorization, so signOutOnce returns at
    // once for each. That makes 3 + 18 = 21 failed uploads and a single sign-out.
    for (let i = 0; i < 18; i++) await expect(h.api.updateTracking('<gpx/>', runs, summary, ZIP)).rejects.toBe(ErrorCode.unauthorized);
    expect(h.unauthorized).toBe(1);
    expect(h.store.logouts).toBe(1);
    expect(h.store.unfinished).toBe(unfinished);
    const sent = h.backend.callsTo(`/client/tracking/${id}/update`);
    // The first three calls are skipped because they left while the revoked token was still
    // stored.
    expect(sent.slice(3).every((c) => c.headers.authorization === undefined)).toBe(true);

    signIn(h);
    // The day outlives the sign-out on both sides: the same id is accepted again under the new
    // session.
    const stored = await h.api.updateTracking('<gpx/>', runs, summary, ZIP);
    expect(stored.id).toBe(id);
    expect(h.unauthorized).toBe(1);
  });

  it('a late 401 to a session already replaced leaves the new one signed in', async () => {
    const id = await startDay();
    const { summary, runs } = day(id);
    signIn(h, 'old-session');
    const oldSession = h.store.token;
    signIn(h);
    // The call left with the old session's token; the user signed in again while it was on its way.
    const read = h.store.getToken.bind(h.store);
    // Hands out the old token once: the first call puts the real getToken back and then yields
    // oldSession. The request is thus stamped with the old session, while the check in signOutOnce
    // reads the new one, finds a mismatch and leaves the store alone.
    h.store.getToken = async () => ((h.store.getToken = read), oldSession);
    await expect(h.api.updateTracking('<gpx/>', runs, summary, ZIP)).rejects.toBe(ErrorCode.unauthorized);
    expect(h.store.token?.accessToken).toBe('dev-access-token-client-1');
    expect(h.unauthorized).toBe(0);
  });

  it('startTracking sends the device metadata and fails on a payload without an integer id', async () => {
    const { ApiBase } = await import('./api_base');
    ApiBase.configure({ deviceInfo: () => ({ model: 'Pixel' }) });
    await startDay();
    expect(h.backend.lastCall('/client/tracking/start')!.json).toEqual({
      resortId: 1,
      skiMode: 'ski',
      findable: true,
      shareToGroups: false,
      metadata: { model: 'Pixel' },
    });
    // The id is the text '12', which looks like a number but must be refused, not converted.
    h.backend.failWith({ path: '/client/tracking/start', body: { code: 0, data: { id: '12' } } });
    await expect(startDay()).rejects.toThrow();
  });
});

describe('paged lists', () => {
  it('reads the history with its paginator; a body without data is an empty page', async () => {
    const first = await h.api.getTrackings();
    expect(first.data.map((t) => t.id)).toEqual([502, 501]);
    expect(first.paginator.lastPage).toBe(1);
    h.backend.failWith({ path: '/client/trackings', body: { code: 0, paginator: { total: 0, page: 1, pageSize: 10, lastPage: 1 } } });
    const empty = await h.api.getTrackings({ page: 1 });
    expect(empty.data).toEqual([]);
    // The paginator is read even though data is absent, so the page size survives an empty page.
    expect(empty.paginator.pageSize).toBe(10);
  });

  it('messages page through the inbox; a body without data or paginator gives an empty page', async () => {
    const third = await h.api.getMessages(3);
    // With 23 messages in all, two pages of ten come first and leave 3 for page three.
    expect(third.data).toHaveLength(3);
    expect(third.paginator.total).toBe(23);
    h.backend.failWith({ path: '/client/notifications', body: { code: 0 } });
    const empty = await h.api.getMessages(1);
    expect(empty.data).toEqual([]);
    // Without a paginator in the body lastPage is null, not 0 or 1, so code that pages on must
    // allow for null.
    expect(empty.paginator.lastPage).toBeNull();
  });
});

describe('groups', () => {
  it.each(['../client/profile', 'SNOW42/../../client', '%2e%2e', '..', 'a b', '', 'SNOW42?x=1', 'SNOW42#', 'x'.repeat(65)])(
    'refuses the invitation code %j before anything is sent',
    async (code) => {
      await expect(h.api.joinGroup(code)).rejects.toBe(ErrorCode.invalidGroupCode);
      // The refusal has to come before the request is built, so the backend must have recorded
      // nothing.
      expect(h.backend.calls).toEqual([]);
    },
  );

  it('joins by code and lists the group', async () => {
    // Leaves client 3 as the sole member, so that the first join below succeeds and the second
    // meets alreadyJoinedTheGroup.
    h.backend.state.groups.get('g3')!.memberIds = [3];
    await h.api.joinGroup('123456');
    expect(h.backend.calls.map((c) => c.rawPath)).toEqual(['/groups/123456/join']);
    expect((await h.api.getGroups()).map((g) => g.code)).toContain('123456');
    await expect(h.api.joinGroup('123456')).rejects.toBe(ErrorCode.alreadyJoinedTheGroup);
    // An unknown code ends in the same constant as a malformed one, so callers have one case to
    // handle.
    await expect(h.api.joinGroup('NOSUCH1')).rejects.toBe(ErrorCode.invalidGroupCode);
  });

  it('puts a group id into the path as one encoded segment', async () => {
    await expect(h.api.getGroupDetails('g1/../../client')).rejects.toBeInstanceOf(ErrorCode);
    // Each slash becomes %2F and the id stays one segment; sent raw, /groups/g1/../../client would
    // resolve to /client.
    expect(h.backend.calls.at(-1)!.rawPath).toBe('/groups/g1%2F..%2F..%2Fclient');
    // Encoding leaves dots as they are, so '..' cannot be made harmless that way and is rejected
    // with an error instead.
    await expect(h.api.getGroupMembers('..')).rejects.toBeInstanceOf(InvalidPathSegmentError);
  });

  it('reads members, trackings, leaderboard and share of a group', async () => {
    const [group] = await h.api.getGroups();
    expect(group!.resort.containsLocation).toBeDefined();
    expect((await h.api.getGroupMembers('g1')).map((c) => c.id)).toEqual([1, 2, 3]);
    expect((await h.api.getGroupTrackings('g1')).length).toBeGreaterThan(0);
    expect((await h.api.getGroupLeaderboard('g1', 'season')).distance[0]!.client.id).toBeDefined();
    // Query values are recorded as lists of text, and the limit of 20 is added by
    // getGroupLeaderboard itself.
    expect(h.backend.lastCall('/groups/g1/leaderboard')!.query).toEqual({ period: ['season'], limit: ['20'] });
    expect((await h.api.getGroupShareInfo('g1')).invitationLink).toContain('code=424242');
  });
});

describe('resorts and the rest', () => {
  it('reads the resorts with outlines and trail polygons', async () => {
    const resorts = await h.api.getResorts();
    expect(resorts.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 7001]);
    // The simulated day's resort: its places lie inside the outline served.
    const { PLACES, toLatLng } = await import('../../../tools/simulate_day/resort_fixture');
    expect(resorts.find((r) => r.id === 7001)!.containsLocation(toLatLng(PLACES.mid) as never)).toBe(true);
    const songhua = await h.api.getResortDetails(1);
    expect(songhua.containsLocation({ latitude: 43.7, longitude: 126.645 } as never)).toBe(true);
    expect(songhua.geofences!.map((g) => g.id)).toEqual([101, 102]);
    expect((await h.api.getResortWeather(1)).forecasts).toHaveLength(4);
    // The period is given here as an object with a value, whereas the group leaderboard test
    // passes the plain text.
    expect((await h.api.getResortLeaderboard(1, { value: 'week' }, 3)).runs.length).toBeLessThanOrEqual(3);
  });

  it('advertisements fall back to an empty list on any failure', async () => {
    expect(await h.api.getResortAds(2)).toHaveLength(2);
    h.backend.failWith({ path: '/resort/:id/advertisements', status: 500, code: 1 });
    // The failure is swallowed, so a caller cannot tell a broken request from a resort that has no
    // advertisements.
    expect(await h.api.getResortAds(2)).toEqual([]);
  });

  it('getVoiceAudioUrl gives the address, and none when the answer has none', async () => {
    expect(await h.api.getVoiceAudioUrl('Start', 'zh_CN')).toMatch(/\/static\/tts\.wav/);
    expect(h.backend.lastCall('/services/tts')!.query).toEqual({ text: ['Start'], language: ['zh_CN'] });
    h.backend.failWith({ path: '/services/tts', body: { code: 0, data: { audioUrl: null } } });
    expect(await h.api.getVoiceAudioUrl('Start', 'en')).toBeNull();
  });

  it('sends only the given fields of Apple sign-in and the profile', async () => {
    await h.api.loginWithApple(null, '  ', 'apple-token');
    // Both null and a text of blanks count as not given, and their keys are left out altogether.
    expect(h.backend.lastCall('/auth/apple/login')!.json).toEqual({ token: 'apple-token' });
    await h.api.updateProfile({ nickname: 'Snow' });
    expect(h.backend.lastCall('/client/profile', 'POST')!.json).toEqual({ nickname: 'Snow' });
    expect((await h.api.getProfile()).nickname).toBe('Snow');
  });

  it('feedback: indexed types and pictures, metadata in the query with encoded brackets', async () => {
    h.files.set('/pics/a.jpg', new Uint8Array([1, 2, 3]));
    await h.api.feedbackIssue({ attachments: ['/pics/a.jpg'], contact: 'me@x', content: 'Lift stuck', metadata: { os: 'android' }, types: ['bug', 'idea'] });
    const call = h.backend.lastCall('/client/feedback')!;
    expect(call.partNames).toEqual(['types[0]', 'types[1]', 'attachments[0]', 'content', 'contact']);
    // The attachment keeps its whole path as file name, unlike the tracking zip, which is sent
    // under its last segment.
    expect(call.files[0]!.fileName).toBe('/pics/a.jpg');
    // Metadata travels in the query alone, which is why the part names above contain none of it.
    expect(call.query).toEqual({ 'metadata[os]': ['android'] });
    expect(h.backend.state.feedbacks).toHaveLength(1);
  });

  it('phone login issues a token; a wrong code is invalidSmsCode', async () => {
    const token = await h.api.loginWithPhone('1234', '+8613800000001');
    expect(token.tokenType).toBe('Bearer');
    await expect(h.api.loginWithPhone('0000', '+8613800000001')).rejects.toBe(ErrorCode.invalidSmsCode);
  });

  it('a new phone number signs up a blank account; sign-in still works after the account was closed', async () => {
    const fresh = await h.api.loginWithPhone('1234', '+8613800000099');
    signIn(h, fresh.accessToken!);
    const profile = await h.api.getProfile();
    expect([profile.phone, profile.nickname, profile.termsAcceptedAt, profile.wechat, profile.points]).toEqual(['+8613800000099', null, null, null, 0]);
    // Goes back to the default client first; otherwise closeAccount would close the account that
    // was just created.
    signIn(h);
    await h.api.closeAccount('1234');
    signIn(h, (await h.api.loginWithWechat('wx-code')).accessToken!);
    const again = await h.api.getProfile();
    expect([again.termsAcceptedAt, again.lastTracking]).toEqual([null, null]);
    signIn(h, (await h.api.loginWithPhone('1234', '+8613800000098')).accessToken!);
    expect((await h.api.getProfile()).phone).toBe('+8613800000098');
  });

  it('an empty store lookup result gives none', async () => {
    const { ApiBase } = await import('./api_base');
    // The answer is labelled text/javascript, yet its body must still be read as JSON for the
    // empty results to be seen.
    h.backend.failWith({ path: '/cn/lookup', text: '{"resultCount":0,"results":[]}', status: 200, contentType: 'text/javascript' });
    ApiBase.configure({ appStoreLookupUrl: `${h.backend.origin}/cn/lookup?id=1` });
    expect(await h.api.upgradeIosApp()).toBeNull();
  });

  it('the store lookup carries none of the app headers, also on the backend host', async () => {
    const { ApiBase } = await import('./api_base');
    // Pointing the lookup at the backend's own origin lets its headers be recorded, and shows that
    // a matching host does not bring the app headers along.
    ApiBase.configure({ appStoreLookupUrl: `${h.backend.origin}/cn/lookup?id=1` });
    expect((await h.api.upgradeIosApp())!.version).toBe('1.0.0');
    const headers = h.backend.lastCall('/cn/lookup')!.headers;
    // Names are looked up in lower case; the underscore in x-app_imei matches the X-APP_IMEI that
    // AdDeviceInfoInterceptor sets.
    for (const name of ['authorization', 'x-app-version', 'x-app-language', 'x-app-device', 'x-app_imei', 'x-app-androidid', 'x-app-idfa']) {
      expect(headers[name]).toBeUndefined();
    }
  });
});
