import type { Subscription } from 'rxjs';
import type { BlocBase } from '../../../../core/state/bloc';
import { Answer } from '../../../../core/state/answer';

/**
 * Sends one region search carrying its own answer and answers that search's list (empty on a
 * failure, or when the look-up closes first). A picker thus shows what was found for the text
 * searched, never another search's rows that happened to arrive meanwhile; a search superseded by
 * a newer one is never answered.
 */
export function lookupThrough<S extends { status: string }, T>(bloc: BlocBase<S>, send: (answer: Answer<S>) => void, rows: (state: S) => readonly T[]): Promise<readonly T[]> {
  const answer = new Answer<S>();
  let closing: Subscription | undefined;
  const closed = new Promise<null>((resolve) => {
    closing = bloc.stream.subscribe({ complete: () => resolve(null) });
  });
  send(answer);
  return Promise.race([answer.result, closed]).then((s) => {
    closing?.unsubscribe();
    return s !== null && s.status === 'loaded' ? rows(s) : [];
  });
}
