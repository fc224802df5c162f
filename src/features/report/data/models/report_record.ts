import { parseDateTimeText, formatDisplayDate } from '../../../../core/helpers/date_time_helper';
import { numberField, objectOf, textField, type Json } from '../../domain/entities/json_fields';

/** What a key holds: a number, a text, or a list of rows read by a row record. */
export type FieldKind = 'n' | 't' | RowReader;

export interface RowReader {
  fromJson(json: unknown): ReportRecord;
}

export type RecordSpec = readonly (readonly [string, FieldKind])[];

/**
 * A record of a report answer: one optional value per key, read in the order of its key list and
 * written back in that order. Numbers stay as sent, texts exactly as sent; a value of another
 * JSON type throws, which fails the whole answer.
 */
export abstract class ReportRecord {
  protected constructor(
    private readonly spec: RecordSpec,
    private readonly values: ReadonlyMap<string, unknown>,
  ) {}

  /** Reads a JSON object by a key list. */
  static read(spec: RecordSpec, json: unknown): Map<string, unknown> {
    const j = objectOf(json);
    const values = new Map<string, unknown>();
    for (const [key, kind] of spec) {
      if (kind === 'n') values.set(key, numberField(j, key));
      else if (kind === 't') values.set(key, textField(j, key));
      else {
        const raw = j[key];
        if (raw === undefined || raw === null) continue;
        if (!Array.isArray(raw)) throw new TypeError(`"${key}" is not a list`);
        const rows: ReportRecord[] = [];
        for (const item of raw) rows.push(kind.fromJson(objectOf(item, `an element of "${key}"`)));
        values.set(key, rows);
      }
    }
    return values;
  }

  /** The number under a key, absent when it was missing or null. */
  num(key: string): number | undefined {
    return this.values.get(key) as number | undefined;
  }

  /** The text under a key, absent when it was missing or null. */
  text(key: string): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  /** The rows under a list key, absent when the list was. */
  protected rowsOrAbsent<R>(key: string): R[] | undefined {
    return this.values.get(key) as R[] | undefined;
  }

  /** The rows under a list key; a new empty list when the list was absent. */
  protected rows<R>(key: string): R[] {
    return [...(this.rowsOrAbsent<R>(key) ?? [])];
  }

  toJson(): Json {
    const out: Json = {};
    for (const [key, kind] of this.spec) {
      if (kind === 'n' || kind === 't') out[key] = this.values.get(key) ?? null;
      else {
        const rows = this.rowsOrAbsent<ReportRecord>(key);
        if (rows) out[key] = rows.map((r) => r.toJson());
      }
    }
    return out;
  }
}

/** Defines a record class over a key list, with its reader. */
export function reportRecord(spec: RecordSpec) {
  return class extends ReportRecord {
    static readonly spec = spec;
    constructor(values: ReadonlyMap<string, unknown> = new Map()) {
      super(spec, values);
    }
    static fromJson<T>(this: new (values: ReadonlyMap<string, unknown>) => T, json: unknown): T {
      return new this(ReportRecord.read(spec, json));
    }
  };
}

/** Parses an ISO 8601 date or date-time; throws the parser's error for anything else. */
export function parseIsoDate(text: string | undefined, key: string): { date: Date; isUtc: boolean } {
  const parsed = text === undefined ? null : parseDateTimeText(text);
  if (!parsed) throw new RangeError(`Invalid date format for "${key}": ${text === undefined ? 'null' : `"${text}"`}`);
  return parsed;
}

/** "dd-MMM-yyyy" of the date as written in the text (its own fields, no zone conversion). */
export function dayMonthYear(text: string | undefined, key: string): string {
  const { date, isUtc } = parseIsoDate(text, key);
  const fields = isUtc ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) : date;
  if (isUtc) fields.setFullYear(date.getUTCFullYear());
  return formatDisplayDate(fields, 'dd-MMM-yyyy');
}
