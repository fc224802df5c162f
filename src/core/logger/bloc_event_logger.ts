import { BlocObserver, describeValue, type Change } from '../state/bloc_observer';
import type { BlocBase } from '../state/bloc';
import { log } from './logger';

function typeName(bloc: BlocBase<unknown>): string {
  return bloc.constructor.name;
}

function errorParts(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: error.toString(), stack: error.stack ?? '' };
  return { text: describeValue(error), stack: '' };
}

/** Writes every event, state change and error of every state holder to the developer log. */
export class BlocEventLogger extends BlocObserver {
  override onEvent(bloc: BlocBase<any>, event: unknown): void {
    super.onEvent(bloc, event);
    log(describeValue(event), { name: `onEvent(${typeName(bloc)})`, level: 'debug' });
  }

  override onChange(bloc: BlocBase<any>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    log(change.toString(), { name: `onChange(${typeName(bloc)})`, level: 'debug' });
  }

  override onError(bloc: BlocBase<any>, error: unknown): void {
    super.onError(bloc, error);
    const { text, stack } = errorParts(error);
    log(` ${text}, ${stack})`, { name: `onError(${typeName(bloc)})`, level: 'error' });
  }
}
