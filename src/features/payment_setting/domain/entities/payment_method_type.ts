import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** Kinds of payment method, which the order history names too; the JSON word of a kind is its own name. */
export const PaymentMethodType = {
  cash: 'cash',
  nonCash: 'nonCash',
  transfer: 'transfer',
  edc: 'edc',
  wallet: 'wallet',
  qris: 'qris',
  other: 'other',
} as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export const paymentMethodTypeValues: readonly PaymentMethodType[] = Object.values(PaymentMethodType);

const byText: Readonly<Record<string, PaymentMethodType>> = {
  cash: 'cash',
  'bank transfer': 'transfer',
  'debit card': 'edc',
  edc: 'edc',
  ewallet: 'wallet',
  qris: 'qris',
};

export const PaymentMethodTypeX = {
  /** The kind a payment-method text names, compared lower-cased; any other text is `other`. */
  toPaymentMethod(text: string): PaymentMethodType {
    return Object.prototype.hasOwnProperty.call(byText, text.toLowerCase()) ? byText[text.toLowerCase()]! : 'other';
  },
  /**
   * The recorded payment-method text of a sale ("CASH", "QRIS", "CASH, DEBIT CARD") in the current
   * language, each method by the caption of its kind (a method of no known kind is "Other"); a
   * sale without one reads "-".
   */
  caption(text: string | null | undefined): string {
    const methods = (text ?? '').split(',').map((m) => m.trim()).filter((m) => m !== '');
    if (methods.length === 0) return '-';
    return methods.map((m) => PaymentMethodTypeX.name(PaymentMethodTypeX.toPaymentMethod(m))).join(', ');
  },
  /** The caption of a kind in the current language. */
  name(type: PaymentMethodType): string {
    const t = LocaleSettings.translations.general.paymentMethod;
    switch (type) {
      case 'cash':
        return t.cash;
      case 'nonCash':
        return t.nonCash;
      case 'transfer':
        return t.transfer;
      case 'edc':
        return t.edc;
      case 'wallet':
        return t.eWallet;
      case 'qris':
        return t.qris;
      case 'other':
        return t.other;
    }
  },
};
