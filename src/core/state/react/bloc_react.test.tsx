/*
 * Renders small components around counter and profile cubits and checks what the React bindings do
 * with them: lookup by class, ownership and closing, filtered building and listening, and
 * selection. State changes go through act, so React has flushed the resulting renders and effects
 * before the next assertion reads the DOM or a spy. Each test makes its own cubits, and the
 * outcome is read from test ids, recorded values, call counts and isClosed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../bloc';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocSelector,
  MultiBlocListener,
  MultiBlocProvider,
  useBloc,
  useBlocSelector,
  useBlocState,
  useWatch,
} from './index';

/**
 * Holds a bare number, so setting the current value again emits nothing: emit drops a state equal
 * to the one held.
 */
class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(n: number) {
    this.emit(n);
  }
}

/**
 * Two independent fields let a test change one while a selector watches the other. Both methods
 * spread the old state into a new object, so the previous state stays intact for comparison.
 */
class ProfileCubit extends Cubit<{ name: string; visits: number }> {
  constructor() {
    super({ name: 'Ayu', visits: 0 });
  }
  visit() {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string) {
    this.emit({ ...this.state, name });
  }
}

/**
 * Adds nothing; it exists so that a lookup for the parent class can be answered by a subclass
 * instance.
 */
class SpecialCounter extends CounterCubit {}

/**
 * Looks its holder up by class, so it throws when rendered without a matching provider. The label
 * becomes the test id, which lets several counts share one tree.
 */
function Count({ label = 'count' }: { label?: string }) {
  const n = useBlocState(CounterCubit);
  return <span data-testid={label}>{n}</span>;
}

describe('BlocProvider', () => {
  it('closes what it created on unmount, never a value it was given', async () => {
    let created: CounterCubit | undefined;
    const given = new CounterCubit(7);
    const view = render(
      <BlocProvider value={given}>
        <BlocProvider create={() => (created = new CounterCubit(1))}>
          <Count />
        </BlocProvider>
      </BlocProvider>,
    );
    // Both providers hold a CounterCubit; the lookup walks upwards from the component and stops at
    // the inner one, hence 1 and not 7.
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    // The provider closes its holder from a zero-delay timer set during effect cleanup, so
    // isClosed is still false right after unmount and has to be waited for.
    await waitFor(() => expect(created!.isClosed).toBe(true));
    expect(given.isClosed).toBe(false);
  });

  it('with a type it creates the holder only on the first look-up, once', async () => {
    const create = vi.fn(() => new CounterCubit(3));
    function Toggle() {
      const [show, setShow] = useState(false);
      return (
        <>
          <button onClick={() => setShow(true)}>show</button>
          {show && <Count />}
          {show && <Count label="again" />}
        </>
      );
    }
    render(
      <BlocProvider type={CounterCubit} create={create}>
        <Toggle />
      </BlocProvider>,
    );
    // With a declared type the provider can answer class checks without an instance, so rendering
    // it alone does not call create.
    expect(create).not.toHaveBeenCalled();
    // Mounts both counts in one update. The first lookup stores the new holder in the provider's
    // cell and the second finds it there, so create runs once.
    act(() => screen.getByText('show').click());
    expect(screen.getByTestId('count').textContent).toBe('3');
    expect(screen.getByTestId('again').textContent).toBe('3');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('finds the nearest provider of the class or a subclass, and names a missing one', () => {
    const outer = new CounterCubit(1);
    const inner = new SpecialCounter(2);
    render(
      <BlocProvider value={outer}>
        <Count label="outer" />
        <BlocProvider value={new ProfileCubit()}>
          <BlocProvider value={inner}>
            <Count label="inner" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('outer').textContent).toBe('1');
    // The instance is a SpecialCounter, which passes the instanceof check for CounterCubit, so the
    // search ends at 2 before it reaches the outer holder with 1.
    expect(screen.getByTestId('inner').textContent).toBe('2');

    // React logs errors thrown while rendering; the spy keeps the expected one out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No BlocProvider of CounterCubit above this component');
    spy.mockRestore();
  });

  it('survives the double effects of strict mode and closes after the real unmount', async () => {
    const created: CounterCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const c = new CounterCubit();
            created.push(c);
            return c;
          }}
        >
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    // Gives a zero-delay close timer time to fire. Strict mode runs the effect, its cleanup and
    // the effect again; the second run must have cleared the timer for the holder to stay open.
    await new Promise((r) => setTimeout(r, 5));
    expect(created).toHaveLength(1);
    expect(created[0].isClosed).toBe(false);
    // A closed holder would report an error instead of emitting, and the text would stay at 0.
    act(() => created[0].set(4));
    expect(screen.getByTestId('count').textContent).toBe('4');
    view.unmount();
    await waitFor(() => expect(created[0].isClosed).toBe(true));
  });

  it('MultiBlocProvider nests every provider around the children', () => {
    function Both() {
      const n = useBlocState(CounterCubit);
      const profile = useBloc(ProfileCubit);
      return <span data-testid="both">{`${profile.state.name}:${n}`}</span>;
    }
    // The elements are written without children; nesting clones each one around the next, so the
    // innermost component can reach both holders.
    render(
      <MultiBlocProvider providers={[<BlocProvider value={new CounterCubit(5)} />, <BlocProvider create={() => new ProfileCubit()} />]}>
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('Ayu:5');
  });
});

describe('BlocBuilder', () => {
  it('rebuilds only for accepted states, and buildWhen sees the state just before, built or not', () => {
    const cubit = new CounterCubit();
    const pairs: Array<[number, number]> = [];
    const builds: number[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(previous, current) => {
          // Recorded before the verdict, so rejected states appear in the list too.
          pairs.push([previous, current]);
          return current % 2 === 0;
        }}
        builder={(n) => {
          builds.push(n);
          return <span data-testid="n">{n}</span>;
        }}
      />,
    );
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    act(() => cubit.set(3));
    expect(screen.getByTestId('n').textContent).toBe('2');
    // The second pair starts at 1 although 1 was rejected: the previous value is the state just
    // before, not the last one built.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    // Compared as sets because only the values built matter, not how often; 1 and 3 must be
    // absent.
    expect(new Set(builds)).toEqual(new Set([0, 2]));
  });

  it('finds its holder by class when none is given directly', () => {
    const cubit = new CounterCubit(9);
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder bloc={CounterCubit} builder={(n) => <span data-testid="n">{n}</span>} />
      </BlocProvider>,
    );
    act(() => cubit.set(10));
    expect(screen.getByTestId('n').textContent).toBe('10');
  });
});

