import type { InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';

export const PHONE_MAX_LENGTH = 15;

/**
 * Keeps digits, commas and "+"; a number that starts with a digit other than 0 or 6 gets a
 * leading "0", a leading "+" becomes "62" (a lone "+" too, "+62" keeps its 62); at most 15
 * characters. A deletion never adds a prefix.
 */
export function normalisePhoneNumber(text: string, deleting = false): string {
  let t = text.replace(/[^0-9,+]/g, '');
  const first = t.charAt(0);
  if (!deleting) {
    if (first !== '' && first !== '0' && first !== '+' && first !== '6') t = `0${t}`;
    else if (first === '+') t = t.length === 1 ? '62' : t.replace(/\+62/g, '62');
  }
  return t.replace(/\+/g, '').slice(0, PHONE_MAX_LENGTH);
}

export const PhoneNumberFormatter: InputFormatter = {
  formatEditUpdate(old, value) {
    const text = normalisePhoneNumber(value.text, value.text.length < old.text.length);
    return { text, selection: text.length };
  },
};
