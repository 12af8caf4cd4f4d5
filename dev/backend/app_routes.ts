// Every endpoint of the app's backend, answering from the in-memory state with the real envelope,
// status codes and error codes.
import { envelope, HttpFailure } from './envelope';
import { introSlides, newClientRow, QNAS, SMS_CODE, TAKEN_APPLE_TOKEN, TAKEN_IDENTITY_OWNER, TAKEN_WECHAT_CODE, type ClientRow } from './fixtures/people';
import { RESORTS } from './fixtures/resorts';
import { unflattenFields, withBytesOf } from './multipart';
import type { BackendRequest, BackendResponse, Handler } from './server';
import type { BackendState, RunRow, TrackingRow } from './state';
import { silentWav, placeholderSvg } from './static_files';

/**
 * The one method the routes need from the server. Paths are patterns: a segment such as ":id"
 * matches one request segment and arrives in req.params under that name.
 */
interface RouteTable {
  route(method: string, path: string, handler: Handler): void;
}

/**
 * Code 0 marks success in the envelope. Failures do not pass through here: handlers throw
 * HttpFailure with a status, an error code and optional data.
 */
const ok = (data: unknown = null, paginator: unknown = null): BackendResponse => ({ body: envelope(data, 0, paginator) });
const PAGE_SIZE = 10;

/**
 * Turns a missing, array or primitive JSON body into an empty object, so handlers can read any
 * member and answer their own 422 for an absent one instead of crashing on null.
 */
function body(req: BackendRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : {};
}

/**
 * Returns the value unchanged and untrimmed, so ' ' passes while '' and the number 5 are refused.
 * The key only tells the caller which field was wrong.
 */
function text(value: unknown, key: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpFailure(422, 2, { field: key });
  return value;
}

/**
 * Cuts one page out of a list that is already filtered and sorted. With 23 items lastPage is 3,
 * and page 3 is slice(20, 30), the last 3 items. A page past the end gives empty data and still
 * echoes the requested number.
 */
function page<T>(items: T[], requested: string | null): { data: T[]; paginator: Record<string, number> } {
  // '0' and 'abc' both fall to 1 through the ||, and a negative number is raised to 1 by Math.max,
  // so the slice start is not negative.
  const pageNo = Math.max(1, Number.parseInt(requested ?? '1', 10) || 1);
  // An empty list still has one page, so lastPage is at least 1.
  const lastPage = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return { data: items.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE), paginator: { total: items.length, page: pageNo, pageSize: PAGE_SIZE, lastPage } };
}

/**
 * Path parameters are texts while the state's maps are keyed by number. '12' gives 12; 'abc',
 * '1.5' and a missing parameter answer 404, as an unknown id would.
 */
function numericId(value: string | undefined): number {
  const id = Number(value);
  if (!Number.isInteger(id)) throw new HttpFailure(404, 0);
  return id;
}

// Types of the upload form's members, to read the text fields back into the summary and runs.
const SUMMARY_INTS = ['duration', 'downhillDuration', 'stillDuration', 'uphillDuration'] as const;
/**
 * The "as const" on both lists keeps the literal names, which lets applyUpload index a TrackingRow
 * with them and stay type-checked.
 */
const SUMMARY_DOUBLES = ['distance', 'topSpeed', 'averageSpeed', 'vertical', 'calories'] as const;

/**
 * Reads a form text as a number. Anything but a string gives the fallback, as do 'far' and
 * 'Infinity'. The blank check is needed because Number(' ') is 0, which would pass for a real
 * value.
 */
function numberOr(value: unknown, fallback: number | null): number | null {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Copies each geofence with its numeric texts turned into numbers: { trailId: '13', name: 'Blue' }
 * becomes { trailId: 13, name: 'Blue' }. Anything but a list gives null, which readRuns stores as
 * "no geofences".
 */
function geofenceMaps(value: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(value)) return null;
  const maps: Record<string, unknown>[] = [];
  // Loops rather than `map` and its closure per call (hundreds of runs a second); gaps stay gaps.
  maps.length = value.length;
  for (let index = 0; index < value.length; index++) {
    // A gap in the list reads as undefined, and Object.keys would throw on it.
    if (!(index in value)) continue;
    const m = value[index] as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(m)) {
      const v = m[key];
      // Null stands for "not a number" here, so the original text is kept. The ?? matters: '0'
      // becomes 0, which || would throw away.
      out[key] = numberOr(v, null) ?? v;
    }
    maps[index] = out;
  }
  return maps;
}

// A run's own members only (a run sent as a text or a list has none of these).
const member = (r: unknown, key: string) => (Object.hasOwn(r as object, key) ? (r as Record<string, unknown>)[key] : undefined);
/**
 * A missing or unreadable member gives 0. The fallback is never null here, which is why the
 * non-null assertion holds.
 */
const doubleMember = (r: unknown, key: string) => numberOr(member(r, key), 0)!;
/**
 * Unlike doubleMember, this tells a missing member (undefined) from one that is present but
 * unreadable (0), and readRuns relies on the difference. Fractions are cut, so '7.9' gives 7.
 */
