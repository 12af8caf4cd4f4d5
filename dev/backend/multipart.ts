// Multipart request bodies read with busboy, keeping every part in the order it arrived.
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

export type FormPartIn =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; bytes: Buffer };

export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return /^multipart\/form-data/i.test(headers['content-type'] ?? '');
}

/**
 * The body's parts. The forms the app and browsers send are split here with a plain search for the
 * boundary, file contents left as views of the body: a day's upload carries megabytes every few
 * seconds. Anything else a form may hold (other charsets, encoded names, preambles) goes to busboy.
 */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<FormPartIn[]> {
  const parts = plainParts(headers['content-type'] ?? '', body);
  return parts ? Promise.resolve(parts) : parseWithBusboy(headers, body);
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const BOUNDARY = new RegExp(`^multipart/form-data\\s*;\\s*boundary=(?:"([^"]{1,70})"|(${TOKEN}))\\s*$`, 'i');
const DISPOSITION = /^form-data((?:\s*;\s*(?:name|filename)="[^"\\]*")*)\s*$/i;
const PARAM = /;\s*(name|filename)="([^"\\]*)"/gi;
const CONTENT_TYPE = new RegExp(`^\\s*(${TOKEN})/(${TOKEN})\\s*$`);
const FIELD_SIZE_LIMIT = 10 * 1024 * 1024;

/** The parts of a body in the plain form, or null when it holds anything else. */
export function plainParts(contentType: string, body: Buffer): FormPartIn[] | null {
  const match = BOUNDARY.exec(contentType);
  if (!match) return null;
  const delimiter = Buffer.from(`\r\n--${match[1] ?? match[2]}`, 'latin1');
  // The first delimiter opens the body, without the line break before it.
  if (body.length < delimiter.length || body.compare(delimiter, 2, delimiter.length, 0, delimiter.length - 2) !== 0) return null;
  const parts: FormPartIn[] = [];
  let at = delimiter.length - 2;
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return at + 2 === body.length || body.toString('latin1', at + 2) === '\r\n' ? parts : null;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return null;
    // The head's end, then the delimiter after its content, each looked for byte by byte near
    // where it starts: hundreds of parts of a few bytes each paid two calls of the native search.
    const headEnd = blankLineFrom(body, at + 2);
    if (headEnd < 0) return null;
    const end = delimiterFrom(body, delimiter, headEnd + 4);
    if (end < 0) return null;
    const part = plainPart(body.toString('latin1', at + 2, headEnd), body.subarray(headEnd + 4, end));
    if (!part) return null;
    parts.push(part);
    at = end + delimiter.length;
  }
}

// How far a delimiter is looked for byte by byte before the search of the rest is handed on: a
// text field's value is a few bytes, and the native search costs more to call than to run there.
const NEAR = 256;

/** `body.indexOf(delimiter, from)`. */
function delimiterFrom(body: Buffer, delimiter: Buffer, from: number): number {
  const first = delimiter[0]!;
  const last = Math.min(from + NEAR, body.length - delimiter.length + 1);
  for (let i = from; i < last; i++) {
    if (body[i] !== first) continue;
    let j = 1;
    while (j < delimiter.length && body[i + j] === delimiter[j]) j++;
    if (j === delimiter.length) return i;
  }
  return last < from + NEAR ? -1 : body.indexOf(delimiter, from + NEAR);
}

/** `body.indexOf('\r\n\r\n', from)`. */
function blankLineFrom(body: Buffer, from: number): number {
  const last = Math.min(from + NEAR, body.length - 3);
  for (let i = from; i < last; i++) {
    if (body[i] === 0x0d && body[i + 1] === 0x0a && body[i + 2] === 0x0d && body[i + 3] === 0x0a) return i;
  }
  return last < from + NEAR ? -1 : body.indexOf('\r\n\r\n', from + NEAR, 'latin1');
}

