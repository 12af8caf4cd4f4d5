// Texts of the request layer's log records. Credentials are written by name only, so no token,
// SMS code, WeChat code, Apple token or account-merge key ever reaches a log.
import axios from 'axios';
import { showValue } from '../../models/record';
import type { MultipartForm } from './multipart';

const CREDENTIAL_KEYS = new Set(['code', 'token', 'contextkey', 'password', 'accesstoken', 'refreshtoken', 'authorization']);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key.toLowerCase());
}

/** Text form of a body or query map with credential members shown by name only. */
export function mapText(map: Readonly<Record<string, unknown>> | null | undefined): string {
  if (map === null || map === undefined) return 'null';
  const parts = Object.entries(map).map(([k, v]) => (isCredentialKey(k) ? k : `${k}: ${showValue(v)}`));
  return `{${parts.join(', ')}}`;
}

/** The form's text fields as "name => value", credentials by name only. */
export function formText(form: MultipartForm | null | undefined): string {
  if (form === null || form === undefined) return 'null';
  return `[${form.fields.map(([name, value]) => (isCredentialKey(name) ? name : `${name} => ${value}`)).join(', ')}]`;
}

/**
 * What of a failure goes into a log record: for an HTTP-client error only its message and stack,
 * never the error object itself (its request config carries the Authorization header).
 */
export function loggableError(error: unknown): unknown {
  if (axios.isAxiosError(error)) {
    const out = new Error(error.message);
    out.name = 'HttpClientError';
    out.stack = error.stack;
    return out;
  }
  return error;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}
