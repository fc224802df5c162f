import { z } from 'zod';
import { provenDeviceId } from '../access/device_keys';
import { terminalProofOf } from '../request_headers';
import { authoriserFields } from '../access/authorisers';
import { ok, parseWith } from '../http';
import type { BackendArea, RequestContext } from '../request_frame';
import { amount as money, figure, units } from '../sale/money';
import { refund, REFUND_REASONS } from '../sale/refunds';
import { momentText, nameText, noteText } from '../texts';

/** The refund of lines of a completed sale, as the terminal asks for it; the refund's rules are the sale's. */

const int = z.number().int();

const refundBody = z.object({
  refund_parent: z.object({
    order_id: int.positive(),
    vendor_id: int,
    outlet_id: int.positive(),
    customer_id: int.nullish(),
    tax: figure,
    discount: figure,
    alasan_refund: z.enum(REFUND_REASONS),
    notes: noteText.nullish(),
    // nothing goes back for units taken off a bill still owing that its parts did not pay beyond
    refund_total: figure,
    ...authoriserFields,
    created_at: momentText.min(1, 'is required'),
    created_by: int.positive(),
  }),
  refund_items: z
    .array(
      z.object({
        order_id: int.positive(),
        product_name: nameText,
        qty: units,
        price: money,
        subtotal: figure,
        tax: figure,
        discount: figure,
        order_item_id: int.positive(),
        created_at: momentText,
      }),
    )
    .min(1, 'needs at least one line'),
});

async function refundLines(ctx: RequestContext) {
  const asked = parseWith(refundBody, await ctx.json());
  return ok(await refund(ctx, asked, provenDeviceId(ctx, terminalProofOf(ctx.req))), 'Refund success');
}

export const refundsArea: BackendArea = {
  name: 'refunds',
  routes(router) {
    router.post('/refund/v2', refundLines);
  },
};
