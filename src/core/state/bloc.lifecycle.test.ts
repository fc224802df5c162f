/*
 * Pins down the rules blocs and cubits keep from creation to close: which hooks run in what order,
 * when a state counts as new, where errors go and what closing cancels. A fresh recording observer
 * is installed before each test, and small holders declared here drive it. The expectations then
 * read its log, the holder's state or what a stream subscriber received. Handlers may finish later
 * than the call that started them, so such tests wait with `flush` or `await` before they look.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocBase, Cubit } from './bloc';
import { BlocObserver, Change, Transition, describeValue } from './bloc_observer';

/**
 * A zero timer fires after the pending microtasks and after zero timers set earlier, so handlers
 * waiting on either have moved on by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Writes one line per hook call, so a test can compare the order of different hooks in a single
 * list. Errors are also kept as objects, because some tests check the error itself and not just
 * its message.
 */
class RecordingObserver extends BlocObserver {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  override onCreate(bloc: BlocBase<any>) {
    this.log.push(`create ${bloc.constructor.name}`);
  }
  override onEvent(_bloc: BlocBase<any>, event: unknown) {
    this.log.push(`event ${JSON.stringify(event)}`);
  }
  override onChange(_bloc: BlocBase<any>, change: Change<unknown>) {
    this.log.push(`change ${JSON.stringify(change.currentState)}->${JSON.stringify(change.nextState)}`);
  }
  override onTransition(_bloc: BlocBase<any>, t: Transition<unknown, unknown>) {
    this.log.push(`transition ${String(t.currentState)}-${JSON.stringify(t.event)}->${String(t.nextState)}`);
  }
  override onError(_bloc: BlocBase<any>, error: unknown) {
    this.errors.push(error);
    this.log.push(`error ${(error as Error).message}`);
  }
  override onClose(bloc: BlocBase<any>) {
    this.log.push(`close ${bloc.constructor.name}`);
  }
}

type CounterEvent = { type: 'increment' } | { type: 'fail'; async: boolean } | { type: 'leak' };

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on('increment', (_e, emit) => emit(this.state + 1));
    this.on('fail', async (e) => {
      if (e.async) await flush();
      throw new Error('handler broke');
    });
    // Misuses the emitter on purpose: the timer calls it when the handler is long finished, and 99
    // must never become the state.
    this.on('leak', (_e, emit) => {
      // the handler returns before its timer fires
      setTimeout(() => emit(99), 0);
    });
  }
}

class FormCubit extends Cubit<{ name: string; tags: string[] }> {
  constructor() {
    super({ name: '', tags: [] });
  }
  /**
   * The spread makes a new object on every call, even for an unchanged name, so only a comparison
   * by content can tell that nothing changed.
   */
  setName(name: string) {
    this.emit({ ...this.state, name });
  }
}

let observer: RecordingObserver;
/**
 * Read while the module loads, before any `beforeEach` has replaced it, so that `afterEach` can
 * put the real one back.
 */
const original = BlocBase.observer;

beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
});
afterEach(() => {
  BlocBase.observer = original;
});

describe('observer hooks', () => {
  it('reports creation, event, transition, change and close in that order, for blocs and cubits alike', async () => {
    const bloc = new CounterBloc();
    bloc.add({ type: 'increment' });
    await bloc.close();
    expect(observer.log).toEqual([
      'create CounterBloc',
      'event {"type":"increment"}',
      'transition 0-{"type":"increment"}->1',
      'change 0->1',
      'close CounterBloc',
    ]);

    // The same observer stays installed, so its log is emptied in place. The cubit's part then has
    // no event or transition line, because its state changes by a method call and not by an event.
    observer.log.length = 0;
    const cubit = new FormCubit();
    cubit.setName('Ayu');
    expect(observer.log).toEqual(['create FormCubit', 'change {"name":"","tags":[]}->{"name":"Ayu","tags":[]}']);
  });

  // Assigning a plain static field through a subclass would only shadow the base's field. The
  // observer must be shared instead, whichever class it is set or read through.
  it('a cubit observer set through Bloc.observer is the one every holder uses', () => {
    expect(Cubit.observer).toBe(observer);
    expect(BlocBase.observer).toBe(observer);
  });
});