describe('BlocListener', () => {
  it('calls the listener once per accepted new state, never for the initial one, without re-rendering children', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const childRenders = vi.fn();
    function Child() {
      childRenders();
      return <span>child</span>;
    }
    render(
      <BlocListener bloc={cubit} listenWhen={(p, c) => c > p} listener={(n) => heard.push(n)}>
        <Child />
      </BlocListener>,
    );
    act(() => cubit.set(3));
    act(() => cubit.set(1));
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    // The filter accepts 0 to 3, rejects 3 to 1, never sees the repeated 1, and accepts 1 to 2.
    // Measured against the last accepted state, 3, the final 2 would have been refused.
    expect(heard).toEqual([3, 2]);
    expect(childRenders).toHaveBeenCalledTimes(1);
  });

  it('MultiBlocListener runs each listener for its own holder and the latest listener closure', () => {
    const counter = new CounterCubit();
    const profile = new ProfileCubit();
    const heard: string[] = [];
    function Page() {
      const [tag, setTag] = useState('a');
      return (
        <MultiBlocListener
          listeners={[
            <BlocListener bloc={counter} listener={(n) => heard.push(`${tag}:count ${n}`)} />,
            <BlocListener bloc={profile} listener={(p) => heard.push(`${tag}:name ${p.name}`)} />,
          ]}
        >
          <button onClick={() => setTag('b')}>retag</button>
        </MultiBlocListener>
      );
    }
    render(<Page />);
    act(() => counter.set(1));
    // Re-renders the page with new listener closures. The profile listener was mounted while the
    // tag was 'a', so the 'b' in the result shows that the newest closure is the one called.
    act(() => screen.getByText('retag').click());
    act(() => profile.rename('Budi'));
    expect(heard).toEqual(['a:count 1', 'b:name Budi']);
  });
});

describe('BlocConsumer', () => {
  it('filters listening and building independently', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listenWhen={(_p, c) => c >= 10}
        listener={(n) => heard.push(n)}
        buildWhen={(_p, c) => c < 10}
        builder={(n) => <span data-testid="n">{n}</span>}
      />,
    );
    act(() => cubit.set(5));
    act(() => cubit.set(12));
    // State 5 passes only the build filter and 12 only the listen filter, so the text stays at 5
    // while the listener hears 12.
    expect(screen.getByTestId('n').textContent).toBe('5');
    expect(heard).toEqual([12]);
  });
});

describe('selectors', () => {
  it('re-render only when the selected part changes', () => {
    const cubit = new ProfileCubit();
    const renders = vi.fn();
    function Name() {
      const name = useBlocSelector(cubit, (s) => s.name);
      renders(name);
      return <span data-testid="name">{name}</span>;
    }
    render(<Name />);
    act(() => cubit.visit());
    act(() => cubit.visit());
    // The two visits emit new state objects, but the selected name is equal each time, so the
    // mount remains the only render.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.rename('Citra'));
    expect(screen.getByTestId('name').textContent).toBe('Citra');
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('a selector that builds a fresh object each time is compared by value', () => {
    const cubit = new ProfileCubit();
    const builds = vi.fn();
    render(
      <BlocSelector
        bloc={cubit}
        selector={(s) => ({ initial: s.name[0] })}
        builder={(sel) => {
          builds(sel);
          return <span data-testid="i">{sel.initial}</span>;
        }}
      />,
    );
    act(() => cubit.visit());
    // The new name begins with the same letter, so the selected object has equal contents and
    // nothing is rebuilt.
    act(() => cubit.rename('Adi'));
    expect(builds).toHaveBeenCalledTimes(1);
    act(() => cubit.rename('Budi'));
    expect(screen.getByTestId('i').textContent).toBe('B');
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('useWatch re-renders with the holder on every new state', () => {
    const cubit = new CounterCubit();
    function Watch() {
      // The hook hands back the same cubit each time; the re-render comes from its subscription,
      // and the fresh number from reading the state during render.
      const c = useWatch(cubit);
      return <span data-testid="w">{c.state}</span>;
    }
    render(<Watch />);
    act(() => cubit.set(8));
    expect(screen.getByTestId('w').textContent).toBe('8');
  });
});
