/*
 * Exercises the upload queue, the logger's de-duplication and the redaction of what a record
 * carries, on a clock the tests move by hand, so the 1.5 s pauses cost no real time. A queue test
 * gets a fresh clock, queue and logger from `setup`, logs records, advances the clock and reads
 * `sent`, which the fake poster fills. No drain starts before ten records wait, so tests that look
 * at an upload pad their records up to ten. The text helpers are called directly, without queue or
 * clock.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../utils/clock';
import {
  ErrorLoggerImpl,
  ErrorLogIdentifiers,
  MAX_REMEMBERED_LOG_KEYS,
  MAX_WAITING_LOG_RECORDS,
  QueueLogsSingleton,
  redactSecrets,
  terseStackTrace,
  type ErrorLogBody,
} from './error_logger';

/**
 * Calls the queue's constructor rather than `obtain`, so no test inherits records or a running
 * drain from another. Queue and logger share one clock, which keeps pauses and timestamps on the
 * same time line.
 */
function setup(poster?: (body: ErrorLogBody) => Promise<unknown>) {
  const clock = new ManualClock(1_700_000_000_000);
  const sent: { at: number; path: string; body: ErrorLogBody }[] = [];
  const queue = new QueueLogsSingleton({
    clock,
    poster: async (path, body) => {
      // Recorded before the optional poster is awaited, so an upload that then fails or hangs
      // still shows up in `sent`.
      sent.push({ at: clock.now(), path, body });
      await poster?.(body);
    },
  });
  return { clock, sent, queue, logger: new ErrorLoggerImpl({ queue, clock }) };
}

/**
 * Records are debug-only by default and would never reach the queue, so tests that need an upload
 * pass this.
 */
const upload = { debugOnly: false };

describe('upload queue', () => {
  it('nine records send nothing; the tenth sends all ten in order, 1.5 s apart', async () => {
    const { clock, sent, queue, logger } = setup();
    for (let i = 1; i <= 9; i++) await logger.logError('S', `m${i}`, upload);
    await clock.advance(60_000);
    expect(sent).toEqual([]);
    expect(queue.waiting).toBe(9);

    await logger.logError('S', 'm10', upload); // returns before any upload: the drain runs on its own
    let drained = false;
    // `idle` has to be read after the tenth record: `enqueue` replaces the promise when it starts
    // a drain, and one read earlier would already be resolved.
    void queue.idle.then(() => (drained = true));
    await clock.advance(0);
    expect(sent.map((s) => s.body.data.errorMessage)).toEqual(['m1']);
    await clock.advance(1500 * 9);
    // The tenth upload goes out at 9 × 1500 = 13,500 ms, but the drain sleeps once more and ends
    // at 15,000 ms.
    expect(drained).toBe(false); // the drain keeps the pause after the last upload too
    await clock.advance(1500);
    expect(drained).toBe(true);
    expect(sent.map((s) => s.body.data.errorMessage)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 1}`));
    expect(sent.map((s) => s.at - sent[0]!.at)).toEqual(Array.from({ length: 10 }, (_, i) => i * 1500));
    expect(sent[0]!.path).toBe('/client/log/');
  });

  it('a record logged during the drain is sent by the same drain', async () => {
    const { clock, sent, logger } = setup();
    // Leaving these promises unawaited keeps the order, because `logError` has no await of its own
    // and has queued its record by the time it returns.
    for (let i = 1; i <= 10; i++) void logger.logError('S', `m${i}`, upload);
    await clock.advance(3000);
    // By 3000 ms m1, m2 and m3 have gone out and the drain is still busy, so this record joins the
    // waiting jobs without starting a second drain. As the eleventh it is due at 15,000 ms.
    await logger.logError('S', 'm11', upload); // returns at once: the running drain takes it
    await clock.advance(1500 * 10);
    expect(sent.map((s) => s.body.data.errorMessage).at(-1)).toBe('m11');
    expect(sent).toHaveLength(11);
  });

  it('builds the body when the job runs; "none" for a missing error and trace; tracking only when given', async () => {
    const { clock, sent, logger } = setup();
    await logger.logError('A.b', 'plain', upload);
    await logger.logError('A.c', 'with error', { ...upload, error: new TypeError('bad'), stackTrace: 'TypeError: bad\n    at f (src/a.ts:1:2)' });
    await logger.logError('A.d', 'about a day', { ...upload, extra: new ErrorLogIdentifiers({ trackingId: 42 }) });
    // Six fillers bring the queue to nine, one short of a batch, so the 20 s below pass with
    // nothing sent.
    for (let i = 0; i < 6; i++) await logger.logError('F', `${i}`, upload);
    await clock.advance(20_000);
    void logger.logError('F', 'tenth', upload); // the first job runs now, 20 s after it was logged
    await clock.advance(15_000);
    const [plain, withError, aboutDay] = sent.map((s) => s.body);
    // The timestamp is in whole seconds and taken when the job runs: 1,700,000,000 s plus the 20 s
    // spent waiting.
    expect(plain).toEqual({
      timestamp: 1_700_000_020,
      data: { isDebug: false, message: 'A.b', errorMessage: 'plain', errorObject: 'none', stackTrace: 'none' },
    });
    expect(withError!.data).toMatchObject({ errorObject: 'TypeError: bad', stackTrace: 'TypeError: bad\n    at f (src/a.ts:1:2)' });
    expect(aboutDay!.tracking).toBe(42);
    // `toEqual` treats an undefined property as absent, so only this check proves that the key
    // itself is left out.
    expect('tracking' in plain!).toBe(false);
  });

  it('a failing upload is skipped without a further record and the drain goes on', async () => {
    const { clock, sent, logger } = setup(async (body) => {
      if (body.data.errorMessage === 'm2') throw new Error('offline');
    });
    for (let i = 1; i <= 10; i++) void logger.logError('S', `m${i}`, upload);
    await clock.advance(1500 * 10);
    // m2 is listed because the attempt is recorded before it throws. Exactly ten entries show that
    // the failure queued no record about itself.
    expect(sent.map((s) => s.body.data.errorMessage)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 1}`));
  });

  it(`keeps at most ${MAX_WAITING_LOG_RECORDS} waiting records, dropping the oldest and saying how many`, async () => {
    let release!: () => void;
    const hung = new Promise<void>((resolve) => (release = resolve));
    // m1 keeps the drain stuck in its first upload while the other records pile up behind it.
    const { clock, sent, queue, logger } = setup((body) => (body.data.errorMessage === 'm1' ? hung : Promise.resolve()));
    for (let i = 1; i <= 410; i++) void logger.logError('S', `m${i}`, upload);
    await clock.advance(0);
    expect(queue.waiting).toBe(MAX_WAITING_LOG_RECORDS);
    release();
    await clock.advance(1500 * 400);
    const messages = sent.map((s) => s.body.data.errorMessage);
    // The drain takes m1, leaving m2 to m410, which is 409 records for 300 places. The oldest 109,
    // m2 to m110, are dropped, so m111 is the first survivor. The drain reports a pending drop
    // count before it takes the next job, hence the notice in second place.
    expect(messages.slice(0, 3)).toEqual(['m1', '109 waiting log records were dropped', 'm111']);
    expect(messages.at(-1)).toBe('m410');
    expect(messages).toHaveLength(2 + MAX_WAITING_LOG_RECORDS);
    expect(sent[1]!.body.data.message).toBe('QueueLogsSingleton.enqueue');
  });
});

