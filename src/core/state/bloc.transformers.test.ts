/*
 * Checks how each transformer treats events that arrive while an earlier one is still being
 * handled. Handlers record their start, then wait at a numbered gate that the test opens, so the
 * test decides which one finishes when. Comparing the started numbers with the emitted states
 * shows whether an event was run, queued, cancelled or dropped. The debounce tests add a fake
 * clock to measure the quiet time.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { concurrent, debounced, droppable, restartable, sequential } from './transformers';
import type { EventTransformer } from './transformers';

class Load {
  constructor(readonly n: number) {}
}

/** Promises the test resolves by number, created by whichever side asks first. */
function gates() {
  const map = new Map<number, { promise: Promise<void>; open: () => void }>();
  const get = (n: number) => {
    let g = map.get(n);
    if (!g) {
      // The promise runs its callback at once, so `open` is assigned before it is stored. An
      // opened gate stays open, and a handler that asks for it later passes straight through.
      let open!: () => void;
      const promise = new Promise<void>((r) => (open = r));
      g = { promise, open };
      map.set(n, g);
    }
    return g;
  };
  return { wait: (n: number) => get(n).promise, open: (n: number) => get(n).open() };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class GatedBloc extends Bloc<Load, number> {
  readonly started: number[] = [];
  readonly emitters: Emitter<number>[] = [];
  constructor(transformer: EventTransformer<Load>, readonly g = gates()) {
    super(0);
    this.on(
      Load,
      async (event, emit) => {
        // Recorded before the wait, so a handler that is cancelled later still counts as started.
        this.started.push(event.n);
        this.emitters.push(emit);
        await this.g.wait(event.n);
        emit(event.n);
      },
      { transformer },
    );
  }
}

describe('event transformers', () => {
  it.each([
    { name: 'concurrent starts every handler at once', transformer: concurrent<Load>(), startedAtOnce: [1, 2, 3], started: [1, 2, 3], states: [1, 2, 3] },
    { name: 'sequential queues events until the previous handler finished', transformer: sequential<Load>(), startedAtOnce: [1], started: [1, 2, 3], states: [1, 2, 3] },
    { name: 'restartable cancels the running handler', transformer: restartable<Load>(), startedAtOnce: [1, 2, 3], started: [1, 2, 3], states: [3] },
    { name: 'droppable drops events while a handler runs', transformer: droppable<Load>(), startedAtOnce: [1], started: [1], states: [1] },
  ])('$name', async ({ transformer, startedAtOnce, started, states }) => {
    const bloc = new GatedBloc(transformer);
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    bloc.add(new Load(3));
    expect(bloc.started).toEqual(startedAtOnce);
    // The pause after each gate lets a queued event start its handler before the next gate opens.
    for (const n of [1, 2, 3]) {
      bloc.g.open(n);
      await flush();
    }
    expect(bloc.started).toEqual(started);
    expect(seen).toEqual(states);
    expect(bloc.state).toBe(states[states.length - 1]);
    await bloc.close();
  });

  it('concurrent handlers overlap: a later event can finish first', async () => {
    const bloc = new GatedBloc(concurrent());
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    bloc.g.open(2);
    await flush();
    bloc.g.open(1);
    await flush();
    expect(seen).toEqual([2, 1]);
  });

  it('a cancelled handler sees isDone and its awaited forEach unsubscribes', async () => {
    const source = new Subject<number>();
    class FollowBloc extends Bloc<Load, number> {
      readonly ends: string[] = [];
      readonly emitters: Emitter<number>[] = [];
      constructor() {
        super(0);
        this.on(
          Load,
          async (event, emit) => {
            this.emitters.push(emit);
            if (event.n === 1) {
              // The source never completes, so this wait ends only when the second event cancels
              // the handler.
              await emit.forEach(source, (v) => v * 10);
              this.ends.push(`first done, isDone=${emit.isDone}`);
            } else {
              emit(-1);
            }
          },
          { transformer: restartable() },
        );
      }
    }
    const bloc = new FollowBloc();
    bloc.add(new Load(1));
    source.next(1);
    expect(bloc.state).toBe(10);
    expect(source.observed).toBe(true);

    bloc.add(new Load(2));
    await flush();
    expect(source.observed).toBe(false);
    expect(bloc.emitters[0].isDone).toBe(true);
    expect(bloc.ends).toEqual(['first done, isDone=true']);
    // With the subscription gone this value is ignored; otherwise the state would become 50.
    source.next(5);
    expect(bloc.state).toBe(-1);
  });
});

describe('debounced transformer', () => {
  // `flush` relies on real timers and would hang if the fake clock stayed on.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('handles only the last event of a burst, and a passing event cancels the running handler', async () => {
    vi.useFakeTimers();
    const bloc = new GatedBloc(debounced(200, restartable()));
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));

    bloc.add(new Load(1));
    await vi.advanceTimersByTimeAsync(150);
    // Restarts the quiet time: 150 ms later 300 have passed since event 1 but only 150 since event
    // 2, so nothing has started. The next 50 complete the 200.
    bloc.add(new Load(2));
    await vi.advanceTimersByTimeAsync(150);
    expect(bloc.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(bloc.started).toEqual([2]);

    // 2 is still awaiting its gate; 3 passes the quiet time and supersedes it
    bloc.add(new Load(3));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.started).toEqual([2, 3]);
    // Handler 2 resumes as well, but it was cancelled when 3 started, so its emit is dropped.
    bloc.g.open(2);
    bloc.g.open(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([3]);
    await bloc.close();
  });

  it('close drops an event still waiting for its quiet time', async () => {
    vi.useFakeTimers();
    const bloc = new GatedBloc(debounced(100));
    bloc.add(new Load(1));
    await bloc.close();
    // Goes well past the 100 ms quiet time, so a timer that survived the close would have started
    // the handler.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.started).toEqual([]);
  });
});