// The head of a text field as clients send it: one disposition line with a plain name.
const FIELD_HEAD = 'Content-Disposition: form-data; name="';
const NOT_PLAIN_NAME = /["\\\r\n]/;

function plainPart(head: string, content: Buffer): FormPartIn | null {
  if (head.startsWith(FIELD_HEAD) && head.length > FIELD_HEAD.length + 1 && head.endsWith('"')) {
    const name = head.slice(FIELD_HEAD.length, -1);
    // What the general reading below gives for this head, without its splits and patterns.
    if (!NOT_PLAIN_NAME.test(name)) return content.length > FIELD_SIZE_LIMIT ? null : { kind: 'field', name, value: content.toString('utf8') };
  }
  let disposition: string | null = null;
  let type: string | null = null;
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition' && disposition === null) disposition = value;
    else if (name === 'content-type' && type === null) type = value;
    else return null;
  }
  const params = disposition === null ? null : DISPOSITION.exec(disposition);
  if (!params) return null;
  let name: string | undefined;
  let fileName: string | undefined;
  for (const [, key, value] of params[1]!.matchAll(PARAM)) {
    if (key!.toLowerCase() === 'name') name = value;
    else fileName = value;
  }
  let mimeType = 'text/plain';
  if (type !== null) {
    const parsed = CONTENT_TYPE.exec(type);
    if (!parsed) return null;
    mimeType = `${parsed[1]!.toLowerCase()}/${parsed[2]!.toLowerCase()}`;
  }
  // Parts without a name, and files without a file name, are too rare here to copy busboy's handling.
  if (!name || (!fileName && mimeType === 'application/octet-stream')) return null;
  if (fileName) return { kind: 'file', name, fileName, contentType: mimeType, bytes: content };
  if (content.length > FIELD_SIZE_LIMIT) return null;
  return { kind: 'field', name, value: content.toString('utf8') };
}

export function parseWithBusboy(headers: IncomingHttpHeaders, body: Buffer): Promise<FormPartIn[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPartIn[] = [];
    let pending = 0;
    let finished = false;
    const done = () => {
      if (finished && pending === 0) resolve(parts);
    };
    // Feedback pictures are sent under their full path as file name.
    const parser = busboy({ headers, preservePath: true, limits: { fieldSize: 10 * 1024 * 1024 } });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const part: FormPartIn = { kind: 'file', name, fileName: info.filename, contentType: info.mimeType, bytes: Buffer.alloc(0) };
      parts.push(part);
      pending++;
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
        pending--;
        done();
      });
    });
    parser.on('error', reject);
    parser.on('close', () => {
      finished = true;
      done();
    });
    parser.end(body);
  });
}

type Nested = { [key: string]: Nested | Nested[] | string | string[] };

/** The keys of a field name: "a[b][]" is a, b and "", or null for a name not in that form. */
function nameKeys(name: string): string[] | null {
  let open = name.indexOf('[');
  const base = open < 0 ? name : name.slice(0, open);
  if (base === '' || base.includes(']')) return null;
  const keys = [base];
  while (open >= 0) {
    const close = name.indexOf(']', open + 1);
    if (close < 0) return null;
    const key = name.slice(open + 1, close);
    if (key.includes('[')) return null;
    keys.push(key);
    open = close + 1;
    if (open === name.length) break;
    if (name[open] !== '[') return null;
  }
  return keys;
}

/** A list index: digits only. */
function isIndex(key: string): boolean {
  if (key === '') return false;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * Rebuilds nested values from bracketed field names: a[b][0][c] is a.b[0].c; "x[]" and a repeated
 * scalar name both collect into a list.
 */
export function unflattenFields(fields: readonly [string, string][]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [name, value] of fields) {
    const keys = nameKeys(name);
    if (!keys) continue;
    let node: any = root;
    const lastAt = keys.length - 1;
    for (let i = 0; i <= lastAt; i++) {
      const key = keys[i]!;
      if (key === '') {
        // "x[]": append to the list at this point.
        if (i === lastAt) node.push(value);
        continue;
      }
      if (i === lastAt) {
        const had = node[key];
        if (had === undefined && !(key in node)) node[key] = value;
        else if (Array.isArray(had)) had.push(value);
        else node[key] = [had, value];
      } else {
        const nextKey = keys[i + 1]!;
        const child = node[key];
        if (child === undefined || typeof child !== 'object') node[key] = nextKey === '' || isIndex(nextKey) ? [] : {};
        node = node[key];
      }
    }
  }
  return root as Nested;
}
