/** A text with its caret, as an input formatter sees it. */
export interface EditingValue {
  text: string;
  /** Caret position (the base of the selection). */
  selection: number;
  /** The other end of the selection, when some text was selected: what an edit replaced runs from `selection` to here. */
  selectionEnd?: number;
}

/** Turns a proposed edit into the value to show. */
export interface InputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

/** Groups digits in thousands with "." while typing: 7654321 becomes 7.654.321. */
export const CurrencyInputIndoFormatter: InputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    if (newValue.selection === 0) return newValue;
    const chars = [...newValue.text];
    const out: string[] = [];
    for (let i = chars.length - 1, count = 0; i >= 0; i--, count++) {
      if (count > 0 && count % 3 === 0) out.push('.');
      out.push(chars[i]);
    }
    const text = out.reverse().join('');
    return { text, selection: text.length };
  },
};

/** Removes the characters that match `pattern`, keeping the caret after the same kept characters. */
export function denyFormatter(pattern: RegExp): InputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return {
    formatEditUpdate(_old, value) {
      let text = '';
      let removedBeforeCaret = 0;
      let last = 0;
      for (const m of value.text.matchAll(global)) {
        if (m[0].length === 0) continue;
        const start = m.index ?? 0;
        text += value.text.slice(last, start);
        removedBeforeCaret += Math.max(0, Math.min(value.selection, start + m[0].length) - start);
        last = start + m[0].length;
      }
      text += value.text.slice(last);
      return { text, selection: value.selection - removedBeforeCaret };
    },
  };
}

/** Keeps digits only. */
export const digitsOnlyFormatter: InputFormatter = denyFormatter(/[^0-9]/);

/** A phone number: digits and one leading plus sign. */
export const phoneCharactersFormatter: InputFormatter = denyFormatter(/[^0-9+]|(?<=.)\+/g);

/**
 * Keeps a text to `max` characters. What was put in, one key or a whole paste, is cut to the room
 * left, so a paste is taken as the same keys typed one by one would be; the text around it stays.
 */
export function lengthLimitFormatter(max: number): InputFormatter {
  return {
    formatEditUpdate(old, value) {
      const next = [...value.text];
      if (next.length <= max) return value;
      const held = [...old.text];
      let start = 0;
      while (start < held.length && start < next.length && held[start] === next[start]) start++;
      let end = 0;
      while (end < held.length - start && end < next.length - start && held[held.length - 1 - end] === next[next.length - 1 - end]) end++;
      const room = max - start - end;
      if (room <= 0) return old;
      const taken = next.slice(start, next.length - end).slice(0, room);
      const head = next.slice(0, start).join('') + taken.join('');
      return { text: head + next.slice(next.length - end).join(''), selection: head.length };
    },
  };
}

/** What a phone or WhatsApp number field takes: digits and one leading plus sign, 15 at most. */
export const phoneNumberFormatters: InputFormatter[] = [phoneCharactersFormatter, lengthLimitFormatter(15)];

/**
 * A field that shows "0" for no amount holds no digit: what is typed beside that "0", before or
 * after it, takes its place.
 */
export const loneZeroFormatter: InputFormatter = {
  formatEditUpdate(old, value) {
    if (old.text !== '0' || value.text.length < 2) return value;
    const typedFrom = value.selection - (value.text.length - 1);
    const zeroAt = typedFrom <= 0 ? value.text.length - 1 : 0;
    if (value.text[zeroAt] !== '0') return value;
    return { text: value.text.slice(0, zeroAt) + value.text.slice(zeroAt + 1), selection: zeroAt < value.selection ? value.selection - 1 : value.selection };
  },
};

/** The amount-mode formatters in their order. */
export function amountFormatters(allowLeadingZero: boolean): InputFormatter[] {
  return [digitsOnlyFormatter, denyFormatter(/[-. ]/), ...(allowLeadingZero ? [] : [loneZeroFormatter, denyFormatter(/^0+/)]), CurrencyInputIndoFormatter];
}

export function applyFormatters(formatters: readonly InputFormatter[], oldValue: EditingValue, newValue: EditingValue): EditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Parses a typed amount back by removing the dots. */
export function parseTypedAmount(text: string): number {
  const digits = text.replace(/\./g, '');
  return digits === '' ? 0 : Number(digits);
}
