import type Database from 'better-sqlite3';
import { z } from 'zod';
import { momentText } from '../texts';
import { badRequest, HttpError } from '../http';
import { chargesOf as chargesByRates, type TaxRates } from '../../src/core/both_ends/money_rules';
import { outletTaxOf } from './outlet_taxes';

/**
 * How a sale is priced from the outlet's tax record, and which record a terminal may name for it.
 * The backend works the tax and service charge out itself; a record or a line tax a terminal sends
 * is only checked against the outlet's own.
 */

const optText = momentText.nullish();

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
  return chargesByRates(ratesOf(tax), before, after);
}

/** A record's rates as the shared rules read them. */
export function ratesOf(tax: TaxSetting | null | undefined): TaxRates | null {
  return tax
    ? { tax: tax.tax, type: tax.type, status: tax.status, serviceCharge: tax.service_charge, serviceChargeStatus: tax.service_charge_status, serviceChargeKenaPajak: tax.service_charge_kena_pajak }
    : null;
}

/** The tax of one unit of a line at `price` with `discount` off it, by the record, its service charge aside: nothing for prices that include it. */
export function unitTaxOf(tax: TaxSetting | null | undefined, price: number, discount: number): number {
  return tax ? chargesOf({ ...tax, service_charge_status: false }, price, price - discount).ppn : 0;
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

/** Whether `record` prices as the outlet's record now. */
export function isCurrentRecord(db: Database.Database, vendorId: number, outletId: number, record: TaxSetting): boolean {
  return sameRates(record, currentRecord(db, vendorId, outletId));
}

/** The record a cart is stored with; none as no tax and no service charge. */
export function storedRates(text: string | null): TaxSetting {
  return keptRecord(text) ?? NO_RATES;
}

/**
 * The tax setting of the cart a sale paid, by which its refunds are priced and its detail names its
 * rates; none for a sale without a cart or a setting.
 */
export function saleTaxRecord(db: Database.Database, vendorId: number, orderNumber: string): TaxRecord | null {
  const row = db
    .prepare<[number, string], { outlet_tax: string }>(
      `SELECT c.outlet_tax FROM pos_sales s JOIN order_carts c ON c.id = s.order_cart_id
       WHERE s.vendor_id = ? AND s.order_number = ? AND c.outlet_tax IS NOT NULL ORDER BY s.id LIMIT 1`,
    )
    .get(vendorId, orderNumber);
  return row ? keptRecord(row.outlet_tax) : null;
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

/** How long a cart may have been open when the backend first sees it and still be priced by an older record. */
export const OLD_RECORD_WINDOW_MS = 48 * 3600_000;
/** The clocks of a terminal and the backend may differ by this much. */
const CLOCK_SKEW_MS = 2 * 60_000;

type PeriodRow = { tax: number; type: number; status: number; service_charge: number; service_charge_status: number; service_charge_kena_pajak: number; held_from: string };

const ratesOfPeriod = (p: PeriodRow): TaxSetting => ({
  tax: p.tax, type: p.type, status: p.status === 1, service_charge: p.service_charge, service_charge_status: p.service_charge_status === 1, service_charge_kena_pajak: p.service_charge_kena_pajak === 1,
});

/** The outlet's records from when each held, oldest first. */
function periodsOf(db: Database.Database, outletId: number): PeriodRow[] {
  return db
    .prepare<[number], PeriodRow>('SELECT tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, held_from FROM outlet_tax_periods WHERE outlet_id = ? ORDER BY held_from, id')
    .all(outletId);
}

/** The rates in force at a moment: the last change at or before it; none before the first record. */
function ratesInForce(periods: readonly PeriodRow[], atMs: number): TaxSetting | undefined {
  const held = periods.filter((p) => Date.parse(p.held_from) <= atMs).at(-1);
  return held ? ratesOfPeriod(held) : undefined;
}

/**
 * Why a sale priced by an older record of the outlet was booked all the same, for the owner to
 * look at: the record was not the one in force when the cart says it was opened (or the cart does
 * not say when), or the cart was opened more than 48 hours before the backend first saw it.
 */
export const TAX_MARKS = { notInForce: 'not_in_force', pastWindow: 'past_window' } as const;
export type TaxMark = (typeof TAX_MARKS)[keyof typeof TAX_MARKS];

/**
 * The moment a new cart says it was opened, which an older record needs: neither in the future
 * nor older than the window. Otherwise the field and what is wrong with it, and the mark a paid
 * cart is booked with instead.
 */
function openingMoment(openedAt: string | null | undefined, field: string, nowMs = Date.now()): number | { refusal: string; mark: TaxMark } {
  const ms = openedAt ? Date.parse(openedAt) : NaN;
  if (Number.isNaN(ms)) return { refusal: `"${field}": a cart priced by an older tax record must say when it was opened`, mark: TAX_MARKS.notInForce };
  if (ms > nowMs + CLOCK_SKEW_MS) return { refusal: `"${field}": ${openedAt} is in the future`, mark: TAX_MARKS.notInForce };
  if (ms < nowMs - OLD_RECORD_WINDOW_MS) return { refusal: `"${field}": ${openedAt} is more than 48 hours ago; the cart is priced by the outlet's record now`, mark: TAX_MARKS.pastWindow };
  return ms;
}

/** What the envelope's "data" of a refusal names when the record refused is one the outlet had: the terminal's record is not the outlet's now. */
export const STALE_RECORD = { outlet_tax: 'not_current' } as const;

/** A cart the backend sees for the first time: when it says it was opened, and whether its terminal has taken a sale of it. */
export interface NewCart {
  new: true;
  openedAt: string | null | undefined;
  openedField: string;
  /** The terminal took a sale of the cart: what it charged is booked, never refused. */
  paid?: boolean;
}

/**
 * Which record a sale may be priced by when a terminal names one: the outlet's record now, or,
 * for a cart, the one it was opened under (an open bill keeps its rates). A cart the backend sees
 * for the first time was opened under the record its terminal held, which may be one the outlet
 * had before a change the terminal could not learn of while it was cut off: it is taken when that
 * record was in force at the moment the cart says it was opened (`openedAt`, named by `openedField`),
 * and that moment is neither in the future nor more than 48 hours ago. A paid cart priced by a
 * record the outlet had is taken in any case, as its terminal charged it, and answered with the
 * mark it is booked with. Any other record is refused, naming the first field that differs from
 * the outlet's; rates the outlet never had are refused paid or not.
 */
export function refuseForeignRecord(
  db: Database.Database,
  sent: TaxRecord,
  at: { vendorId: number; outletId: number; openedWith?: TaxSetting | NewCart },
): TaxMark | null {
  const current = currentRecord(db, at.vendorId, at.outletId);
  if (sent.outlet_id !== at.outletId) throw badRequest(`"outlet_tax.outlet_id": ${sent.outlet_id} is not the outlet of the sale (${at.outletId})`);
  if (sameRates(sent, current)) return null;
  const opened = at.openedWith;
  const periods = periodsOf(db, at.outletId);
  const held = periods.some((p) => sameRates(sent, ratesOfPeriod(p)));
  if (opened && 'new' in opened) {
    // rates the outlet never held are refused as such; rates it held, by when the cart was opened
    if (held) {
      const moment = openingMoment(opened.openedAt, opened.openedField);
      if (typeof moment !== 'number') {
        if (opened.paid) return moment.mark;
        throw new HttpError(400, moment.refusal, STALE_RECORD);
      }
      const inForce = ratesInForce(periods, moment);
      if (inForce && sameRates(sent, inForce)) return null;
      if (opened.paid) return TAX_MARKS.notInForce;
    }
  } else if (opened && sameRates(sent, opened)) return null;
  const field = RATE_FIELDS.find((f) => sent[f] !== current[f])!;
  const also = opened && !('new' in opened) ? `, nor the one the cart was opened under (${ratesText(opened)})` : opened ? ', nor the one in force when the cart was opened' : '';
  // a record the outlet had tells the terminal that sent it that its own is not the outlet's now
  throw new HttpError(400, `"outlet_tax.${field}": ${String(sent[field])} is not outlet ${at.outletId}'s tax record (${ratesText(current)})${also}`, held ? STALE_RECORD : null);
}

