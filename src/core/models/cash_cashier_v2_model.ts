/*
 * Carries a cash-drawer shift and its payment and item rows between the camelCase record, the
 * snake_case JSON map and the header's table row. Child rows arriving as JSON are checked against
 * zod schemas, while the header is read column by column from its row, with the child lists handed
 * in by the caller. Writing runs the other way: the header's row form is also the base of its JSON
 * form, which adds the two lists. The functions at the end make the time text and the zeroed
 * copies used when a stored shift is written to.
 */
import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { parseRecord, recordText } from '../error/record';
import type { SqlRow, SqlValue } from '../platform/sqlite_database';
import type { CashCashierItemSoldEntity, CashCashierPaymentMethodEntity, CashCashierV2Entity } from './cash_cashier_v2_entity';

/** The unit kept for a sold line that has none of its own: shown as items in the user's language. */
export const UNITLESS = 'Item';

/**
 * Also names the table in the errors thrown by `column`, which therefore reads header rows only.
 */
export const cashCashierParentTable = 'cash_cashier_parent';
export const cashCashierPaymentTable = 'cash_cashier_payment';
export const cashCashierItemsTable = 'cash_cashier_items';

/**
 * The same name is declared again below as an object of functions; TypeScript keeps types and
 * values apart, so one import brings both.
 */
export type CashCashierPaymentMethodModel = CashCashierPaymentMethodEntity;

export type CashCashierItemSold = CashCashierItemSoldEntity;

export type CashCashierV2Model = CashCashierV2Entity;

const paymentFields = ['id', 'cashId', 'paymentType', 'paymentMethodId', 'paymentMethodName', 'paymentValue'] as const;
/**
 * `productVarianId` has to keep the entity's spelling, although its JSON key is
 * `product_variant_id`.
 */
const itemFields = ['id', 'cashId', 'productName', 'productId', 'productVarianId', 'productVariantName', 'unitName', 'qty'] as const;
const headerFields = [
  'id',
  'cashId',
  'periode',
  'waktuMasuk',
  'waktuKeluar',
  'initialCash',
  'totalCashSales',
  'taxRevenue',
  'serviceChargeRevenue',
  'closingAmount',
  'totalTunaiActual',
  'totalItemSold',
  'totalCompletedTransaction',
  'outletId',
  'idUser',
  'userName',
  'vendorId',
  'payments',
  'itemSold',
] as const;

/**
 * Refuses fractions and numeric texts alike: 1.5 and "3" both fail, since nothing is coerced.
 */
const int = z.number().int();
/**
 * A missing key and an explicit null both end as null, so the record never holds undefined where
 * its type promises `number | null`.
 */
const optionalInt = int.nullish().transform((v) => v ?? null);

const paymentSchema = z.object({
  id: optionalInt,
  cash_id: z.string(),
  payment_type: z.string(),
  payment_method_id: optionalInt,
  payment_method_name: z.string(),
  payment_value: z.number(),
});

/**
 * `qty` takes whole numbers only, so a line of 0.5 is refused, whereas `payment_value` above may
 * have a fraction.
 */
const itemSchema = z.object({
  id: optionalInt,
  cash_id: z.string(),
  product_name: z.string(),
  product_id: optionalInt,
  product_variant_id: optionalInt,
  product_variant_name: z.string().nullish().transform((v) => v ?? null),
  unit_name: z.string(),
  qty: int,
});

export const CashCashierPaymentMethodModel = {
  fromJson(json: unknown): CashCashierPaymentMethodModel {
    const j = parseRecord(paymentSchema, json, 'CashCashierPaymentMethodModel');
    return {
      id: j.id,
      cashId: j.cash_id,
      paymentType: j.payment_type,
      paymentMethodId: j.payment_method_id,
      paymentMethodName: j.payment_method_name,
      paymentValue: j.payment_value,
    };
  },
  // Writes exactly the keys that `paymentSchema` reads, so the result can go back through
  // `fromJson`; a new field has to be added in both places and in `paymentFields`.
  toJson(p: CashCashierPaymentMethodModel): SqlRow {
    return {
      id: p.id,
      cash_id: p.cashId,
      payment_type: p.paymentType,
      payment_method_id: p.paymentMethodId,
      payment_method_name: p.paymentMethodName,
      payment_value: p.paymentValue,
    };
  },
  toText: (p: CashCashierPaymentMethodModel) => recordText('CashCashierPaymentMethodModel', p, paymentFields),
};

