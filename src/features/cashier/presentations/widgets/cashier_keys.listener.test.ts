/*
 * Checks the cashier's key handling without a browser or a product store. Keys are plain objects
 * fed one by one through keyOutcome, with the helper carrying the search text between them as the
 * screen would. Submitted codes are tested separately, with an in-memory set of SKUs for the
 * lookup, and the focus rules run against small fake elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyOutcome, listenerTakes, resolveScannedCode, splitQuantity, type CashierKey } from './cashier_keyboard_listener';

/**
 * The code is only roughly that of a real keyboard ("7" gives "Key7"), which is enough because the
 * listener compares it with nothing but "NumpadEnter".
 */
const key = (k: string, extra: Partial<CashierKey> = {}): CashierKey => ({ key: k, code: k.length === 1 ? `Key${k.toUpperCase()}` : k, ctrlKey: false, altKey: false, metaKey: false, ...extra });

/** Types the keys one after another as the listener would, collecting the codes it submits. */
function typeKeys(keys: CashierKey[], skuMode: boolean): { text: string; submitted: string[] } {
  // keyOutcome keeps no state, so the text is held here and passed in for each key.
  let text = '';
  const submitted: string[] = [];
  for (const k of keys) {
    const o = keyOutcome(k, text, skuMode);
    if (o.kind === 'text') text = o.text;
    else if (o.kind === 'submit') {
      submitted.push(o.text);
      // Clearing after a submit is the caller's part; otherwise the next code would be appended to
      // this one.
      text = '';
    }
  }
  return { text, submitted };
}
/**
 * A barcode reader's input: wedge('899') is the keys 8, 9, 9 and Enter.
 */
const wedge = (code: string) => [...code].map((c) => key(c)).concat(key('Enter'));

describe('keys on the cashier screen', () => {
  it.each([
    { name: 'a reader typing a code and Enter in SKU mode', keys: wedge('899'), sku: true, text: '', submitted: ['899'] },
    { name: 'letters upper-cased in SKU mode', keys: wedge('ab1'), sku: true, text: '', submitted: ['AB1'] },
    { name: 'Enter in name mode', keys: wedge('teh'), sku: false, text: 'teh', submitted: [] },
    { name: 'Control + Enter in SKU mode', keys: [key('7'), key('Enter', { ctrlKey: true })], sku: true, text: '', submitted: ['7'] },
    { name: 'Enter with nothing typed', keys: [key('Enter')], sku: true, text: '', submitted: [] },
    { name: "the keypad's Enter", keys: [key('5'), key('Enter', { code: 'NumpadEnter' })], sku: true, text: '5', submitted: [] },
    { name: 'Backspace, also on an empty text', keys: [key('Backspace'), key('a'), key('b'), key('Backspace')], sku: false, text: 'a', submitted: [] },
    { name: 'function keys, arrows and shortcuts', keys: [key('F5'), key('ArrowDown'), key('l', { ctrlKey: true }), key('Meta'), key('x')], sku: false, text: 'x', submitted: [] },
    { name: 'Shift and Caps Lock', keys: [key('Shift'), key('CapsLock'), key('A')], sku: false, text: 'A', submitted: [] },
  ])('$name', ({ keys, sku, text, submitted }) => {
    // The keypad's Enter counts as a typing key but yields no character, so "5" stays and nothing
    // is submitted. Control + Enter still submits, because the Enter check ignores modifiers.
    expect(typeKeys(keys, sku)).toEqual({ text, submitted });
  });

  it('sends the name search again for a key that types nothing', () => {
    // Shift is not among the keys that are ignored, so the outcome is the unchanged text, and in
    // name mode a text outcome runs the search.
    expect(keyOutcome(key('Shift'), 'teh', false)).toEqual({ kind: 'text', text: 'teh' });
  });
});

describe('the quantity of a submitted code', () => {
  it.each([
    { text: '899', quantity: 1, code: '899' },
    { text: '3x899', quantity: 3, code: '899' },
    { text: '3X899', quantity: 3, code: '899' },
    { text: '2+899', quantity: 2, code: '899' },
    { text: 'a+899', quantity: 1, code: '899' },
    { text: '0x899', quantity: 1, code: '899' },
    { text: ' 12x 899 ', quantity: 12, code: '899' },
  ])('$text is $quantity of $code', ({ text, quantity, code }) => {
    // ' 12x 899 ' is trimmed, split at the x and each part trimmed again, giving 12 and '899'.
    // Both 'a' and '0' fall back to 1.
    expect(splitQuantity(text, 1)).toEqual({ code, quantity });
  });

  it('keeps the quantity set before for a code without one', () => {
    expect(splitQuantity('899', 4)).toEqual({ code: '899', quantity: 4 });
  });

  it('takes a text that is itself a SKU as that SKU before reading a quantity in it', async () => {
    const known = new Set(['2X4', 'A+B']);
    const isKnown = vi.fn(async (c: string) => known.has(c));
    expect(await resolveScannedCode('2X4', 1, isKnown)).toEqual({ code: '2X4', quantity: 1 });
    expect(await resolveScannedCode('A+B', 1, isKnown)).toEqual({ code: 'A+B', quantity: 1 });
    expect(await resolveScannedCode('3X899', 1, isKnown)).toEqual({ code: '899', quantity: 3 });
    // Forgets the three lookups above, so the last expectation covers '899' alone. Without x or
    // plus the split code equals the whole text, and the function returns before any lookup.
    isKnown.mockClear();
    expect(await resolveScannedCode('899', 2, isKnown)).toEqual({ code: '899', quantity: 2 });
    expect(isKnown).not.toHaveBeenCalled();
  });
});

describe('where the window-wide listener listens', () => {
  // Offers just the members isTextField reads; the tag name is upper-case as in an HTML document.
  const el = (tag: string, type?: string) => ({ tagName: tag.toUpperCase(), getAttribute: (n: string) => (n === 'type' ? (type ?? null) : null), isContentEditable: false }) as unknown as Element;
  // One shared object, because listenerTakes recognises the search field by identity.
  const search = el('input');
  it.each([
    { name: 'nothing focused', focused: null, dialog: false, takes: true },
    { name: 'a product tile focused', focused: el('button'), dialog: false, takes: true },
    { name: 'the search field focused (it edits by itself)', focused: search, dialog: false, takes: false },
    { name: "a dialog's note field focused", focused: el('textarea'), dialog: false, takes: false },
    { name: "another page's text input focused", focused: el('input', 'text'), dialog: false, takes: false },
    { name: 'a radio focused', focused: el('input', 'radio'), dialog: false, takes: true },
    { name: 'a dialog open', focused: null, dialog: true, takes: false },
  ])('$name: $takes', ({ focused, dialog, takes }) => {
    expect(listenerTakes(focused, search, dialog)).toBe(takes);
  });
});
