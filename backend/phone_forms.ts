/** The number without its trunk or country prefix (81…), or null for a text that is no number. */
function nationalNumber(text: string): string | null {
  const digits = text.replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return null;
  return digits.startsWith('62') ? digits.slice(2) : digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The ways one Indonesian number is written: 08…, 628… and +628…; any other text stands for itself. */
export function phoneForms(text: string): string[] {
  const national = nationalNumber(text);
  if (national === null) return [text];
  return [...new Set([text, `0${national}`, `62${national}`, `+62${national}`])];
}

/**
 * The one form an address is kept and counted under, however it was written: a number as 628…,
 * an e-mail address in lower case.
 */
export function addressKey(text: string): string {
  const national = nationalNumber(text);
  return national === null ? text.toLowerCase() : `62${national}`;
}
