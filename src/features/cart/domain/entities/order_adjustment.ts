import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { adjustmentAmount as amountOnBill, type AdjustmentTerms } from '../../../../core/both_ends/cart_money';

/** A service charge, surcharge or reduction of the outlet; `type` "percentage" makes `value` a percentage. */
export interface OrderAdjustment {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string | null;
  readonly value: number | null;
  readonly type: string | null;
  readonly isIncludedInInvoice: boolean | null;
  readonly isManualEntryAllowed: boolean | null;
  readonly isInvoiceValueReduced: boolean | null;
  readonly createdAt: Date | null;
  readonly createdBy: number | null;
  readonly updatedAt: Date | null;
  readonly updatedBy: unknown;
  readonly percentageValue: number | null;
  readonly isShowOnPos: boolean | null;
}

/**
 * The adjustments listed beside an order's total, on every layout: those shown at the till that the
 * total includes, since a row the total leaves out would not add up to it.
 */
export function adjustmentsInTotal(adjustments: readonly OrderAdjustment[] | null | undefined): OrderAdjustment[] {
  return (adjustments ?? []).filter((a) => a.isShowOnPos === true && a.isIncludedInInvoice === true);
}

/** The name of an adjustment, with its whole percentage when it is not an amount. */
export function getAdjustmentTitle(adjustment: Pick<OrderAdjustment, 'name' | 'type' | 'percentageValue'> | null | undefined): string {
  const name = adjustment?.name ?? '';
  if ((adjustment?.type ?? '') === 'nominal') return name;
  return `${name} (${Math.floor(adjustment?.percentageValue ?? 0)}%)`;
}

/** An adjustment as the shared money rules price a bill with it. */
export function adjustmentTermsOf(a: Pick<OrderAdjustment, 'type' | 'value' | 'isInvoiceValueReduced'>): AdjustmentTerms {
  return { type: a.type, value: a.value ?? 0, reduces: a.isInvoiceValueReduced === true };
}

/**
 * The money an adjustment brings to a total whose sub total is `base`, by the shared rule: its
 * percentage of the base for a "percentage" one, else its amount; negative when it reduces the invoice.
 */
export function adjustmentAmount(a: Pick<OrderAdjustment, 'type' | 'value' | 'isInvoiceValueReduced'>, base: number): number {
  return amountOnBill(adjustmentTermsOf(a), base);
}

/**
 * The adjustments a bill keeps once a part is split off it: each percentage one its total includes
 * stays at the amount it was charged on the bill's sub total `base` (its rate kept in its name), so
 * the bill left and the parts still add up to the bill as it was; the others stay as they are.
 */
export function chargedAdjustments(adjustments: readonly OrderAdjustment[], base: number): OrderAdjustment[] {
  return adjustments.map((a) =>
    a.type === 'percentage' && a.isIncludedInInvoice === true ? { ...a, type: 'nominal', name: getAdjustmentTitle(a), value: Math.abs(adjustmentAmount(a, base)) } : a,
  );
}

/**
 * The outlet's adjustments `outlet` as a cart that holds `held` is priced with: a percentage one the
 * cart holds at the amount charged when a part was split off it keeps that amount.
 */
export function keepingCharged(outlet: readonly OrderAdjustment[], held: readonly OrderAdjustment[] | null | undefined): OrderAdjustment[] {
  return outlet.map((a) => {
    if (a.type !== 'percentage' || a.id === null) return a;
    return held?.find((h) => h.id === a.id && h.type === 'nominal') ?? a;
  });
}

/** One adjustment row of a total: its title and the money it brings (negative when it reduces the invoice). */
export interface AdjustmentFigure {
  readonly title: string;
  readonly amount: number;
}

/**
 * The adjustments listed beside a total, by the rule of every order detail (shown at the till and
 * included in the total), each with its money on the sub total `base`.
 */
export function adjustmentFigures(adjustments: readonly OrderAdjustment[] | null | undefined, base: number): AdjustmentFigure[] {
  return adjustmentsInTotal(adjustments).map((a) => ({ title: getAdjustmentTitle(a), amount: adjustmentAmount(a, base) }));
}

const int = z.int().nullish().transform((v) => v ?? null);
const num = z.number().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);
const bool = z.boolean().nullish().transform((v) => v ?? null);
const date = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined) return null;
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: "${v}"` });
      return z.NEVER;
    }
    return d;
  });

const schema = z.object({
  id: int,
  vendor_id: int,
  name: text,
  value: num,
  type: text,
  is_included_in_invoice: bool,
  is_manual_entry_allowed: bool,
  is_invoice_value_reduced: bool,
  created_at: date,
  created_by: int,
  updated_at: date,
  updated_by: z.unknown().optional().transform((v) => v ?? null),
  percentage_value: num,
  is_show_on_pos: bool,
});

const fields = [
  'id',
  'vendorId',
  'name',
  'value',
  'type',
  'isIncludedInInvoice',
  'isManualEntryAllowed',
  'isInvoiceValueReduced',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'percentageValue',
  'isShowOnPos',
] as const;

const empty: OrderAdjustment = {
  id: null,
  vendorId: null,
  name: null,
  value: null,
  type: null,
  isIncludedInInvoice: null,
  isManualEntryAllowed: null,
  isInvoiceValueReduced: null,
  createdAt: null,
  createdBy: null,
  updatedAt: null,
  updatedBy: null,
  percentageValue: null,
  isShowOnPos: null,
};

export const OrderAdjustment = {
  /** An adjustment with the given fields and every other one empty. */
  of(fields: Partial<OrderAdjustment>): OrderAdjustment {
    return { ...empty, ...fields };
  },

  fromJson(json: unknown): OrderAdjustment {
    const j = parseRecord(schema, json, 'OrderAdjustment');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      name: j.name,
      value: j.value,
      type: j.type,
      isIncludedInInvoice: j.is_included_in_invoice,
      isManualEntryAllowed: j.is_manual_entry_allowed,
      isInvoiceValueReduced: j.is_invoice_value_reduced,
      createdAt: j.created_at,
      createdBy: j.created_by,
      updatedAt: j.updated_at,
      updatedBy: j.updated_by,
      percentageValue: j.percentage_value,
      isShowOnPos: j.is_show_on_pos,
    };
  },

  /** Every key, nulls included; the dates as ISO-8601 text. */
  toJson(a: OrderAdjustment): Record<string, unknown> {
    return {
      id: a.id,
      vendor_id: a.vendorId,
      name: a.name,
      value: a.value,
      type: a.type,
      is_included_in_invoice: a.isIncludedInInvoice,
      is_manual_entry_allowed: a.isManualEntryAllowed,
      is_invoice_value_reduced: a.isInvoiceValueReduced,
      created_at: a.createdAt?.toISOString() ?? null,
      created_by: a.createdBy,
      updated_at: a.updatedAt?.toISOString() ?? null,
      updated_by: a.updatedBy ?? null,
      percentage_value: a.percentageValue,
      is_show_on_pos: a.isShowOnPos,
    };
  },

  equals(a: OrderAdjustment, b: OrderAdjustment): boolean {
    return deepEqual(a, b);
  },

  toText(a: OrderAdjustment): string {
    return recordText('OrderAdjustment', a, fields);
  },
};
