/**
 * The refusals of a right that the stand-in backends of this test process log, route by route:
 * what a terminal asked of the backend that the signed-in role may not do. A write sent again
 * under a seal its own booking spent is no such refusal: the backend names that booking and the
 * terminal takes it as its own (its outbox and the books say whether anything was lost).
 */
import { addLogSink } from '../../src/core/logger/logger';

export interface BackendRefusals {
  /** "METHOD /route refused (403) for user N: message", in the order they were refused. */
  readonly lines: readonly string[];
  stop(): void;
}

/** What the backend says of a seal spent by the write it was made for, booked at an earlier try. */
const SPENT_BY_ITS_BOOKING = 'write was spent by a write before';

export function watchBackendRefusals(): BackendRefusals {
  const lines: string[] = [];
  const stop = addLogSink((r) => {
    if (r.name === 'backend' && r.message.includes('refused (403)') && !r.message.includes(SPENT_BY_ITS_BOOKING)) lines.push(r.message);
  });
  return { lines, stop };
}
