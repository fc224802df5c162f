/**
 * Typing on the main cashier screen without first clicking into the search field: what a key
 * does to the search text, and how a submitted code (typed, or sent by a barcode reader that
 * types like a keyboard and ends with Enter) becomes a quantity and a code to look up. The
 * tablet and phone cashiers both read their codes through here.
 *
 * Nothing here writes keys or search texts to the log: a code may be a loyalty card or a
 * voucher number.
 */
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import { CashierServices } from '../cashier_services';

/** The parts of a key-down the listener reads (a DOM keyboard event has them all). */
export interface CashierKey {
  /** The logical key: "a", "A", "Enter", "F5", "ArrowUp", "Backspace", "Shift"… */
  key: string;
  /** The physical key: tells the numeric keypad's Enter ("NumpadEnter") from the main one. */
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

const functionKeys = new Set(Array.from({ length: 12 }, (_, i) => `F${i + 1}`));
const arrows = new Set(['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown']);

/**
 * Keys that never change the text: Enter (the main one), function keys, arrows, the Meta key
 * itself, and anything pressed with Control, Alt or Meta held (those belong to the shortcuts).
 */
export function isNonTypingKey(e: CashierKey): boolean {
  if (e.key === '' || e.key === 'Unidentified') return true;
  if (e.key === 'Enter' && e.code !== 'NumpadEnter') return true;
  if (e.key === 'Meta' || e.ctrlKey || e.altKey || e.metaKey) return true;
  return functionKeys.has(e.key) || arrows.has(e.key);
}

/** The character a key produces; empty for Shift, Caps Lock, Tab, the keypad's Enter and the like. */
export function keyCharacter(e: CashierKey): string {
  return [...e.key].length === 1 ? e.key : '';
}

/** The search text after a typing key: Backspace drops the last character; SKU mode upper-cases. */
export function typedText(text: string, e: CashierKey, skuMode: boolean): string {
  if (e.key.includes('Backspace')) return text === '' ? '' : text.slice(0, -1);
  const next = text + keyCharacter(e);
  return skuMode ? next.toUpperCase() : next;
}

/** What one key-down on the cashier screen asks for. */
export type KeyOutcome =
  /** The key is not the listener's. */
  | { kind: 'ignore' }
  /** The search text becomes `text`; in name mode the search runs again. */
  | { kind: 'text'; text: string }
  /** Enter in SKU mode with a code typed: submit it. */
  | { kind: 'submit'; text: string };

/** The listener's decision for one key-down, given the search text and mode at that moment. */
export function keyOutcome(e: CashierKey, text: string, skuMode: boolean): KeyOutcome {
  if (!isNonTypingKey(e)) return { kind: 'text', text: typedText(text, e, skuMode) };
  if (e.key.includes('Enter') && skuMode && text.trim() !== '') return { kind: 'submit', text };
  return { kind: 'ignore' };
}

/** A code to look up, with the quantity its line gets. */
export interface ScannedCode {
  code: string;
  quantity: number;
}

/**
 * The quantity syntax of a submitted code: "3x899" (either letter case, since the SKU field
 * upper-cases what is typed) or "3+899" is 3 of code 899; a first part that is not a whole
 * number above 0 counts as 1; without the syntax the code keeps `scanQuantity`.
 */
export function splitQuantity(text: string, scanQuantity: number): ScannedCode {
  const trimmed = text.trim();
  const parts = /x/i.test(trimmed) ? trimmed.split(/x/i) : trimmed.includes('+') ? trimmed.split('+') : [trimmed];
  if (parts.length < 2) return { code: trimmed, quantity: scanQuantity };
  const first = parts[0]!.trim();
  const n = /^\d+$/.test(first) ? Number.parseInt(first, 10) : 1;
  return { code: parts[parts.length - 1]!.trim(), quantity: n >= 1 ? n : 1 };
}

/**
 * The code and quantity of a submitted text. A text that is itself a product's or a variant's
 * SKU is that SKU ("2X4" may be a real article number); only otherwise is the quantity syntax
 * read.
 */
export async function resolveScannedCode(text: string, scanQuantity: number, isKnownSku: (code: string) => Promise<boolean>): Promise<ScannedCode> {
  const whole = text.trim();
  const split = splitQuantity(whole, scanQuantity);
  if (split.code === whole) return split;
  return (await isKnownSku(whole)) ? { code: whole, quantity: scanQuantity } : split;
}

/** Whether a code is itself the SKU of a product or a variant in the local store. */
export async function isKnownSku(code: string): Promise<boolean> {
  const request = new PagingRequestParams({ limit: '1', page: '1', isRemote: false, filters: new ProductFilterParams({ sku: code }) });
  try {
    const found = await CashierServices.current.getAllProducts().call(request);
    return (found.getOrNull() ?? []).length > 0;
  } catch {
    // the store cannot answer: the text is read with its quantity syntax
    return false;
  }
}

/** Whether `el` is a place where a person types text (an input other than buttons, a text area, editable content). */
export function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes((el.getAttribute('type') ?? 'text').toLowerCase());
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Whether the window-wide listener takes this key-down: not while the search field itself has the
 * focus (its own editing handles the key), not while another text field has it (a dialog's note,
 * the cart's fields), and not while a dialog is open.
 */
export function listenerTakes(focused: Element | null, searchField: Element | null, dialogOpen: boolean): boolean {
  if (dialogOpen) return false;
  if (focused && focused === searchField) return false;
  return !isTextField(focused);
}
