// The backend's in-memory data, seeded from the fixtures; the routes read and change it.
import { HttpFailure } from './envelope';
import { clientRows, crowdRows, DEV_ACCESS_TOKEN, groupRows, messageRows, TOKEN_LIFETIME_SECONDS, type ClientRow, type GroupRow } from './fixtures/people';
import { RESORTS, resortJson, type ResortFixture } from './fixtures/resorts';

/**
 * One stretch of a tracked day, held in the tracking's `runs`. `type` decides how it counts: the
 * totals, run counts and rankings below take only 'downhill' rows, while 'uphill' rows are just
 * listed.
 */
export interface RunRow {
  id: number;
  type: string;
  name: string | null;
  order: number;
  gpx: string | null;
  vertical: number;
  distance: number;
  topSpeed: number;
  averageSpeed: number;
  startTime: string;
  endTime: string;
  geofences: Record<string, unknown>[] | null;
  /**
   * Kept on the server side only: `runJson` strips it before a run is sent.
   */
  favorite?: boolean;
}

/**
 * One recorded day of one client. `clientId` and `resortId` must match existing rows, because the
 * wire forms look both up: an unknown resort ends in a 404. The nullable totals are passed on as
 * they are, so readers of the JSON have to accept null.
 */
export interface TrackingRow {
  id: number;
  clientId: number;
  resortId: number;
  startTime: string;
  endTime: string | null;
  duration: number | null;
  downhillDuration: number | null;
  stillDuration: number | null;
  uphillDuration: number | null;
  distance: number | null;
  topSpeed: number | null;
  averageSpeed: number | null;
  vertical: number | null;
  calories: number | null;
  status: string;
  statusReason: string | null;
  name: string | null;
  metadata: Record<string, unknown> | null;
  runs: RunRow[];
  /**
   * A hidden day stays in the map, but `clientJson` leaves it out of the client's last tracking,
   * count and resort statistics.
   */
  hidden: boolean;
  feedback: Record<string, unknown> | null;
  /** What the last update or stop upload carried (file names and sizes). */
  uploads: { kind: string; fields: number; files: { name: string; fileName: string; size: number }[] }[];
  /** The latest "gpx" and "gpxMetadata" files uploaded, served back under /uploads/. */
  files?: Partial<Record<UploadedFileName, UploadedFile>>;
}

/**
 * These names are both the keys of `files` and the argument of `uploadUrl`, so another kind of
 * served file starts here.
 */
export type UploadedFileName = 'gpx' | 'gpxMetadata';

/**
 * The whole content is held in memory with its name and type, so it lasts only as long as the
 * process.
 */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Builds a run from the few figures that differ and derives the rest. The average is 55% of the
 * top speed rounded to one decimal, plus 0.05: 52.4 gives 28.82, then 28.8, then 28.85. `order`
 * counts lifts too, so the first descent of day 501 is named "Run 2". Without a trail id there are
 * no geofences; with one, a single geofence covers 90% of the distance.
 */
function run(id: number, order: number, type: string, start: string, end: string, distance: number, vertical: number, topSpeed: number, trailId: number | null): RunRow {
  return {
    id,
    type,
    name: type === 'downhill' ? `Run ${order}` : null,
    order,
    gpx: null,
    vertical,
    distance,
    topSpeed,
    averageSpeed: Math.round((topSpeed * 0.55) * 10) / 10 + 0.05,
    startTime: start,
    endTime: end,
    geofences: trailId === null ? null : [{ trailId, distance: distance * 0.9, duration: 95 }],
  };
}

