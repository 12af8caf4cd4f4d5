// Multipart request bodies read with busboy, keeping every part in the order it arrived.
import busboy from 'busboy';
import { isAscii } from 'node:buffer';
import type { IncomingHttpHeaders } from 'node:http';

export type FormPartIn =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; size: number; bytes: Buffer };

export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return /^multipart\/form-data/i.test(headers['content-type'] ?? '');
}

/**
 * The body's parts. The forms the app and browsers send are split here with a plain search for the
 * boundary, file contents left as views of the body: a day's upload carries megabytes every few
 * seconds. Anything else a form may hold (other charsets, encoded names, preambles) goes to busboy.
 * The body may be given as the reads it arrived in: a file's bytes are joined across them only
 * when they are first read.
 */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer | readonly Buffer[]): Promise<FormPartIn[]> {
  const parts = plainParts(headers['content-type'] ?? '', body);
  return parts ? Promise.resolve(parts) : parseWithBusboy(headers, Buffer.isBuffer(body) ? body : Buffer.concat(body));
}

/** Bytes kept as the reads they arrived in, searched and cut across their seams without joining them. */
export class BodyChunks {
  readonly chunks: readonly Buffer[];
  readonly length: number;
  private readonly starts: number[] = [];

  constructor(chunks: readonly Buffer[]) {
    this.chunks = chunks.filter((c) => c.length > 0);
    let at = 0;
    for (const chunk of this.chunks) {
      this.starts.push(at);
      at += chunk.length;
    }
    this.length = at;
  }

  /** The chunk holding byte `at` (0 <= at < length). */
  private chunkAt(at: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid]! <= at) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** Whether bytes [from, to) lie in one chunk. */
  inOneChunk(from: number, to: number): boolean {
    if (to - from <= 0) return true;
    const k = this.chunkAt(from);
    return to <= this.starts[k]! + this.chunks[k]!.length;
  }

  /** Bytes [from, to) of the body (within it): a view inside one chunk, a copy across chunks. */
  range(from: number, to: number): Buffer {
    if (to <= from) return Buffer.alloc(0);
    const k = this.chunkAt(from);
    const first = this.chunks[k]!;
    const local = from - this.starts[k]!;
    if (to - this.starts[k]! <= first.length) return first.subarray(local, to - this.starts[k]!);
    const out = Buffer.allocUnsafe(to - from);
    let written = 0;
    for (let j = k; written < out.length; j++) {
      const start = j === k ? local : 0;
      const count = Math.min(this.chunks[j]!.length - start, out.length - written);
      this.chunks[j]!.copy(out, written, start, start + count);
      written += count;
    }
    return out;
  }

  /** The first `needle` at or after `from`, or -1. */
  indexOf(needle: Buffer, from: number): number {
    if (from < 0) from = 0;
    if (from >= this.length) return -1;
    for (let k = this.chunkAt(from); k < this.chunks.length; k++) {
      const chunk = this.chunks[k]!;
      const start = this.starts[k]!;
      const local = Math.max(0, from - start);
      const inside = chunk.indexOf(needle, local);
      if (inside >= 0) return start + inside;
      // One starting in the chunk's last bytes runs on into the next ones.
      if (k + 1 < this.chunks.length) {
        for (let at = Math.max(local, chunk.length - needle.length + 1); at < chunk.length; at++) {
          if (chunk[at] === needle[0] && this.startsWith(needle, k, at)) return start + at;
        }
      }
    }
    return -1;
  }

  /** Whether `needle` is at byte `at` of chunk `k`, running on into the chunks after it. */
  private startsWith(needle: Buffer, k: number, at: number): boolean {
    let chunk = this.chunks[k]!;
    for (let i = 0; i < needle.length; i++, at++) {
      if (at === chunk.length) {
        if (++k === this.chunks.length) return false;
        chunk = this.chunks[k]!;
        at = 0;
      }
      if (chunk[at] !== needle[i]) return false;
    }
    return true;
  }
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const BOUNDARY = new RegExp(`^multipart/form-data\\s*;\\s*boundary=(?:"([^"]{1,70})"|(${TOKEN}))\\s*$`, 'i');
const DISPOSITION = /^form-data((?:\s*;\s*(?:name|filename)="[^"\\]*")*)\s*$/i;
const PARAM = /;\s*(name|filename)="([^"\\]*)"/gi;
const CONTENT_TYPE = new RegExp(`^\\s*(${TOKEN})/(${TOKEN})\\s*$`);
const FIELD_SIZE_LIMIT = 10 * 1024 * 1024;
const BLANK_LINE = Buffer.from('\r\n\r\n', 'latin1');
// How much of the body is read as text at a time: the hundreds of small text fields of a form are
// cut from one string, where cutting each from the bytes cost a native call or two per field.
const WINDOW = 32 * 1024;

