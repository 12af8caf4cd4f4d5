// Multipart forms: an ordered list of text fields and file parts, encoded into one body only when
// sent. The text fields are kept readable for log messages.
import { isLosslessNumber, type LosslessNumber } from '../../models/json';

/** A file's bytes in parts, one after another (a stored file as its store keeps it). */
export type ByteParts = readonly Uint8Array[];

export interface FormFile {
  readonly fileName: string;
  readonly content: Uint8Array | Blob | string | ByteParts;
  readonly contentType?: string;
}

export type FormPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly file: FormFile };

export class MultipartForm {
  readonly parts: FormPart[] = [];

  addField(name: string, value: string): this {
    this.parts.push({ kind: 'field', name, value });
    return this;
  }

  addFile(name: string, file: FormFile): this {
    this.parts.push({ kind: 'file', name, file });
    return this;
  }

  /** The text fields as [name, value] pairs, in order. */
  get fields(): [string, string][] {
    return this.parts.flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as [string, string]] : []));
  }

  get files(): { name: string; file: FormFile }[] {
    return this.parts.flatMap((p) => (p.kind === 'file' ? [{ name: p.name, file: p.file }] : []));
  }

  /**
   * The body as a browser or the HTTP client would encode the form's FormData, written straight into
   * one buffer: the day's GPX (megabytes, sent every few seconds) is encoded once and never copied
   * through blobs and streams.
   */
  async toBody(boundary = newBoundary()): Promise<MultipartBody> {
    const { contentType, pieces } = await this.pieces(boundary);
    return { contentType, bytes: joinPieces(pieces) };
  }

  /**
   * The same body as its parts in order (the texts encoded, a file's bytes as they are), for a
   * client that sends them one after another without joining them first.
   */
  async toBodyParts(boundary = newBoundary()): Promise<MultipartParts> {
    const { contentType, pieces } = await this.pieces(boundary);
    // Encoded into a buffer of the text's length (exact for ASCII): `encode` measures first, slower.
    const parts = pieces.map((p) => (typeof p === 'string' ? joinPieces([p]) : p));
    return { contentType, parts, length: parts.reduce((sum, p) => sum + p.byteLength, 0) };
  }

  private async pieces(boundary: string): Promise<{ contentType: string; pieces: (string | Uint8Array)[] }> {
    // Runs of text parts (the hundreds of fields of a day's runs) are joined before they are encoded.
    const pieces: (string | Uint8Array)[] = [];
    let text = '';
    const delimiter = `--${boundary}`;
    for (const part of this.parts) {
      if (part.kind === 'field') {
        text += delimiter + fieldText(part);
        continue;
      }
      text += `${delimiter}${CRLF}Content-Disposition: form-data; name="${escapeName(part.name)}"`;
      const { content, contentType, fileName } = part.file;
      if (fileName) text += `; filename="${escapeName(fileName)}"`;
      const type = content instanceof Blob ? content.type : blobType(contentType ?? 'application/octet-stream');
      text += `${CRLF}Content-Type: ${type || 'application/octet-stream'}${CRLF}${CRLF}`;
      // A file's content (the day's GPX text among them) is encoded or copied on its own.
      pieces.push(text);
      if (content instanceof Blob) pieces.push(new Uint8Array(await content.arrayBuffer()));
      else if (Array.isArray(content)) pieces.push(...(content as ByteParts));
      else pieces.push(content as Uint8Array | string);
      text = CRLF;
    }
    pieces.push(`${text}--${boundary}--${CRLF}`);
    return { contentType: `multipart/form-data; boundary=${boundary}`, pieces };
  }
}

export interface MultipartBody {
  /** With the boundary the body's parts are separated by. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface MultipartParts {
  readonly contentType: string;
  /** The body's bytes in order. */
  readonly parts: readonly Uint8Array[];
  /** Their length together. */
  readonly length: number;
}

const CRLF = '\r\n';
const BOUNDARY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const BOUNDARY_LENGTH = 24;

// Random bytes drawn for many boundaries at once (a form goes out every few seconds).
const randomPool = new Uint8Array(BOUNDARY_LENGTH * 64);
let poolAt = randomPool.length;

function newBoundary(): string {
  if (poolAt === randomPool.length) {
    crypto.getRandomValues(randomPool);
    poolAt = 0;
  }
  const chars: string[] = ['form-data-boundary-'];
  for (const end = poolAt + BOUNDARY_LENGTH; poolAt < end; poolAt++) chars.push(BOUNDARY_ALPHABET[randomPool[poolAt]! % BOUNDARY_ALPHABET.length]!);
  // Joined, the text is one flat string: added a character at a time it would be a chain that
  // every one of a form's hundreds of delimiters walks again when the body is encoded.
  return chars.join('');
}

