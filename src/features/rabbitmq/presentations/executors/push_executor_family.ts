import { App } from '../../../../app';
import { getIt } from '../../../../core/di/get_it';
import { DatabaseKey } from '../../../../core/module/injection_keys';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';

/** The router's completion step of the message being applied; an executor waits for it after its writes. */
export type CompletionStep = () => Promise<void>;

/** The JSON object of a pushed record, with text keys. */
export type PushRecord = Record<string, unknown>;

/** The store work of one action; answers the announcement, or null for none. */
export type ActionHandler = (payload: unknown) => Promise<string | null>;

/** The local database the executors write directly. */
export function pushDatabase(): SqliteDatabase {
  return getIt.get(DatabaseKey);
}

/** The change announcements that open lists listen to. */
export const Announce = {
  plain: (kind: string): string => kind,
  refresh: (kind: string, record: unknown): string => `${kind}refresh|**|${JSON.stringify(record)}`,
  deleted: (kind: string, id: number): string => `${kind}deleted|**|${id}`,
  deletedBatch: (kind: string, ids: readonly number[]): string => `${kind}deleted_batch|**|${ids.join(',')}`,
  send(text: string): void {
    App.rabbitStream.next(text);
  },
};

/** The payload as one record; anything else is refused. */
export function recordOf(payload: unknown): PushRecord {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) throw new Error('The payload is not a JSON object');
  return { ...(payload as PushRecord) };
}

/** The payload as a list of records; anything else is refused. */
export function recordsOf(payload: unknown): PushRecord[] {
  if (!Array.isArray(payload)) throw new Error('The payload is not a list');
  return payload.map(recordOf);
}

/** The whole-number "id" of a record. */
export function idOf(payload: unknown, key = 'id'): number {
  const value = recordOf(payload)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  return value;
}

/** The "id" of every record of a list payload, in order. */
export function idsOf(payload: unknown): number[] {
  return recordsOf(payload).map((r) => idOf(r));
}

/** The pushed action; it must be a text for every kind an executor receives. */
export function actionOf(action: unknown): string {
  if (typeof action !== 'string') throw new Error(`The action is not a text: ${JSON.stringify(action)}`);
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
  const announcement = await handler(payload);
  await complete();
  if (announcement !== null) Announce.send(announcement);
}

/** Runs `write` for each record of a list payload, one after another in list order. */
export async function eachRecord(payload: unknown, write: (record: PushRecord) => Promise<unknown>): Promise<void> {
  for (const record of recordsOf(payload)) await write(record);
}

/** The store calls of a kind with the usual four actions. */
export interface RecordStoreOps {
  upsert(payload: unknown): Promise<unknown>;
  deleteOne(id: number): Promise<unknown>;
  deleteMany(ids: number[]): Promise<unknown>;
}

/**
 * insert: upsert, the kind alone. update: upsert, the refresh with the payload as received.
 * delete and delete_batch: the deletion with the id or the ids.
 */
export function recordActions(kind: string, ops: RecordStoreOps): Record<string, ActionHandler> {
  return {
    insert: async (p) => (await ops.upsert(p), Announce.plain(kind)),
    update: async (p) => (await ops.upsert(p), Announce.refresh(kind, p)),
    delete: async (p) => {
      const id = idOf(p);
      await ops.deleteOne(id);
      return Announce.deleted(kind, id);
    },
    delete_batch: async (p) => {
      const ids = idsOf(p);
      await ops.deleteMany(ids);
      return Announce.deletedBatch(kind, ids);
    },
  };
}