const intMember = (r: unknown, key: string) => (Object.hasOwn(r as object, key) ? Math.trunc(numberOr((r as Record<string, unknown>)[key], 0)!) : undefined);

/**
 * Builds complete run rows from the nested form values. Only the members named here are taken
 * over, so unknown ones are dropped, and each missing one gets a default. A value that is not a
 * list gives no runs.
 */
function readRuns(value: unknown): RunRow[] {
  if (!Array.isArray(value)) return [];
  const runs: RunRow[] = [];
  // As in `geofenceMaps`.
  runs.length = value.length;
  for (let index = 0; index < value.length; index++) {
    // Skipping gaps also keeps member() from calling Object.hasOwn on undefined, which throws.
    if (!(index in value)) continue;
    const r: unknown = value[index];
    // The id uses ||, so a missing, zero or unreadable id becomes 9,000,000 plus the index,
    // distinct within the upload. The order uses ??, so a blank order stays 0 and only a missing
    // one becomes index + 1: the run at index 3 without either gets id 9000003 and order 4.
    runs[index] = {
      id: intMember(r, 'id') || 9_000_000 + index,
      type: String(member(r, 'type') ?? 'undetermined'),
      name: (member(r, 'name') as string) ?? null,
      order: intMember(r, 'order') ?? index + 1,
      gpx: null,
      vertical: doubleMember(r, 'vertical'),
      distance: doubleMember(r, 'distance'),
      topSpeed: doubleMember(r, 'topSpeed'),
      averageSpeed: doubleMember(r, 'averageSpeed'),
      startTime: String(member(r, 'startTime') ?? ''),
      endTime: String(member(r, 'endTime') ?? ''),
      geofences: geofenceMaps(member(r, 'geofences')),
    };
  }
  return runs;
}

