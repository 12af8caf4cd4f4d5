/*
 * Checks the hand-written multipart encoder against the platform's own FormData encoding, byte for
 * byte. One form with awkward texts, names and file contents is encoded by both sides under the
 * same boundary, and the joined body is then compared with the body in parts. A second test leaves
 * the boundary to the encoder and checks its shape, that it differs between forms, and the exact
 * text of a minimal body.
 */
import { describe, expect, it } from 'vitest';
import { MultipartForm } from './multipart';

/** The same parts as the platform's FormData, encoded by the platform's own request body. */
async function platformBytes(form: MultipartForm, boundary: string): Promise<string> {
  const data = new FormData();
  for (const part of form.parts) {
    if (part.kind === 'field') data.append(part.name, part.value);
    else {
      const { content, contentType, fileName } = part.file;
      // A list of byte parts is already what the Blob constructor takes; single content is wrapped
      // to match. An existing Blob skips this on the next line and keeps its own type.
      const bytes = (Array.isArray(content) ? content : [content]) as BlobPart[];
      const blob = content instanceof Blob ? content : new Blob(bytes, { type: contentType ?? 'application/octet-stream' });
      data.append(part.name, blob, fileName);
    }
  }
  // The request is never sent; it exists to make the platform encode the form and state its
  // boundary in the content type.
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  // The platform picks its own boundary, so it is read from the header and swapped for the wanted
  // one. Latin-1 maps one byte to one character, which lets the text comparison stand for a byte
  // comparison.
  const own = /boundary=(.+)$/.exec(request.headers.get('content-type')!)![1]!;
  return Buffer.from(await request.arrayBuffer()).toString('latin1').split(own).join(boundary);
}

describe('multipart body', () => {
  it('holds the same bytes as the platform encodes, joined or as parts, text growing past its length in UTF-8', async () => {
    // These characters take more UTF-8 bytes than UTF-16 units (é is 1 unit and 2 bytes, 🎿 is 2
    // units and 4 bytes), so joinPieces runs out of its first buffer and has to grow it with most
    // of the text still to come.
    const gpx = `<gpx name="Café ⛷ 🎿">${'<trkpt lat="1.5" lon="2.5"/>\n'.repeat(2000)}</gpx>`;
    const form = new MultipartForm()
      .addField('name', 'Day on the "Alp"')
      .addField('notes', 'line one\nline two\r\nline three\rend')
      .addField('runs[0][name]', 'Piste ⛷ 🎿')
      .addField('empty', '')
      .addFile('gpx', { fileName: 'gpx_7.xml', content: gpx, contentType: 'application/gpx+xml' })
      .addFile('gpxMetadata', { fileName: 'tracking_7.zip', content: new Uint8Array([0, 13, 10, 255, 45, 45]), contentType: 'application/zip' })
      .addFile('picture', { fileName: '/photos/a "b".jpg', content: new Blob([new Uint8Array([1, 2, 3])], { type: 'Image/JPEG' }) })
      .addFile('untyped', { fileName: 'x.bin', content: new Uint8Array([7]) })
      .addFile('stored', { fileName: 'parts.zip', content: [new Uint8Array([80, 75]), new Uint8Array(0), new Uint8Array([5, 6, 13, 10])], contentType: 'application/zip' })
      .addField('after', 'the files');
    // Twice, under two boundaries: the second encoding reuses the field texts of the first.
    for (const boundary of ['form-data-boundary-test0123456789', 'form-data-boundary-other']) {
      const body = await form.toBody(boundary);
      expect(body.contentType).toBe(`multipart/form-data; boundary=${boundary}`);
      // The bytes must fill their whole buffer: after growing, spare room has to be cut off, or
      // code that reads `bytes.buffer` would pick up trailing zeros.
      expect(body.bytes.byteLength).toBe(body.bytes.buffer.byteLength);
      expect(Buffer.from(body.bytes).toString('latin1')).toBe(await platformBytes(form, boundary));
      const { contentType, parts, length } = await form.toBodyParts(boundary);
      expect(contentType).toBe(body.contentType);
      expect(length).toBe(body.bytes.byteLength);
      expect(Buffer.concat(parts).equals(body.bytes)).toBe(true);
    }
  });

  it('separates parts by a fresh boundary each time', async () => {
    const form = new MultipartForm().addField('a', '1');
    // More forms than one draw of random bytes serves.
    const boundaries = new Set<string>();
    // One draw fills 64 boundaries of 24 bytes, so 200 forms cross the refill several times and
    // would show a pool that was reused.
    for (let i = 0; i < 200; i++) boundaries.add((await form.toBodyParts()).contentType);
    expect(boundaries.size).toBe(200);
    for (const type of boundaries) expect(type).toMatch(/^multipart\/form-data; boundary=form-data-boundary-[A-Za-z0-9]{24}$/);
    // Both calls start before either is awaited, so boundaries must also differ between forms
    // encoded at the same time.
    const [one, two] = await Promise.all([form.toBody(), form.toBody()]);
    expect(one.contentType).not.toBe(two.contentType);
    expect(new TextDecoder().decode(one.bytes)).toBe(`--${one.contentType.split('boundary=')[1]}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${one.contentType.split('boundary=')[1]}--\r\n`);
  });
});
