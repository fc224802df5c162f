/**
 * The figures of a cash-drawer shift, worked out in this one place for the closing pages, the
 * close report, the stored shift and its upload: sales by tender type and method, refunds, the
 * cash expected in the drawer and the difference to the counted cash.
 */
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import type { CashCashierV2Entity } from '../models/cash_cashier_v2_entity';
import { isOwedBackName, OWED_BACK_CARRIED_NAME } from '../both_ends/owed_back';

type CashCashierV2Model = CashCashierV2Entity;

/** The tender types that get a line of their own on the closing report, in report order, each with its caption. */
export const tenderLines: readonly { type: string; title: () => string }[] = [
  { type: 'BANK TRANSFER', title: () => LocaleSettings.translations.closeCashier.texts.bankTransfer },
  { type: 'EWALLET', title: () => LocaleSettings.translations.general.paymentMethod.eWallet },
  { type: 'DEBIT CARD', title: () => LocaleSettings.translations.general.paymentMethod.edc },
  { type: 'QRIS', title: () => LocaleSettings.translations.closeCashier.texts.qris },
  { type: 'QRIS STATIC', title: () => LocaleSettings.translations.closeCashier.texts.qrisStatic },
];

/** The payment type of the rows a refund adds: money given back out of the drawer. */
export const REFUND_TYPE = 'REFUND';

/** The payment type of cash tender rows. */
export const CASH_TYPE = 'CASH';

/**
 * The non-cash tender types the shift took, each with its line captioned in the current language:
 * the known ones in report order, then any other type (a payment type the shop named itself,
 * shown by that name) in the order of its first row, so no tender is in the total but in no row.
 */
export function nonCashLines(shift: CashCashierV2Model | null): { type: string; title: string }[] {
  const taken = new Set((shift?.payments ?? []).filter((p) => p.paymentValue !== 0).map((p) => p.paymentType));
  taken.delete(CASH_TYPE);
  taken.delete(REFUND_TYPE);
  const known = tenderLines.filter((l) => taken.has(l.type)).map((l) => ({ type: l.type, title: l.title() }));
  const others = [...taken].filter((t) => !tenderLines.some((l) => l.type === t)).map((t) => ({ type: t, title: t }));
  return [...known, ...others];
}

export interface MethodTotal {
  name: string;
  value: number;
}

export interface SoldProductLine {
  name: string;
  qty: number;
  unitName: string;
}

type Payments = CashCashierV2Model['payments'];

function sum(rows: Payments): number {
  return rows.reduce((total, row) => total + row.paymentValue, 0);
}

/** Sum of the tenders of one type ("CASH", "BANK TRANSFER", …). */
export function typeTotal(shift: CashCashierV2Model | null, type: string): number {
  return shift ? sum(shift.payments.filter((p) => p.paymentType === type)) : 0;
}

/**
 * The tenders of one type by method name, names in the order of their first row; what the type
 * gave back of money owed to guests is not a method of it (the close shows it on its own line).
 */
export function methodBreakdown(shift: CashCashierV2Model | null, type: string): MethodTotal[] {
  const byName = new Map<string, number>();
  for (const p of shift?.payments ?? []) {
    if (p.paymentType !== type || isOwedBackName(p.paymentMethodName)) continue;
    byName.set(p.paymentMethodName, (byName.get(p.paymentMethodName) ?? 0) + p.paymentValue);
  }
  return [...byName].map(([name, value]) => ({ name, value }));
}

/**
 * The goods a shift sold: the quantities of every line of its sales (three cups on one line count
 * three) less the units its refunds gave back, as the shift keeps them. Every closing page and
 * report shows this one figure.
 */
export function itemsSold(shift: CashCashierV2Model | null): number {
  return shift ? Math.trunc(shift.totalItemSold) : 0;
}

/**
 * Sold items grouped by product name: the first row fixes the unit, later rows add their quantity,
 * the rows of units given back taking theirs off; a product whose units all came back is no line.
 */
export function soldProducts(shift: CashCashierV2Model | null): SoldProductLine[] {
  const byName = new Map<string, SoldProductLine>();
  for (const item of shift?.itemSold ?? []) {
    const line = byName.get(item.productName);
    if (line) line.qty += item.qty;
    else byName.set(item.productName, { name: item.productName, qty: item.qty, unitName: item.unitName });
  }
  return [...byName.values()].filter((l) => l.qty !== 0);
}

export interface ClosingFigures {
  /**
   * Cash kept from the shift's sales, net of change: the shift's own "total_cash_sales", which
   * every sale raises by the cash it took, whether it also left "CASH" rows or not. The rows only
   * say how the cash came in; they are never added to it a second time.
   */
  cashSales: number;
  /** Every non-cash tender row of the sales, refunds not included. */
  nonCashSales: number;
  /** Every sale of the shift: its cash and its non-cash tenders. */
  totalSales: number;
  /** What refunds of the shift gave back out of the drawer. */
  refunds: number;
  /**
   * What the shift gave back of money its sales took beyond the bills the books hold, by every
   * tender (its cash part is already out of the cash sales), and of it what was carried in from a
   * shift of this terminal that closed before the books answered.
   */
  owedBack: number;
  owedBackCarried: number;
  /** Initial cash plus the cash sales less the refunds: the cash expected in the drawer. */
  closingBalance: number;
  actualCash: number;
  /** Counted minus expected: below 0 when cash is missing. */
  difference: number;
}

export function closingFigures(shift: CashCashierV2Model | null, nominalCloseCashier: number): ClosingFigures {
  const cashSales = shift?.totalCashSales ?? 0;
  const refunds = typeTotal(shift, REFUND_TYPE);
  const nonCashSales = shift ? sum(shift.payments.filter((p) => p.paymentType !== CASH_TYPE && p.paymentType !== REFUND_TYPE)) : 0;
  const closingBalance = (shift?.initialCash ?? 0) + cashSales - refunds;
  const owed = (shift?.payments ?? []).filter((p) => isOwedBackName(p.paymentMethodName));
  return {
    cashSales,
    nonCashSales,
    totalSales: cashSales + nonCashSales,
    refunds,
    owedBack: 0 - sum(owed),
    owedBackCarried: 0 - sum(owed.filter((p) => p.paymentMethodName === OWED_BACK_CARRIED_NAME)),
    closingBalance,
    actualCash: nominalCloseCashier,
    difference: nominalCloseCashier - closingBalance,
  };
}

/** The cash one sale's tender rows kept: what it adds to the shift's "total_cash_sales". */
export function cashOfRows(rows: Payments): number {
  return sum(rows.filter((p) => p.paymentType === CASH_TYPE));
}