// Each row lists records as source, message, debugOnly and tracking id, then how many should be
// queued. A key is remembered before `debugOnly` is looked at, so a debug record also silences a
// later upload of the same text. The key is source and message simply joined: "Sa" + "b" and "S" +
// "ab" both give "Sab".
describe('ErrorLoggerImpl de-duplication', () => {
  it.each([
    ['same source and message twice', [['S', 'm', false, null], ['S', 'm', false, null]], 1],
    ['same record with a tracking id', [['S', 'm', false, 7], ['S', 'm', false, 7]], 2],
    ['a debug record, then the same for upload', [['S', 'm', true, null], ['S', 'm', false, null]], 0],
    ['different messages', [['S', 'm', false, null], ['S', 'n', false, null]], 2],
    ['source and message joined without a gap', [['Sa', 'b', false, null], ['S', 'ab', false, null]], 1],
  ] as const)('%s', async (_name, records, queued) => {
    const { queue, logger } = setup();
    for (const [source, message, debugOnly, trackingId] of records) {
      await logger.logError(source, message, { debugOnly, extra: trackingId === null ? null : new ErrorLogIdentifiers({ trackingId }) });
    }
    // Two records at most stay below the batch size, so `waiting` counts everything that was
    // queued.
    expect(queue.waiting).toBe(queued);
  });

  it('remembers a bounded number of keys, forgetting the oldest first', async () => {
    const { queue, logger } = setup();
    await logger.logError('S', 'first', upload);
    // With "first" already remembered, the last of these 5000 keys makes 5001 and pushes "first"
    // out. They are debug-only, so they fill the memory without touching the queue.
    for (let i = 0; i < MAX_REMEMBERED_LOG_KEYS; i++) await logger.logError('trace', `fix ${i}`);
    await logger.logError('S', 'first', upload);
    // This key is among the newest and still remembered, so the record is ignored. The two waiting
    // records are both "first".
    await logger.logError('trace', `fix ${MAX_REMEMBERED_LOG_KEYS - 1}`, upload);
    expect(queue.waiting).toBe(2);
  });

  it('each logger de-duplicates only its own records; debug-only is the default', async () => {
    const { queue, logger } = setup();
    await logger.logError('S', 'm');
    expect(queue.waiting).toBe(0);
    await new ErrorLoggerImpl({ queue, clock: queue.clock }).logError('S', 'm', upload);
    expect(queue.waiting).toBe(1);
  });
});

