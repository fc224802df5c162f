/*
 * Describes the bank accounts, default banks and request bodies of the payment settings and
 * converts them between snake_case JSON and camelCase objects. Reading runs a zod schema through
 * `parseRecord` and then fills absent values with null or a default. Writing names the keys by
 * hand, so a new field has to be added to the interface, the schema and both converters. Several
 * interfaces share their name with a constant: the interface is gone at run time, and the constant
 * holds the converters. The constants ending in `X` build the entities for display, which carry
 * less than the models.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import { paymentMethodTypeValues, type PaymentMethodType } from './payment_method_type';

/** A bank-transfer account of an outlet; also its row in the local table and its pushed form. */
export interface PaymentMethodModel {
  readonly id?: number | null;
  readonly vendorId?: number | null;
  readonly bankName?: string | null;
  readonly bankImage?: string | null;
  readonly accountNumber?: string | null;
  readonly accountName?: string | null;
  /** "Active" or "InActive". */
  readonly isActive?: string | null;
  readonly outletId?: number | null;
  readonly mdrType?: number | null;
  readonly mdrValue?: number | null;
  readonly createdBy?: number | null;
  readonly type?: PaymentMethodType | null;
}

/** The account as the screens and the payment screen show it. */
export interface PaymentMethodEntity {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly outletId: number | null;
  readonly bankName: string;
  readonly bankImage: string;
  readonly accountNumber: string;
  readonly accountName: string;
  readonly type: PaymentMethodType;
  readonly isActive: string | null;
  readonly mdrType: number | null;
  readonly mdrValue: number | null;
  readonly createdBy: number | null;
}

/**
 * Null and undefined pass, as the kind is optional. The comparison is exact: "transfer" is
 * accepted and "Transfer" is refused. The inferred type stays a plain string, which is why
 * `fromJson` has to cast it to the kind.
 */
const typeSchema = z
  .string()
  .nullish()
  .superRefine((v, ctx) => {
    // The cast widens the list to strings, because `includes` on the narrower type would not
    // accept an arbitrary text as its argument.
    if (v !== null && v !== undefined && !(paymentMethodTypeValues as readonly string[]).includes(v)) {
      ctx.addIssue({ code: 'custom', message: `"${v}" is not one of the supported values: ${paymentMethodTypeValues.join(', ')}` });
    }
  });

/**
 * Every key may be absent or null, so even an empty object parses. A number that is present must
 * be whole: an `mdr_value` of 2 passes and 1.5 is refused.
 */
const methodSchema = z.object({
  id: z.int().nullish(),
  vendor_id: z.int().nullish(),
  bank_name: z.string().nullish(),
  bank_image: z.string().nullish(),
  account_number: z.string().nullish(),
  account_name: z.string().nullish(),
  is_active: z.string().nullish(),
  outlet_id: z.int().nullish(),
  mdr_type: z.int().nullish(),
  mdr_value: z.int().nullish(),
  created_by: z.int().nullish(),
  type: typeSchema,
});

export const PaymentMethodModel = {
  fromJson(json: unknown): PaymentMethodModel {
    // An absent or null `is_active` becomes "Active", while the other absent values become null:
    // `{ id: 4 }` reads as an active account with id 4 and nothing else. The cast of `type` holds
    // only because the schema has already refused unknown words.
    const j = parseRecord(methodSchema, json, 'PaymentMethodModel');
    return {
      id: j.id ?? null,
      vendorId: j.vendor_id ?? null,
      bankName: j.bank_name ?? null,
      bankImage: j.bank_image ?? null,
      accountNumber: j.account_number ?? null,
      accountName: j.account_name ?? null,
      isActive: j.is_active ?? 'Active',
      outletId: j.outlet_id ?? null,
      mdrType: j.mdr_type ?? null,
      mdrValue: j.mdr_value ?? null,
      createdBy: j.created_by ?? null,
      type: (j.type ?? null) as PaymentMethodType | null,
    };
  },

  /** All twelve keys, a missing value as null. */
  toJson(m: PaymentMethodModel): Record<string, string | number | null> {
    // No default is applied on the way out, so a model built without `isActive` is written with
    // null. Reading that JSON again gives "Active", and the two models then differ.
    return {
      id: m.id ?? null,
      vendor_id: m.vendorId ?? null,
      bank_name: m.bankName ?? null,
      bank_image: m.bankImage ?? null,
      account_number: m.accountNumber ?? null,
      account_name: m.accountName ?? null,
      is_active: m.isActive ?? null,
      outlet_id: m.outletId ?? null,
      mdr_type: m.mdrType ?? null,
      mdr_value: m.mdrValue ?? null,
      created_by: m.createdBy ?? null,
      type: m.type ?? null,
    };
  },
};

