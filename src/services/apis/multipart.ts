// Multipart forms: an ordered list of text fields and file parts, turned into the platform's
// FormData only when sent. The text fields are kept readable for log messages.
import { isLosslessNumber, type LosslessNumber } from '../../models/json';

export interface FormFile {
  readonly fileName: string;
  readonly content: Uint8Array | Blob | string;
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

  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if (part.kind === 'field') {
        form.append(part.name, part.value);
      } else {
        const { content, contentType, fileName } = part.file;
        const blob =
          content instanceof Blob ? content : new Blob([content as BlobPart], { type: contentType ?? 'application/octet-stream' });
        form.append(part.name, blob, fileName);
      }
    }
    return form;
  }
}

/** A file value inside a map that `appendMap` turns into a file part. */
export class FormFileValue {
  constructor(readonly file: FormFile) {}
}

/** How scalar list elements are named: repeated list name, or the name with "[]". */
export type ScalarListStyle = 'repeat' | 'brackets';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v) && !(v instanceof FormFileValue);

/** The text of a scalar form value: numbers in decimal (lossless doubles keep "12.0"). */
export function scalarText(value: unknown): string {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  return String(value);
}

function appendValue(form: MultipartForm, name: string, value: unknown, style: ScalarListStyle): void {
  if (value === null || value === undefined) return;
  if (value instanceof FormFileValue) {
    form.addFile(name, value.file);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (element === null || element === undefined) return;
      if (Array.isArray(element) || isObject(element) || element instanceof FormFileValue) {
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
