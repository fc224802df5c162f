import { ValueRecord, type FieldSpec, type Fields } from '../../../../core/extensions/value_record';

/** Tender kind of cash, the only kind the tender state tests for. */
export const CASH = 'CASH';

export type MultiPaymentItemInit = Pick<Fields<MultiPaymentItemEntity>, 'paymentMethodType' | 'paymentMethodName' | 'paymentValue'> & Partial<Fields<MultiPaymentItemEntity>>;

/** One tender entered on the payment screen. */
export class MultiPaymentItemEntity extends ValueRecord {
  readonly cartNumber: string | null;
  readonly paymentMethodType: string;
  readonly paymentMethodName: string;
  readonly paymentMethodId: number | null;
  readonly paymentValue: number;
  readonly mdrType: number;
  readonly mdrValue: number;
  readonly serviceChargesMdr: number;
  readonly refNo: string;
  readonly traceNo: string;

  constructor(f: MultiPaymentItemInit) {
    super();
    this.cartNumber = f.cartNumber ?? null;
    this.paymentMethodType = f.paymentMethodType;
    this.paymentMethodName = f.paymentMethodName;
    this.paymentMethodId = f.paymentMethodId ?? null;
    this.paymentValue = f.paymentValue;
    this.mdrType = f.mdrType ?? 1;
    this.mdrValue = f.mdrValue ?? 0;
    this.serviceChargesMdr = f.serviceChargesMdr ?? 0;
    this.refNo = f.refNo ?? '';
    this.traceNo = f.traceNo ?? '';
  }

  protected get textName(): string {
    return 'MultiPaymentItemEntity';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['cartNumber', 'paymentMethodType', 'paymentMethodName', 'paymentMethodId', ['paymentValue', 'real'], 'mdrType', 'mdrValue', 'serviceChargesMdr', 'refNo', 'traceNo'];
  }

  toJson(): Record<string, unknown> {
    return {
      cart_number: this.cartNumber,
      payment_method_type: this.paymentMethodType,
      payment_method_name: this.paymentMethodName,
      payment_method_id: this.paymentMethodId,
      payment_value: this.paymentValue,
      mdr_type: this.mdrType,
      mdr_value: this.mdrValue,
      service_charges_mdr: this.serviceChargesMdr,
      ref_no: this.refNo,
      trace_no: this.traceNo,
    };
  }
}

/**
 * The bill and its tenders. The tender list is shared by successive entities: adding and
 * deleting change it in place, so a holder of an earlier entity sees the change.
 */
export class MultiPaymentEntity extends ValueRecord {
  constructor(
    readonly billAmount: number,
    readonly paymentItems: MultiPaymentItemEntity[],
  ) {
    super();
  }

  protected get textName(): string {
    return 'MultiPaymentEntity';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['billAmount', 'real'], 'paymentItems'];
  }

  toJson(): Record<string, unknown> {
    return { bill_amount: this.billAmount, payment_items: this.paymentItems.map((p) => p.toJson()) };
  }
}

/** Quick cash amounts for a bill. */
export const PaymentSuggestionGenerator = {
  notes: [1000, 2000, 5000, 10000, 20000, 50000, 100000] as const,

  /** The amount rounded up to each note value, repeats dropped, in note order. */
  suggestCash(amount: number): number[] {
    const out: number[] = [];
    for (const n of PaymentSuggestionGenerator.notes) {
      const v = n * Math.ceil(amount / n);
      if (!out.includes(v)) out.push(v);
    }
    return out;
  },

  /** The phone list: the exact bill first when it is not one of the suggestions. */
  phoneAmounts(bill: number): number[] {
    const suggestions = PaymentSuggestionGenerator.suggestCash(Math.ceil(bill));
    return suggestions.includes(bill) ? suggestions : [bill, ...suggestions];
  },

  /** The tablet list: the suggestions without the bill rounded up, which has a button of its own. */
  tabletAmounts(bill: number): number[] {
    const rounded = Math.ceil(bill);
    return PaymentSuggestionGenerator.suggestCash(rounded).filter((v) => v !== rounded);
  },
};
