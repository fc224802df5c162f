import { Observable, Subject, Subscription, filter } from 'rxjs';
import { deepEqual } from '../extensions/equality';
import { BlocObserver, Change, Transition } from './bloc_observer';
import { concurrent, type EventTransformer } from './transformers';

let currentObserver: BlocObserver = new BlocObserver();

/** A state holder's life: it is closed by `close`, and is reported to the observer throughout. */
export abstract class BlocBase<State> {
  /** The observer of every state holder of the process. */
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  private current: State;
  private readonly states = new Subject<State>();
  private closed = false;

  constructor(initialState: State) {
    this.current = initialState;
    currentObserver.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  /** New states as they are emitted (not the current one); completes on close. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `state` unless it equals the current state. Emitting after close is reported as an error. */
  emit(state: State): void {
    if (this.closed) {
      this.addError(new Error(`${this.constructor.name}: cannot emit new states after close`));
      return;
    }
    if (deepEqual(state, this.current)) return;
    try {
      this.onChange(new Change(this.current, state));
    } catch (error) {
      this.addError(error);
    }
    this.current = state;
    this.states.next(state);
  }

  /** Reports an error of this state holder to the observer; the holder keeps working. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onChange(change: Change<State>): void {
    currentObserver.onChange(this, change);
  }

  protected onError(error: unknown): void {
    currentObserver.onError(this, error);
  }

  /** Stops the holder: no more states; the stream completes. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    currentObserver.onClose(this);
    this.states.complete();
  }
}

/** A state holder driven by method calls that emit states. */
export abstract class Cubit<State> extends BlocBase<State> {}

/** Emits states for one event; handed to the event's handler. Callable: `emit(state)`. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the handler has finished or was cancelled (a restartable event superseded it, or close). */
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for each value of `source` until the source completes or the handler is
   * cancelled. Without `onError` an error of the source rejects the promise.
   */
  forEach<T>(source: Observable<T>, onData: (value: T) => State, options?: { onError?: (error: unknown) => State }): Promise<void>;
  /** Calls `onData` for each value of `source` until it completes or the handler is cancelled. */
  onEach<T>(source: Observable<T>, onData: (value: T) => void, options?: { onError?: (error: unknown) => void }): Promise<void>;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

type Constructor<T> = abstract new (...args: any[]) => T;

/** Which events a handler takes: a class (instanceof), a type guard, or the value of the event's `type` field. */
export type EventMatcher<Event, E extends Event> = Constructor<E> | ((event: Event) => event is E);

type TypeTag<Event> = Event extends { type: infer K extends string } ? K : never;

class HandlerEmitter<Event, State> {
  private finished = false;
  private cancelled = false;
  private readonly stops = new Set<() => void>();
  readonly emit: Emitter<State>;

  constructor(
    private readonly bloc: Bloc<Event, State>,
    private readonly event: Event,
  ) {
    const emit = ((state: State) => this.push(state)) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => this.finished || this.cancelled });
    Object.assign(emit, {
      forEach: <T>(source: Observable<T>, onData: (value: T) => State, options?: { onError?: (error: unknown) => State }) =>
        this.follow(source, (v) => this.push(onData(v)), options?.onError && ((e) => this.push(options.onError!(e)))),
      onEach: <T>(source: Observable<T>, onData: (value: T) => void, options?: { onError?: (error: unknown) => void }) =>
        this.follow(source, onData, options?.onError),
    });
    this.emit = emit;
  }

  get isDone(): boolean {
    return this.finished || this.cancelled;
  }

  private push(state: State): void {
    if (this.cancelled) return;
    if (this.finished) {
      this.bloc.addError(
        new Error(
          `${this.bloc.constructor.name}: emit was called after the handler of ${eventName(this.event)} had finished; await the asynchronous work inside the handler`,
        ),
      );
      return;
    }
    this.bloc.emitTransition(this.event, state);
  }

  private follow<T>(source: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Promise<void> {
    if (this.isDone) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const subscription = new Subscription();
      let settled = false;
      const stop = () => {
        if (settled) return;
        settled = true;
        this.stops.delete(stop);
        subscription.unsubscribe();
        resolve();
      };
      this.stops.add(stop);
      const observer = {
        next: (value: T) => {
          if (!this.isDone) onData(value);
        },
        error: (error: unknown) => {
          if (settled) return;
          if (onError) {
            if (!this.isDone) onError(error);
            stop();
          } else {
            settled = true;
            this.stops.delete(stop);
            reject(error);
          }
        },
        complete: stop,
      };
      // a source that completes at once closes `subscription` before add(), which then unsubscribes
      subscription.add(source.subscribe(observer));
    });
  }

  complete(): void {
    this.finished = true;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const stop of [...this.stops]) stop();
  }
}

