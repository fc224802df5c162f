/**
 * Waiting for a state holder's answer to one event. Two forms, one rule: the wait starts before
 * the event is sent, and the first answer counts.
 *
 * - `answerOf`: the holder answers by its states; the first state after the event that settles it.
 * - `Answer`: the event carries its own answer, which the holder's handler completes; used where
 *   states of other events could be taken for this one's (two saves of a cart at once).
 */
import type { Observable } from 'rxjs';

/** Sends one event and answers the first state from then on that `settles` it. */
export function answerOf<S>(holder: { readonly stream: Observable<S> }, send: () => void, settles: (s: S) => boolean): Promise<S> {
  return new Promise<S>((resolve, reject) => {
    let done = false;
    const sub = holder.stream.subscribe({
      next: (s) => {
        if (done || !settles(s)) return;
        done = true;
        // the subscription may not be assigned yet when the holder answers at once
        queueMicrotask(() => sub.unsubscribe());
        resolve(s);
      },
      // a holder closed before it answered leaves nothing to wait for
      complete: () => {
        if (!done) reject(new Error('The state holder closed before it answered'));
      },
    });
    send();
  });
}

/** The answer an event carries; the first completion counts, later ones are ignored. */
export class Answer<T> {
  readonly result: Promise<T>;
  private settle: (value: T) => void = () => {};
  private settled = false;

  constructor() {
    this.result = new Promise<T>((resolve) => (this.settle = resolve));
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
