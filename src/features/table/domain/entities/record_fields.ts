import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';

/**
 * Field lists of the table-order records: each field names its JSON key, its JSON type and
 * whether it must be present. One list serves the reader, the writer, the copy and the text form.
 */
export type FieldKind = 'int' | 'num' | 'text' | 'bool' | 'any';

export interface FieldSpec {
  readonly field: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly required?: boolean;
}

export const req = (field: string, key: string, kind: FieldKind): FieldSpec => ({ field, key, kind, required: true });
export const opt = (field: string, key: string, kind: FieldKind): FieldSpec => ({ field, key, kind });

function base(kind: FieldKind): z.ZodType {
  switch (kind) {
    case 'int':
      return z.int();
    case 'num':
      return z.number();
    case 'text':
      return z.string();
    case 'bool':
      return z.boolean();
    case 'any':
      return z.unknown();
  }
}

/** The schema of the plain fields; nested records are read by the caller. */
export function schemaOf(specs: readonly FieldSpec[]): z.ZodType<Record<string, unknown>> {
  const shape: Record<string, z.ZodType> = {};
  for (const s of specs) shape[s.key] = s.required ? base(s.kind) : base(s.kind).nullish().transform((v) => v ?? null);
  return z.object(shape) as unknown as z.ZodType<Record<string, unknown>>;
}

/** Reads the plain fields of `json` into a record keyed by field name. */
export function readFields(specs: readonly FieldSpec[], schema: z.ZodType<Record<string, unknown>>, json: unknown, record: string): Record<string, unknown> {
  const parsed = parseRecord(schema, json, record);
  const out: Record<string, unknown> = {};
  for (const s of specs) out[s.field] = parsed[s.key] ?? null;
  return out;
}

/** Every key in order, absent values as null. */
export function writeFields(specs: readonly FieldSpec[], record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const r = record as Record<string, unknown>;
  for (const s of specs) out[s.key] = r[s.field] ?? null;
  return out;
}

/**
 * A copy with the given fields replaced. A field not passed keeps its value; for a required
 * field a null keeps it too, for an optional one an explicit null makes it absent.
 */
export function copyFields<T extends object>(record: T, changes: Partial<{ [K in keyof T]: T[K] | null }>, required: ReadonlySet<string>): T {
  const out = { ...record } as Record<string, unknown>;
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) continue;
    if (v === null && required.has(k)) continue;
    out[k] = v;
  }
  return out as T;
}

export function requiredOf(specs: readonly FieldSpec[], extra: readonly string[] = []): ReadonlySet<string> {
  return new Set([...specs.filter((s) => s.required).map((s) => s.field), ...extra]);
}

export const sameRecord = (a: unknown, b: unknown): boolean => deepEqual(a, b);

export function textOf(name: string, record: object, fields: readonly string[]): string {
  return recordText(name, record, fields);
}

/** Reads a list of records; null or missing is the empty list, anything but an array fails. */
export function readList<T>(value: unknown, read: (item: unknown) => T, what: string): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`"${what}" is not a list`);
  return value.map(read);
}

/** Reads a nested object, or none when the key is missing or null. */
export function readNested<T>(value: unknown, read: (json: unknown) => T): T | null {
  return value === null || value === undefined ? null : read(value);
}