/**
 * The body's bytes near the parts being read, as text (latin1: one character per byte, so offsets
 * stay byte offsets); a search that does not end in the text goes on in the bytes.
 */
class TextWindow {
  text = '';
  from = 0;
  /** The text is ASCII, so a piece of it is also its UTF-8 reading. */
  ascii = true;

  constructor(private readonly bytes: BodyChunks) {}

  get end(): number {
    return this.from + this.text.length;
  }

  /** Makes the window start at `at` unless it already holds `at`. */
  cover(at: number): void {
    if (at >= this.from && at < this.end) return;
    this.from = at;
    const bytes = this.bytes.range(at, Math.min(this.bytes.length, at + WINDOW));
    this.text = bytes.toString('latin1');
    this.ascii = isAscii(bytes);
  }

  holds(from: number, to: number): boolean {
    return from >= this.from && to <= this.end;
  }

  /** Bytes [from, to) as latin1 text. */
  latin1(from: number, to: number): string {
    return this.holds(from, to) ? this.text.slice(from - this.from, to - this.from) : this.bytes.range(from, to).toString('latin1');
  }

  utf8(from: number, to: number): string {
    return this.ascii && this.holds(from, to) ? this.text.slice(from - this.from, to - this.from) : this.bytes.range(from, to).toString('utf8');
  }

  /** Makes bytes [from, to) when called: a view inside one chunk, a copy across chunks. */
  bytesOf(from: number, to: number): () => Buffer {
    const bytes = this.bytes;
    return () => bytes.range(from, to);
  }

  /** The first `needle` (`text` is its latin1 reading) at or after `from`, or -1. */
  indexOf(needle: Buffer, text: string, from: number): number {
    if (from >= this.from && from < this.end) {
      const inside = this.text.indexOf(text, from - this.from);
      if (inside >= 0) return this.from + inside;
      // One starting in the text's last bytes runs on past it.
      return this.bytes.indexOf(needle, Math.max(from, this.end - needle.length + 1));
    }
    return this.bytes.indexOf(needle, from);
  }
}

