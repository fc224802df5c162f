import { left, type Either } from '../../../../core/error/either';
import { UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { Answer } from '../../../../core/state/answer';
import type { Emitter } from '../../../../core/state/bloc';

/** The common statuses of the look-up state holders. */
export const LookupStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type LookupStatus = (typeof LookupStatus)[keyof typeof LookupStatus];

export interface LookupSteps<S, T> {
  /** The state while the request runs, from the current one. */
  loading(current: S): S;
  call(): Promise<Either<Failures, T>>;
  loaded(current: S, value: T): S;
  failed(current: S, failure: Failures): S;
  /** Told of an error the call threw instead of answering a failure. */
  onError(error: unknown): void;
  /** The event's own answer: completed with the state this look-up ends in, never by another's. */
  answer?: Answer<S>;
}

/**
 * One look-up: the loading state, the request, then the result built from the state current
 * when the answer arrives. A handler superseded meanwhile emits nothing more. An error thrown
 * below (an answer whose records do not read) ends as a failure with the error's text, so the
 * screen never waits in loading. The event's answer, when it carries one, is completed with the
 * state the look-up ends in (even one the holder drops as equal to its current state); a
 * superseded look-up never completes it.
 */
export async function runLookup<S, T>(emit: Emitter<S>, state: () => S, steps: LookupSteps<S, T>): Promise<void> {
  emit(steps.loading(state()));
  let result: Either<Failures, T>;
  try {
    result = await steps.call();
  } catch (e) {
    steps.onError(e);
    result = left(new UnexpectedFailure(errorText(e)));
  }
  if (emit.isDone) return;
  const settled = result.fold((f) => steps.failed(state(), f), (v) => steps.loaded(state(), v));
  emit(settled);
  steps.answer?.complete(settled);
}

export function listText(items: readonly unknown[], text: (item: never) => string): string {
  return `[${items.map((i) => text(i as never)).join(', ')}]`;
}
