import type Database from 'better-sqlite3';
import { z } from 'zod';
import { badRequest } from '../http';
import { outletTaxOf } from './taxes';

/**
 * How a sale is priced from the outlet's tax record, and which record a terminal may name for it.
 * The backend works the tax and service charge out itself; a record or a line tax a terminal sends
 * is only checked against the outlet's own.
 */

const optText = z.string().nullish();

/** A tax record as the terminals send it with a cart. */
export const taxSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  tax: z.int().min(0).max(100),
  type: z.int(),
  status: z.boolean(),
  service_charge: z.int().min(0).max(100),
  service_charge_status: z.boolean(),
  service_charge_kena_pajak: z.boolean(),
  created_at: optText,
  updated_at: optText,
});

export type TaxRecord = z.output<typeof taxSchema>;

/** The parts of an outlet's tax record that price a sale. */
export type TaxSetting = Pick<TaxRecord, 'tax' | 'type' | 'status' | 'service_charge' | 'service_charge_status' | 'service_charge_kena_pajak'>;

/** The fields that price a sale, in the order a refusal names the first that differs. */
const RATE_FIELDS = ['tax', 'type', 'status', 'service_charge', 'service_charge_status', 'service_charge_kena_pajak'] as const;

/** The rates of a cart kept without a record: no tax and no service charge. */
const NO_RATES: TaxSetting = { tax: 0, type: 2, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };

/**
 * The tax and service charge of goods worth `before` at their prices and `after` less their line
 * discounts: the tax of type 1 and its service charge are taken on `before`, type 2 on `after`,
 * type 3 (prices include the tax) taxes only a taxed service charge.
 */
export function chargesOf(tax: TaxSetting | null | undefined, before: number, after: number): { ppn: number; service: number } {
  if (!tax) return { ppn: 0, service: 0 };
  const base = tax.type === 1 ? before : after;
  const service = tax.service_charge_status ? (tax.service_charge / 100) * (tax.status ? base : after) : 0;
  let ppn = 0;
  if (tax.status) {
    if (tax.type === 1 || tax.type === 2) ppn = (tax.tax / 100) * base;
    if (tax.service_charge_status && tax.service_charge_kena_pajak) ppn += (tax.tax / 100) * service;
  }
  return { ppn, service };
}

/** The tax of one unit of a line at `price` with `discount` off it, by the record: nothing for prices that include it. */
export function unitTaxOf(tax: TaxSetting | null | undefined, price: number, discount: number): number {
  if (!tax?.status || (tax.type !== 1 && tax.type !== 2)) return 0;
  return (tax.tax / 100) * (tax.type === 1 ? price : price - discount);
}

/** A figure the terminals show and print to the whole rupiah is the outlet's when it rounds to it. */
const ROUNDING = 0.5 + 1e-6;

/**
 * A line's own tax, when a terminal states one (every terminal sends 0, leaving it to the
 * backend), must be the outlet's tax of one unit of that line.
 */
export function refuseLineTaxes(lines: readonly { tax?: number | null; price: number; discount: number }[], tax: TaxSetting | null, path: string): void {
  lines.forEach((l, i) => {
    if (!l.tax) return;
    const own = unitTaxOf(tax, l.price, l.discount);
    if (Math.abs(l.tax - own) > ROUNDING) throw badRequest(`"${path}.${i}.tax": ${l.tax} is not the outlet's tax of one unit of the line (${own})`);
  });
}

const sameRates = (a: TaxSetting, b: TaxSetting) => RATE_FIELDS.every((f) => a[f] === b[f]);

const ratesText = (r: TaxSetting) =>
  `tax ${r.tax} % ${r.status ? 'on' : 'off'}, type ${r.type}, service charge ${r.service_charge} % ${r.service_charge_status ? 'on' : 'off'}${r.service_charge_kena_pajak ? ', taxed' : ''}`;

/** The outlet's record now, as the tax settings answer it. */
export function currentRecord(db: Database.Database, vendorId: number, outletId: number): TaxRecord {
  return outletTaxOf(db, vendorId, outletId);
}

/** The record a cart is stored with; none as no tax and no service charge. */
export function storedRates(text: string | null): TaxSetting {
  return keptRecord(text) ?? NO_RATES;
}

/** The record a cart keeps, as it was taken with the cart; none when it keeps none or one unreadable. */
export function keptRecord(text: string | null | undefined): TaxRecord | null {
  if (!text) return null;
  try {
    const parsed = taxSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** The record of a cart kept without one, as the outlet's: no tax and no service charge. */
export function noRatesRecord(vendorId: number, outletId: number): TaxRecord {
  return { id: 0, vendor_id: vendorId, outlet_id: outletId, ...NO_RATES, created_at: null, updated_at: null };
}

/** Whether the outlet has held a record of these rates, now or before. */
function heldBefore(db: Database.Database, outletId: number, sent: TaxSetting): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM outlet_tax_history WHERE outlet_id = ? AND tax = ? AND type = ? AND status = ? AND service_charge = ? AND service_charge_status = ? AND service_charge_kena_pajak = ?`,
      )
      .get(outletId, sent.tax, sent.type, sent.status ? 1 : 0, sent.service_charge, sent.service_charge_status ? 1 : 0, sent.service_charge_kena_pajak ? 1 : 0) !== undefined
  );
}

/**
 * Which record a sale may be priced by when a terminal names one: the outlet's record now, or,
 * for a cart, the one it was opened under (an open bill keeps its rates). A cart the backend sees
 * for the first time was opened under the record its terminal held, which may be one the outlet
 * had before a change the terminal could not learn of while it was cut off; it is taken when the
 * outlet really held it. Any other record is refused, naming the first field that differs from
 * the outlet's.
 */
export function refuseForeignRecord(
  db: Database.Database,
  sent: TaxRecord,
  at: { vendorId: number; outletId: number; openedWith?: TaxSetting | 'new' },
): void {
  const current = currentRecord(db, at.vendorId, at.outletId);
  if (sent.outlet_id !== at.outletId) throw badRequest(`"outlet_tax.outlet_id": ${sent.outlet_id} is not the outlet of the sale (${at.outletId})`);
  if (sameRates(sent, current)) return;
  if (at.openedWith === 'new' && heldBefore(db, at.outletId, sent)) return;
  if (at.openedWith && at.openedWith !== 'new' && sameRates(sent, at.openedWith)) return;
  const field = RATE_FIELDS.find((f) => sent[f] !== current[f])!;
  const opened = at.openedWith && at.openedWith !== 'new' ? `, nor the one the cart was opened under (${ratesText(at.openedWith)})` : '';
  throw badRequest(`"outlet_tax.${field}": ${String(sent[field])} is not outlet ${at.outletId}'s tax record (${ratesText(current)})${opened}`);
}