function trackingRows(): TrackingRow[] {
  // Wraps runs into a completed day with fixed times. The three part durations add up to 19677
  // seconds, which is also the span from 01:02:03 to 06:30:00, so change them together.
  const day = (id: number, clientId: number, resortId: number, date: string, runs: RunRow[], name: string | null): TrackingRow => {
    // Totals come from the descents alone, each sum starting at 0.5: day 501 gets 2410.7 + 2630.1
    // + 0.5 = 5041.3 for distance. The 0.5 passed to `Math.max` also keeps a day without descents
    // from getting -Infinity as its top speed.
    const downhill = runs.filter((r) => r.type === 'downhill');
    return {
      id,
      clientId,
      resortId,
      startTime: `${date} 01:02:03`,
      endTime: `${date} 06:30:00`,
      duration: 19677,
      downhillDuration: 5400,
      stillDuration: 7200,
      uphillDuration: 7077,
      distance: downhill.reduce((s, r) => s + r.distance, 0.5),
      topSpeed: Math.max(...downhill.map((r) => r.topSpeed), 0.5),
      averageSpeed: 24.6,
      vertical: downhill.reduce((s, r) => s + r.vertical, 0.5),
      calories: 1450.5,
      status: 'completed',
      statusReason: 'completed_by_the_user',
      name,
      metadata: null,
      runs,
      hidden: false,
      feedback: null,
      uploads: [],
    };
  };
  // The order here matters: the maps keep insertion order, and `clientJson` takes a client's last
  // entry as the latest tracking. Add a client's days oldest first.
  return [
    day(501, 1, 1, '2026-01-10', [
      run(5011, 1, 'uphill', '2026-01-10 01:10:00', '2026-01-10 01:18:00', 1650.2, 610.4, 18.3, null),
      run(5012, 2, 'downhill', '2026-01-10 01:19:00', '2026-01-10 01:24:30', 2410.7, 598.2, 52.4, 101),
      run(5013, 3, 'uphill', '2026-01-10 01:30:00', '2026-01-10 01:38:00', 1650.2, 610.4, 18.1, null),
      run(5014, 4, 'downhill', '2026-01-10 01:39:00', '2026-01-10 01:45:10', 2630.1, 601.5, 58.9, 102),
    ], 'Bluebird Saturday'),
    day(502, 1, 2, '2026-01-17', [
      run(5021, 1, 'uphill', '2026-01-17 02:00:00', '2026-01-17 02:12:00', 2300.4, 640.3, 21.5, null),
      run(5022, 2, 'downhill', '2026-01-17 02:13:00', '2026-01-17 02:21:00', 3105.9, 635.8, 61.2, 201),
    ], null),
    day(503, 2, 1, '2026-01-10', [
      run(5031, 1, 'downhill', '2026-01-10 02:00:00', '2026-01-10 02:05:00', 2511.3, 599.1, 66.7, 101),
    ], 'Powder morning'),
    day(504, 3, 1, '2026-01-11', [
      run(5041, 1, 'downhill', '2026-01-11 03:00:00', '2026-01-11 03:06:00', 2390.8, 597.4, 48.2, 102),
    ], null),
    ...seasonOfClient6(day),
  ].map((t, i) => {
    // Marks run 5012, the second run of day 501. This goes by position, so the first day must stay
    // first and keep at least two runs.
    if (i === 0) t.runs[1]!.favorite = true;
    return t;
  });
}

/**
 * Client 6's fourteen days over two seasons at Rusutsu and Beidahu, oldest first, so the history
 * pages them (ten a page) and groups them under 2026 and 2025; the day of 2025-03-01 was cancelled.
 */
function seasonOfClient6(day: (id: number, clientId: number, resortId: number, date: string, runs: RunRow[], name: string | null) => TrackingRow): TrackingRow[] {
  const dates = ['2025-02-08', '2025-02-15', '2025-02-22', '2025-03-01', '2025-03-08', '2025-12-20', '2025-12-27',
    '2026-01-03', '2026-01-10', '2026-01-17', '2026-01-24', '2026-01-31', '2026-02-07', '2026-02-14'];
  // Ids run from 601 to 614 along the dates. Every third day, starting with the first, is at
  // resort 5 and the others at resort 4, which makes five days against nine.
  return dates.map((date, i) => {
    const id = 601 + i;
    const resortId = i % 3 === 0 ? 5 : 4;
    if (date === '2025-03-01') {
      // `day` fills in the complete row and the spread then replaces what a cancelled day has
      // differently. The end time lies 37 seconds after the fixed 01:02:03 start, matching
      // `duration` and `stillDuration`.
      const t = day(id, 6, resortId, date, [], null);
      return { ...t, endTime: `${date} 01:02:40`, duration: 37, downhillDuration: 0, stillDuration: 37, uphillDuration: 0, distance: 12.5, topSpeed: 4.5, vertical: 0.5, status: 'cancelled', statusReason: 'cancelled_by_the_user' };
    }
    const runs: RunRow[] = [];
    // Two to four descents a day, with no lifts between them.
    const count = 2 + (i % 3);
    for (let k = 0; k < count; k++) {
      const start = 2 + k;
      // The figures grow with the day and the run so that rankings have distinct values: for i = 1
      // and k = 1 the distance is 1800 + 37.5 + 210 = 2047.5 and the top speed 48.5 + 3.1 + 1 =
      // 52.6. The run id is the day's id with k appended, such as 6021. Hours and seconds are
      // built from single digits, which holds while k stays small.
      const r = run(id * 10 + k, k + 1, 'downhill', `${date} 0${start}:00:00`, `${date} 0${start}:0${4 + (k % 5)}:3${k}`,
        1800 + i * 37.5 + k * 210, 420 + i * 6.25 + k * 15, 48.5 + (i % 5) * 3.1 + k, null);
      // Gives the season two favorites, runs 6100 and 6131, on different days.
      if ((i === 9 && k === 0) || (i === 12 && k === 1)) r.favorite = true;
      runs.push(r);
    }
    // Days 2, 6, 10 and 14 get a name; the rest stay null, so both cases occur in the history.
    return day(id, 6, resortId, date, runs, i % 4 === 1 ? `Season day ${i + 1}` : null);
  });
}

