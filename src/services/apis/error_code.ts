// The value a failed backend call throws: the backend's numeric result code, mapped onto one shared
// constant per known code, together with the response that carried it.
import { isLosslessNumber, type LosslessNumber } from '../../models/json';

/** The parts of an HTTP response the app keeps with an error (axios' response fits). */
export interface ErrorResponse {
  status?: number;
  data?: unknown;
  headers?: unknown;
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** The integer a decoded envelope "code" holds, or null when it is not a JSON integer. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    return INTEGER_TEXT.test(text) ? Number(text) : null;
  }
  return null;
}

export class ErrorCode extends Error {
  /** The response of the most recent failure mapped onto this constant. */
  response: ErrorResponse | null = null;

  private constructor(readonly code: number | null) {
    super(`ErrorCode.${code === null ? 'null' : code}`);
    this.name = 'ErrorCode';
  }

  private static readonly byCode = new Map<number | null, ErrorCode>();

  private static constant(code: number | null): ErrorCode {
    let found = ErrorCode.byCode.get(code);
    if (!found) {
      found = new ErrorCode(code);
      ErrorCode.byCode.set(code, found);
    }
    return found;
  }

  static get genericError(): ErrorCode { return ErrorCode.constant(0); }
  static get serverError(): ErrorCode { return ErrorCode.constant(1); }
  static get validationError(): ErrorCode { return ErrorCode.constant(2); }
  static get forbidden(): ErrorCode { return ErrorCode.constant(3); }
  static get unauthorized(): ErrorCode { return ErrorCode.constant(4); }
  static get throttleError(): ErrorCode { return ErrorCode.constant(5); }
  static get upgrade(): ErrorCode { return ErrorCode.constant(6); }
  static get invalidSmsCode(): ErrorCode { return ErrorCode.constant(100); }
  static get phoneAlreadyExists(): ErrorCode { return ErrorCode.constant(101); }
  static get invalidGroupCode(): ErrorCode { return ErrorCode.constant(102); }
  static get alreadyJoinedTheGroup(): ErrorCode { return ErrorCode.constant(105); }
  static get noActiveTracking(): ErrorCode { return ErrorCode.constant(106); }
  static get feedbackAlreadyGiven(): ErrorCode { return ErrorCode.constant(107); }
  static get alreadyAddedToFavorite(): ErrorCode { return ErrorCode.constant(108); }
  static get weatherServiceError(): ErrorCode { return ErrorCode.constant(109); }
  static get trackingIsCancelledOrInProgress(): ErrorCode { return ErrorCode.constant(110); }
  static get groupInactive(): ErrorCode { return ErrorCode.constant(111); }
  static get noActiveSeason(): ErrorCode { return ErrorCode.constant(112); }
  static get notAddedToFavorite(): ErrorCode { return ErrorCode.constant(113); }
  static get notJoinedTheGroup(): ErrorCode { return ErrorCode.constant(114); }
  static get nonBusinessHours(): ErrorCode { return ErrorCode.constant(117); }
  static get groupMembershipCountLimit(): ErrorCode { return ErrorCode.constant(119); }
  static get bindPhoneNeedsToBeConfirmed(): ErrorCode { return ErrorCode.constant(130); }
  static get phoneHasBeenBound(): ErrorCode { return ErrorCode.constant(131); }
  static get unrecognized(): ErrorCode { return ErrorCode.constant(null); }

  /** Every code that has a constant; anything else is unrecognized. */
  static readonly knownCodes: readonly number[] = Object.freeze([
    0, 1, 2, 3, 4, 5, 6, 100, 101, 102, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 117, 119, 130, 131,
  ]);

  /** The shared constant of `code` (exact lookup), now holding `response`. */
  static parse(code: unknown, response: ErrorResponse | null | undefined): ErrorCode {
    const value = integerOf(code);
    const constant = value !== null && ErrorCode.knownCodes.includes(value) ? ErrorCode.constant(value) : ErrorCode.unrecognized;
    constant.response = response ?? null;
    return constant;
  }

  /** The translation key of this error's toast. */
  get translationKey(): string {
    return `error.error_code_${this.code === null ? 'null' : this.code}`;
  }

  override toString(): string {
    return `ErrorCode.${this.code === null ? 'null' : this.code}`;
  }
}
