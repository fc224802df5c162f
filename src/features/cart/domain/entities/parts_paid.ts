import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { BillShare, BillUnits } from '../../../../core/both_ends/bill_arithmetic';

/**
 * What the parts of a bill paid in parts by amount booked so far, as the backend's cart answers
 * name it and as this terminal adds to it as it pays a part: the money they carry and the bill's
 * lines they paid for (less what refunds gave back). The next part is printed and counted from it.
 */
export interface PartsPaid extends BillShare {
  readonly lines: readonly BillUnits[];
  /** The share of the last part this terminal paid, for the local order of its sale; none from the backend. */
  readonly last?: BillShare | null;
}

const amount = z.number();
const id = z.int().nullish().transform((v) => v ?? null);

const share = z.object({ sub_total: amount, ppn: amount, service_charge: amount, adjustment: amount, discount: amount, grand_total: amount });

const shareOf = (j: z.output<typeof share>): BillShare => ({ subTotal: j.sub_total, ppn: j.ppn, serviceCharge: j.service_charge, adjustment: j.adjustment, discount: j.discount, grandTotal: j.grand_total });

const shareJson = (p: BillShare) => ({ sub_total: p.subTotal, ppn: p.ppn, service_charge: p.serviceCharge, adjustment: p.adjustment, discount: p.discount, grand_total: p.grandTotal });

const schema = share.extend({
  ppn: amount,
  service_charge: amount,
  adjustment: amount,
  discount: amount,
  grand_total: amount,
  lines: z.array(z.object({ name: z.string(), price: amount, discount: z.number().nullish().transform((v) => v ?? null), product_id: id, product_variant_id: id, quantity: z.number() })),
  last: share.nullish().transform((v) => v ?? null),
});

export const PartsPaid = {
  /** Reads the record; throws on a missing figure or a value of another kind. */
  fromJson(json: unknown): PartsPaid {
    const j = parseRecord(schema, json, 'PartsPaid');
    return { ...shareOf(j), lines: j.lines, last: j.last ? shareOf(j.last) : null };
  },

  toJson(p: PartsPaid): Record<string, unknown> {
    return {
      ...shareJson(p),
      ...(p.last ? { last: shareJson(p.last) } : {}),
      lines: p.lines.map((l) => ({ name: l.name, price: l.price, discount: l.discount ?? null, product_id: l.product_id ?? null, product_variant_id: l.product_variant_id ?? null, quantity: l.quantity })),
    };
  },
};
