import type { InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';

export const PHONE_MAX_LENGTH = 15;

/**
 * Keeps digits, commas and "+", writes the country prefix as "62" (a leading "+" or "+62") and a
 * number typed from its "8" with the leading "0"; at most 15 characters.
 */
export function normalisePhoneNumber(text: string): string {
  let t = text.replace(/[^0-9,+]/g, '');
  if (t.startsWith('+62')) t = `62${t.slice(3)}`;
  else if (t.startsWith('+')) t = `62${t.slice(1)}`;
  else if (t.startsWith('8')) t = `0${t}`;
  return t.replace(/\+/g, '').slice(0, PHONE_MAX_LENGTH);
}

export const PhoneNumberFormatter: InputFormatter = {
  formatEditUpdate(_old, value) {
    const text = normalisePhoneNumber(value.text);
    return { text, selection: Math.min(text.length, value.selection + (text.length - value.text.length)) };
  },
};
