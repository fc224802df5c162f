import { outboxMaker } from '../../../../core/models/outbox_maker';
import type { SqlRow } from '../../../../core/platform/sqlite_database';

/** One queued backend write; the keys are the columns of table `outbox`. */
export interface OutboxModel {
  id?: number | null;
  url: string;
  method: string;
  name: string;
  status: number;
  retry: number;
  maximum_retry: number;
  payload: string;
  local_id: number;
  outlet_id: number;
  vendor_id: number;
  parameters?: string | null;
  created_at: string;
  updated_at: string;
  identifier: string | null;
  /** The user signed in when the row was recorded; stamped as it is stored when left out. */
  made_by?: number | null;
}

export const outboxTable = 'outbox';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2026-01-02 10:04:05.123", the local time as outbox rows carry it. */
export function outboxTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export const OutboxModel = {
  toJson(o: OutboxModel): SqlRow {
    const row: SqlRow = {
      url: o.url,
      method: o.method,
      name: o.name,
      status: o.status,
      retry: o.retry,
      maximum_retry: o.maximum_retry,
      payload: o.payload,
      local_id: o.local_id,
      outlet_id: o.outlet_id,
      vendor_id: o.vendor_id,
      parameters: o.parameters ?? null,
      created_at: o.created_at,
      updated_at: o.updated_at,
      identifier: o.identifier,
      made_by: o.made_by === undefined ? outboxMaker() : o.made_by,
    };
    if (o.id !== null && o.id !== undefined) row['id'] = o.id;
    return row;
  },
};
