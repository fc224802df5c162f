import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';

/** Field name → its JSON key and the schema of its value, in declaration order. */
export type RecordSpec = Record<string, readonly [key: string, schema: z.ZodType]>;

export type RecordOf<S extends RecordSpec> = { readonly [K in keyof S]: z.output<S[K][1]> };

export interface JsonRecord<T> {
  readonly name: string;
  /** Field names in declaration order. */
  readonly fields: readonly string[];
  /** Reads one JSON object; a missing key or a value of another kind throws a `RecordFormatError`. */
  fromJson(json: unknown): T;
  /** The JSON object with every key, in declaration order. */
  toJson(record: T): Record<string, unknown>;
  /** "Name(field: value, …)", under another class name when given. */
  toText(record: T, name?: string): string;
  equals(a: T, b: T): boolean;
}

/**
 * The JSON mapping, text form and value equality of a flat record whose every key is read and
 * written as it stands.
 */
export function jsonRecord<S extends RecordSpec>(name: string, spec: S): JsonRecord<RecordOf<S>> {
  const fields = Object.keys(spec);
  const schema = z.object(Object.fromEntries(fields.map((f) => [spec[f][0], spec[f][1]])));
  return {
    name,
    fields,
    fromJson(json) {
      const j = parseRecord(schema, json, name) as Record<string, unknown>;
      return Object.fromEntries(fields.map((f) => [f, j[spec[f][0]]])) as RecordOf<S>;
    },
    toJson(record) {
      return Object.fromEntries(fields.map((f) => [spec[f][0], (record as Record<string, unknown>)[f] ?? null]));
    },
    toText(record, as = name) {
      return recordText(as, record, fields);
    },
    equals(a, b) {
      return deepEqual(a, b);
    },
  };
}

/** A copy with the same fields, for the domain twin of a data record. */
export function copyFields<T extends object>(record: T): T {
  return { ...record };
}

export const integer = z.int();
export const text = z.string();
export const boolean = z.boolean();
/** An integer or a floating-point number, as the answer gives it. */
export const number = z.number();
/** A text that may be absent or null; read as null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
