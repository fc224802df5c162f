import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';

/** A non-cash payment method of an outlet: an EDC terminal ("EDC") or an e-wallet ("EWALLET"). */
export interface PaymentMenthodNonCashModel {
  readonly id: number | null;
  readonly vendorId: number;
  readonly outletId: number;
  readonly paymentType: string;
  readonly paymentName: string;
  readonly paymentImage: string;
  readonly accountNumber: string;
  readonly accountName: string;
  /** A percentage (0 to 100) when `mdrType` is 1, an amount of money when it is 2. */
  readonly mdrValue: number;
  readonly mdrType: number;
  readonly status: boolean | null;
}

/** The same method as the screens show it; a method the backend has not stored has id 0. */
export interface PaymentMenthodNonCashEntity extends Omit<PaymentMenthodNonCashModel, 'id'> {
  readonly id: number;
}

export const nonCashFields = [
  'id', 'vendorId', 'outletId', 'paymentType', 'paymentName', 'paymentImage', 'accountNumber', 'accountName', 'mdrValue', 'mdrType', 'status',
] as const;

const schema = z.object({
  id: z.int().nullish(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  payment_type: z.string(),
  payment_name: z.string(),
  payment_image: z.string(),
  account_number: z.string(),
  account_name: z.string(),
  mdr_value: z.number(),
  mdr_type: z.int(),
  status: z.boolean().nullish(),
});

export const PaymentMenthodNonCashModel = {
  fromJson(json: unknown): PaymentMenthodNonCashModel {
    const j = parseRecord(schema, json, 'PaymentMenthodNonCashModel');
    return {
      id: j.id ?? null,
      vendorId: j.vendor_id,
      outletId: j.outlet_id,
      paymentType: j.payment_type,
      paymentName: j.payment_name,
      paymentImage: j.payment_image,
      accountNumber: j.account_number,
      accountName: j.account_name,
      mdrValue: j.mdr_value,
      mdrType: j.mdr_type,
      status: j.status ?? null,
    };
  },

  /** Every key; an absent id or status as null. Also the JSON of an entity. */
  toJson(m: PaymentMenthodNonCashModel | PaymentMenthodNonCashEntity): Record<string, unknown> {
    return {
      id: m.id,
      vendor_id: m.vendorId,
      outlet_id: m.outletId,
      payment_type: m.paymentType,
      payment_name: m.paymentName,
      payment_image: m.paymentImage,
      account_number: m.accountNumber,
      account_name: m.accountName,
      mdr_value: m.mdrValue,
      mdr_type: m.mdrType,
      status: m.status,
    };
  },

  /** What the backend takes to create or change a method: no id and no vendor. */
  toBody(m: PaymentMenthodNonCashModel): Record<string, unknown> {
    const { id: _id, vendor_id: _vendor, ...body } = PaymentMenthodNonCashModel.toJson(m);
    return body;
  },

  toText(m: PaymentMenthodNonCashModel): string {
    return recordText('PaymentMenthodNonCashModel', m, nonCashFields);
  },
};

export const PaymentMenthodNonCashModelX = {
  toDomain(m: PaymentMenthodNonCashModel): PaymentMenthodNonCashEntity {
    return { ...m, id: m.id ?? 0 };
  },
};