describe('what a record carries', () => {
  it('an HTTP client error gives only its message and its own trace, never the request headers', async () => {
    const { clock, sent, logger } = setup();
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers: { Authorization: 'Bearer sekrit-token' } as never,
    });
    await logger.logError('Api.http.onError', 'calling /x got an error', { ...upload, error, stackTrace: 'ignored trace' });
    for (let i = 0; i < 9; i++) void logger.logError('F', `${i}`, upload);
    await clock.advance(0);
    const body = JSON.stringify(sent[0]!.body);
    expect(sent[0]!.body.data.errorObject).toBe('Request failed with status code 500');
    // For an HTTP client error the logger takes the error's own stack in place of the trace the
    // caller passed.
    expect(sent[0]!.body.data.stackTrace).not.toBe('ignored trace');
    expect(body).not.toContain('sekrit');
  });

  it.each([
    ['a bearer header', 'Authorization: Bearer eyJhbGci.abc-def', 'sekrit', 'Authorization: [redacted]'],
    ['a bearer credential alone', 'sent Bearer eyJhbGci.abc', 'eyJ', 'sent Bearer [redacted]'],
    ['a token member', '{"tokenType":"Bearer","accessToken":"eyJ1","expiresIn":3600}', 'eyJ1', '"tokenType":"Bearer","accessToken":"[redacted]","expiresIn":3600'],
    ['an SMS code text', '{"phone":"+8613800000000","code":"123456"}', '123456', '"code":"[redacted]"'],
    ['a form field', 'password => hunter2, phone => +8613800000000', 'hunter2', 'password => [redacted], phone => [redacted]'],
    ['a query code', 'DELETE /client?code=654321', '654321', '/client?code=[redacted]'],
    ['an unquoted token member', 'accessToken: eyJ1, tokenType: Bearer', 'eyJ1', 'accessToken: [redacted], tokenType: Bearer'],
    ['an unquoted password assignment', 'password=hunter2;', 'hunter2', 'password=[redacted];'],
    ['an unquoted SMS code', '{phone: 1, code: 123456}', '123456', 'code: [redacted]}'],
    ['an assigned code', 'code=654321 sent', '654321', 'code=[redacted] sent'],
    ['a phone member', 'with data {phone: 090-1234-5678, code}', '1234', 'with data {phone: [redacted], code}'],
    ['an international phone number', 'sent to +86 138 0013 8000 today', '0013', 'sent to [redacted] today'],
    ['a phone number with the 00 prefix', 'number 008613800138000', '13800138000', 'number [redacted]'],
    ['a bare mainland mobile number', 'user 13800138000 failed', '13800138000', 'user [redacted] failed'],
  ])('%s is redacted', (_name, text, secret, kept) => {
    // Both checks matter: the first shows the secret is gone, the second that the pattern stopped
    // at the value's end and left the neighbouring text alone.
    const out = redactSecrets(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  // An unquoted `code` value of up to three digits stays, so 131 is kept while 654321 above is
  // redacted. `tokenType` survives because a key must match as a whole word, and the 13-digit
  // tracking number because a mobile number must not be followed by another digit.
  it('keeps numeric envelope codes, ids, times and key names that only start like a secret', () => {
    for (const text of [
      '{"code":4,"data":null}',
      'code: 131, data: null',
      'tracking 1700000000123 at 2026-01-10 09:00:00, trackingId: 12345678',
      'tokenType: Bearer, phoneType: ios',
    ]) {
      expect(redactSecrets(text)).toBe(text);
    }
  });

  it('folds consecutive runtime-internal frames into one', () => {
    const trace = [
      'Error: x',
      '    at save (/app/src/db/db.ts:10:5)',
      '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
      '    at async Promise.all (index 0)',
      '    at run (/app/src/a.ts:3:1)',
    ].join('\n');
    // Within a run each internal frame replaces the one before, so the last one, `Promise.all`,
    // remains. Application frames keep their line and column.
    expect(terseStackTrace(trace).split('\n')).toEqual([
      'Error: x',
      '    at save (/app/src/db/db.ts:10:5)',
      '    at async Promise.all (index 0)',
      '    at run (/app/src/a.ts:3:1)',
    ]);
  });
});