describe('equal states', () => {
  it('a state deep-equal to the current one is not emitted, nor reported', () => {
    const cubit = new FormCubit();
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.setName('Ayu');
    cubit.setName('Ayu');
    // A new object with a new empty array still equals the current state. Of the four calls only
    // the first and the last change the content, hence two states and two change lines.
    cubit.emit({ name: 'Ayu', tags: [] });
    cubit.emit({ name: 'Ayu', tags: ['vip'] });
    expect(seen).toEqual([
      { name: 'Ayu', tags: [] },
      { name: 'Ayu', tags: ['vip'] },
    ]);
    expect(observer.log.filter((l) => l.startsWith('change'))).toHaveLength(2);
  });

  it('the stream carries new states only, not the current one', () => {
    // The state is already 1 when the subscriber arrives. It gets nothing for that, and the next
    // increment delivers 2 during `add` itself, without waiting.
    const bloc = new CounterBloc();
    bloc.add({ type: 'increment' });
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
    bloc.add({ type: 'increment' });
    expect(seen).toEqual([2]);
  });
});

describe('errors', () => {
  it.each([
    { name: 'thrown synchronously', async: false },
    { name: 'rejected asynchronously', async: true },
  ])('a handler error $name goes to onError and the bloc keeps handling events', async ({ async }) => {
    const bloc = new CounterBloc();
    bloc.add({ type: 'fail', async });
    // The asynchronous case spends a zero timer of its own before it throws, so the test lets two
    // turns pass before it looks for the error.
    await flush();
    await flush();
    expect(observer.errors.map((e) => (e as Error).message)).toEqual(['handler broke']);
    bloc.add({ type: 'increment' });
    expect(bloc.state).toBe(1);
  });

  // Each case misuses a new bloc whose state is 0. The error must end up with the observer, so
  // that a late event or emit doesn't break the caller.
  it.each([
    {
      name: 'emitting after close',
      act: async (b: CounterBloc) => {
        await b.close();
        b.emit(5);
      },
      message: /cannot emit new states after close/,
    },
    {
      name: 'adding after close',
      act: async (b: CounterBloc) => {
        await b.close();
        b.add({ type: 'increment' });
      },
      message: /cannot add increment after close/,
    },
    {
      name: 'an event without a handler',
      // The cast gets an event outside the union past the type check, so that the lookup at run
      // time is what gets tested.
      act: async (b: CounterBloc) => b.add({ type: 'unknown' } as never),
      message: /no handler is registered for unknown/,
    },
    {
      name: 'emitting after the handler finished',
      act: async (b: CounterBloc) => {
        b.add({ type: 'leak' });
        await flush();
      },
      message: /emit was called after the handler of leak had finished/,
    },
  ])('$name is reported to the observer, not thrown, and changes nothing', async ({ act, message }) => {
    const bloc = new CounterBloc();
    // `act` is async, so anything thrown inside it would reject this promise; resolving shows that
    // the misuse did not throw.
    await expect(act(bloc)).resolves.toBeUndefined();
    expect(observer.errors).toHaveLength(1);
    expect((observer.errors[0] as Error).message).toMatch(message);
    expect(bloc.state).toBe(0);
  });

  it('addError reaches the holder’s own hook and the observer', () => {
    const own: unknown[] = [];
    class Watched extends Cubit<number> {
      constructor() {
        super(0);
      }
      /**
       * The override keeps its call to the base hook, and the test expects the same error object
       * in both places.
       */
      protected override onError(error: unknown) {
        own.push(error);
        super.onError(error);
      }
    }
    const boom = new Error('boom');
    new Watched().addError(boom);
    expect(own).toEqual([boom]);
    expect(observer.errors).toEqual([boom]);
  });

  it('registering the same event kind twice is refused at construction', () => {
    class Twice extends Bloc<{ type: 'a' }, number> {
      constructor() {
        super(0);
        this.on('a', () => {});
        this.on('a', () => {});
      }
    }
    // Unlike the misuses above, this one does throw: the constructor fails, so such a bloc can't
    // be created at all.
    expect(() => new Twice()).toThrow(/on\(a\) was registered twice/);
  });
});

describe('event matchers', () => {
  class Add {
    constructor(readonly by: number) {}
  }
  class Reset {}
  type Ev = Add | Reset | { type: 'double' };
  const isReset = (e: Ev): e is Reset => e instanceof Reset;

  it('routes events by class, type guard and type name', () => {
    class Calc extends Bloc<Ev, number> {
      constructor() {
        super(1);
        this.on(Add, (e, emit) => emit(this.state + e.by));
        this.on(isReset, (_e, emit) => emit(0));
        this.on('double', (_e, emit) => emit(this.state * 2));
      }
    }
    // Starts at 1: adding 4 gives 5, doubling gives 10 and the reset gives 0, so each kind of
    // matcher has to reach its own handler for the numbers to fit.
    const calc = new Calc();
    calc.add(new Add(4));
    expect(calc.state).toBe(5);
    calc.add({ type: 'double' });
    expect(calc.state).toBe(10);
    calc.add(new Reset());
    expect(calc.state).toBe(0);
  });
});

