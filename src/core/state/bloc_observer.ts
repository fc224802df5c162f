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
 * A state holder as its observer is shown it. Every `BlocBase` is one; the observer's hooks name
 * this shape rather than the class so that the state holders and their observer do not import
 * each other.
 */
export interface ObservedBloc<State = unknown> {
  readonly state: State;
  readonly isClosed: boolean;
}

/**
 * Watches every state holder of the process. The default does nothing; the application sets its
 * own (the developer-log observer) once at start-up through `Bloc.observer`.
 */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown): void {}
  onClose(_bloc: ObservedBloc): void {}
}
