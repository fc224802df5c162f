/**
 * The seal of a write as the outbox queues it: the terminal's host seals it for the user signed in
 * at that moment, over what it says (src/core/helpers/maker_seal.ts), and the row is stored with
 * the seal and that user as its maker. The host is not known here; the outbox module names it.
 */
import { makerBookedRoute } from '../helpers/maker_booked_routes';
import { writeRecordOf } from '../helpers/maker_seal';
import { errorText } from '../error/failures';
import { logger } from '../logger/logger';
import { OUTBOX_MAKER_COLUMN, OUTBOX_MAKER_SEAL_COLUMN } from './side_tables';

const log = logger('OutboxMaker');

/** Has the terminal's host seal a write as it is queued: its seal and the user it is sealed for, or null when it seals nothing now. */
export type OutboxSealer = (write: { route: string; record: string | null; body: unknown }) => Promise<{ seal: string; userId: number } | null>;

/**
 * The host seals nothing for the session the page holds: it was given before the host started
 * again and the host keeps no record of it. The write is not queued (unsealed, it would be set
 * aside); the session is ended and the user signs in again.
 */
export class SessionNotSealedError extends Error {
  constructor() {
    super('The host does not seal for the session held: sign in again');
    this.name = 'SessionNotSealedError';
  }
}

/** Who seals the writes queued now; none before the outbox names one (a store on its own seals nothing). */
let sealer: OutboxSealer | null = null;

/** Whether anybody seals the writes queued now: where nobody does, a write's maker columns are known at once ({@link queuedMakerColumns} answers none). */
export const sealsQueuedWrites = (): boolean => sealer !== null;

/** Names who seals the writes queued from now on; null: nobody. */
export function setOutboxSealer(seal: OutboxSealer | null): void {
  sealer = seal;
}

/** A row's write as it is queued: its method, path, body text and record. */
export interface QueuedWrite {
  method: string;
  url: string;
  payload: string;
  identifier: string | null;
  /** The payload as the writer holds it before its text, when it does: it is not read again from the text. */
  body?: unknown;
}

/**
 * The maker columns of a write queued (or rewritten) now: the host's seal over the write and the
 * user it is sealed for, its maker. Asked for as the row is written, never later: a row is sealed
 * for whoever queued it, and a rewrite by the terminal is sealed anew. A write to a route that
 * books no maker, or one the host seals nothing for, keeps the maker the row is stored with and
 * goes unsealed: a rewrite then drops the seal of what the row said before.
 */
export async function queuedMakerColumns(write: QueuedWrite, rewrite = false): Promise<{ [OUTBOX_MAKER_COLUMN]?: number; [OUTBOX_MAKER_SEAL_COLUMN]?: string | null }> {
  const unsealed = rewrite ? { [OUTBOX_MAKER_SEAL_COLUMN]: null } : {};
  const seal = sealer;
  if (seal === null) return unsealed;
  const route = makerBookedRoute(write.method, write.url);
  if (route === undefined) return unsealed;
  let body: unknown = write.body;
  if (body === undefined) {
    try {
      body = write.payload === '' ? undefined : (JSON.parse(write.payload) as unknown);
    } catch {
      return unsealed;
    }
  }
  let sealed: Awaited<ReturnType<OutboxSealer>>;
  try {
    sealed = await seal({ route, record: writeRecordOf(route, body, write.identifier), body });
  } catch (e) {
    if (e instanceof SessionNotSealedError) throw e;
    // the write is kept all the same: unsealed, it waits for its maker to send it herself
    log.warn(`The host did not seal a write to ${route}: ${errorText(e)}`);
    sealed = null;
  }
  return sealed ? { [OUTBOX_MAKER_COLUMN]: sealed.userId, [OUTBOX_MAKER_SEAL_COLUMN]: sealed.seal } : unsealed;
}
