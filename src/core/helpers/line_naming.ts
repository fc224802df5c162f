/**
 * How a sale's or an order's line is named wherever staff read or choose it: the order detail,
 * the refund page, a split, the line editor. Two lines of one product differ by their variant or
 * their note, so a line is named with both; a chooser that named it by its product alone would
 * let the cashier take the small coffee for the large one.
 */

/** A line as the namer reads it: its product's name, its variant's attributes and its note. */
export interface NamedLine {
  readonly name: string | null | undefined;
  /** The variant's attributes: a list of `{ value }` records, as the records keep them (also as JSON text). */
  readonly attributes?: unknown;
  readonly note?: string | null;
}

/** The parts of a line's name: the product, its variant's values ("Besar, Panas") and its note; blanks where it has none. */
export interface LineNaming {
  readonly name: string;
  readonly variant: string;
  readonly note: string;
}

/** The values of a variant's attributes, in order; none for a line without a variant or with unreadable attributes. */
export function variantValuesOf(attributes: unknown): string[] {
  let list = attributes;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((a) => (typeof a === 'object' && a !== null ? (a as Record<string, unknown>)['value'] : undefined))
    .filter((v): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number')
    .map((v) => String(v).trim());
}

export function lineNaming(line: NamedLine): LineNaming {
  return { name: (line.name ?? '').trim(), variant: variantValuesOf(line.attributes).join(', '), note: (line.note ?? '').trim() };
}

/** The line's name on one row: "Kopi Susu (Besar) · tanpa gula"; the product alone for a line with neither. */
export function lineLabel(line: NamedLine): string {
  const { name, variant, note } = lineNaming(line);
  const named = variant === '' ? name : `${name} (${variant})`;
  return note === '' ? named : `${named} · ${note}`;
}