/** A copy of `text` of its own, not a slice keeping the text it was cut from alive. */
function ownText(text: string): string {
  // Encoding to bytes and decoding again forces a newly built string. Lone surrogates would come
  // back as U+FFFD, since UTF-8 cannot hold them.
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** Applies an update or stop upload to the stored day. */
function applyUpload(t: TrackingRow, req: BackendRequest, kind: 'update' | 'stop'): void {
  // Thrown before anything on the row changes, so a request without a form leaves the day as it
  // was. Ownership and status are the calling route's job.
  if (!req.form) throw new HttpFailure(422, 2, { form: 'multipart form expected' });
  const fields: [string, string][] = [];
  const files: { name: string; fileName: string; size: number }[] = [];
  // Splits the parts by kind and keeps the fields in the order sent, which matters to
  // unflattenFields: repeated names become lists in that order.
  for (const p of req.form) {
    if (p.kind === 'field') fields.push([p.name, p.value]);
    // Own copies of the texts: read out of the request's text, they would keep all of it alive for every upload of the day.
    else files.push({ name: ownText(p.name), fileName: ownText(p.fileName), size: p.size });
  }
  const map = unflattenFields(fields);
  // The stored value is the fallback, so an upload may be partial. With 1200 stored as distance, a
  // missing, blank or unreadable field leaves 1200, while '0' sets 0.
  for (const k of SUMMARY_INTS) t[k] = numberOr(map[k], t[k]);
  for (const k of SUMMARY_DOUBLES) t[k] = numberOr(map[k], t[k]);
  if (typeof map.endTime === 'string') t.endTime = map.endTime;
  if (typeof map.name === 'string') t.name = map.name;
  // Runs are replaced as a whole, not merged by id. An upload without any runs field keeps the
  // stored ones, but a runs field that is not a list empties them.
  if (map.runs !== undefined) t.runs = readRuns(map.runs);
  // Only a stop changes the status. An update to a finished day therefore leaves it completed.
  if (kind === 'stop') {
    t.status = 'completed';
    t.statusReason = typeof map.reason === 'string' ? map.reason : 'completed_by_the_user';
    // Fills in the end only if neither this upload nor an earlier one gave it. The format is UTC
    // without a zone: '2026-01-12T10:00:00.000Z' becomes '2026-01-12 10:00:00'.
    t.endTime ??= new Date().toISOString().replace('T', ' ').slice(0, 19);
  }
  // The history keeps only the number of fields and the files' names and sizes. The contents are
  // held separately in t.files, for the latest upload of each kind of file.
  t.uploads.push({ kind, fields: fields.length, files });
  // Only these two part names are stored for download. A new file replaces the one of the same
  // name, and an upload without files leaves the earlier ones in place.
  for (const part of req.form) {
    if (part.kind === 'file' && (part.name === 'gpx' || part.name === 'gpxMetadata')) {
      // Its bytes are joined from the request's reads only when the file is read: most uploads of a
      // day are replaced by the next before that.
      (t.files ??= {})[part.name] = withBytesOf({ fileName: part.fileName, contentType: part.contentType }, part);
    }
  }
}

/**
 * Registers the handlers on the table. State is fetched through stateOf on each request and not
 * captured once, so a handler works on whichever state is current when the call arrives.
 */
export function registerAppRoutes(table: RouteTable, stateOf: () => BackendState): void {
  // Adapts a handler that wants the state to the table's one-argument form.
  const on = (method: string, path: string, handler: (req: BackendRequest, s: BackendState) => BackendResponse | Promise<BackendResponse>) =>
    table.route(method, path, (req) => handler(req, stateOf()));
  // Resolves the caller from the Authorization header. Routes that ignore the result still call
  // it, so that a request without a valid token is refused.
  const me = (req: BackendRequest, s: BackendState) => s.clientOf(req.headers.authorization);
  // Looks up the day named in the path for its owner. Another client's day answers the same 404 as
  // one that does not exist, so the two cannot be told apart.
  const ownTracking = (req: BackendRequest, s: BackendState) => {
    const client = me(req, s);
    const t = s.trackings.get(numericId(req.params.id));
    if (!t || t.clientId !== client.id) throw new HttpFailure(404, 0);
    return t;
  };
  // Finds the group and requires the caller to be a member: an unknown group is 404, a known one
  // without the caller is 403 with code 114. The client is returned too, so routes need not
  // resolve the token twice.
  const memberGroup = (req: BackendRequest, s: BackendState) => {
    const client = me(req, s);
    // Screens address a group by its id or by its code.
    const g = s.groups.get(req.params.id!) ?? [...s.groups.values()].find((x) => x.code === req.params.id);
    if (!g) throw new HttpFailure(404, 0);
    if (!g.memberIds.includes(client.id)) throw new HttpFailure(403, 114);
    return { client, g };
  };

  // -- login --------------------------------------------------------------------------------
  on('POST', '/sms/send-verification-code', (req, s) => {
    const b = body(req);
    // Nothing is sent: the request is only recorded, and the code accepted later is the fixed
    // SMS_CODE. Both texts are checked before the push, so a refused request leaves no record.
    s.smsRequests.push({ phone: text(b.phone, 'phone'), purpose: text(b.purpose, 'purpose') });
    return ok();
  });
  // Login and sign-up in one: a phone number no client has creates an account, but only after the
  // code has been accepted.
  on('POST', '/auth/phone/login', (req, s) => {
    const b = body(req);
    const phone = text(b.phone, 'phone');
    if (b.code !== SMS_CODE) throw new HttpFailure(422, 100);
    let client = [...s.clients.values()].find((c) => c.phone === phone);
    if (!client) {
      client = newClientRow(s.newId(), phone);
      // A new account speaks the language the app signed up in.
      const language = req.headers['x-app-language'];
      // Any other language leaves the one newClientRow set. An existing account is not touched by
      // the header.
      if (typeof language === 'string' && ['en', 'zh_CN', 'ja'].includes(language)) client.language = language;
      s.clients.set(client.id, client);
    }
    return ok(s.issueToken(client.id));
  });
  // WeChat and Apple sign in as one account (client 1); once it is closed, as a new one.
  const socialClient = (s: BackendState) => {
    // The new id is written back to the state, so WeChat and Apple keep sharing one account after
    // the old one was deleted, and later sign-ins find it again.
    if (!s.clients.has(s.socialClientId)) {
      s.socialClientId = s.newId();
      s.clients.set(s.socialClientId, newClientRow(s.socialClientId, null));
    }
    return s.socialClientId;
  };
  on('POST', '/auth/wechat/login', (req, s) => {
    text(body(req).code, 'code');
    return ok(s.issueToken(socialClient(s)));
  });
  on('POST', '/auth/apple/login', (req, s) => {
    text(body(req).token, 'token');
    return ok(s.issueToken(socialClient(s)));
  });
  // The old token must still resolve to a client; the new one is issued for that same client.
  on('POST', '/auth/refresh-token', (req, s) => ok(s.issueToken(me(req, s).id)));
  // An identity already bound to another account answers 130 with the "contextKey" that confirms
  // the merge; the binding sent again with that key moves the identity to the caller.
  const mergeKey = (kind: string, ownerId: number) => `merge-${kind}-${ownerId}`;
  // Returns false when nobody else holds the identity and true when the merge is confirmed;
  // otherwise it throws. If client 2 owns the phone, the first call fails with 130 and the key
  // "merge-phone-2", and the repeat with that key returns true. The caller must then clear the
  // owner's identity itself.
  const confirmMerge = (b: Record<string, unknown>, kind: string, owner: ClientRow | undefined): boolean => {
    if (!owner) return false;
    if (b.contextKey === undefined) throw new HttpFailure(422, 130, { contextKey: mergeKey(kind, owner.id) });
    if (b.contextKey !== mergeKey(kind, owner.id)) throw new HttpFailure(422, 2, { field: 'contextKey' });
    return true;
  };
  on('POST', '/auth/phone/bind', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    const phone = text(b.phone, 'phone');
    if (b.code !== SMS_CODE) throw new HttpFailure(422, 100);
    // Leaving out the caller means binding one's own number again is not treated as a merge.
    const owner = [...s.clients.values()].find((c) => c.phone === phone && c.id !== client.id);
    // confirmMerge returns true only with an owner, so the assertion holds. The old owner loses
    // the number before the caller receives it, which keeps it off two accounts at once.
    if (confirmMerge(b, 'phone', owner)) owner!.phone = null;
    client.phone = phone;
    return ok();
  });
  on('POST', '/auth/wechat/bind', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    const code = text(b.code, 'code');
    // Only this one code counts as taken; any other non-empty code binds at once. If the owner's
    // account has been deleted, the lookup gives undefined and there is nothing to merge.
    const owner = code === TAKEN_WECHAT_CODE ? s.clients.get(TAKEN_IDENTITY_OWNER) : undefined;
    // When the caller is the owner, undefined is passed so that no confirmation is asked for.
    if (confirmMerge(b, 'wechat', owner?.id === client.id ? undefined : owner)) owner!.wechat = null;
    client.wechat = { nickname: client.nickname, avatar: null, gender: null, province: null, city: null, country: null };
    return ok();
  });
  on('POST', '/auth/apple/bind', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    const token = text(b.token, 'token');
    const owner = token === TAKEN_APPLE_TOKEN ? s.clients.get(TAKEN_IDENTITY_OWNER) : undefined;
    if (confirmMerge(b, 'apple', owner?.id === client.id ? undefined : owner)) owner!.appleLogin = null;
    // The identifier comes from the client's id, not from the token, so binding again gives the
    // same one.
    client.appleLogin = { identifier: `apple-${client.id}`, name: (b.name as string) ?? null, email: (b.email as string) ?? null };
    return ok();
  });
  on('POST', '/auth/apple/unlink', (req, s) => {
    me(req, s).appleLogin = null;
    return ok();
  });
  on('POST', '/auth/wechat/unlink', (req, s) => {
    me(req, s).wechat = null;
    return ok();
  });

  // -- client -------------------------------------------------------------------------------
  on('GET', '/client/profile', (req, s) => ok(s.clientJson(me(req, s))));
  on('POST', '/client/profile', (req, s) => {
    const client = me(req, s);
    // The same path takes two kinds of request: a form carries only the avatar, a JSON body the
    // other settings. The form branch returns before the body is read.
    if (req.form) {
      const avatar = req.form.find((p) => p.kind === 'file' && p.name === 'avatar');
      if (!avatar) throw new HttpFailure(422, 2, { avatar: 'missing' });
      // The image itself is not kept. The fresh id changes the address on each upload, for example
      // avatar_1_57.svg, and the /static route answers it with a placeholder drawing.
      client.avatar = `${s.origin}/static/avatar_${client.id}_${s.newId()}.svg`;
      return ok(s.clientJson(client));
    }
    const b = body(req);
    // A nickname is 1 to 20 characters once trimmed.
    if (typeof b.nickname === 'string' && (b.nickname.trim() === '' || b.nickname.trim().length > 20)) throw new HttpFailure(422, 2, { nickname: 'length' });
    // Members of the wrong type are ignored, not refused. The nickname check comes first, so a bad
    // nickname stops the request before any of the settings change.
    for (const key of ['nickname', 'skiMode', 'skiLevel', 'language'] as const) if (typeof b[key] === 'string') client[key] = b[key] as string;
    if (typeof b.enablePushNotification === 'boolean') client.enablePushNotification = b.enablePushNotification;
    return ok(s.clientJson(client));
  });
  on('POST', '/client/accept-terms', (req, s) => {
    me(req, s).termsAcceptedAt = new Date().toISOString();
    return ok();
  });
  on('POST', '/client/registration-id', (req, s) => {
    me(req, s).registrationId = text(body(req).registrationId, 'registrationId');
    return ok();
  });
  on('POST', '/client/location', (req, s) => {
    const b = body(req);
    // Checking the type rather than truthiness lets 0 through, a valid latitude and longitude.
    if (typeof b.latitude !== 'number' || typeof b.longitude !== 'number') throw new HttpFailure(422, 2);
    me(req, s).location = { latitude: b.latitude, longitude: b.longitude, updatedAt: new Date().toISOString() };
    return ok();
  });
  on('POST', '/client/change-phone', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    const phone = text(b.phone, 'phone');
    if (b.code !== SMS_CODE) throw new HttpFailure(422, 100);
    // Unlike /auth/phone/bind, a number held by another account is refused with 101 here and no
    // merge is offered.
    if ([...s.clients.values()].some((c) => c.phone === phone && c.id !== client.id)) throw new HttpFailure(422, 101);
    client.phone = phone;
    return ok();
  });
  // Only checks the token, the e-mail and the code. Nothing is exported or recorded.
  on('POST', '/client/export-information', (req, s) => {
    me(req, s);
    const b = body(req);
    text(b.email, 'email');
    if (b.code !== SMS_CODE) throw new HttpFailure(422, 100);
    return ok();
  });
  on('DELETE', '/client', (req, s) => {
    const client = me(req, s);
    // The code comes from the query string here, not from the body as in the other routes.
    if (req.query.get('code') !== SMS_CODE) throw new HttpFailure(422, 100);
    // Deletes the tokens and the client row only. The client's days and group memberships stay in
    // the state, so code that goes from a member id to a client must cope with a missing row.
    s.revokeTokensOf(client.id);
    s.clients.delete(client.id);
    return ok();
  });
  on('GET', '/client/lifetime-statistics', (req, s) => {
    const client = me(req, s);
    // Hidden days count towards none of the figures.
    const days = [...s.trackings.values()].filter((t) => t.clientId === client.id && !t.hidden);
    // Run count, distance, vertical, top speed and favourites come from downhill runs only,
    // whereas the duration below is summed over whole days.
    const downhill = days.flatMap((t) => t.runs.filter((r) => r.type === 'downhill'));
    const byResort = new Map<number, number>();
    // Counts days per resort: days at resorts 1, 1 and 2 give the entries [1, 2] and [2, 1], in
    // the order each resort first appears.
    for (const t of days) byResort.set(t.resortId, (byResort.get(t.resortId) ?? 0) + 1);
    // The sums start at 0.5, so runs of 100 and 200.5 give a distance of 301, and a client without
    // days gets 0.5. The same 0.5 in Math.max keeps an empty list from giving -Infinity, which
    // JSON cannot carry.
    return ok({
      runs: downhill.length,
      distance: downhill.reduce((sum, r) => sum + r.distance, 0.5),
      vertical: downhill.reduce((sum, r) => sum + r.vertical, 0.5),
      topSpeed: Math.max(0.5, ...downhill.map((r) => r.topSpeed)),
      duration: days.reduce((sum, t) => sum + (t.duration ?? 0), 0.5),
      achievementsCount: 2,
      favouriteRunsCount: downhill.filter((r) => r.favorite).length,
      statisticsByResort: [...byResort].map(([resortId, trackingsCount]) => ({ resort: s.resortJson(resortId), replaysCount: trackingsCount, trackingsCount })),
    });
  });
  on('GET', '/client/notifications', (req, s) => {
    const client = me(req, s);
    // Filtering before paging makes the paginator's total the caller's own count. The
    // destructuring drops clientId from what is sent.
    const mine = s.messages.filter((m) => m.clientId === client.id).map(({ clientId: _c, ...m }) => m);
    const { data, paginator } = page(mine, req.query.get('page'));
    return ok(data, paginator);
  });
  on('POST', '/client/clear-notifications', (req, s) => {
    // Resets the counter only; the messages stay in the list.
    me(req, s).unreadNotificationsCount = 0;
    return ok();
  });
  // Built anew per call because the entries contain the origin and resort data of the state passed
  // in. They are the same for every client.
  const achievements = (s: BackendState) => [
    {
      id: '1',
      name: 'Speed King',
      subtitle: 'Week at Songhua Lake',
      icon: `${s.origin}/static/achievement_speed.svg`,
      type: 'leaderboard',
      achievement: { period: 'week', category: 'top_speed', obtainedAt: '2026-01-12T10:00:00Z', rank: 1, resort: s.resortJson(1), value: '58.90', event: null, badge: null },
    },
    {
      id: '2',
      name: 'Lake Cup',
      subtitle: null,
      icon: `${s.origin}/static/achievement_event.svg`,
      type: 'event',
      achievement: {
        period: 'season',
        category: 'distance',
        obtainedAt: '2026-01-18T10:00:00Z',
        rank: 3,
        resort: s.resortJson(1),
        value: '5040',
        event: s.resortJson(1).activeEvent,
        badge: `${s.origin}/static/badge_lake_cup.svg`,
      },
    },
  ];
  on('GET', '/client/achievements', (req, s) => {
    me(req, s);
    return ok(achievements(s).map(({ id: _id, ...a }) => a));
  });
  on('GET', '/client/achievements/:id', (req, s) => {
    me(req, s);
    // The ids are texts, so they are compared with the path directly and without numericId.
    const found = achievements(s).find((a) => a.id === req.params.id);
    if (!found) throw new HttpFailure(404, 0);
    const { id: _id, ...a } = found;
    return ok(a);
  });
  on('POST', '/client/feedback', (req, s) => {
    me(req, s);
    if (!req.form) throw new HttpFailure(422, 2);
    const query: Record<string, string> = {};
    // A name repeated in the query keeps its last value only.
    for (const [k, v] of req.query) query[k] = v;
    // For files only the names are recorded; their contents are dropped.
    s.feedbacks.push({
      fields: req.form.flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as [string, string]] : [])),
      files: req.form.flatMap((p) => (p.kind === 'file' ? [p.fileName] : [])),
      query,
    });
    return ok();
  });
  on('POST', '/client/log', (req, s) => {
    // Takes no token and checks nothing: whatever JSON came in is stored, null included.
    s.logs.push(req.json);
    return ok();
  });

  // -- tracking -----------------------------------------------------------------------------
  on('POST', '/client/tracking/start', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    if (typeof b.resortId !== 'number') throw new HttpFailure(422, 2, { resortId: 'required' });
    // The result is not used. The lookup stands before the new id and row so that, if it throws,
    // no day is left behind.
    s.resort(b.resortId);
    const id = s.newId();
    // The row starts without figures; the nulls last until an upload supplies values. Adding days
    // to the map in the order they start is what lets /client/trackings list the newest first by
    // reversing.
    s.trackings.set(id, {
      id,
      clientId: client.id,
      resortId: b.resortId,
      startTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
      endTime: null,
      duration: null,
      downhillDuration: null,
      stillDuration: null,
      uphillDuration: null,
      distance: null,
      topSpeed: null,
      averageSpeed: null,
      vertical: null,
      calories: null,
      status: 'in_progress',
      statusReason: null,
      name: null,
      metadata: (b.metadata as Record<string, unknown>) ?? null,
      runs: [],
      hidden: false,
      feedback: null,
      uploads: [],
    });
    return ok({ id });
  });
  // Interim uploads of the running day, and recalculations of a finished one; a cancelled day takes none.
  on('POST', '/client/tracking/:id/update', (req, s) => {
    const t = ownTracking(req, s);
    // A completed day passes on purpose: only 'cancelled' is refused.
    if (t.status === 'cancelled') throw new HttpFailure(422, 110);
    applyUpload(t, req, 'update');
    return ok(s.trackingJson(t));
  });
  on('POST', '/client/tracking/:id/stop', (req, s) => {
    const t = ownTracking(req, s);
    // Stopping works once: a second stop, or a stop after a cancel, answers 106 and leaves the
    // stored day unchanged.
    if (t.status !== 'in_progress') throw new HttpFailure(422, 106);
    applyUpload(t, req, 'stop');
    return ok(s.trackingJson(t));
  });
  on('POST', '/client/tracking/:id/cancel', (req, s) => {
    const t = ownTracking(req, s);
    t.status = 'cancelled';
    t.statusReason = text(body(req).reason, 'reason');
    return ok();
  });
  on('POST', '/client/tracking/:id/complete', (req, s) => {
    const t = ownTracking(req, s);
    t.status = 'completed';
    t.statusReason = text(body(req).reason, 'reason');
    return ok();
  });
  on('POST', '/client/tracking/:id/hide', (req, s) => {
    // The row is kept. The day leaves the day list, the statistics and the group's days, but can
    // still be opened by its id.
    ownTracking(req, s).hidden = true;
    return ok();
  });
  on('GET', '/client/tracking/:id', (req, s) => ok(s.trackingJson(ownTracking(req, s))));
  on('GET', '/client/tracking/:id/runs', (req, s) => ok(ownTracking(req, s).runs.map((r) => s.runJson(r))));
  on('GET', '/client/tracking/:id/share', (req, s) => {
    const t = ownTracking(req, s);
    // Derived from the id, so sharing the same day again gives the same link.
    const key = `share-${t.id}`;
    return ok({ title: t.name ?? 'My ski day', cover: `${s.origin}/static/cover_${t.id}.svg`, trackingSharingLink: `${s.origin}/s/${key}`, trackingSharingKey: key });
  });
  on('POST', '/client/tracking/:id/feedback', (req, s) => {
    const t = ownTracking(req, s);
    // Feedback can be given once. The name is checked before the feedback is stored, so a refused
    // attempt does not use up that one chance.
    if (t.feedback) throw new HttpFailure(422, 107);
    const b = body(req);
    t.name = text(b.name, 'name');
    t.feedback = b;
    return ok();
  });
  on('GET', '/client/trackings', (req, s) => {
    const client = me(req, s);
    // filter has already made a new array, so reversing in place does not disturb the state.
    const days = [...s.trackings.values()].filter((t) => t.clientId === client.id && !t.hidden).reverse();
    // Paging comes before trackingJson, so at most 10 days are turned into JSON per call.
    const { data, paginator } = page(days, req.query.get('page'));
    return ok(data.map((t) => s.trackingJson(t)), paginator);
  });
  // The uploaded files of a day, downloaded without the app's headers like any stored file.
  on('GET', '/uploads/:id/:file', (req, s) => {
    const t = s.trackings.get(numericId(req.params.id));
    // The name is compared with those stored on this day, not used as a path on disk. If both
    // files share a name, the first one stored wins.
    const file = t && Object.values(t.files ?? {}).find((f) => f.fileName === req.params.file);
    if (!file) throw new HttpFailure(404, 0);
    // Reading bytes here is the moment the file's pieces are joined.
    return { bytes: file.bytes, contentType: file.contentType };
  });
  on('GET', '/client/favorite/runs', (req, s) => {
    const client = me(req, s);
    // Runs of hidden days are included, unlike in the statistics, and runs of any type count.
    const runs = [...s.trackings.values()].filter((t) => t.clientId === client.id).flatMap((t) => t.runs.filter((r) => r.favorite));
    return ok(runs.map((r) => s.runJson(r)));
  });

  // -- resorts ------------------------------------------------------------------------------
  on('GET', '/resorts', (_req, s) => ok(RESORTS.map((r) => s.resortJson(r.id))));
  on('GET', '/resort/:id', (req, s) => ok(s.resortJson(numericId(req.params.id))));
  on('GET', '/resort/:id/weather-forecast', (req, s) => ok(s.weatherJson(numericId(req.params.id))));
  on('GET', '/resort/:id/advertisements', (req, s) => {
    const id = numericId(req.params.id);
    s.resort(id);
    return ok([
      { link: `${s.origin}/static/ad_${id}_1.html`, banner: `${s.origin}/static/ad_${id}_1.svg` },
      { link: `${s.origin}/static/ad_${id}_2.html`, banner: `${s.origin}/static/ad_${id}_2.svg` },
    ]);
  });
  on('GET', '/resort/:id/leaderboard', (req, s) => {
    const id = numericId(req.params.id);
    s.resort(id);
    // A missing, unreadable or zero limit becomes 10.
    const limit = Number.parseInt(req.query.get('limit') ?? '10', 10) || 10;
    // Ranks all clients at the resort in the path; the group leaderboard passes only its members
    // and the group's own resort, with a default limit of 20.
    return ok(s.leaderboardJson([...s.clients.keys()], id, limit));
  });

  // -- groups -------------------------------------------------------------------------------
  on('GET', '/groups', (req, s) => {
    const client = me(req, s);
    return ok([...s.groups.values()].filter((g) => g.memberIds.includes(client.id)).map((g) => s.groupJson(g, client.id)));
  });
  on('POST', '/groups/create', (req, s) => {
    const client = me(req, s);
    const b = body(req);
    const name = text(b.name, 'name');
    if (typeof b.resort !== 'number') throw new HttpFailure(422, 2, { resort: 'required' });
    const resort = s.resort(b.resort);
    const n = s.newId();
    // Id and code come from the same number: 42 gives "g42" and "500042". The creator is both
    // admin and first member, as memberGroup would otherwise refuse them their own group.
    const g = { id: `g${n}`, name, code: String(500000 + n), active: true, isSeasonActive: true, adminId: client.id, seasonName: '2025/26', resortId: resort.id, memberIds: [client.id] };
    s.groups.set(g.id, g);
    return ok(s.groupJson(g, client.id));
  });
  on('GET', '/groups/:id', (req, s) => {
    const { client, g } = memberGroup(req, s);
    return ok(s.groupJson(g, client.id));
  });
  on('POST', '/groups/:id', (req, s) => {
    const { client, g } = memberGroup(req, s);
    // memberGroup has already turned away outsiders with 114, so code 4 here means a member who is
    // not the admin.
    if (g.adminId !== client.id) throw new HttpFailure(403, 4);
    g.name = text(body(req).name, 'name');
    return ok();
  });
  on('DELETE', '/groups/:id', (req, s) => {
    const { client, g } = memberGroup(req, s);
    if (g.adminId !== client.id) throw new HttpFailure(403, 4);
    s.groups.delete(g.id);
    return ok();
  });
  on('POST', '/groups/:id/join', (req, s) => {
    const client = me(req, s);
    // Looks up by code only, and not through memberGroup, which would refuse a caller who is not a
    // member yet.
    const g = [...s.groups.values()].find((x) => x.code === req.params.id);
    if (!g) throw new HttpFailure(422, 102);
    if (!g.active) throw new HttpFailure(422, 111);
    // Checked before the size, so a member of a full group is told 105 and not 119.
    if (g.memberIds.includes(client.id)) throw new HttpFailure(422, 105);
    // The 100th member still gets in, as the list then holds 99; the next one is refused.
    if (g.memberIds.length >= 100) throw new HttpFailure(422, 119);
    g.memberIds.push(client.id);
    return ok();
  });
  on('POST', '/groups/:id/leave', (req, s) => {
    const { client, g } = memberGroup(req, s);
    g.memberIds = g.memberIds.filter((id) => id !== client.id);
    return ok();
  });
  on('GET', '/groups/:id/members', (req, s) => {
    const { g } = memberGroup(req, s);
    // A flag on the group row makes just this call fail for it, while its other routes keep
    // working.
    if (g.membersFail) throw new HttpFailure(500, 1);
    // Member ids whose account has been deleted are skipped, since there is no row to describe.
    return ok(g.memberIds.flatMap((id) => (s.clients.has(id) ? [s.memberJson(s.clients.get(id)!)] : [])));
  });
  on('GET', '/groups/:id/trackings', (req, s) => {
    const { g } = memberGroup(req, s);
    // A day belongs to the group if its owner is a member now and it took place at the group's
    // resort; its status does not matter.
    const days = [...s.trackings.values()].filter((t) => g.memberIds.includes(t.clientId) && t.resortId === g.resortId && !t.hidden);
    return ok(days.map((t) => s.groupTrackingJson(t)));
  });
  on('GET', '/groups/:id/leaderboard', (req, s) => {
    const { g } = memberGroup(req, s);
    const limit = Number.parseInt(req.query.get('limit') ?? '20', 10) || 20;
    return ok(s.leaderboardJson(g.memberIds, g.resortId, limit));
  });
  on('GET', '/groups/:id/share', (req, s) => {
    const { g } = memberGroup(req, s);
    // The invitation link carries the group's code, which is what the join route looks up, and not
    // its id.
    return ok({
      title: `Join ${g.name}`,
      description: `Ski with ${g.name} at ${s.resort(g.resortId).name}.`,
      invitationLink: `${s.origin}/invite?type=group_invitation&code=${encodeURIComponent(g.code)}`,
      cover: null,
    });
  });

  // -- other --------------------------------------------------------------------------------
  on('GET', '/releases/latest', (_req, s) => ok({ ...s.release, apk: s.release.apk ?? `${s.origin}/releases/vantrel.apk` }));
  on('GET', '/services/tts', (req, s) => {
    text(req.query.get('text'), 'text');
    // The text is required but not spoken: the address leads to the silent sound of the /static
    // route, with the language only passed along in it.
    return ok({ audioUrl: `${s.origin}/static/tts.wav?language=${encodeURIComponent(req.query.get('language') ?? '')}` });
  });
  on('GET', '/intro-slides', (_req, s) => ok(introSlides(s.origin)));
  on('GET', '/questions-and-answers', (req) => {
    const type = req.query.get('type') ?? '';
    if (!(type in QNAS)) throw new HttpFailure(422, 2, { type: 'unknown' });
    return ok(QNAS[type]);
  });
  // The store's lookup service (the iOS update check), answered as the store does: no envelope.
  const lookup = (): BackendResponse => ({
    text: JSON.stringify({ resultCount: 1, results: [{ version: '1.0.0', releaseNotes: 'Faster replays and new resorts.' }] }),
    contentType: 'text/javascript; charset=utf-8',
  });
  // Both methods share one handler that reads neither the request nor the state.
  on('GET', '/cn/lookup', lookup);
  on('POST', '/cn/lookup', lookup);
  on('GET', '/static/:file', (req) => {
    // The ending alone decides the answer, and any name gets one: .wav is silence, .html a bare
    // page showing its name, everything else a placeholder drawing. So links made up elsewhere in
    // these routes resolve without a stored file.
    const file = req.params.file!;
    if (file.endsWith('.wav')) return { bytes: silentWav(), contentType: 'audio/wav' };
    if (file.endsWith('.html')) return { text: `<!doctype html><title>${file}</title><h1>${file}</h1>` };
    return { text: placeholderSvg(file), contentType: 'image/svg+xml' };
  });
  // The web site's policy pages the sign-in screens link to, as plain stand-in texts.
  on('GET', '/policies/:name', (req) => {
    // POLICY_PAGES is declared further down as a const. That works because it is read when a
    // request comes in, not while routes are registered. The local name hides the paging helper
    // inside this handler.
    const page = POLICY_PAGES[req.params.name!];
    if (!page) throw new HttpFailure(404, 404, { policy: 'unknown' });
    return { text: policyHtml(page.title, page.body, page.sections) };
  });
}