/**
 * Holds the rows and turns them into the JSON the routes send. The maps hand out the live rows, so
 * changing a row changes what every later answer shows. Nothing is written to disk: a new instance
 * starts from the fixtures again.
 */
export class BackendState {
  readonly clients = new Map<number, ClientRow>();
  readonly groups = new Map<string, GroupRow>();
  readonly trackings = new Map<number, TrackingRow>();
  readonly messages = messageRows();
  /** Access token to client id. */
  readonly tokens = new Map<string, number>();
  /** Bodies posted to the client log. */
  readonly logs: unknown[] = [];
  /**
   * Fields are kept as pairs, which leaves room for the same field name more than once.
   */
  readonly feedbacks: { fields: [string, string][]; files: string[]; query: Record<string, string> }[] = [];
  readonly smsRequests: { phone: string; purpose: string }[] = [];
  /** The account WeChat and Apple sign in to. */
  socialClientId = 1;
  /** What /releases/latest answers. */
  release: Record<string, unknown>;
  /**
   * The first id handed out is 1001, above the seeded tracking ids of 501 to 614.
   */
  private nextId = 1000;

  /**
   * `originOf` is a function rather than a string so that the address is asked for whenever a link
   * is built, not fixed at construction. Crowd rows are added after the client rows, so on an
   * equal id the crowd row would win.
   */
  constructor(readonly originOf: () => string) {
    for (const c of [...clientRows(), ...crowdRows()]) this.clients.set(c.id, c);
    for (const g of groupRows()) this.groups.set(g.id, g);
    for (const t of trackingRows()) this.trackings.set(t.id, t);
    this.tokens.set(DEV_ACCESS_TOKEN, 1);
    this.release = { version: '1.0.0', apk: null, comment: 'Faster replays and new resorts.', minVersion: '1.0.0', needsUpgrade: false };
  }

  get origin(): string {
    return this.originOf();
  }

  /**
   * One counter serves all callers, token creation included, so ids taken for one kind of record
   * have gaps.
   */
  newId(): number {
    return ++this.nextId;
  }

  // -- tokens -------------------------------------------------------------------------------

