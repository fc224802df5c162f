import { type Announcement, type AnnouncementOf, Announcements, type RefreshedRecords, type RefreshedTable } from '../../../../core/app/announcements';
import { type PushStores, inPushTransaction } from '../../handlers/push_handlers';
import { MAX_PUSH_LIST, PushRejected, ensure, requiredId } from './push_validation';

/** The router's completion step of the message being applied; an executor waits for it after its writes. */
export type CompletionStep = () => Promise<void>;

/** The JSON object of a pushed record, with text keys. */
export type PushRecord = Record<string, unknown>;

/**
 * The store work of one action inside the push's transaction; answers the announcement, or null
 * for none. It reads and checks the whole payload before its first write.
 */
export type ActionHandler = (payload: unknown, stores: PushStores) => Promise<Announcement | null>;


/** The payload as one record; anything else is refused. */
export function recordOf(payload: unknown): PushRecord {
  ensure(payload !== null && typeof payload === 'object' && !Array.isArray(payload), 'the payload is not a JSON object');
  return { ...(payload as PushRecord) };
}

/** The payload as a list of records; anything else is refused. */
export function recordsOf(payload: unknown): PushRecord[] {
  ensure(Array.isArray(payload), 'the payload is not a list');
  ensure(payload.length <= MAX_PUSH_LIST, `the payload lists more than ${MAX_PUSH_LIST} records`);
  return payload.map(recordOf);
}

/** The positive whole-number "id" of a record. */
export function idOf(payload: unknown, key = 'id'): number {
  return requiredId(recordOf(payload), key);
}

/** The "id" of every record of a list payload, in order. */
export function idsOf(payload: unknown): number[] {
  return recordsOf(payload).map((r) => idOf(r));
}

/** The pushed action; it must be a text for every kind an executor receives. */
export function actionOf(action: unknown): string {
  if (typeof action !== 'string') throw new PushRejected(`the action is not a text: ${JSON.stringify(action) ?? 'absent'}`);
  return action;
}

/**
 * Applies one pushed action: the store work of the matching handler, then the completion step,
 * then its announcement. An action without a handler (also one in other letter case) only
 * waits for the completion step.
 */
export async function runAction(action: unknown, complete: CompletionStep, payload: unknown, handlers: Partial<Record<string, ActionHandler>>): Promise<void> {
  const name = actionOf(action);
  const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
  if (!handler) {
    await complete();
    return;
  }
  const announcement = await inPushTransaction((stores) => handler(payload, stores));
  await complete();
  if (announcement !== null) Announcements.send(announcement);
}

/**
 * The store calls of a kind with the usual four actions. `read` checks a pushed record whole and
 * reads it with the kind's model, before anything is written; `announced` is the record the
 * refresh of an update carries, taken from what `read` answered.
 */
export interface RecordStoreOps<M, R> {
  read(record: PushRecord): M;
  announced(read: M): R;
  upsert(stores: PushStores, records: M[]): Promise<unknown>;
  deleteOne(stores: PushStores, id: number): Promise<unknown>;
  deleteMany(stores: PushStores, ids: number[]): Promise<unknown>;
  /** The table whose "updated_at" tells whether the store kept a newer row than the pushed one. */
  keepsNewer?: string;
}

/** Reads one pushed record of a kind: an object with its server id, checked by the model. */
export function readOne<M>(payload: unknown, read: (record: PushRecord) => M): M {
  const record = recordOf(payload);
  requiredId(record);
  return read(record);
}

/** Reads every record of a list payload before any of them is written. */
export function readEach<M>(payload: unknown, read: (record: PushRecord) => M): M[] {
  return recordsOf(payload).map((r) => readOne(r, read));
}

/**
 * The refresh of an updated record: the record as read from the push when the store took it;
 * when the store kept a newer row than the pushed one, the kind alone, so the lists reload what
 * is stored.
 */
export async function refreshOf<T extends RefreshedTable>(
  kind: T,
  stores: PushStores,
  payload: unknown,
  record: RefreshedRecords[T],
  table: string | undefined,
): Promise<AnnouncementOf<T>> {
  if (!table) return Announcements.refreshed(kind, record);
  const pushedRecord = recordOf(payload);
  const [row] = await stores.db.rawQuery(`SELECT updated_at FROM ${table} WHERE id = ?`, [pushedRecord['id'] as number]);
  const pushed = pushedRecord['updated_at'] ?? null;
  return row && (row['updated_at'] ?? null) !== pushed ? Announcements.changed(kind) : Announcements.refreshed(kind, record);
}

/**
 * insert: upsert, the kind alone. update: upsert, the refresh of what was stored.
 * delete and delete_batch: the deletion with the id or the ids.
 */
export function recordActions<T extends RefreshedTable, M>(kind: T, ops: RecordStoreOps<M, RefreshedRecords[T]>): Record<string, ActionHandler> {
  return {
    insert: async (p, s) => (await ops.upsert(s, [readOne(p, ops.read)]), Announcements.changed(kind)),
    update: async (p, s) => {
      const read = readOne(p, ops.read);
      await ops.upsert(s, [read]);
      return refreshOf(kind, s, p, ops.announced(read), ops.keepsNewer);
    },
    delete: async (p, s) => {
      const id = idOf(p);
      await ops.deleteOne(s, id);
      return Announcements.deleted(kind, [id]);
    },
    delete_batch: async (p, s) => {
      const ids = idsOf(p);
      await ops.deleteMany(s, ids);
      return Announcements.deleted(kind, ids);
    },
  };
}
