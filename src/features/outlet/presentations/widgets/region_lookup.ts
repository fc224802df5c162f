import type { BlocBase } from '../../../../core/state/bloc';
import { answerOf } from '../../../../core/state/answer';

/**
 * Sends one region search and answers the list of the search's own answer (empty on a failure),
 * so a picker shows what was found for the typed text rather than the previous search's rows.
 */
export function lookupThrough<S extends { status: string }, T>(bloc: BlocBase<S>, send: () => void, rows: (state: S) => readonly T[]): Promise<readonly T[]> {
  return answerOf(bloc, send, (s) => s.status === 'loaded' || s.status === 'failure').then(
    (s) => (s.status === 'loaded' ? rows(s) : []),
    () => [],
  );
}
