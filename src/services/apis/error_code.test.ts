/*
 * Checks how ErrorCode.parse turns a decoded code into a shared constant, and how that constant
 * prints. Since the constants are shared, tests compare with toBe, and a response stays on its
 * constant until the next parse of that code replaces it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { ErrorCode } from './error_code';

describe('ErrorCode', () => {
  it('hands out one shared constant per code, holding the latest response', () => {
    const r1 = { status: 422 };
    const r2 = { status: 409 };
    const first = ErrorCode.parse(131, r1);
    expect(first).toBe(ErrorCode.phoneHasBeenBound);
    expect(first.response).toBe(r1);
    expect(ErrorCode.parse(131, r2)).toBe(first);
    expect(first.response).toBe(r2);
  });

  it.each([
    [0, 'genericError'],
    [2, 'validationError'],
    [102, 'invalidGroupCode'],
    [130, 'bindPhoneNeedsToBeConfirmed'],
  ] as const)('parses %s as %s', (code, name) => {
    expect(ErrorCode.parse(code, null)).toBe(ErrorCode[name]);
  });

  // 118 and 120 fall in gaps between known codes, and '100' is text, so neither the range nor a
  // numeric look is enough.
  it.each([[9], [7], [118], [120], [-1], ['100'], [1.5], [null]])('parses %j as unrecognized', (code) => {
    expect(ErrorCode.parse(code, null)).toBe(ErrorCode.unrecognized);
  });

  it('reads codes as decoded losslessly, refusing 100.0', () => {
    // parseJson keeps the number's source text, which is how 100.0 can be told from 100.
    const body = parseJson('{"a":100,"b":100.0}') as Record<string, unknown>;
    expect(ErrorCode.parse(body.a, null)).toBe(ErrorCode.invalidSmsCode);
    expect(ErrorCode.parse(body.b, null)).toBe(ErrorCode.unrecognized);
  });

  it('prints and keys by its code', () => {
    expect(String(ErrorCode.invalidGroupCode)).toBe('ErrorCode.102');
    expect(String(ErrorCode.unrecognized)).toBe('ErrorCode.null');
    expect(ErrorCode.unrecognized.translationKey).toBe('error.error_code_null');
    expect(ErrorCode.throttleError.translationKey).toBe('error.error_code_5');
  });
});