  issueToken(clientId: number): Record<string, unknown> {
    // The counter value makes each token of this instance distinct even if the random tail
    // repeats. Earlier tokens of the client stay in the map, so several can be valid at once.
    const accessToken = `dev-${clientId}-${this.newId()}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(accessToken, clientId);
    return { tokenType: 'Bearer', expiresIn: TOKEN_LIFETIME_SECONDS, accessToken };
  }

  /** The signed-in client of a request, or a 401 with code 4. */
  clientOf(authorization: string | undefined): ClientRow {
    // The scheme must be written exactly "Bearer " with one space. A missing header, an unknown
    // token and a token whose client is gone all end in the same 401.
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const id = match ? this.tokens.get(match[1]!) : undefined;
    const client = id === undefined ? undefined : this.clients.get(id);
    if (!client) throw new HttpFailure(401, 4);
    return client;
  }

  revokeTokensOf(clientId: number): void {
    // Removes every sign-in of the client, not just the current one. A Map allows deleting the
    // current entry during iteration without skipping others.
    for (const [token, id] of this.tokens) if (id === clientId) this.tokens.delete(token);
  }

  // -- wire forms ---------------------------------------------------------------------------

  resort(id: number): ResortFixture {
    const r = RESORTS.find((x) => x.id === id);
    // Throwing here means callers such as `weatherJson` need no check of their own for an unknown
    // id.
    if (!r) throw new HttpFailure(404, 0);
    return r;
  }

  resortJson(id: number): Record<string, unknown> {
    // The bare name is the imported function, not this method, so this does not call itself.
    return resortJson(this.resort(id), this.origin);
  }

  clientJson(c: ClientRow): Record<string, unknown> {
    const own = [...this.trackings.values()].filter((t) => t.clientId === c.id && !t.hidden);
    // Last by insertion, not by start time; undefined for a client without visible days, which
    // becomes a null `lastTracking`.
    const last = own.at(-1);
    const byResort = new Map<number, number>();
    // Counts days per resort, in order of first visit. Client 6 starts with 5 days at resort 5 and
    // 9 at resort 4, the cancelled one included.
    for (const t of own) byResort.set(t.resortId, (byResort.get(t.resortId) ?? 0) + 1);
    return {
      id: c.id,
      nickname: c.nickname,
      phone: c.phone,
      avatar: c.avatar ?? `${this.origin}/static/avatar_${c.id}.svg`,
      skiMode: c.skiMode,
      skiLevel: c.skiLevel,
      location: c.location,
      language: c.language,
      lastTracking: last ? this.trackingJson(last, false) : null,
      points: c.points,
      badge: c.badge,
      enablePushNotification: c.enablePushNotification,
      termsAcceptedAt: c.termsAcceptedAt,
      resortStatistics: [...byResort].map(([resortId, trackingsCount]) => ({ resort: this.resortJson(resortId), trackingsCount })),
      trackingsCount: own.length,
      unreadNotificationsCount: c.unreadNotificationsCount,
      wechat: c.wechat,
      appleLogin: c.appleLogin,
    };
  }

  /** A client as it appears inside other records (no nested trackings). */
  memberJson(c: ClientRow): Record<string, unknown> {
    // Builds the full form and then blanks two fields, so the counts stay and any field added to
    // `clientJson` appears here as well.
    return { ...this.clientJson(c), lastTracking: null, resortStatistics: null };
  }

  /**
   * Sends the number of descents, not the runs themselves: day 501 has four runs and a `runsCount`
   * of 2. `clientJson` passes false to leave the resort out of the nested tracking.
   */
  trackingJson(t: TrackingRow, withResort = true): Record<string, unknown> {
    return {
      id: t.id,
      startTime: t.startTime,
      endTime: t.endTime,
      duration: t.duration,
      downhillDuration: t.downhillDuration,
      stillDuration: t.stillDuration,
      uphillDuration: t.uphillDuration,
      distance: t.distance,
      topSpeed: t.topSpeed,
      averageSpeed: t.averageSpeed,
      vertical: t.vertical,
      calories: t.calories,
      status: t.status,
      statusReason: t.statusReason,
      resort: withResort ? this.resortJson(t.resortId) : null,
      gpx: this.uploadUrl(t, 'gpx'),
      gpxMetadata: this.uploadUrl(t, 'gpxMetadata'),
      metadata: t.metadata,
      runsCount: t.runs.filter((r) => r.type === 'downhill').length,
      name: t.name,
    };
  }

  /** Where an uploaded file of the day is downloaded, or null before any upload. */
  uploadUrl(t: TrackingRow, name: UploadedFileName): string | null {
    const file = t.files?.[name];
    // Encoding keeps the file name within one path segment: "day 1.gpx" becomes "day%201.gpx", and
    // a slash would not split the path.
    return file ? `${this.origin}/uploads/${t.id}/${encodeURIComponent(file.fileName)}` : null;
  }

  runJson(r: RunRow): Record<string, unknown> {
    // Everything except `favorite` goes out, so a field added to `RunRow` is sent unless it is
    // taken out here too.
    const { favorite: _f, ...rest } = r;
    return rest;
  }

  /**
   * The answer depends on who asks: `isAdmin` is true only when the viewer is the group's admin.
   */
  groupJson(g: GroupRow, viewerId: number): Record<string, unknown> {
    // Returning an empty list drops member ids that have no client row, so no null entries reach
    // the app.
    const members = g.memberIds.flatMap((id) => {
      const c = this.clients.get(id);
      return c ? [this.memberJson(c)] : [];
    });
    return {
      id: g.id,
      name: g.name,
      code: g.code,
      active: g.active,
      isSeasonActive: g.isSeasonActive,
      isAdmin: g.adminId === viewerId,
      seasonName: g.seasonName,
      resort: g.resortWithoutId ? { ...this.resortJson(g.resortId), id: null } : this.resortJson(g.resortId),
      members,
      topTracking: null,
    };
  }

  /**
   * The tracking's client must still be in `clients`; the lookup below does not handle a missing
   * one.
   */
  groupTrackingJson(t: TrackingRow): Record<string, unknown> {
    const downhill = t.runs.filter((r) => r.type === 'downhill');
    // The fastest descent, the earlier one on a tie because the sort is stable. Day 501 gives run
    // 5014 with 58.9. Without descents it is undefined and `topRun` becomes null.
    const top = [...downhill].sort((a, b) => b.topSpeed - a.topSpeed)[0];
    return {
      id: t.id,
      runsCount: downhill.length,
      status: t.status,
      startTime: t.startTime,
      endTime: t.endTime,
      duration: t.duration,
      distance: t.distance,
      topSpeed: t.topSpeed,
      gpx: null,
      member: this.memberJson(this.clients.get(t.clientId)!),
      topRun: top ? { id: top.id, order: top.order, startTime: top.startTime, endTime: top.endTime, topSpeed: top.topSpeed } : null,
    };
  }

  /** The four rankings over the given clients' trackings (at a resort when given), best first. */
  leaderboardJson(clientIds: number[], resortId: number | null, limit: number): Record<string, unknown> {
    // One row per client with at least one matching day; other clients are left out of all four
    // rankings. A client whose days hold no descents still gets a row, with zeros.
    const rows = clientIds.flatMap((id) => {
      const c = this.clients.get(id);
      if (!c) return [];
      const days = [...this.trackings.values()].filter((t) => t.clientId === id && (resortId === null || t.resortId === resortId));
      if (days.length === 0) return [];
      // Sums are taken from the runs again, so the 0.5 in the seeded day totals does not enter.
      // Client 1's seeded days give 8146.7 / 1000 = 8.1467 for distance, 61.2 for top speed and 3
      // runs.
      const downhill = days.flatMap((t) => t.runs.filter((r) => r.type === 'downhill'));
      return [
        {
          client: this.memberJson(c),
          distance: downhill.reduce((s, r) => s + r.distance, 0) / 1000,
          topSpeed: Math.max(0, ...downhill.map((r) => r.topSpeed)),
          vertical: downhill.reduce((s, r) => s + r.vertical, 0),
          runs: downhill.length,
        },
      ];
    });
    // Sorts a copy, since `sort` works in place and the four rankings share `rows`. Ties therefore
    // keep the order of `clientIds` in each ranking. The limit is applied after sorting, so it
    // cuts the lowest values.
    const rank = (key: 'distance' | 'topSpeed' | 'vertical' | 'runs') =>
      [...rows]
        .sort((a, b) => b[key] - a[key])
        .slice(0, limit)
        .map((r) => ({ value: r[key], client: r.client }));
    return { distance: rank('distance'), topSpeed: rank('topSpeed'), vertical: rank('vertical'), runs: rank('runs') };
  }

  weatherJson(resortId: number): Record<string, unknown> {
    const r = this.resort(resortId);
    // The code, snowfall and description lists below are read by the same index, so a fifth date
    // needs a fifth entry in each. The other figures are stepped from the index: the second day
    // has humidity 65 and wind speed 13.
    const days = ['2026-01-24', '2026-01-25', '2026-01-26', '2026-01-27'];
    return {
      feedbacks: [
        { type: 'fresh_powder', value: 45 },
        { type: 'groomed', value: 30 },
        { type: 'packed', value: 15 },
        { type: 'icy', value: 10 },
      ],
      forecasts: days.map((date, i) => ({
        date,
        code: [800, 600, 601, 802][i],
        humidity: 60 + i * 5,
        windSpeed: 10 + i * 3,
        snowfall: [0.0, 4.5, 12.25, 1.5][i],
        description: ['Clear sky', 'Light snow', 'Snow', 'Clouds'][i],
        freezing: 1200.5 - i * 50,
        observation: {
          time: `${date}T08:00:00`,
          address: `${r.name} summit station`,
          location: { latitude: String(r.latitude), longitude: String(r.longitude) },
        },
        temperature: { highest: -4 + i, lowest: -15 + i, average: -9 + i },
      })),
    };
  }
}
