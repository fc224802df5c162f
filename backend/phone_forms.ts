/** The ways one Indonesian number is written: 08…, 628… and +628…; any other text stands for itself. */
export function phoneForms(text: string): string[] {
  const digits = text.replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return [text];
  const national = digits.startsWith('62') ? digits.slice(2) : digits.startsWith('0') ? digits.slice(1) : digits;
  return [...new Set([text, `0${national}`, `62${national}`, `+62${national}`])];
}
