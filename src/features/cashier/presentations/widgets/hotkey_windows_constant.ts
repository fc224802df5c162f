/**
 * The cashier's keyboard shortcuts: fixed key sets and the binding that fires one when exactly
 * its keys are held.
 */
import { useEffect, useRef } from 'react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { useIsPageShown } from '../../../../core/route/navigator_view';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';

/** A key set: side-less modifiers ("Control", "Shift", "Alt", "Meta") and physical key codes ("KeyL", "F12", "Numpad5"). */
export type KeySet = ReadonlySet<string>;

const keys = (...k: string[]): KeySet => new Set(k);
const modifierCodes: Record<string, string> = {
  ControlLeft: 'Control',
  ControlRight: 'Control',
  ShiftLeft: 'Shift',
  ShiftRight: 'Shift',
  AltLeft: 'Alt',
  AltRight: 'Alt',
  MetaLeft: 'Meta',
  MetaRight: 'Meta',
};

/** The keys held at a key-down, left and right modifiers merged into one. */
export function heldKeys(e: Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>): KeySet {
  const held = new Set<string>();
  if (e.ctrlKey) held.add('Control');
  if (e.shiftKey) held.add('Shift');
  if (e.altKey) held.add('Alt');
  if (e.metaKey) held.add('Meta');
  held.add(modifierCodes[e.code] ?? e.code);
  return held;
}

/** Whether the held keys are exactly the set; an empty set never matches. */
export function matchesKeySet(held: KeySet, set: KeySet): boolean {
  if (set.size === 0 || held.size !== set.size) return false;
  for (const k of set) if (!held.has(k)) return false;
  return true;
}

const digitMap = (prefix: string, order: readonly string[]) => new Map(order.map((d) => [d, keys(`${prefix}${d}`)]));
const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const F = (n: number) => keys(`F${n}`);

export const HotKey = {
  lockCashier: keys('Control', 'KeyL'),
  showShortcutDialogCashier: keys('Control', 'KeyI'),
  deleteAllItemCart: keys('Control', 'Delete'),
  saveOrder: keys('Control', 'KeyT'),
  fastCheckout: F(12),
  checkout: F(10),
  selectCustomer: F(8),
  tableSaveOrder: F(10),
  searchItemsBySKU: F(5),
  searchItemsByName: F(6),
  showDialogCustomNonStock: keys('Control', 'F5'),
  pembayaranLainnya: F(9),
  uangPas: F(8),
  enter: keys('Enter'),
  delete: keys('Delete'),
  backspace: keys('Backspace'),
  escape: keys('Escape'),
  arrowUp: keys('ArrowUp'),
  arrowDown: keys('ArrowDown'),
  arrowLeft: keys('ArrowLeft'),
  arrowRight: keys('ArrowRight'),
  f11: F(11),
  /** Price and quantity keypads: the numeric keypad, with the control keys. */
  numpadCustomPayment: new Map<string, KeySet>([
    ...[...digitMap('Numpad', digits.slice(0, 9))],
    ['Enter', keys('Enter')],
    ['0', keys('Numpad0')],
    ['X', keys('Backspace')],
    ['C', keys('Delete')],
    ['00', keys()],
    ['Back', keys('Escape')],
  ]),
  /** Price and quantity keypads: the top-row digits. */
  numpadDigitCustomPayment: new Map<string, KeySet>([
    ...[...digitMap('Digit', digits.slice(0, 9))],
    ['Enter', keys()],
    ['0', keys('Digit0')],
    ['X', keys()],
    ['C', keys()],
    ['00', keys()],
    ['Back', keys()],
  ]),
  calculatorNumPad: digitMap('Numpad', digits),
  calculator: digitMap('Digit', digits),
  keyboardPin: new Map<string, KeySet>([...[...digitMap('Digit', digits.slice(0, 9))], ['C', keys('Delete')], ['0', keys('Digit0')], ['X', keys('Backspace')]]),
  keyboardPinNumpad: new Map<string, KeySet>([...[...digitMap('Numpad', digits.slice(0, 9))], ['C', keys()], ['0', keys('Numpad0')], ['X', keys()]]),

  /** The rows of the shortcut list dialog. */
  shortcutListInfo(): { shortcuts: string[]; description: string }[] {
    const s = LocaleSettings.translations.cashierPage.popUp.shortcuts;
    const row = (shortcuts: string[], description: string) => ({ shortcuts, description });
    return [
      row(['F1'], ''),
      row(['F2'], ''),
      row(['F3'], ''),
      row(['F4'], s.freeProduct),
      row(['F5'], s.searchByBarcode),
      row(['F6'], s.searchByName),
      row(['F7'], s.otherPaymentMethod),
      row(['F8'], s.selectCustomer),
      row(['F9'], s.reprintReceipt),
      row(['F10'], s.checkout),
      row(['F11'], s.exactAmount),
      row(['F12'], s.fastCheckout),
      row(['CTRL', 'F5'], s.customOrder),
      row(['CTRL', 'F8'], s.checkPrice),
      row(['CTRL', 'F10'], s.openDrawer),
      row(['CTRL', 'DEL'], s.clearCart),
      row(['CTRL', 'i'], s.shortcutList),
      row(['CTRL', 'D'], s.discountSingleProduct),
      row(['CTRL', 'G'], s.globalDiscount),
      row(['CTRL', 'T'], s.saveCart),
      row(['CTRL', 'R'], s.callBackData),
      row(['CTRL', 'L'], s.lockCashier),
      row(['CTRL', 'K'], s.catalog),
      row(['CTRL', 'M'], s.manual),
    ];
  },
};

export type HotKeyBinding = readonly [KeySet, (e: KeyboardEvent) => void];

/**
 * Binds key sets while the component is shown: its page is on screen (not kept under a page
 * pushed over it) and no dialog stands above the one it was drawn in (a component under a dialog
 * is not fully visible). Fires on key-down, repeats included; every binding of a matching set fires.
 */
export function useHotKeys(bindings: readonly HotKeyBinding[], enabled = true): void {
  const latest = useRef(bindings);
  latest.current = bindings;
  const shown = useIsPageShown();
  useEffect(() => {
    if (!enabled || !shown) return;
    const depth = dialogStack.current.length;
    const onKey = (e: KeyboardEvent) => {
      if (dialogStack.current.length > depth) return;
      const held = heldKeys(e);
      for (const [set, action] of latest.current) {
        if (matchesKeySet(held, set)) {
          e.preventDefault();
          action(e);
        }
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled, shown]);
}
