import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { deepEqual } from '../../extensions/equality';
import type { BlocBase } from '../bloc';
import { useResolvedBloc, type BlocSource, type StateOf } from './bloc_provider';

export type StateFilter<S> = (previous: S, current: S) => boolean;

/** Subscribes a store reader to every new state of `bloc`. */
function useStateSubscription(bloc: BlocBase<unknown>): (notify: () => void) => () => void {
  return useCallback(
    (notify: () => void) => {
      const subscription = bloc.stream.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
}

/** The holder's current state; the component re-renders on every new state. */
export function useBlocState<B extends BlocBase<any>>(source: BlocSource<B>): StateOf<B> {
  const bloc = useResolvedBloc(source);
  const subscribe = useStateSubscription(bloc);
  const read = () => bloc.state as StateOf<B>;
  return useSyncExternalStore(subscribe, read, read);
}

/** The holder itself, re-rendering the component on every new state (the page's `context.watch`). */
export function useWatch<B extends BlocBase<any>>(source: BlocSource<B>): B {
  const bloc = useResolvedBloc(source);
  useBlocState(bloc);
  return bloc;
}

/**
 * A part of the state; the component re-renders only when the selected value changes (compared
 * by value).
 */
export function useBlocSelector<B extends BlocBase<any>, T>(source: BlocSource<B>, selector: (state: StateOf<B>) => T): T {
  const bloc = useResolvedBloc(source);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ selected: T } | null>(null);
  const subscribe = useStateSubscription(bloc);
  const read = () => {
    const next = selectorRef.current(bloc.state as StateOf<B>);
    const held = cache.current;
    if (held && deepEqual(held.selected, next)) return held.selected;
    cache.current = { selected: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The last state that `when(previous, current)` accepted, `previous` being the state just before
 * `current` (whether or not it was accepted). Starts with the holder's state.
 */
export function useFilteredState<S>(bloc: BlocBase<S>, when: StateFilter<S> | undefined): S {
  const whenRef = useRef(when);
  whenRef.current = when;
  const tracker = useMemo(() => {
    let previous = bloc.state;
    let accepted = bloc.state;
    const offer = (state: S): boolean => {
      if (state === previous) return false;
      const before = previous;
      previous = state;
      if (whenRef.current && !whenRef.current(before, state)) return false;
      accepted = state;
      return true;
    };
    return {
      subscribe: (notify: () => void) => {
        // a state emitted between render and subscription still counts
        offer(bloc.state);
        const subscription = bloc.stream.subscribe((state) => {
          if (offer(state)) notify();
        });
        return () => subscription.unsubscribe();
      },
      read: () => accepted,
    };
  }, [bloc]);
  return useSyncExternalStore(tracker.subscribe, tracker.read, tracker.read);
}

/** Calls `listener` once per new state that `when(previous, current)` accepts. */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void, when?: StateFilter<S>): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  const seen = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    const mark = seen.current!;
    const offer = (state: S) => {
      if (state === mark.state) return;
      const before = mark.state;
      mark.state = state;
      const { listener: call, when: accept } = latest.current;
      if (!accept || accept(before, state)) call(state);
    };
    offer(bloc.state);
    const subscription = bloc.stream.subscribe(offer);
    return () => subscription.unsubscribe();
  }, [bloc]);
}
