import { concatMap, debounceTime, exhaustMap, mergeMap, switchMap, type Observable } from 'rxjs';

/**
 * Runs one event: subscribing starts the handler, the observable completes when the handler has
 * finished, and unsubscribing cancels it (its emitter stops emitting).
 */
export type EventMapper<E> = (event: E) => Observable<unknown>;

/** Decides how the events of one registration are handed to its handler. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** Every event starts its handler at once; handlers may overlap. The default. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait in order until the previous handler has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** A new event cancels the handler still running for the previous one. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** Events arriving while a handler runs are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/**
 * Lets an event through only after `milliseconds` without a newer one (the last of a burst wins),
 * then hands the passing events to `then` (concurrent unless given).
 */
export function debounced<E>(milliseconds: number, then: EventTransformer<E> = concurrent<E>()): EventTransformer<E> {
  return (events, mapper) => then(events.pipe(debounceTime(milliseconds)), mapper);
}
