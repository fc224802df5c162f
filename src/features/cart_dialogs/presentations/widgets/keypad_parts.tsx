import { useEffect, useRef, type ReactNode } from 'react';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { keypadLabelOf } from './keypad_model';

/** Key cells three to a row. */
export function KeyGrid({ keys, face, onKey }: { keys: readonly string[]; face: (label: string) => ReactNode; onKey: (label: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {keys.map((k, i) => (
        <button key={`${k}-${i}`} type="button" aria-label={k === '' ? 'blank' : k} onClick={() => onKey(k)} style={{ height: 48, border: '1px solid #E0E0E0', borderRadius: 4, background: '#FFF', fontSize: 20, cursor: 'pointer' }}>
          {face(k)}
        </button>
      ))}
    </div>
  );
}

/**
 * The keyboard of a keypad while it is the top dialog: digit keys of both rows and Backspace go to
 * `onLabel`; any other key is offered to `onOther`, which answers whether it used it.
 */
export function usePhysicalKeys(onLabel: (label: string) => void, onOther: (key: string) => boolean): void {
  const latest = useRef({ onLabel, onOther });
  latest.current = { onLabel, onOther };
  useEffect(() => {
    const depth = dialogStack.current.length;
    const onKey = (e: KeyboardEvent) => {
      if (dialogStack.current.length > depth || e.ctrlKey || e.altKey || e.metaKey) return;
      const label = keypadLabelOf(e.key);
      if (label !== null) {
        e.preventDefault();
        latest.current.onLabel(label);
      } else if (latest.current.onOther(e.key)) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
