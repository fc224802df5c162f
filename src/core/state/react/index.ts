export { BlocProvider, MultiBlocProvider, useBloc, useOptionalBloc, useRead, useResolvedBloc } from './bloc_provider';
export type { BlocProviderProps, BlocSource, BlocType, StateOf } from './bloc_provider';
export { useBlocListener, useBlocSelector, useBlocState, useFilteredState, useWatch } from './bloc_hooks';
export type { StateFilter } from './bloc_hooks';
export { BlocBuilder, BlocConsumer, BlocListener, BlocSelector, MultiBlocListener } from './bloc_widgets';