/** The parts of a body in the plain form, or null when it holds anything else. */
export function plainParts(contentType: string, body: Buffer | readonly Buffer[]): FormPartIn[] | null {
  const match = BOUNDARY.exec(contentType);
  if (!match) return null;
  const bytes = new BodyChunks(Buffer.isBuffer(body) ? [body] : body);
  const delimiter = Buffer.from(`\r\n--${match[1] ?? match[2]}`, 'latin1');
  const delimiterText = delimiter.toString('latin1');
  const window = new TextWindow(bytes);
  window.cover(0);
  // The first delimiter opens the body, without the line break before it.
  if (bytes.length < delimiter.length || window.latin1(0, delimiter.length - 2) !== delimiterText.slice(2)) return null;
  const parts: FormPartIn[] = [];
  let at = delimiter.length - 2;
  for (;;) {
    window.cover(at);
    const next = at + 2 <= bytes.length ? window.latin1(at, at + 2) : '';
    if (next === '--') return at + 2 === bytes.length || (bytes.length === at + 4 && window.latin1(at + 2, at + 4) === '\r\n') ? parts : null;
    if (next !== '\r\n') return null;
    const headEnd = window.indexOf(BLANK_LINE, '\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    const end = window.indexOf(delimiter, delimiterText, headEnd + 4);
    if (end < 0) return null;
    const part = plainPart(window.latin1(at + 2, headEnd), window, headEnd + 4, end);
    if (!part) return null;
    parts.push(part);
    at = end + delimiter.length;
  }
}

// The head of a text field as clients send it: one disposition line with a plain name.
const FIELD_HEAD = 'Content-Disposition: form-data; name="';
const NOT_PLAIN_NAME = /["\\\r\n]/;

/** The part with this head and its content at [from, to) of the body. */
function plainPart(head: string, window: TextWindow, from: number, to: number): FormPartIn | null {
  const size = to - from;
  if (head.startsWith(FIELD_HEAD) && head.length > FIELD_HEAD.length + 1 && head.endsWith('"')) {
    const name = head.slice(FIELD_HEAD.length, -1);
    // What the general reading below gives for this head, without its splits and patterns.
    if (!NOT_PLAIN_NAME.test(name)) return size > FIELD_SIZE_LIMIT ? null : { kind: 'field', name, value: window.utf8(from, to) };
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
  if (fileName) return filePart(name, fileName, mimeType, window.bytesOf(from, to), size);
  if (size > FIELD_SIZE_LIMIT) return null;
  return { kind: 'field', name, value: window.utf8(from, to) };
}

/** A file part whose bytes are made when first read. */
export function filePart(name: string, fileName: string, contentType: string, bytes: () => Buffer, size: number): FormPartIn {
  let made: Buffer | null = null;
  const part = { kind: 'file' as const, name, fileName, contentType, size };
  return Object.defineProperty(part, 'bytes', { get: () => (made ??= bytes()), enumerable: true }) as FormPartIn;
}

/** `record` with `part`'s bytes as its `bytes`, read from the part only when read: a file's bytes are joined from the body's reads then. */
export function withBytesOf<T extends object>(record: T, part: { readonly bytes: Buffer }): T & { readonly bytes: Buffer } {
  return Object.defineProperty(record, 'bytes', { get: () => part.bytes, enumerable: true }) as T & { readonly bytes: Buffer };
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
      const part: FormPartIn = { kind: 'file', name, fileName: info.filename, contentType: info.mimeType, size: 0, bytes: Buffer.alloc(0) };
      parts.push(part);
      pending++;
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
        part.size = part.bytes.length;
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

/** A field name's keys, and for each whether a member made there holds a list (the next key is "" or an index). */
interface FieldPath {
  readonly keys: readonly string[];
  readonly listAt: readonly boolean[];
}

// A day's uploads send the same few hundred names in the same order every few seconds: where the
// previous call had the same name at the same place, its path is taken again (a comparison of the
// names costs less than looking them up).
let lastNames: readonly string[] = [];
let lastPaths: readonly (FieldPath | null)[] = [];

function fieldPath(name: string): FieldPath | null {
  const keys = nameKeys(name);
  return keys && { keys, listAt: keys.map((_, i) => i + 1 < keys.length && (keys[i + 1] === '' || isIndex(keys[i + 1]!))) };
}

/**
 * Rebuilds nested values from bracketed field names: a[b][0][c] is a.b[0].c; "x[]" and a repeated
 * scalar name both collect into a list.
 */
export function unflattenFields(fields: readonly [string, string][]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  const names: string[] = [];
  const paths: (FieldPath | null)[] = [];
  for (let f = 0; f < fields.length; f++) {
    const [name, value] = fields[f]!;
    const path = f < lastNames.length && lastNames[f] === name ? lastPaths[f]! : fieldPath(name);
    names.push(name);
    paths.push(path);
    if (!path) continue;
    const { keys, listAt } = path;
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
        const child = node[key];
        if (child === undefined || typeof child !== 'object') node[key] = listAt[i] ? [] : {};
        node = node[key];
      }
    }
  }
  lastNames = names;
  lastPaths = paths;
  return root as Nested;
}
