// Outside values that go into a URL path (ids, invitation codes from links or typed in) become
// exactly one path segment: percent-encoded, and never a dot segment that would climb the path.
import { ErrorCode } from './error_code';

export class InvalidPathSegmentError extends Error {
  constructor() {
    super('value cannot be used as a path segment');
    this.name = 'InvalidPathSegmentError';
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (also as %2E) even when encoded.
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

/** The form of a group invitation code: letters, digits, "-" and "_", at most 64. */
const INVITATION_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidInvitationCode(code: string): boolean {
  return INVITATION_CODE.test(code);
}

/** Refuses a code that does not fit before anything is sent; the screens show the invalid-code toast. */
export function checkInvitationCode(code: string): string {
  if (!isValidInvitationCode(code)) {
    const error = ErrorCode.invalidGroupCode;
    error.response = null;
    throw error;
  }
  return code;
}
