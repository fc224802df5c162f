import { useEffect, useRef } from 'react';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';

/** A key set: the key names (KeyboardEvent.key) and the modifiers held with them. */
export interface KeySet {
  readonly key: string;
  readonly ctrl?: boolean;
}

function matches(e: KeyboardEvent, set: KeySet): boolean {
  return e.key === set.key && !!set.ctrl === (e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey;
}

/**
 * Binds key sets while the component is shown and no dialog stands above the one it is drawn in
 * (`depth`: the number of dialogs open when the component appeared). Fires on key-down, repeats
 * included.
 */
export function useKeyBindings(bindings: readonly (readonly [KeySet, () => void])[]): void {
  const latest = useRef(bindings);
  latest.current = bindings;
  useEffect(() => {
    const depth = dialogStack.current.length;
    const onKey = (e: KeyboardEvent) => {
      if (dialogStack.current.length > depth) return;
      for (const [set, action] of latest.current) {
        if (matches(e, set)) {
          e.preventDefault();
          action();
        }
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

export const F12: KeySet = { key: 'F12' };
