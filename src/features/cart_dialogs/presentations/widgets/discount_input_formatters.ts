import { parseDecimal } from '../../../../core/extensions/number_text';
import type { EditingValue, InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { groupWhole } from '../line_math';

/** Indonesian whole numbers without symbol: "." between groups of three digits. */
export interface NumberFormat {
  parse(text: string): number;
  format(value: number): string;
}

export const idWholeNumberFormat: NumberFormat = {
  /** The grouped text as a number; 0 for an empty text or one that does not read. */
  parse(text) {
    return parseDecimal(text.replaceAll('.', '').replace(/\s/g, '')) ?? 0;
  },
  format(value) {
    return groupWhole(value);
  },
};

const zero: EditingValue = { text: '0', selection: 1 };
const atEnd = (text: string): EditingValue => ({ text, selection: text.length });

/** Keeps a percentage within 100; an emptied field shows "0". */
export class DiscountPercentTextInputFormatter implements InputFormatter {
  constructor(private readonly numberFormat: NumberFormat = idWholeNumberFormat) {}
  formatEditUpdate(_old: EditingValue, value: EditingValue): EditingValue {
    if (value.text === '') return zero;
    return this.numberFormat.parse(value.text) > 100 ? atEnd('100') : value;
  }
}

/** Keeps an amount within `maximum`; an emptied field shows "0". */
export class DiscountNominalTextInputFormatter implements InputFormatter {
  constructor(
    private readonly maximum: number,
    private readonly numberFormat: NumberFormat = idWholeNumberFormat,
  ) {}
  formatEditUpdate(_old: EditingValue, value: EditingValue): EditingValue {
    if (value.text === '') return zero;
    return this.numberFormat.parse(value.text) > this.maximum ? atEnd(this.numberFormat.format(this.maximum)) : value;
  }
}
