import { errorText } from '../../../../core/error/failures';
import type { logger } from '../../../../core/logger/logger';

/** A single store write that never fails its caller: an error goes to the developer log. */
export async function loggedWrite(log: ReturnType<typeof logger>, what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.error(`${what}: ${errorText(e)}`);
  }
}
