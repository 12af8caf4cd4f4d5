// Multipart request bodies read with busboy, keeping every part in the order it arrived.
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

export type FormPartIn =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; bytes: Buffer };

export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return /^multipart\/form-data/i.test(headers['content-type'] ?? '');
}

export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<FormPartIn[]> {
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

/**
 * Rebuilds nested values from bracketed field names: a[b][0][c] is a.b[0].c; "x[]" and a repeated
 * scalar name both collect into a list.
 */
export function unflattenFields(fields: readonly [string, string][]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [name, value] of fields) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!match) continue;
    const keys = [match[1]!, ...[...match[2]!.matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]!)];
    let node: any = root;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const last = i === keys.length - 1;
      if (key === '') {
        // "x[]": append to the list at this point.
        if (last) node.push(value);
        continue;
      }
      if (last) {
        const next = keys[i + 1];
        if (next === undefined) {
          if (key in node) node[key] = Array.isArray(node[key]) ? [...node[key], value] : [node[key], value];
          else node[key] = value;
        }
      } else {
        const nextKey = keys[i + 1]!;
        const wantList = nextKey === '' || /^\d+$/.test(nextKey);
        if (node[key] === undefined || typeof node[key] !== 'object') node[key] = wantList ? [] : {};
        node = node[key];
      }
    }
  }
  return root as Nested;
}
