import { z } from 'zod';

/**
 * Field-to-key mapping shared by the master records (categories, brands, units, divisions):
 * each record names its JSON key per field once and reads and writes through it.
 */
export type KeyMap<T> = { readonly [K in keyof T]-?: string };

export const optInt = z.int().nullish().transform((v) => v ?? null);
export const optText = z.string().nullish().transform((v) => v ?? null);
export const optBool = z.boolean().nullish().transform((v) => v ?? null);

/** The record's fields from a parsed JSON object. */
export function fieldsFromJson<T>(keys: KeyMap<T>, json: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(keys) as [string, string][]) out[field] = json[key] ?? null;
  return out as T;
}

/** The JSON object of a record; with `required`, the other keys are written only when they hold a value. */
export function fieldsToJson<T>(keys: KeyMap<T>, record: T, required?: ReadonlySet<keyof T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(keys) as [keyof T & string, string][]) {
    const v = record[field] ?? null;
    if (required && v === null && !required.has(field)) continue;
    out[key] = v;
  }
  return out;
}
