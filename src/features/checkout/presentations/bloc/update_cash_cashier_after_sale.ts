/**
 * What one recorded sale adds to the open cash-drawer shift. Every road that records a sale (the
 * payment pages of both layouts, the tablet fast sale, the phone fast sale) goes through
 * `shiftRecordOfSale`, so the closing report sees every sale the same way: one completed sale,
 * the lines' quantities, the sale's tax and service charge, one payment row per tender (the last
 * "CASH" net of the change), one item row per line, and the cash those rows kept added to
 * "total_cash_sales", so the shift's row holds its cash sales and the rows say how they came in.
 */
import { logger } from '../../../../core/logger/logger';
import type { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { UNITLESS, type CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { REFUND_TYPE, cashOfRows } from '../../../../core/helpers/shift_figures';
import type { MultiPaymentItemEntity } from '../../domain/entities/multi_payment_entity';
import { keptOfTenders } from '../../../../core/both_ends/owed_back';

const log = logger('Cash cashier');

/** The figures of a sold cart the shift keeps. */
export interface SaleForShift {
  readonly lines: readonly CartLocalDetailItem[];
  readonly tax: number;
  readonly serviceCharge: number;
}

/** The shift figures of a cart; none for a cart without a list of lines. */
export function saleOfCart(cart: CartLocal | null): SaleForShift | null {
  if (!cart || !cart.itemCart) return null;
  return { lines: cart.itemCart, tax: cart.ppn ?? 0, serviceCharge: cart.serviceCharge ?? 0 };
}

/** The rows one sale adds to `shift`; null when no shift is held or there is no sale. */
export function shiftRecordOfSale(
  shift: CashCashierV2Model | null,
  sale: SaleForShift | null,
  tenders: readonly MultiPaymentItemEntity[],
  change: number,
): CashCashierV2Model | null {
  if (!shift || !sale) return null;
  // the change is handed back once, out of the last cash taken
  const kept = keptOfTenders(tenders.map((t) => ({ method: t.paymentMethodType, amount: t.paymentValue })), change);
  const payments = tenders.map((t, i) => ({
    id: null,
    cashId: shift.cashId,
    paymentType: t.paymentMethodType,
    paymentMethodId: t.paymentMethodId,
    paymentMethodName: t.paymentMethodName,
    paymentValue: kept[i]!,
  }));
  return {
    ...shift,
    totalCashSales: cashOfRows(payments),
    taxRevenue: sale.tax,
    serviceChargeRevenue: sale.serviceCharge,
    totalItemSold: sale.lines.reduce((s, l) => s + l.quantity, 0),
    totalCompletedTransaction: 1,
    payments,
    itemSold: sale.lines.map((l) => ({
      id: null,
      cashId: shift.cashId,
      productName: l.name,
      productId: l.productId,
      productVarianId: l.productVariantId,
      productVariantName: l.productVariant,
      // a line read back from a table order carries an empty unit: it is counted as items too
      unitName: l.unit?.trim() ? l.unit : UNITLESS,
      qty: l.quantity,
    })),
  };
}

/** Units a refund gives back, by the name they were sold under. */
export interface UnitsGivenBack {
  readonly productName: string;
  readonly qty: number;
}

/**
 * The item row of units given back: their quantity below nothing, under the product, variant and
 * unit the shift sold them as (so that the rows of one product net out), or unitless when the
 * shift sold none of them (they were sold in an earlier shift, whose close was told already).
 */
function goodsBackRow(shift: CashCashierV2Model, units: UnitsGivenBack): CashCashierV2Model['itemSold'][number] {
  const sold = shift.itemSold.find((i) => i.productName === units.productName && i.qty > 0);
  return {
    id: null,
    cashId: shift.cashId,
    productName: units.productName,
    productId: sold?.productId ?? null,
    productVarianId: sold?.productVarianId ?? null,
    productVariantName: sold?.productVariantName ?? null,
    unitName: sold?.unitName ?? UNITLESS,
    qty: -units.qty,
  };
}

/**
 * The rows a refund adds to `shift`: one "REFUND" payment row of the amount given back, and the
 * units it gives back leaving the shift's goods (a refund off a bill still owing among them, which
 * may give no money back), no sale, no revenue. Null when no shift is held or nothing was given back.
 */
export function shiftRecordOfRefund(shift: CashCashierV2Model | null, amount: number, name: string, units: readonly UnitsGivenBack[] = []): CashCashierV2Model | null {
  const back = units.filter((u) => u.qty > 0);
  if (!shift || (!(amount > 0) && back.length === 0)) return null;
  return {
    ...shift,
    totalCashSales: 0,
    taxRevenue: 0,
    serviceChargeRevenue: 0,
    totalItemSold: -back.reduce((s, u) => s + u.qty, 0),
    totalCompletedTransaction: 0,
    payments: amount > 0 ? [{ id: null, cashId: shift.cashId, paymentType: REFUND_TYPE, paymentMethodId: null, paymentMethodName: name, paymentValue: amount }] : [],
    itemSold: back.map((u) => goodsBackRow(shift, u)),
  };
}

/** Adds a refund to the open shift; a store failure is logged, the refund itself stands. */
export async function addRefundToShift(
  shift: CashCashierV2Model | null,
  amount: number,
  name: string,
  updateCashCashier: UpdateCashCashier,
  units: readonly UnitsGivenBack[] = [],
): Promise<boolean> {
  const record = shiftRecordOfRefund(shift, amount, name, units);
  if (!record) return false;
  try {
    const result = await updateCashCashier.call(record);
    if (result.isLeft()) log.warn(`The refund was not added to shift ${record.cashId}: ${result.value.errorMessage}`);
    return result.isRight();
  } catch (e) {
    log.warn(`The refund was not added to shift ${record.cashId}`, e);
    return false;
  }
}
