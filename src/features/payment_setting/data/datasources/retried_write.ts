import { DatabaseFailure, errorText } from '../../../../core/error/failures';
import type { logger } from '../../../../core/logger/logger';

/** How often a single store write is tried before its error goes to the caller. */
export const storeWriteAttempts = 3;

/** The error of a single store write that failed on every attempt; it names the write. */
export class StoreWriteError extends Error {}

/**
 * A single store write, tried again when it fails (a busy database usually frees itself within
 * these attempts). When every attempt failed the error is logged and raised to the caller, so a
 * change the backend took is never reported as stored here when it is not.
 */
export async function retriedWrite(log: ReturnType<typeof logger>, what: string, run: () => Promise<unknown>, attempts = storeWriteAttempts): Promise<void> {
  let last: unknown = null;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      await run();
      return;
    } catch (e) {
      last = e;
      log.warn(`${what} failed (attempt ${attempt} of ${attempts}): ${errorText(e)}`);
    }
  }
  log.error(`${what}: ${errorText(last)}`);
  throw new StoreWriteError(`${what}: ${errorText(last)}`);
}

/** Start of the text of a change the backend took that this terminal could not store. */
export const notStoredHereText = 'Saved, but not stored on this terminal; the next synchronization brings it';

/** Runs the local half of a change the backend took: null when it was stored, else its failure. */
export async function storedHere(run: () => Promise<void>): Promise<DatabaseFailure | null> {
  try {
    await run();
    return null;
  } catch (e) {
    return new DatabaseFailure(`${notStoredHereText} (${errorText(e)})`);
  }
}
