import { BlocObserver, type Change } from '../state/bloc_observer';
import type { BlocBase } from '../state/bloc';
import { log } from './logger';

function typeName(bloc: BlocBase<unknown>): string {
  return bloc.constructor.name;
}

// an event's kind is a name of the code ("searchProduct"), never a text someone typed
const kindName = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/**
 * The name of a value's type, never the value: the class of an object, or for a plain object its
 * `type` when that is a name of the code; the kind of a primitive ("string", "number").
 */
export function valueTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return 'Array';
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  const className = typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  const kind = (value as { type?: unknown }).type;
  if (typeof kind === 'string' && kindName.test(kind) && kind !== className) return className === 'Object' ? kind : `${className}.${kind}`;
  return className;
}

/**
 * Writes every event, state change and error of every state holder to the developer log, by the
 * names of their types only: events carry search texts, scanned codes and PINs, states carry carts
 * and customers, and none of that belongs in a log. A holder that wants a value logged logs it
 * itself, through the masking logger.
 */
export class BlocEventLogger extends BlocObserver {
  override onEvent(bloc: BlocBase<any>, event: unknown): void {
    super.onEvent(bloc, event);
    log(valueTypeName(event), { name: `onEvent(${typeName(bloc)})`, level: 'debug' });
  }

  override onChange(bloc: BlocBase<any>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    log(`Change { currentState: ${valueTypeName(change.currentState)}, nextState: ${valueTypeName(change.nextState)} }`, { name: `onChange(${typeName(bloc)})`, level: 'debug' });
  }

  override onError(bloc: BlocBase<any>, error: unknown): void {
    super.onError(bloc, error);
    // an error's own text and stack say where it failed; anything else thrown is named by its type
    const text = error instanceof Error ? `${error.toString()}, ${error.stack ?? ''}` : valueTypeName(error);
    log(` ${text})`, { name: `onError(${typeName(bloc)})`, level: 'error' });
  }
}