describe('emitter streams', () => {
  class Feed {
    constructor(
      readonly source: Subject<number>,
      readonly recover: boolean,
    ) {}
  }
  class FeedBloc extends Bloc<Feed, string> {
    outcome = '';
    constructor() {
      super('idle');
      this.on(Feed, async (e, emit) => {
        try {
          // Waits until the source ends. With `onError` the error is turned into a last state and
          // the wait ends normally; without it the wait rejects and the catch block records the
          // message.
          await emit.forEach(e.source, (v) => `value ${v}`, e.recover ? { onError: () => 'recovered' } : undefined);
          this.outcome = 'completed';
        } catch (error) {
          this.outcome = `rejected: ${(error as Error).message}`;
        }
      });
    }
  }

  it.each([
    { recover: true, state: 'recovered', outcome: 'completed' },
    { recover: false, state: 'value 1', outcome: 'rejected: feed down' },
  ])('forEach maps values and, with recover=$recover, ends as "$outcome" on a source error', async ({ recover, state, outcome }) => {
    const bloc = new FeedBloc();
    const source = new Subject<number>();
    bloc.add(new Feed(source, recover));
    // A Subject doesn't replay values, so this one arrives only because `add` has already run the
    // handler up to its subscription.
    source.next(1);
    expect(bloc.state).toBe('value 1');
    source.error(new Error('feed down'));
    await flush();
    expect(bloc.state).toBe(state);
    expect(bloc.outcome).toBe(outcome);
  });
});

describe('close', () => {
  it('cancels running handlers, unsubscribes their streams, completes the stream and sets isClosed', async () => {
    const source = new Subject<number>();
    let after = '';
    class Live extends Bloc<'start', number> {
      constructor() {
        super(0);
        this.on(
          (e): e is 'start' => e === 'start',
          async (_e, emit) => {
            // The source never completes in this test, so only the close can end this wait. The
            // handler then goes on to the next line, where its -1 must have no effect.
            await emit.onEach(source, (v) => emit(v));
            emit(-1);
            after = `resumed, isDone=${emit.isDone}`;
          },
        );
      }
    }
    const bloc = new Live();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add('start');
    source.next(3);
    expect(bloc.state).toBe(3);

    await bloc.close();
    // Gives the released handler time to run to its end, so that `after` is set and a wrongly
    // accepted -1 would show in the state.
    await flush();
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(source.observed).toBe(false);
    expect(after).toBe('resumed, isDone=true');
    expect(bloc.state).toBe(3);
    // a cancelled handler's emits are dropped silently
    expect(observer.errors).toEqual([]);
    expect(observer.log.filter((l) => l.startsWith('close'))).toEqual(['close Live']);
    // Closing again is allowed and must not report a second close.
    await bloc.close();
    expect(observer.log.filter((l) => l.startsWith('close'))).toEqual(['close Live']);
  });
});

describe('text forms for the log', () => {
  class Named {
    toString() {
      return 'ProductsEvent.getAll(page: 1)';
    }
  }
  const circular: Record<string, unknown> = { id: 1 };
  // The object contains itself, which makes `JSON.stringify` throw; the text expected for it is
  // the plain string form.
  circular['self'] = circular;

  it.each([
    { value: 3, text: '3' },
    { value: null, text: 'null' },
    { value: { status: 'loaded', items: [1] }, text: '{"status":"loaded","items":[1]}' },
    { value: new Named(), text: 'ProductsEvent.getAll(page: 1)' },
    { value: circular, text: '[object Object]' },
  ])('describeValue($text)', ({ value, text }) => {
    expect(describeValue(value)).toBe(text);
  });

  it('a transition names the state before, the event and the state after', () => {
    expect(String(new Transition({ n: 0 }, new Named(), { n: 1 }))).toBe(
      'Transition { currentState: {"n":0}, event: ProductsEvent.getAll(page: 1), nextState: {"n":1} }',
    );
    // Strings appear without quotes here, whereas the objects above appear as JSON.
    expect(String(new Change('a', 'b'))).toBe('Change { currentState: a, nextState: b }');
  });
});
