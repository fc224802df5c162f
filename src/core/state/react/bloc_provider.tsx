import { cloneElement, createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { BlocBase } from '../bloc';

export type BlocType<B> = abstract new (...args: any[]) => B;
/** A state holder given directly, or the class of one provided above. */
export type BlocSource<B> = B | BlocType<B>;
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

interface Cell {
  instance?: BlocBase<any>;
  create?: () => BlocBase<any>;
  type?: BlocType<BlocBase<any>>;
  pendingClose?: ReturnType<typeof setTimeout>;
}

/** One provided state holder and the providers above it. */
class ProvidedNode {
  constructor(
    readonly cell: Cell,
    readonly parent: ProvidedNode | null,
  ) {}

  provides(type: BlocType<unknown>): boolean {
    const { instance, type: declared } = this.cell;
    if (instance) return instance instanceof type;
    return declared !== undefined && (declared === type || Object.prototype.isPrototypeOf.call(type.prototype, declared.prototype));
  }

  get(): BlocBase<any> {
    if (!this.cell.instance) this.cell.instance = this.cell.create!();
    return this.cell.instance;
  }
}

const ProvidedContext = createContext<ProvidedNode | null>(null);

function typeName(type: BlocType<unknown>): string {
  return type.name || 'state holder';
}

function lookup<B>(node: ProvidedNode | null, type: BlocType<B>): B {
  for (let n = node; n; n = n.parent) if (n.provides(type)) return n.get() as B;
  throw new Error(`No BlocProvider of ${typeName(type)} above this component`);
}

export type BlocProviderProps<B extends BlocBase<any>> =
  | {
      /**
       * Makes the state holder; it is closed when the provider unmounts. With `type` it is made on
       * the first look-up (lazily), without it at once.
       */
      create: () => B;
      type?: BlocType<B>;
      children?: ReactNode;
    }
  | {
      /** An existing state holder; the provider never closes it. */
      value: B;
      children?: ReactNode;
    };

/** Provides a state holder to the subtree, found by its class with `useBloc`. */
export function BlocProvider<B extends BlocBase<any>>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ProvidedContext);
  const value = 'value' in props ? props.value : undefined;
  const [owned] = useState<Cell | null>(() => ('create' in props ? { create: props.create, type: props.type } : null));
  // without a declared type the holder's class is known only once it exists
  if (owned && !owned.type && !owned.instance) owned.instance = owned.create!();
  const cell = useMemo<Cell>(() => owned ?? { instance: value }, [owned, value]);
  const node = useMemo(() => new ProvidedNode(cell, parent), [cell, parent]);

  useEffect(() => {
    if (!owned) return;
    // a remount right after an unmount (development double effects) keeps the holder
    if (owned.pendingClose) clearTimeout(owned.pendingClose);
    owned.pendingClose = undefined;
    return () => {
      owned.pendingClose = setTimeout(() => void owned.instance?.close(), 0);
    };
  }, [owned]);

  return <ProvidedContext.Provider value={node}>{props.children}</ProvidedContext.Provider>;
}

/** Nests the given providers around the children, the first outermost. */
export function MultiBlocProvider({ providers, children }: { providers: ReactElement<{ children?: ReactNode }>[]; children?: ReactNode }): ReactNode {
  return nest(providers, children);
}

export function nest(wrappers: ReactElement<{ children?: ReactNode }>[], children: ReactNode): ReactNode {
  return wrappers.reduceRight<ReactNode>((inner, wrapper) => cloneElement(wrapper, undefined, inner), children);
}

/** The nearest provided state holder of this class (the page's `context.read`). Does not subscribe. */
export function useBloc<B>(type: BlocType<B>): B {
  return lookup(useContext(ProvidedContext), type);
}

export const useRead = useBloc;

/** The nearest provided state holder of this class, or null when no provider above has one. */
export function useOptionalBloc<B>(type: BlocType<B>): B | null {
  for (let n: ProvidedNode | null = useContext(ProvidedContext); n; n = n.parent) if (n.provides(type)) return n.get() as B;
  return null;
}

/** Resolves a state holder given directly or by class. */
export function useResolvedBloc<B extends BlocBase<any>>(source: BlocSource<B>): B {
  const node = useContext(ProvidedContext);
  return source instanceof BlocBase ? source : lookup(node, source as BlocType<B>);
}
