import { groupedNumber, parseDecimal } from '../extensions/number_text';
import { logger } from '../logger/logger';
import { GlobalHelper } from './global_helper';

const log = logger('FormatNumber');

/** A whole number with "." between groups of thousands; 0 for a value that is not finite. */
function groupedWhole(n: number): string {
  return Number.isFinite(n) ? groupedNumber(n, 0) : '0';
}

/** Formats numbers typed or stored as texts. */
export const FormatNumber = {
  /** The text as a whole number with grouping (1500 → 1.500); "0" for an empty or unreadable text. */
  formatter(text: string | null | undefined): string {
    if (GlobalHelper.isEmpty(text)) return '0';
    const n = parseDecimal(text);
    return n === null ? '0' : groupedWhole(n);
  },

  currency(text: string | null | undefined): string {
    return FormatNumber.formatter(text);
  },

  /**
   * The text without grouping and symbol read as a whole number, grouped, "Rp " in front when
   * asked. Every "." counts as grouping here: keypads build their text by adding and removing
   * digits at the end of a grouped one ("Rp 15.000" → "Rp 15.0000" → "Rp 150.000").
   */
  formatThousands(text: string | null | undefined, showSymbol = false): string {
    const n = parseDecimal((text ?? '0').replaceAll('.', '').replaceAll('Rp', '').replace(/\s/g, '')) ?? 0;
    return `${showSymbol ? 'Rp ' : ''}${groupedWhole(n)}`;
  },

  /**
   * The amount as typed or shown, as a plain number text: "Rp", blanks and group separators go
   * ("Rp 1.500.000" → "1500000"). A "," is the decimal separator ("15.000,50" → "15000.50").
   * Without one, dots between groups of three digits are group separators ("1.500" → "1500"),
   * and any other single dot is a decimal point ("12.5" stays "12.5").
   */
  clearFormatterPrice(text: string): string {
    const t = text.replaceAll('Rp', '').replace(/\s/g, '');
    if (t.includes(',')) return t.replaceAll('.', '').replace(',', '.');
    if (/^[+-]?\d{1,3}(\.\d{3})+$/.test(t) || (t.match(/\./g) ?? []).length > 1) return t.replaceAll('.', '');
    return t;
  },

  /** The text with every "%" and blank removed, then as `clearFormatterPrice`. */
  clearFormatterPercentage(text: string): string {
    return FormatNumber.clearFormatterPrice(text.replaceAll('%', '').replace(/\s/g, ''));
  },

  /**
   * The text as a whole number grouped with "." (1500000 → 1.500.000). A text that cannot become
   * a whole number (infinite or too large) is logged and gives the empty text.
   */
  amountFormatter(text: string | null | undefined): string {
    try {
      return groupedNumber(GlobalHelper.formatTextNumberToInt(text), 0);
    } catch (e) {
      log.warn('Cannot format the amount', e);
      return '';
    }
  },
};

/** Amounts as Indonesian currency: "Rp 15.000", "Rp 15.000,50", "-Rp 2.500". */
export const CurrencyFormat = {
  /**
   * The amount (absent counts as 0) with the symbol in front, with two decimals when it has a
   * fractional part (of either sign) and otherwise with `decimalDigits`.
   */
  convertToIdr(value: number | null | undefined, decimalDigits = 0, symbol = 'Rp '): string {
    const amount = value ?? 0;
    if (!Number.isFinite(amount)) return `${symbol}0`;
    // a negative amount keeps its fraction too ("-Rp 2.500,50")
    const digits = GlobalHelper.isFractionGreaterFromZero(Math.abs(amount)) ? 2 : decimalDigits;
    const text = groupedNumber(amount, digits);
    return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
  },
};