export const CashCashierItemSold = {
  fromJson(json: unknown): CashCashierItemSold {
    const j = parseRecord(itemSchema, json, 'CashCashierItemSold');
    return {
      id: j.id,
      cashId: j.cash_id,
      productName: j.product_name,
      productId: j.product_id,
      productVarianId: j.product_variant_id,
      productVariantName: j.product_variant_name,
      unitName: j.unit_name,
      qty: j.qty,
    };
  },
  toJson(i: CashCashierItemSold): SqlRow {
    return {
      id: i.id,
      cash_id: i.cashId,
      product_name: i.productName,
      product_id: i.productId,
      product_variant_id: i.productVarianId,
      product_variant_name: i.productVariantName,
      unit_name: i.unitName,
      qty: i.qty,
    };
  },
  toText: (i: CashCashierItemSold) => recordText('CashCashierItemSold', i, itemFields),
};

/**
 * Reads one header column strictly: a value of the wrong type throws with the table and column
 * name instead of being converted. For example 2.5 passes as 'real' but throws as 'int', and the
 * text "2" throws as both.
 */
function column(row: SqlRow, name: string, kind: 'int' | 'real' | 'text' | 'optionalInt' | 'optionalText'): SqlValue {
  const v = row[name];
  // Only the optional kinds look at this; for the required kinds null and undefined fail the
  // `typeof` test and throw.
  const absent = v === null || v === undefined;
  switch (kind) {
    case 'int':
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${cashCashierParentTable}.${name} is not a whole number`);
      return v;
    case 'real':
      if (typeof v !== 'number') throw new Error(`${cashCashierParentTable}.${name} is not a number`);
      return v;
    case 'text':
      if (typeof v !== 'string') throw new Error(`${cashCashierParentTable}.${name} is not a text`);
      return v;
    case 'optionalInt':
      if (absent) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${cashCashierParentTable}.${name} is not a whole number`);
      return v;
    case 'optionalText':
      if (absent) return null;
      if (typeof v !== 'string') throw new Error(`${cashCashierParentTable}.${name} is not a text`);
      return v;
  }
}

