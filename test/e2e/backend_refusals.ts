/**
 * The refusals of a right that the stand-in backends of this test process log, route by route:
 * what a terminal asked of the backend that the signed-in role may not do.
 */
import { addLogSink } from '../../src/core/logger/logger';

export interface BackendRefusals {
  /** "METHOD /route refused (403) for user N: message", in the order they were refused. */
  readonly lines: readonly string[];
  stop(): void;
}

export function watchBackendRefusals(): BackendRefusals {
  const lines: string[] = [];
  const stop = addLogSink((r) => {
    if (r.name === 'backend' && r.message.includes('refused (403)')) lines.push(r.message);
  });
  return { lines, stop };
}
