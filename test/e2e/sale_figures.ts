/**
 * The money of a sale worked out by hand for the browser tests, independently of the app's own
 * price code: lines after their discounts, the outlet's tax and service charge, the cart discount.
 */

export interface SaleLine {
  name: string;
  quantity: number;
  price: number;
  /** Amount off each unit. */
  unitDiscount: number;
}

export interface TaxRecord {
  /** Whole percent. */
  tax: number;
  /** 1: on the prices before the line discounts, 2: after them, 3: prices include the tax. */
  type: 1 | 2 | 3;
  status: boolean;
  serviceCharge: number;
  serviceChargeStatus: boolean;
  serviceChargeTaxed: boolean;
}

export interface SaleFigures {
  subTotal: number;
  tax: number;
  serviceCharge: number;
  discount: number;
  grandTotal: number;
}

/** Whole rupiah with dots between the thousands, as the app writes amounts: 36000 is "36.000". */
export const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The body of the backend's outlet-tax update that gives the outlets `record`. */
export function outletTaxBody(record: TaxRecord, outletIds: readonly number[] = [1]) {
  return {
    id: [...outletIds],
    tax: record.tax,
    status: record.status,
    type: record.type,
    service_charge: record.serviceCharge,
    service_charge_status: record.serviceChargeStatus,
    service_charge_kena_pajak: record.serviceChargeTaxed,
  };
}

export function saleFigures(lines: readonly SaleLine[], record: TaxRecord, cartDiscount: number): SaleFigures {
  let after = 0;
  let before = 0;
  for (const l of lines) {
    after += l.quantity * (l.price - l.unitDiscount);
    before += l.quantity * l.price;
  }
  const base = record.status && record.type === 1 ? before : after;
  const serviceCharge = record.serviceChargeStatus ? (record.serviceCharge * base) / 100 : 0;
  let tax = 0;
  if (record.status) {
    if (record.type !== 3) tax = (record.tax * base) / 100;
    if (record.serviceChargeStatus && record.serviceChargeTaxed) tax += (record.tax * serviceCharge) / 100;
  }
  return { subTotal: after, tax, serviceCharge, discount: cartDiscount, grandTotal: after + tax + serviceCharge - cartDiscount };
}

/** The figures a page shows, read as whole rupiah: "Rp 53.650" → 53650, "-Rp 5.000" → -5000. */
export function amountOf(text: string): number {
  const m = /(-?)\s*Rp\s*([\d.]+)(?:,(\d+))?/.exec(text.replace(/\u00a0/g, ' '));
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`);
  const whole = Number(m[2]!.replace(/\./g, ''));
  const value = m[3] ? whole + Number(`0.${m[3]}`) : whole;
  return m[1] === '-' ? -value : value;
}
