import { isLosslessNumber } from '../../../models/json';
import { scalarText } from '../multipart';

/** The text form of a decoded body's envelope "code", or null when the body is not a JSON object. */
export function envelopeCodeText(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || isLosslessNumber(body)) return null;
  const code = (body as Record<string, unknown>).code;
  return code === null || code === undefined ? null : scalarText(code);
}
