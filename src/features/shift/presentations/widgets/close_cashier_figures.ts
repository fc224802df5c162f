import { CurrencyFormat } from '../../../../core/helpers/format_number';
import type { CashCashierV2Model } from '../../data/models/cash_cashier_v2_model';

/** The tender types that get a line of their own on the closing report, in report order. */
export const tenderLines = [
  { type: 'BANK TRANSFER', title: 'Bank Transfer' },
  { type: 'EWALLET', title: 'E-Wallet' },
  { type: 'DEBIT CARD', title: 'EDC' },
] as const;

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

/** The tenders of one type by method name, names in the order of their first row. */
export function methodBreakdown(shift: CashCashierV2Model | null, type: string): MethodTotal[] {
  const byName = new Map<string, number>();
  for (const p of shift?.payments ?? []) {
    if (p.paymentType !== type) continue;
    byName.set(p.paymentMethodName, (byName.get(p.paymentMethodName) ?? 0) + p.paymentValue);
  }
  return [...byName].map(([name, value]) => ({ name, value }));
}

/** Sold items grouped by product name: the first row fixes the unit, later rows add their quantity. */
export function soldProducts(shift: CashCashierV2Model | null): SoldProductLine[] {
  const byName = new Map<string, SoldProductLine>();
  for (const item of shift?.itemSold ?? []) {
    const line = byName.get(item.productName);
    if (line) line.qty += item.qty;
    else byName.set(item.productName, { name: item.productName, qty: item.qty, unitName: item.unitName });
  }
  return [...byName.values()];
}

export interface ClosingFigures {
  /**
   * Cash kept from the shift's sales, net of change: the "CASH" tender rows plus the cash that
   * sales booked as one amount without tender rows, so every road that records a sale counts.
   */
  cashSales: number;
  allTenders: number;
  /** Every sale of the shift: its tender rows and the cash booked without rows. */
  totalSales: number;
  /** Initial cash plus the cash sales: the cash expected in the drawer. */
  closingBalance: number;
  actualCash: number;
  /** Counted minus expected: below 0 when cash is missing. */
  difference: number;
}

export function closingFigures(shift: CashCashierV2Model | null, nominalCloseCashier: number): ClosingFigures {
  const bookedCash = shift?.totalCashSales ?? 0;
  const cashSales = typeTotal(shift, 'CASH') + bookedCash;
  const allTenders = shift ? sum(shift.payments) : 0;
  const closingBalance = (shift?.initialCash ?? 0) + cashSales;
  return {
    cashSales,
    allTenders,
    totalSales: bookedCash + allTenders,
    closingBalance,
    actualCash: nominalCloseCashier,
    difference: nominalCloseCashier - closingBalance,
  };
}

/** The phone's difference: its magnitude after "-Rp ", "+Rp " or "Rp ". */
export function signedDifferenceText(difference: number): string {
  const prefix = difference < 0 ? '-Rp ' : difference > 0 ? '+Rp ' : 'Rp ';
  return CurrencyFormat.convertToIdr(Math.abs(difference), 0, prefix);
}

export const differenceColor = (difference: number): string => (difference < 0 ? '#CC000A' : '#404040');
