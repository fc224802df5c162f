import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

/** How a modal route is presented. */
export interface DialogPresentation {
  /** `bottomSheet`: full width along the bottom edge, as tall as its content, top corners rounded by `radius`. */
  kind: 'dialog' | 'rightPanel' | 'bottomSheet';
  /** A tap on the barrier closes the route (with no value). */
  barrierDismissible: boolean;
  /** Barrier colour; transparent when absent. */
  barrierColor?: string;
  /** Insets from the screen edges, as fractions of the screen size or pixels. */
  insets?: { horizontal: number | { fraction: number }; vertical: number | { fraction: number } };
  radius?: number;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  presentation: DialogPresentation;
  resolve: (value: unknown) => void;
}

/** Pops the top page of the page navigator (installed by the application root). */
export interface PageNavigator {
  pop(result?: unknown): void;
}

let nextId = 0;
const stack = new BehaviorSubject<readonly DialogEntry[]>([]);
let pageNavigator: PageNavigator | null = null;

export const dialogStack = {
  entries: stack.asObservable(),
  get current(): readonly DialogEntry[] {
    return stack.value;
  },
};

/** Shows a modal route; answers the value the route is closed with (undefined for none). */
export function pushDialog<T>(content: ReactNode, presentation: DialogPresentation): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: DialogEntry = { id: ++nextId, content, presentation, resolve: resolve as (v: unknown) => void };
    stack.next([...stack.value, entry]);
  });
}

/** Closes one modal route by id with a result. */
export function closeDialog(id: number, result?: unknown): boolean {
  const entry = stack.value.find((e) => e.id === id);
  if (!entry) return false;
  stack.next(stack.value.filter((e) => e !== entry));
  entry.resolve(result);
  return true;
}

/** The application root tells the kit how to close a page when no dialog is open. */
export function installPageNavigator(navigator: PageNavigator | null): void {
  pageNavigator = navigator;
}

/** Closes the topmost route: the top dialog when one is open, else the top page. */
export function closeTopRoute(result?: unknown): void {
  const top = stack.value[stack.value.length - 1];
  if (top) closeDialog(top.id, result);
  else pageNavigator?.pop(result);
}

/** Closes every dialog (tests and sign-out). */
export function closeAllDialogs(): void {
  const all = stack.value;
  stack.next([]);
  for (const entry of all) entry.resolve(undefined);
}
