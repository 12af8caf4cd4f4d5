/** The backend's response envelope: every answer is {code, data, paginator}. */
export interface Envelope {
  code: number;
  data: unknown;
  paginator: unknown;
}

export function envelope(data: unknown, code = 0, paginator: unknown = null): Envelope {
  return { code, data, paginator };
}
