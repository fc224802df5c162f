import { z } from 'zod';
import { parseRecord, recordText } from '../error/record';
import type { SqlRow } from '../platform/sqlite_database';
import type { OutboxEntity } from './outbox_entity';
import { outboxMaker } from './outbox_maker';

/** A queued write as stored: the JSON form is exactly a row of table `outbox`. */
export type OutboxModel = OutboxEntity;

export const outboxTable = 'outbox';

/**
 * `sent`: the backend accepted the write and its answer is still to be written back; the row is
 * never posted again and goes once the write-back is done. `refused`: the backend refused the
 * write with an answer no retry can change; the row is set aside, not sent again until the user
 * retries it, and holds back nothing else.
 */
export const OutboxStatusCode = { queued: 0, sent: 1, failed: 2, refused: 3 } as const;

/** The "maximum_retry" the writers give a row; the sender keeps trying past it and shows the row as failing. */
export const OUTBOX_RETRY_LIMIT = 999;

/** The fields in the order of the row's columns. */
const fields: readonly (keyof OutboxModel)[] = [
  'id',
  'url',
  'method',
  'name',
  'status',
  'retry',
  'maximumRetry',
  'payload',
  'localId',
  'outletId',
  'vendorId',
  'parameters',
  'createdAt',
  'updatedAt',
  'identifier',
];

const optionalText = z.string().nullish().transform((v) => v ?? null);

const schema = z.object({
  id: z.int().nullish().transform((v) => v ?? null),
  url: z.string(),
  method: z.string(),
  name: z.string(),
  status: z.int(),
  retry: z.int(),
  maximum_retry: z.int(),
  payload: z.string(),
  local_id: z.int(),
  outlet_id: z.int(),
  vendor_id: z.int(),
  parameters: optionalText,
  created_at: optionalText,
  updated_at: optionalText,
  identifier: optionalText,
  made_by: z.int().nullish(),
  maker_seal: z.string().nullish(),
});

/** A queued write in its stored form, the columns of table `outbox`, as a writer hands it over. */
export type OutboxRow = z.input<typeof schema>;

/** The maker a row is stored with: the one it names, or the user signed in now for a row that names none yet. */
function storedMaker(o: Pick<OutboxModel, 'madeBy'>): number | null {
  return o.madeBy === undefined ? outboxMaker() : o.madeBy;
}

/** `n` (a whole number from 0) with leading zeros to two digits, or three with `width` 3. */
function pad(n: number, width: 2 | 3 = 2): string {
  // written out: every outbox row's date is made of seven of these
  if (n >= 100 || (width === 2 && n >= 10)) return `${n}`;
  return n >= 10 || width === 2 ? `0${n}` : `00${n}`;
}

/**
 * The local date-time text of outbox rows: "2026-01-02 10:04:05.123", with three more digits of
 * microseconds when those are not zero.
 */
export function outboxDateTime(date: Date = new Date(), microseconds = 0): string {
  const base = localMinuteText(date);
  return microseconds > 0 ? `${base}${pad(microseconds, 3)}` : base;
}

/** The local minute last written out: its first instant and its text up to the seconds. */
let lastMinute = { from: NaN, text: '' };

/**
 * The local date-time text of `date` to the millisecond. Rows are written many a minute, so the
 * text of the minute is made once: a zone's offsets change only at the turn of a local minute.
 */
function localMinuteText(date: Date): string {
  const t = date.getTime();
  const into = t - lastMinute.from;
  if (into >= 0 && into < 60_000) {
    const seconds = Math.floor(into / 1000);
    return `${lastMinute.text}${pad(seconds)}.${pad(into - seconds * 1000, 3)}`;
  }
  const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:`;
  const seconds = date.getSeconds();
  const ms = date.getMilliseconds();
  // an invalid date is written out as it is and kept for no other
  if (Number.isFinite(t)) lastMinute = { from: t - seconds * 1000 - ms, text };
  return `${text}${pad(seconds)}.${pad(ms, 3)}`;
}

export const OutboxModel = {
  create(fields: Omit<OutboxModel, 'id' | 'parameters' | 'createdAt' | 'updatedAt' | 'identifier'> & Partial<OutboxModel>): OutboxModel {
    return { id: null, parameters: null, createdAt: null, updatedAt: null, identifier: null, ...fields };
  },

  /** Throws a type error when a key has another type than the row holds. */
  fromJson(json: unknown): OutboxModel {
    const j = parseRecord(schema, json, 'OutboxModel');
    return {
      id: j.id,
      url: j.url,
      method: j.method,
      name: j.name,
      status: j.status,
      retry: j.retry,
      maximumRetry: j.maximum_retry,
      payload: j.payload,
      localId: j.local_id,
      outletId: j.outlet_id,
      vendorId: j.vendor_id,
      parameters: j.parameters,
      createdAt: j.created_at,
      updatedAt: j.updated_at,
      identifier: j.identifier,
      // a record that does not speak of a maker (a row not stored yet) is stamped as it is stored
      ...(j.made_by === undefined ? {} : { madeBy: j.made_by }),
      ...(j.maker_seal ? { makerSeal: j.maker_seal } : {}),
    };
  },

  /**
   * All fifteen keys in the order of `fields`, null where a field is absent, and the maker: the
   * row's own, or the user signed in now for a row that names none yet.
   */
  toJson(o: OutboxModel): SqlRow {
    // written out: every row of the outbox is made through here, and a literal is one shape
    return {
      id: o.id ?? null,
      url: o.url ?? null,
      method: o.method ?? null,
      name: o.name ?? null,
      status: o.status ?? null,
      retry: o.retry ?? null,
      maximum_retry: o.maximumRetry ?? null,
      payload: o.payload ?? null,
      local_id: o.localId ?? null,
      outlet_id: o.outletId ?? null,
      vendor_id: o.vendorId ?? null,
      parameters: o.parameters ?? null,
      created_at: o.createdAt ?? null,
      updated_at: o.updatedAt ?? null,
      identifier: o.identifier ?? null,
      made_by: storedMaker(o),
    };
  },

  /** The maker of a row stored now that names none: for writers that fill the row's columns themselves. */
  makerNow(): number | null {
    return storedMaker({});
  },

  toText(o: OutboxModel): string {
    return recordText('OutboxModel', o, fields);
  },
};