/**
 * The same text as one flat string: a template's result is a chain of its pieces, which encoding
 * would walk again in every body the text is sent in.
 */
const flat = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

// A text field's part after its delimiter, kept for the parts that go out again (a day's runs).
const fieldTexts = new WeakMap<FormPart, string>();

function fieldText(part: FormPart & { kind: 'field' }): string {
  let text = fieldTexts.get(part);
  if (text === undefined) {
    text = flat(`${CRLF}Content-Disposition: form-data; name="${escapeName(part.name)}"${CRLF}${CRLF}${lineBreaks(part.value)}${CRLF}`);
    fieldTexts.set(part, text);
  }
  return text;
}

/** Names and file names in part headers, as browsers escape them. */
const escapeName = (name: string) => name.replace(/[\r\n"]/g, (c) => (c === '\r' ? '%0D' : c === '\n' ? '%0A' : '%22'));

/** Line breaks of a text field as CRLF, as browsers send them. */
const lineBreaks = (value: string) => (value.includes('\n') || value.includes('\r') ? value.replace(/\r?\n|\r\n?/g, CRLF) : value);

/** A content type as a Blob keeps it: lower case, or none when it holds a character outside printable ASCII. */
const blobType = (type: string) => (/^[\x20-\x7e]*$/.test(type) ? type.toLowerCase() : '');

const encoder = new TextEncoder();

/**
 * Text (as UTF-8) and bytes joined in one buffer. UTF-8 takes at least one byte per UTF-16 unit, so
 * a buffer of the pieces' lengths is exact for ASCII text and only grows for other characters.
 */
function joinPieces(pieces: readonly (string | Uint8Array)[]): Uint8Array {
  let later = 0;
  for (const piece of pieces) later += typeof piece === 'string' ? piece.length : piece.byteLength;
  let out = new Uint8Array(later);
  let at = 0;
  for (const piece of pieces) {
    later -= typeof piece === 'string' ? piece.length : piece.byteLength;
    if (typeof piece !== 'string') {
      out.set(piece, at);
      at += piece.byteLength;
      continue;
    }
    let rest = piece;
    for (;;) {
      const { read, written } = encoder.encodeInto(rest, out.subarray(at));
      at += written;
      if (read === rest.length) break;
      rest = rest.slice(read);
      const bigger = new Uint8Array(at + rest.length * 3 + later);
      bigger.set(out.subarray(0, at));
      out = bigger;
    }
  }
  return at === out.length ? out : out.slice(0, at);
}

/** A file value inside a map that `appendMap` turns into a file part. */
export class FormFileValue {
  constructor(readonly file: FormFile) {}
}

/** Parts made before (with their full names), which a map's form takes in the value's place as they are. */
export class FormPartsValue {
  constructor(readonly parts: readonly FormPart[]) {}
}

/** How scalar list elements are named: repeated list name, or the name with "[]". */
export type ScalarListStyle = 'repeat' | 'brackets';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v) && !(v instanceof FormFileValue) && !(v instanceof FormPartsValue);

/** The text of a scalar form value: numbers in decimal (lossless doubles keep "12.0"). */
export function scalarText(value: unknown): string {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  return String(value);
}

function appendValue(form: MultipartForm, name: string, value: unknown, style: ScalarListStyle): void {
  if (value === null || value === undefined) return;
  if (value instanceof FormFileValue) {
    form.addFile(name, value.file);
  } else if (value instanceof FormPartsValue) {
    form.parts.push(...value.parts);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (element === null || element === undefined) return;
      if (Array.isArray(element) || isObject(element) || element instanceof FormFileValue || element instanceof FormPartsValue) {
        appendValue(form, `${name}[${index}]`, element, style);
      } else {
        form.addField(style === 'repeat' ? name : `${name}[]`, scalarText(element));
      }
    });
  } else if (isObject(value)) {
    for (const [key, member] of Object.entries(value)) appendValue(form, `${name}[${key}]`, member, style);
  } else {
    form.addField(name, scalarText(value));
  }
}

/** Flattens a map into form parts: nested members as parent[member], object list elements as list[i]. */
export function formFromMap(map: Record<string, unknown>, style: ScalarListStyle): MultipartForm {
  const form = new MultipartForm();
  for (const [key, value] of Object.entries(map)) appendValue(form, key, value, style);
  return form;
}
