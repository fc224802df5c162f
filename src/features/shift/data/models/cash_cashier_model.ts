/*
 * Converts an uploaded shift's record between the backend's snake_case JSON and a camelCase model.
 * Incoming data passes the zod schema before it is mapped, so a model from fromJson has its
 * required values present and of the right type. toJson writes the same keys the schema reads,
 * which lets its output be read back. A new property has to be added to the interface, the field
 * list, the schema and both mappings.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { SqlRow } from '../../../../core/platform/sqlite_database';

export const cashCashierTable = 'cash_cashier';

/** The backend's record of an uploaded shift, kept in `cash_cashier`. */
export interface CashCashierModel {
  /**
   * Both ids may be null, so neither can be relied on alone to identify a record.
   */
  readonly id: number | null;
  readonly idLocal: number | null;
  /**
   * Checked only for being a string; an empty or oddly formatted value passes.
   */
  readonly periode: string;
  readonly waktuMasuk: string | null;
  readonly waktuKeluar: string | null;
  readonly initialCash: number;
  readonly cashOut: number;
  readonly totalCashSales: number;
  readonly taxRevenue: number;
  readonly serviceChargeRevenue: number;
  readonly closingAmount: number;
  readonly expectedCashAmount: number;
  readonly totalItemSold: number;
  readonly totalCompletedTransaction: number;
  readonly totalRefund: number;
  readonly receiveCashSales: number;
  readonly receiveBankTransfer: number;
  readonly receiveQris: number;
  readonly receiveOthers: number;
  readonly outletId: number;
  readonly idUser: number;
  readonly userName: string;
  readonly vendorId: number;
}

/**
 * Property names of the model, not JSON keys; toText hands this list to recordText.
 */
const fields = [
  'id',
  'idLocal',
  'periode',
  'waktuMasuk',
  'waktuKeluar',
  'initialCash',
  'cashOut',
  'totalCashSales',
  'taxRevenue',
  'serviceChargeRevenue',
  'closingAmount',
  'expectedCashAmount',
  'totalItemSold',
  'totalCompletedTransaction',
  'totalRefund',
  'receiveCashSales',
  'receiveBankTransfer',
  'receiveQris',
  'receiveOthers',
  'outletId',
  'idUser',
  'userName',
  'vendorId',
] as const;

/**
 * Rejects fractions: 3 passes, 2.5 fails the parse.
 */
const int = z.number().int();
/**
 * A missing key and an explicit null both end as null, so the model never holds undefined here.
 */
const optionalInt = int.nullish().transform((v) => v ?? null);
const optionalText = z.string().nullish().transform((v) => v ?? null);

/**
 * Numbers are not coerced, so the string "1000" is refused where 1000 is accepted. Money fields
 * declared with z.number() take fractions such as 1500.5, but total_refund is an int and would
 * refuse that value. No range is checked, so negative figures pass. Keys not named here are
 * dropped.
 */
const schema = z.object({
  id: optionalInt,
  id_local: optionalInt,
  periode: z.string(),
  waktu_masuk: optionalText,
  waktu_keluar: optionalText,
  initial_cash: z.number(),
  cash_out: z.number(),
  total_cash_sales: z.number(),
  tax_revenue: z.number(),
  service_charge_revenue: z.number(),
  closing_amount: z.number(),
  expected_cash_amount: z.number(),
  total_item_sold: int,
  total_completed_transaction: int,
  total_refund: int,
  receive_cash_sales: z.number(),
  receive_bank_transfer: z.number(),
  receive_qris: z.number(),
  receive_others: z.number(),
  outlet_id: int,
  id_user: int,
  user_name: z.string(),
  vendor_id: int,
});

export const CashCashierModel = {
  /** Reads the record; a missing or null required key throws. */
  fromJson(json: unknown): CashCashierModel {
    // Validation covers the whole record before the mapping starts, so one bad key yields no
    // partly filled model.
    const j = parseRecord(schema, json, 'CashCashierModel');
    return {
      id: j.id,
      idLocal: j.id_local,
      periode: j.periode,
      waktuMasuk: j.waktu_masuk,
      waktuKeluar: j.waktu_keluar,
      initialCash: j.initial_cash,
      cashOut: j.cash_out,
      totalCashSales: j.total_cash_sales,
      taxRevenue: j.tax_revenue,
      serviceChargeRevenue: j.service_charge_revenue,
      closingAmount: j.closing_amount,
      expectedCashAmount: j.expected_cash_amount,
      totalItemSold: j.total_item_sold,
      totalCompletedTransaction: j.total_completed_transaction,
      totalRefund: j.total_refund,
      receiveCashSales: j.receive_cash_sales,
      receiveBankTransfer: j.receive_bank_transfer,
      receiveQris: j.receive_qris,
      receiveOthers: j.receive_others,
      outletId: j.outlet_id,
      idUser: j.id_user,
      userName: j.user_name,
      vendorId: j.vendor_id,
    };
  },

  /** All 23 keys in declaration order, absent values as null. */
  toJson(m: CashCashierModel): SqlRow {
    // The nulls written for absent ids and times are accepted again by the optional fields of the
    // schema.
    return {
      id: m.id,
      id_local: m.idLocal,
      periode: m.periode,
      waktu_masuk: m.waktuMasuk,
      waktu_keluar: m.waktuKeluar,
      initial_cash: m.initialCash,
      cash_out: m.cashOut,
      total_cash_sales: m.totalCashSales,
      tax_revenue: m.taxRevenue,
      service_charge_revenue: m.serviceChargeRevenue,
      closing_amount: m.closingAmount,
      expected_cash_amount: m.expectedCashAmount,
      total_item_sold: m.totalItemSold,
      total_completed_transaction: m.totalCompletedTransaction,
      total_refund: m.totalRefund,
      receive_cash_sales: m.receiveCashSales,
      receive_bank_transfer: m.receiveBankTransfer,
      receive_qris: m.receiveQris,
      receive_others: m.receiveOthers,
      outlet_id: m.outletId,
      id_user: m.idUser,
      user_name: m.userName,
      vendor_id: m.vendorId,
    };
  },

  // Compares two records by their contents, not by object identity.
  equals: (a: CashCashierModel, b: CashCashierModel) => deepEqual(a, b),
  toText: (m: CashCashierModel) => recordText('CashCashierModel', m, fields),
};
