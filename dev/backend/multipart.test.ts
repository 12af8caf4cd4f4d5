/*
 * Holds the plain multipart splitter to busboy's results. Forms encoded by the platform or written
 * out by hand go through both parsers and their parts are compared, so busboy acts as the
 * reference and the splitter may decline a body by returning null. The later tests cut the same
 * bytes into reads of chosen sizes and expect the parts a single buffer gives. The last one checks
 * the search underneath against Buffer's own indexOf.
 */
import { describe, expect, it } from 'vitest';
import { BodyChunks, parseMultipart, parseWithBusboy, plainParts, type FormPartIn } from './multipart';

const BOUNDARY = 'test-boundary-0123456789';
const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A body written out by hand: each part's header lines, then its content. */
function body(parts: { head: string[]; content: string | Buffer }[], { preamble = '', end = '\r\n' } = {}): Buffer {
  const pieces: Buffer[] = [Buffer.from(preamble)];
  for (const part of parts) {
    // The line break after the content belongs to the next delimiter, which the splitter searches
    // for as CRLF, two dashes and the boundary.
    pieces.push(Buffer.from(`--${BOUNDARY}\r\n${part.head.join('\r\n')}\r\n\r\n`), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  // After the closing dashes the splitter accepts nothing or a single CRLF, so the default `end`
  // stays in the plain form.
  pieces.push(Buffer.from(`--${BOUNDARY}--${end}`));
  return Buffer.concat(pieces);
}

/**
 * The platform picks the boundary while encoding, so the content type has to travel with the
 * bytes.
 */
async function platformBody(): Promise<{ contentType: string; bytes: Buffer }> {
  const form = new FormData();
  form.append('name', 'Café "Alp"\nline two');
  form.append('empty', '');
  form.append('runs[0][geofences][0][trailId]', '13');
  form.append('blank line', 'one\r\n\r\ntwo');
  // The value contains a line break and two dashes, just as a delimiter begins, so a search that
  // stopped at a partial match would cut it short.
  form.append('long', `${'x'.repeat(250)}\r\n--form${'y'.repeat(300)}`);
  form.append('gpx', new Blob(['<gpx>\r\n--not-a-boundary\r\n</gpx>'], { type: 'application/gpx+xml' }), 'gpx_7.xml');
  // 13, 10, 45, 45 is again the start of a delimiter; 0 and 255 show that file bytes are not
  // passed through a text decoding.
  form.append('gpxMetadata', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])], { type: 'application/zip' }), 'tracking_7.zip');
  form.append('picture', new Blob([new Uint8Array([1, 2])]), '/photos/a "b".jpg');
  // Here the content ends where it starts: the delimiter follows the head's blank line directly.
  form.append('nothing', new Blob([]), 'empty.bin');
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return { contentType: request.headers.get('content-type')!, bytes: Buffer.from(await request.arrayBuffer()) };
}

