export { Bloc, BlocBase, Cubit } from './bloc';
export type { Emitter, EventHandler, EventMatcher } from './bloc';
export { BlocObserver, Change, Transition, describeValue } from './bloc_observer';
export { concurrent, debounced, droppable, restartable, sequential } from './transformers';
export type { EventMapper, EventTransformer } from './transformers';
