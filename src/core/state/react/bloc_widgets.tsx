import type { ReactElement, ReactNode } from 'react';
import type { BlocBase } from '../bloc';
import { useBlocListener, useBlocSelector, useFilteredState, type StateFilter } from './bloc_hooks';
import { nest, useResolvedBloc, type BlocSource, type StateOf } from './bloc_provider';

/** Builds from the holder's state; rebuilds only for the states `buildWhen` accepts. */
export function BlocBuilder<B extends BlocBase<any>>(props: {
  bloc: BlocSource<B>;
  buildWhen?: StateFilter<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
}): ReactNode {
  const bloc = useResolvedBloc(props.bloc);
  const state = useFilteredState<StateOf<B>>(bloc, props.buildWhen);
  return props.builder(state);
}

/** Runs `listener` for each new state that `listenWhen` accepts; renders its children unchanged. */
export function BlocListener<B extends BlocBase<any>>(props: {
  bloc: BlocSource<B>;
  listenWhen?: StateFilter<StateOf<B>>;
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}): ReactNode {
  const bloc = useResolvedBloc(props.bloc);
  useBlocListener<StateOf<B>>(bloc, props.listener, props.listenWhen);
  return props.children;
}

/** Nests the given listeners around the children. */
export function MultiBlocListener({ listeners, children }: { listeners: ReactElement<{ children?: ReactNode }>[]; children?: ReactNode }): ReactNode {
  return nest(listeners, children);
}

/** A listener and a builder on one holder. */
export function BlocConsumer<B extends BlocBase<any>>(props: {
  bloc: BlocSource<B>;
  listenWhen?: StateFilter<StateOf<B>>;
  listener: (state: StateOf<B>) => void;
  buildWhen?: StateFilter<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
}): ReactNode {
  const bloc = useResolvedBloc(props.bloc);
  useBlocListener<StateOf<B>>(bloc, props.listener, props.listenWhen);
  const state = useFilteredState<StateOf<B>>(bloc, props.buildWhen);
  return props.builder(state);
}

/** Builds from a selected part of the state; rebuilds only when that part changes. */
export function BlocSelector<B extends BlocBase<any>, T>(props: {
  bloc: BlocSource<B>;
  selector: (state: StateOf<B>) => T;
  builder: (selected: T) => ReactNode;
}): ReactNode {
  const selected = useBlocSelector(props.bloc, props.selector);
  return props.builder(selected);
}
