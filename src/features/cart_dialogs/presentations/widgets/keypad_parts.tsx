import { useEffect, useRef, type ReactNode } from 'react';
import { CustomOutlineButton } from '../../../../core/widgets/buttons/small_buttons';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { keypadLabelOf } from './keypad_model';

/** The spoken name of a key: backspace and Enter by the catalogue, digits as they are. */
function keyName(label: string): string {
  const t = LocaleSettings.translations;
  if (label === 'X') return t.cashierPage.accessibility.backspace;
  if (label === 'Enter') return t.checkoutPage.popUp.customAmount.buttons.enter;
  return label;
}

/** Key cells three to a row; an empty label leaves its cell blank. */
export function KeyGrid({ keys, face, onKey }: { keys: readonly string[]; face: (label: string) => ReactNode; onKey: (label: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {keys.map((k, i) =>
        k === '' ? (
          <span key={`blank-${i}`} aria-hidden="true" />
        ) : (
          <CustomOutlineButton key={`${k}-${i}`} width="100%" height={48} borderColor="#E0E0E0" backgroundColor="#FFF" label={keyName(k)} onTap={() => onKey(k)}>
            <span style={{ fontSize: 20, color: '#272727' }}>{face(k)}</span>
          </CustomOutlineButton>
        ),
      )}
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