describe('multipart parsing', () => {
  it('splits the forms clients send by itself, with the same parts busboy gives', async () => {
    const { contentType, bytes } = await platformBody();
    const plain = plainParts(contentType, bytes);
    // Without this check a null would mean that parseMultipart hands these common forms to busboy.
    expect(plain).not.toBeNull();
    expect(plain).toEqual(await parseWithBusboy({ 'content-type': contentType }, bytes));
    // Encoding turned the lone line feed into CRLF and the quotes in the file name into %22; the
    // gpx size is 5 + 2 + 16 + 2 + 6 = 31 bytes.
    expect(plain!.map((p) => (p.kind === 'file' ? [p.name, p.fileName, p.contentType, p.bytes.length] : [p.name, p.value]))).toEqual([
      ['name', 'Café "Alp"\r\nline two'],
      ['empty', ''],
      ['runs[0][geofences][0][trailId]', '13'],
      ['blank line', 'one\r\n\r\ntwo'],
      ['long', `${'x'.repeat(250)}\r\n--form${'y'.repeat(300)}`],
      ['gpx', 'gpx_7.xml', 'application/gpx+xml', 31],
      ['gpxMetadata', 'tracking_7.zip', 'application/zip', 6],
      ['picture', '/photos/a %22b%22.jpg', 'application/octet-stream', 2],
      ['nothing', 'empty.bin', 'application/octet-stream', 0],
    ]);
  });

  it.each([
    ['a charset', body([{ head: ['Content-Disposition: form-data; name="a"', 'Content-Type: text/plain; charset=latin1'], content: Buffer.from([0xe9]) }])],
    ['an encoded file name', body([{ head: ["Content-Disposition: form-data; name=\"f\"; filename*=utf-8''caf%C3%A9.txt"], content: 'x' }])],
    ['a preamble', body([{ head: ['Content-Disposition: form-data; name="a"'], content: '1' }], { preamble: 'ignored\r\n' })],
    ['bytes without a file name', body([{ head: ['Content-Disposition: form-data; name="b"', 'Content-Type: application/octet-stream'], content: 'x' }])],
    ['a transfer encoding', body([{ head: ['Content-Disposition: form-data; name="a"', 'Content-Transfer-Encoding: 8bit'], content: '1' }])],
    ['an epilogue', body([{ head: ['Content-Disposition: form-data; name="a"'], content: '1' }], { end: '\r\nignored' })],
  ])('leaves a body with %s to busboy, which reads it as before', async (_, bytes) => {
    expect(plainParts(headers['content-type'], bytes)).toBeNull();
    expect(await parseMultipart(headers, bytes)).toEqual(await parseWithBusboy(headers, bytes));
  });

  it.each([
    ['no closing delimiter', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1`)],
    ['another boundary', body([{ head: ['Content-Disposition: form-data; name="a"'], content: '1' }]).toString().replaceAll(BOUNDARY, 'other-boundary-000')],
  ])('reads a broken body (%s) as busboy does', async (_, raw) => {
    const bytes = Buffer.from(raw);
    // A rejection becomes a string, so two failures must agree in their message and a failure
    // never equals a list of parts.
    const ours = await parseMultipart(headers, bytes).catch((e: unknown) => `error ${String(e)}`);
    const theirs = await parseWithBusboy(headers, bytes).catch((e: unknown) => `error ${String(e)}`);
    expect(ours).toEqual(theirs);
  });

  /** The body cut into reads of these sizes, over and over (the rest in the last). */
  const cut = (bytes: Buffer, sizes: number[]) => {
    const chunks: Buffer[] = [];
    // The sizes repeat in turn: 11 bytes with [3, 1] become reads of 3, 1, 3, 1 and 3. They must
    // be above zero, or `at` would stop advancing.
    for (let at = 0, i = 0; at < bytes.length; i++) {
      const size = sizes[i % sizes.length]!;
      chunks.push(Buffer.from(bytes.subarray(at, at + size)));
      at += size;
    }
    return chunks;
  };
  // Spreading a file part calls its `bytes` getter, so the joined content is what gets compared.
  const readable = (parts: FormPartIn[] | null) =>
    parts?.map((p) => (p.kind === 'file' ? { ...p, bytes: [...p.bytes] } : p)) ?? null;

  it('reads a body in reads of any size as in one buffer, seams inside heads, values and delimiters', async () => {
    const { contentType, bytes } = await platformBody();
    // Text fields beyond the first window of text, and a file across many reads.
    const form = new FormData();
    // 900 heads of over 50 bytes pass the 32 KiB text window, and the é in each seventh value
    // makes the splitter decode from bytes instead of slicing the text.
    for (let i = 0; i < 900; i++) form.append(`runs[${i}][name]`, i % 7 === 0 ? `Piste ${i} é` : `${i * 1.5}`);
    // 24 × 5000 + 11 = 120,011 bytes, so the delimiter after the file lies beyond the window and
    // the content spans several reads even at 65,536 bytes each.
    form.append('gpx', new Blob([`<gpx>${'<trkpt lat="1" lon="2"/>'.repeat(5000)}</gpx>`], { type: 'application/gpx+xml' }), 'gpx_7.xml');
    form.append('after', 'the file');
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    const large = { contentType: request.headers.get('content-type')!, bytes: Buffer.from(await request.arrayBuffer()) };
    for (const [body, sizes] of [
      [{ contentType, bytes }, [1]],
      [{ contentType, bytes }, [2, 3]],
      [{ contentType, bytes }, [5, 1, 7, 40]],
      [{ contentType, bytes }, [97]],
      [large, [65536]],
      [large, [4093, 1, 60000]],
      [large, [33, 32768, 7]],
    ] as const) {
      const whole = plainParts(body.contentType, body.bytes);
      expect(whole).not.toBeNull();
      const chunked = plainParts(body.contentType, cut(body.bytes, [...sizes]));
      expect(readable(chunked), `reads of ${sizes.join(', ')}`).toEqual(readable(whole));
      // `size` is set without joining the bytes, so it is checked against the length of the real
      // content.
      expect(chunked!.map((p) => (p.kind === 'file' ? p.size : -1))).toEqual(whole!.map((p) => (p.kind === 'file' ? p.bytes.length : -1)));
    }
    expect(readable(plainParts(large.contentType, large.bytes))).toEqual(readable(await parseWithBusboy({ 'content-type': large.contentType }, large.bytes)));
  });

  // Each change makes the splitter return null: one dash is left of the closing two, an x follows
  // the boundary, or a byte trails the final CRLF.
  it.each([
    ['a body cut short', (b: Buffer) => b.subarray(0, b.length - 3)],
    ['a broken delimiter', (b: Buffer) => Buffer.from(b.toString('latin1').replace(/(--test-boundary-0123456789)(\r\nContent-Disposition: form-data; name="b")/, '$1x$2'), 'latin1')],
    ['an epilogue', (b: Buffer) => Buffer.concat([b, Buffer.from('x')])],
  ])('reads %s in reads of any size as in one buffer', (_, change) => {
    const bytes = change(body([{ head: ['Content-Disposition: form-data; name="a"'], content: '1' }, { head: ['Content-Disposition: form-data; name="b"'], content: 'two' }]));
    for (const sizes of [[1], [3, 1], [11]]) expect(plainParts(headers['content-type'], cut(bytes, sizes))).toEqual(plainParts(headers['content-type'], bytes));
  });

  it('finds bytes across the seams of reads as in one buffer', () => {
    // The text has near misses: '\r\n--xyz' fails at 2 and 8 and is first found at 13. At 23
    // bytes, a size of 26 leaves it in one chunk.
    const bytes = Buffer.from('ab\r\n--xy\r\n--x\r\n--xyz--x', 'latin1');
    const needles = ['\r\n--xyz', '\r\n--x', 'z--x', 'b', 'q', 'ab\r\n--xy\r\n--x\r\n--xyz--x'].map((n) => Buffer.from(n, 'latin1'));
    for (const sizes of [[1], [2], [3, 1], [5], [26]]) {
      const chunks = new BodyChunks(cut(bytes, sizes));
      for (const needle of needles) {
        // `from` runs up to the length itself, where both searches must give -1.
        for (let from = 0; from <= bytes.length; from++) expect(chunks.indexOf(needle, from), `${needle.toString()} from ${from}`).toBe(bytes.indexOf(needle, from));
      }
      expect(chunks.range(3, 20)).toEqual(bytes.subarray(3, 20));
    }
  });
});
