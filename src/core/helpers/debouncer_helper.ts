import { debounced, restartable, type EventTransformer } from '../state/transformers';

/** Runs only the last action of a burst, `milliseconds` after it. */
export class DebouncerHelper {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number = 500) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }
}

/** Lets an event through after `milliseconds` without a newer one; a new event cancels the running handler. */
export function debounceRestartable<E>(milliseconds: number): EventTransformer<E> {
  return debounced<E>(milliseconds, restartable<E>());
}