export const CashCashierV2Model = {
  /** Builds a header from its table row, field by field, with the given child rows. */
  fromRow(
    row: SqlRow,
    payments: readonly CashCashierPaymentMethodModel[] = [],
    itemSold: readonly CashCashierItemSold[] = [],
  ): CashCashierV2Model {
    // The casts are sound only because each `kind` matches the type beside it; the compiler does
    // not check that pair, so change both together. The first unreadable column throws and no
    // partial header is returned.
    return {
      id: column(row, 'id', 'optionalInt') as number | null,
      cashId: column(row, 'cash_id', 'text') as string,
      periode: column(row, 'periode', 'text') as string,
      waktuMasuk: column(row, 'waktu_masuk', 'optionalText') as string | null,
      waktuKeluar: column(row, 'waktu_keluar', 'optionalText') as string | null,
      initialCash: column(row, 'initial_cash', 'real') as number,
      totalCashSales: column(row, 'total_cash_sales', 'real') as number,
      taxRevenue: column(row, 'tax_revenue', 'real') as number,
      serviceChargeRevenue: column(row, 'service_charge_revenue', 'real') as number,
      closingAmount: column(row, 'closing_amount', 'real') as number,
      totalTunaiActual: column(row, 'total_tunai_actual', 'real') as number,
      totalItemSold: column(row, 'total_item_sold', 'int') as number,
      totalCompletedTransaction: column(row, 'total_completed_transaction', 'int') as number,
      outletId: column(row, 'outlet_id', 'int') as number,
      idUser: column(row, 'id_user', 'int') as number,
      userName: column(row, 'user_name', 'text') as string,
      vendorId: column(row, 'vendor_id', 'int') as number,
      payments,
      itemSold,
    };
  },

  /** The header's columns, in the order of its JSON form, without the child lists. */
  toRow(m: CashCashierV2Model): SqlRow {
    // Null fields stay in the row as null rather than being left out, so the set of columns is the
    // same for every shift.
    return {
      id: m.id,
      cash_id: m.cashId,
      periode: m.periode,
      waktu_masuk: m.waktuMasuk,
      waktu_keluar: m.waktuKeluar,
      initial_cash: m.initialCash,
      total_cash_sales: m.totalCashSales,
      tax_revenue: m.taxRevenue,
      service_charge_revenue: m.serviceChargeRevenue,
      closing_amount: m.closingAmount,
      total_tunai_actual: m.totalTunaiActual,
      total_item_sold: m.totalItemSold,
      total_completed_transaction: m.totalCompletedTransaction,
      outlet_id: m.outletId,
      id_user: m.idUser,
      user_name: m.userName,
      vendor_id: m.vendorId,
    };
  },

  /** The JSON map: the 17 header keys followed by `payments` and `item_sold`, never absent. */
  toJson(m: CashCashierV2Model): Record<string, unknown> {
    // The child `toJson` functions can be passed to `map` bare because they use no `this` and
    // ignore the index it also supplies.
    return {
      ...CashCashierV2Model.toRow(m),
      payments: m.payments.map(CashCashierPaymentMethodModel.toJson),
      item_sold: m.itemSold.map(CashCashierItemSold.toJson),
    };
  },

  // Null and undefined count as the same absence, so two missing shifts are equal.
  equals: (a: CashCashierV2Model | null | undefined, b: CashCashierV2Model | null | undefined) => deepEqual(a ?? null, b ?? null),

  toText(m: CashCashierV2Model): string {
    // Children are wrapped in objects whose `toString` gives their own text form, because a plain
    // record turned into a string reads "[object Object]".
    return recordText(
      'CashCashierV2Model',
      { ...m, payments: m.payments.map((p) => ({ toString: () => CashCashierPaymentMethodModel.toText(p) })), itemSold: m.itemSold.map((i) => ({ toString: () => CashCashierItemSold.toText(i) })) },
      headerFields,
    );
  },
};


/**
 * "2026-01-02T03:04:05.123Z": the instant a shift row keeps its opening and closing by, in UTC, so
 * that it reads the same moment whatever zone the terminal's clock keeps later. A row stored
 * before kept this terminal's clock without a zone, which the readers still read as it was.
 */
export function shiftTimestamp(date: Date): string {
  // An invalid `Date` throws a RangeError here, so no unreadable time text is produced.
  return date.toISOString();
}

/**
 * A delta of `shift` that adds nothing (no sale, no item, no revenue, no rows) but `changes`: what
 * a write adds to a stored shift besides a sale (money owed back, the books' tax of a sale).
 */
export function shiftDelta(shift: CashCashierV2Model, changes: Partial<Pick<CashCashierV2Model, 'totalCashSales' | 'taxRevenue' | 'serviceChargeRevenue' | 'payments'>>): CashCashierV2Model {
  // The order of the spreads matters: the shift gives its identity, the zeros clear its totals,
  // and `changes` comes last to win over them. With a shift of `totalCashSales` 500 and changes of
  // `taxRevenue` 20, the result has 0 and 20 under the same `cashId`. `initialCash` is not cleared
  // and keeps the shift's own amount, so it must not be summed as part of the delta. The given
  // shift is left unmodified.
  return { ...shift, totalCashSales: 0, taxRevenue: 0, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 0, totalCompletedTransaction: 0, payments: [], itemSold: [], ...changes };
}