export const PaymentMethodModelX = {
  /** Texts default to empty and the kind to `other`; the MDR is not carried. */
  toDomain(m: PaymentMethodModel): PaymentMethodEntity {
    // `??` replaces only null and undefined, so an id of 0 or an empty text passes unchanged. A
    // missing `isActive` stays null, unlike the texts, and a screen has to cope with it.
    // Rebuilding a model from this entity would lose the MDR.
    return {
      id: m.id ?? null,
      vendorId: m.vendorId ?? null,
      outletId: m.outletId ?? null,
      bankName: m.bankName ?? '',
      bankImage: m.bankImage ?? '',
      accountNumber: m.accountNumber ?? '',
      accountName: m.accountName ?? '',
      type: m.type ?? 'other',
      isActive: m.isActive ?? null,
      mdrType: null,
      mdrValue: null,
      createdBy: m.createdBy ?? null,
    };
  },
};

/** An account together with its outlet, as the account lists deliver it. */
export interface BankTransferModel {
  readonly bank: PaymentMethodModel;
  readonly outlet: OutletModel;
}

/**
 * Picks a nested object out of unparsed JSON or throws, naming the key. Arrays and null need their
 * own tests because `typeof` reports both as "object". With `{ bank: [] }` the key exists, yet the
 * error says that "bank" is not an object. A `json` that is no object itself ends in the same
 * error.
 */
const objectOf = (json: unknown, key: string): unknown => {
  const v = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`BankTransferModel: "${key}" is not an object`);
  return v;
};

export const BankTransferModel = {
  fromJson(json: unknown): BankTransferModel {
    // The bank is parsed before the outlet is looked at, so a record with both parts wrong reports
    // the bank. Either part failing fails the whole record.
    return { bank: PaymentMethodModel.fromJson(objectOf(json, 'bank')), outlet: OutletModel.fromJson(objectOf(json, 'outlet')) };
  },
  toJson(m: BankTransferModel): Record<string, unknown> {
    return { bank: PaymentMethodModel.toJson(m.bank), outlet: OutletModel.toJson(m.outlet) };
  },
};

/** An entry of the default bank list. */
export interface BankModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
  readonly createdBy?: string | null;
  readonly updatedBy?: string | null;
}

export interface BankEntity {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly createdBy: string | null;
  readonly updatedBy: string | null;
}

/**
 * Unlike an account, a default bank must have its id, name and image; an empty image text passes,
 * a missing one does not. The authors are texts here, whereas the `created_by` of an account is a
 * whole number.
 */
const bankSchema = z.object({
  id: z.int(),
  name: z.string(),
  image: z.string(),
  created_at: z.string().nullish(),
  updated_at: z.string().nullish(),
  created_by: z.string().nullish(),
  updated_by: z.string().nullish(),
});

export const BankModel = {
  fromJson(json: unknown): BankModel {
    const j = parseRecord(bankSchema, json, 'BankModel');
    return { id: j.id, name: j.name, image: j.image, createdAt: j.created_at ?? null, updatedAt: j.updated_at ?? null, createdBy: j.created_by ?? null, updatedBy: j.updated_by ?? null };
  },
  toJson(b: BankModel): Record<string, unknown> {
    return { id: b.id, name: b.name, image: b.image, created_at: b.createdAt ?? null, updated_at: b.updatedAt ?? null, created_by: b.createdBy ?? null, updated_by: b.updatedBy ?? null };
  },
};

export const BankModelX = {
  toDomain(b: BankModel): BankEntity {
    // The timestamps are carried over, but both authors become null even when the model has them.
    return { id: b.id, name: b.name, image: b.image, createdAt: b.createdAt ?? null, updatedAt: b.updatedAt ?? null, createdBy: null, updatedBy: null };
  },
};

/** The body of adding or changing an account; `type` picks the path and is never sent. */
export interface BankPaymentRequestParams {
  readonly outletId: number;
  readonly bankName: string;
  readonly bankImage: string;
  readonly accountNumber: string;
  readonly accountName: string;
  readonly isActive: 'Active' | 'InActive';
  readonly type: PaymentMethodType;
}

export const BankPaymentRequestParams = {
  toJson(p: BankPaymentRequestParams): Record<string, unknown> {
    // The keys are listed one by one, so a field added to the interface is not sent until it is
    // named here too.
    return { outlet_id: p.outletId, bank_name: p.bankName, bank_image: p.bankImage, account_number: p.accountNumber, account_name: p.accountName, is_active: p.isActive };
  },
};

/**
 * The id stands beside `params` because the JSON of `params` has no key for it.
 */
export interface UpdateBankPaymentRequestParams {
  readonly id: number;
  readonly params: BankPaymentRequestParams;
}

export interface DeletePaymentRequestParams {
  readonly id: number;
  readonly type: PaymentMethodType;
}

/** The filter of an account list: the outlet whose accounts are asked for. */
export interface FilterPaymentMethod {
  readonly outletId: number;
}
