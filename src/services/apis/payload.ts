// Turning envelope payloads into records. An absent or misshapen payload fails the call.
import { isJsonObject } from '../../models/json';

export class PayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadError';
  }
}

/** A record class (or plain class) with a static JSON reader. */
type Reader<T> = (abstract new (...args: any[]) => T) & { fromJson(json: unknown): unknown };

export function readOne<T>(payload: unknown, reader: Reader<T>): T {
  return reader.fromJson(payload) as T;
}

/** Each element read in the payload's order. */
export function readList<T>(payload: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(payload)) throw new PayloadError(`expected a list, got ${payload === null ? 'none' : typeof payload}`);
  return payload.map((element) => reader.fromJson(element) as T);
}

/** The whole decoded body of a raw call, which must be a JSON object. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new PayloadError('response body is not a JSON object');
  return body;
}

export type ApiCtor = new (...args: any[]) => import('./api_base').ApiBase;
