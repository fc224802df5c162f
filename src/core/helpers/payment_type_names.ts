import { LocaleSettings } from '../../gen/strings.g/strings.g';

/**
 * The name in the current language of a payment type as sales record it ("CASH", "DEBIT CARD",
 * "QRIS", ...), whatever its case; null for a type the application does not know, such as one the
 * shop named itself.
 */
export function knownPaymentTypeName(type: string): string | null {
  const t = LocaleSettings.translations;
  switch (type.trim().toLowerCase()) {
    case 'cash':
      return t.general.paymentMethod.cash;
    case 'bank transfer':
      return t.general.paymentMethod.transfer;
    case 'debit card':
    case 'edc':
      return t.general.paymentMethod.edc;
    case 'ewallet':
    case 'e-wallet':
      return t.general.paymentMethod.eWallet;
    case 'qris':
      return t.general.paymentMethod.qris;
    case 'qris static':
      return t.closeCashier.texts.qrisStatic;
    default:
      return null;
  }
}

/**
 * A sale's payment types as the reports list them: each type of a split payment ("CASH, DEBIT
 * CARD") by its name in the current language, a type of the shop's own as it was recorded.
 */
export function paymentTypeNames(types: string): string {
  return types
    .split(',')
    .map((type) => knownPaymentTypeName(type) ?? type.trim())
    .filter((name) => name !== '')
    .join(', ');
}

/**
 * A payment method as the screens and the receipt name it: its kind and its provider, the bank or
 * the wallet ("EDC BCA", "E-Wallet KasPay"); cash, and a method without a provider of its own, by
 * the kind alone. The account holder is not part of the name.
 */
export function paymentMethodName(type: string, provider: string): string {
  const kind = knownPaymentTypeName(type) ?? LocaleSettings.translations.general.paymentMethod.other;
  const own = provider.trim();
  if (type.trim().toLowerCase() === 'cash' || own === '' || own.toLowerCase() === type.trim().toLowerCase()) return kind;
  // a provider that is itself a kind ("QRIS STATIC") is named as that kind, and one already named
  // with its kind ("EDC BCA") is not named with it twice
  const known = knownPaymentTypeName(own);
  if (known !== null) return known;
  return own.toLowerCase().startsWith(`${kind.toLowerCase()} `) ? own : `${kind} ${own}`;
}

/**
 * A tender of a recorded sale as its receipt named it: with the provider the sale kept, as
 * `paymentMethodName` names it; without one (cash, a QR code, a sale booked before the provider
 * was kept) by its kind, and a kind the application does not know by the word the sale recorded.
 */
export function tenderName(type: string | null | undefined, provider?: string | null): string {
  const kind = (type ?? '').trim();
  const own = (provider ?? '').trim();
  if (own !== '') return paymentMethodName(kind, own);
  return knownPaymentTypeName(kind) ?? kind;
}
