/**
 * A barcode reader paired with the phone as a keyboard types its code and ends it with Enter.
 * While no text field has the focus and no dialog or page lies over the cashier, those keystrokes
 * are gathered here and handed on as one code; keys typed into a field stay the field's. Nothing
 * typed is written to the log.
 */
import { useEffect, useRef } from 'react';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { keyCharacter, listenerTakes, type CashierKey } from '../../../cashier/presentations/widgets/cashier_keyboard_listener';

/** Keys further apart than this start a new code: a reader types far faster. */
export const WEDGE_GAP_MS = 1000;

/** Gathers typed keys into codes; `key` answers the finished code on Enter, else null. */
export class WedgeBuffer {
  private text = '';
  private last = 0;

  key(e: CashierKey, now: number): string | null {
    if (now - this.last > WEDGE_GAP_MS) this.text = '';
    this.last = now;
    if (e.key === 'Enter' || e.key === 'NumpadEnter') {
      const code = this.text.trim();
      this.text = '';
      return code === '' ? null : code;
    }
    if (e.ctrlKey || e.altKey || e.metaKey) return null;
    this.text += keyCharacter(e);
    return null;
  }
}

/** Listens on the window while the phone catalogue is shown and blocked by nothing. */
export function usePhoneWedgeScanner(onCode: (code: string) => void, isBlocked: () => boolean): void {
  const latest = useRef({ onCode, isBlocked });
  latest.current = { onCode, isBlocked };
  useEffect(() => {
    const depth = dialogStack.current.length;
    const buffer = new WedgeBuffer();
    const onKey = (e: KeyboardEvent) => {
      const blocked = dialogStack.current.length > depth || latest.current.isBlocked();
      if (!listenerTakes(document.activeElement, null, blocked)) return;
      const code = buffer.key(e, e.timeStamp || performance.now());
      if (code !== null) latest.current.onCode(code);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
