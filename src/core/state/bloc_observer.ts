import type { BlocBase } from './bloc';

/** Text form of a state or event for logs: its own toString when it has one, else JSON. */
export function describeValue(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  const own = (value as { toString?: () => string }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString) {
    return own.call(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A state holder moving from one state to the next. */
export class Change<State> {
  constructor(
    readonly currentState: State,
    readonly nextState: State,
  ) {}

  toString(): string {
    return `Change { currentState: ${describeValue(this.currentState)}, nextState: ${describeValue(this.nextState)} }`;
  }
}

/** A change caused by an event, reported by event-driven state holders. */
export class Transition<Event, State> extends Change<State> {
  constructor(
    currentState: State,
    readonly event: Event,
    nextState: State,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${describeValue(this.currentState)}, event: ${describeValue(this.event)}, nextState: ${describeValue(this.nextState)} }`;
  }
}

/**
 * Watches every state holder of the process. The default does nothing; the application sets its
 * own (the developer-log observer) once at start-up through `Bloc.observer`.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<any>): void {}
  onEvent(_bloc: BlocBase<any>, _event: unknown): void {}
  onChange(_bloc: BlocBase<any>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<any>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<any>, _error: unknown): void {}
  onClose(_bloc: BlocBase<any>): void {}
}
