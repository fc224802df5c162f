import { z } from 'zod';
import { nowIso } from '../db';
import { ok, parseWith } from '../http';
import { refuseOtherOutlet } from '../access/outlet_access';
import { holds, refusal } from '../access/rights';
import { OUTLET_TAX_MIGRATIONS, seedOutletTaxes, settingOf, setOutletTax, taxJson } from '../sale/outlet_taxes';
import { type BackendArea, idParam, type RequestContext } from '../router';

function readTax(ctx: RequestContext) {
  const outletId = idParam(ctx);
  refuseOtherOutlet(ctx, outletId);
  return ok(taxJson(settingOf(ctx.services.db, ctx.caller.vendorId, outletId)));
}

const percent = z.number().int().min(0, 'cannot be negative').max(100, 'cannot exceed 100');
const body = z.object({
  id: z.array(z.number().int()).min(1, 'names no outlet'),
  tax: percent.optional(),
  status: z.boolean(),
  type: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  service_charge: percent,
  service_charge_status: z.boolean(),
  service_charge_kena_pajak: z.boolean(),
});

/** The fields of each half of the setting, and the need that changes them. */
const HALVES = [
  { need: 'taxHalf', fields: ['tax', 'status', 'type'] },
  { need: 'serviceChargeHalf', fields: ['service_charge', 'service_charge_status', 'service_charge_kena_pajak'] },
] as const;

type TaxField = (typeof HALVES)[number]['fields'][number];

/** The stored form of a field of the request; undefined where the request leaves it as it is. */
function storedValue(b: z.infer<typeof body>, field: TaxField): number | undefined {
  const v = b[field];
  return typeof v === 'boolean' ? (v ? 1 : 0) : v;
}

/**
 * Each half of the setting is changed only by a role with its right. A half the caller may not
 * change is kept as stored; sent unchanged, as the terminal sends it, it is not refused.
 */
async function updateTax(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  for (const outletId of b.id) refuseOtherOutlet(ctx, outletId);
  const allowed = HALVES.filter((h) => holds(ctx, h.need)).flatMap((h) => h.fields);
  const kept = HALVES.filter((h) => !holds(ctx, h.need));
  const at = nowIso();
  const changed: number[] = [];
  db.transaction(() => {
    for (const outletId of b.id) {
      const row = settingOf(db, ctx.caller.vendorId, outletId);
      for (const half of kept) {
        const changed = half.fields.find((f) => storedValue(b, f) !== undefined && storedValue(b, f) !== row[f]);
        if (changed) throw refusal(half.need);
      }
      const changes = allowed.filter((f) => storedValue(b, f) !== undefined);
      if (changes.length === 0) continue;
      setOutletTax(db, outletId, Object.fromEntries(changes.map((f) => [f, storedValue(b, f)!])), at);
      changed.push(outletId);
    }
  })();
  // the outlet's terminals price their next cart by the new record at once
  for (const outletId of changed) {
    const payload = taxJson(settingOf(db, ctx.caller.vendorId, outletId));
    ctx.services.broker.publish({ route: { to: 'outlet', outletId }, pushType: 'tax', action: 'update', vendorId: ctx.caller.vendorId, outletId, payload });
  }
  return ok(null, 'Success update tax setting');
}

export const taxesArea: BackendArea = {
  name: 'taxes',
  migrations: OUTLET_TAX_MIGRATIONS,
  seed: seedOutletTaxes,
  routes(router) {
    // listed before the pull's stand-in of this read, whose answer this one replaces
    router.get('/product/outlet/tax/:id', readTax);
    router.patch('/product/outlet/tax', updateTax);
  },
};
