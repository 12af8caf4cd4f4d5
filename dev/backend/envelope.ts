/** The backend's response envelope: every answer is {code, data, paginator}. */
export interface Envelope {
  code: number;
  data: unknown;
  paginator: unknown;
}

export function envelope(data: unknown, code = 0, paginator: unknown = null): Envelope {
  return { code, data, paginator };
}

/** A handler's way to answer with an error status and envelope code. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly data: unknown = null,
  ) {
    super(`HTTP ${status}, code ${code}`);
  }
}