/**
 * The id becomes the section's HTML id, so a link ending in "#" and that id jumps to it.
 */
interface PolicySection {
  id: string;
  title: string;
  items: { name: string; purpose: string }[];
}

/**
 * Keyed by the last path segment: /policies/user and /policies/privacy. Adding an entry is enough
 * to serve a new page.
 */
const POLICY_PAGES: Record<string, { title: string; body: string; sections?: PolicySection[] }> = {
  user: { title: 'User Agreement', body: 'This is the development stand-in for the Vantrel user agreement. The published agreement replaces this text.' },
  privacy: {
    title: 'Privacy Policy',
    body: 'This is the development stand-in for the Vantrel privacy policy. The published policy replaces this text.',
    // The app's cooperation list shows this section ("#sdks").
    sections: [{
      id: 'sdks',
      title: 'Third-party SDKs',
      items: [
        { name: 'Push notification service', purpose: 'Delivers messages to the device: device identifier, app key, notification settings.' },
        { name: 'WeChat Open Platform SDK', purpose: 'WeChat sign-in, account linking and sharing: WeChat authorisation code, shared content.' },
        { name: 'Sign in with Apple', purpose: 'Apple sign-in and account linking: Apple user identifier, name and e-mail when given.' },
        { name: '3D resort map', purpose: 'Shows the resort map and shared trackings: resort, tracking and sharing identifiers, interface language.' },
      ],
    }],
  },
};

/**
 * Joins the parts into one page. The texts go in as they are, so those in POLICY_PAGES must be
 * written as valid HTML. Without sections the loop yields an empty text and the page ends after
 * its paragraph.
 */
function policyHtml(title: string, body: string, sections: PolicySection[] = []): string {
  const sectionHtml = sections.map((s) => `<section id="${s.id}"><h2>${s.title}</h2><ul>` +
    s.items.map((i) => `<li><strong>${i.name}</strong>: ${i.purpose}</li>`).join('') + '</ul></section>').join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5"><h1>${title}</h1><p>${body}</p>${sectionHtml}</body></html>`;
}
