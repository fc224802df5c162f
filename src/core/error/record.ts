import type { z } from 'zod';
import { left, right, type Either } from './either';
import { UnexpectedFailure, errorText } from './failures';

/** A JSON value that does not have the shape of its record. */
export class RecordFormatError extends Error {
  constructor(readonly record: string, detail: string) {
    super(`Invalid ${record}: ${detail}`);
    this.name = 'RecordFormatError';
  }
}

/** Reads `json` through `schema`; throws a `RecordFormatError` that names the offending keys. */
export function parseRecord<S extends z.ZodType>(schema: S, json: unknown, record: string): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const detail = result.error.issues.map((i) => `${i.path.length ? i.path.join('.') : '(value)'}: ${i.message}`).join('; ');
  throw new RecordFormatError(record, detail);
}

/** Runs a reader and answers its record, or the failure of bad input. */
export function tryRead<T>(read: () => T): Either<UnexpectedFailure, T> {
  try {
    return right(read());
  } catch (e) {
    return left(new UnexpectedFailure(errorText(e)));
  }
}

/** Reads a JSON text; throws a `RecordFormatError` when it is not JSON. */
export function parseJsonText(text: string, record: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new RecordFormatError(record, `not JSON (${errorText(e)})`);
  }
}

// Fields whose values never appear in a record's text form.
const secretFields = /^(password|pin|pinHash|token|refreshToken|accessToken|otp|otpCode|secret|.*Secret)$/i;

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    const custom = (v as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return custom.call(v);
    return `{${Object.entries(v as object).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`;
  }
  return String(v);
}

/** "Name(field: value, …)" over `fields` in order; secret fields show as "***" when set. */
export function recordText(name: string, value: object, fields: readonly string[]): string {
  const parts = fields.map((f) => {
    const v = (value as Record<string, unknown>)[f];
    return `${f}: ${secretFields.test(f) && v !== null && v !== undefined ? '***' : valueText(v)}`;
  });
  return `${name}(${parts.join(', ')})`;
}