function eventName(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const tag = (event as { type?: unknown }).type;
    if (typeof tag === 'string') return tag;
    return event.constructor?.name ?? 'event';
  }
  return String(event);
}

function isClass(fn: unknown): fn is Constructor<unknown> {
  return typeof fn === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(fn));
}

interface Registration<Event> {
  key: unknown;
  matches: (event: Event) => boolean;
}

/**
 * A state holder driven by events. Handlers are registered with `on` in the constructor; each
 * registration has its transformer (concurrent unless given).
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  private readonly events = new Subject<Event>();
  private readonly registrations: Registration<Event>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly running = new Set<HandlerEmitter<Event, State>>();

  /** Sends an event to its handler. Adding after close is reported as an error. */
  add(event: Event): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.constructor.name}: cannot add ${eventName(event)} after close`));
      return;
    }
    if (!this.registrations.some((r) => r.matches(event))) {
      this.addError(new Error(`${this.constructor.name}: no handler is registered for ${eventName(event)}`));
      return;
    }
    try {
      this.onEvent(event);
    } catch (error) {
      this.addError(error);
    }
    this.events.next(event);
  }

  protected onEvent(event: Event): void {
    BlocBase.observer.onEvent(this, event);
  }

  protected onTransition(transition: Transition<Event, State>): void {
    BlocBase.observer.onTransition(this, transition);
  }

  /** Registers the handler of one kind of event. A kind may be registered once. */
  protected on<K extends TypeTag<Event>>(
    type: K,
    handler: EventHandler<Extract<Event, { type: K }>, State>,
    options?: { transformer?: EventTransformer<Extract<Event, { type: K }>> },
  ): void;
  protected on<E extends Event>(
    type: EventMatcher<Event, E>,
    handler: EventHandler<E, State>,
    options?: { transformer?: EventTransformer<E> },
  ): void;
  protected on(
    type: string | EventMatcher<Event, Event>,
    handler: EventHandler<any, State>,
    options: { transformer?: EventTransformer<any> } = {},
  ): void {
    const matches = matcherOf<Event>(type);
    if ((typeof type === 'string' || isClass(type)) && this.registrations.some((r) => r.key === type)) {
      throw new Error(`${this.constructor.name}: on(${typeof type === 'string' ? type : type.name}) was registered twice`);
    }
    this.registrations.push({ key: type, matches });
    const transformer = options.transformer ?? concurrent<Event>();
    const mapper = (event: Event) => this.run(event, handler);
    const subscription = transformer(this.events.pipe(filter(matches)), mapper).subscribe({
      error: (error: unknown) => this.addError(error),
    });
    this.subscriptions.push(subscription);
  }

  private run(event: Event, handler: EventHandler<Event, State>): Observable<never> {
    return new Observable<never>((subscriber) => {
      const emitter = new HandlerEmitter<Event, State>(this, event);
      this.running.add(emitter);
      const finish = () => {
        emitter.complete();
        this.running.delete(emitter);
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        this.addError(error);
        finish();
      };
      try {
        const result = handler(event, emitter.emit);
        if (result && typeof (result as Promise<void>).then === 'function') (result as Promise<void>).then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return () => {
        if (!emitter.isDone) emitter.cancel();
        this.running.delete(emitter);
      };
    });
  }

  /** @internal Emits a state produced by the handler of `event`. */
  emitTransition(event: Event, state: State): void {
    if (this.isClosed || deepEqual(state, this.state)) return;
    try {
      this.onTransition(new Transition(this.state, event, state));
    } catch (error) {
      this.addError(error);
    }
    this.emit(state);
  }

  /** Cancels running handlers, drops pending events and completes the stream. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const emitter of [...this.running]) emitter.cancel();
    this.running.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.events.complete();
    await super.close();
  }
}

function matcherOf<Event>(type: unknown): (event: Event) => boolean {
  if (typeof type === 'string') {
    return (event) => typeof event === 'object' && event !== null && (event as { type?: unknown }).type === type;
  }
  if (isClass(type)) return (event) => event instanceof type;
  if (typeof type === 'function') return type as (event: Event) => boolean;
  throw new TypeError('on() takes an event class, a type guard or an event type name');
}
