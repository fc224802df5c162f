import { z } from 'zod';
import { bookingOf } from '../access/makers';
import { refuseOtherOutlet, isOutletStaff } from '../access/outlet_access';
import { userNameOf } from '../access/users';
import { insertOpening, keepClosedShift, openingOf, openShiftOn, settingOf, shiftReceived, shiftsSchema, updateSettingRow, type SettingRow } from '../day/shifts';
import { badRequest, created, deviceIdOf, HttpError, notFound, ok, parseWith } from '../http';
import { atMost, count, inRange, sameFigure, signedAmount, typedAmount, typedFigure } from '../sale/money';
import { inBookingWindow } from '../sale/booked_at';
import { codeText, nameText } from '../texts';
import { isInstant } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

const settingBody = z.object({
  outlet_id: z.number().int().positive(),
  is_cashier_open: z.boolean(),
  cashier_cash_nominal: typedAmount,
  is_auto_close_cashier: z.boolean(),
  auto_close_cashier_time: z.string().regex(TIME_OF_DAY, 'must be a time of day "HH:mm"'),
  is_input_saldo_akhir: z.boolean(),
});

/** The takings of some kinds of tender among a shift's payment rows. */
function sumOf(payments: readonly { payment_type: string; payment_value: number }[], types: readonly string[]): number {
  return payments.filter((p) => types.includes(p.payment_type.toUpperCase())).reduce((s, p) => s + p.payment_value, 0);
}

const payment = z.object({
  cash_id: codeText,
  payment_type: nameText,
  payment_method_id: z.number().int().nullish(),
  payment_method_name: nameText,
  payment_value: typedAmount,
});

const item = z.object({
  cash_id: codeText,
  product_name: nameText,
  product_id: z.number().int().nullish(),
  product_variant_id: z.number().int().nullish(),
  product_variant_name: nameText.nullish(),
  unit_name: nameText,
  qty: count,
});

type SoldItem = z.infer<typeof item>;

/**
 * The products a shift sold, each once: the terminal keeps a row per sale line, so a product sold
 * in two sales comes twice; rows of the same product, variant and unit are one, their units
 * added, in the order each first came. A row without a product id is known by its name.
 */
export function soldItemsOf(items: readonly SoldItem[]): SoldItem[] {
  const rows = new Map<string, SoldItem>();
  for (const i of items) {
    const product = i.product_id ?? `name:${i.product_name}`;
    const variant = i.product_variant_id ?? `name:${i.product_variant_name ?? ''}`;
    const key = JSON.stringify([product, variant, i.unit_name]);
    const known = rows.get(key);
    rows.set(key, known ? { ...known, qty: known.qty + i.qty } : { ...i });
  }
  return [...rows.values()];
}

interface ShiftFigures {
  initial_cash: number;
  total_cash_sales: number;
  total_tunai_actual: number;
  payments: readonly z.infer<typeof payment>[];
  total_refund?: number;
  expected_cash_amount?: number;
  cash_difference?: number;
}

/**
 * The figures of a closed shift agree as the terminal works them out: the refunds are its
 * "REFUND" rows, the cash expected is the float and the cash sales less the refunds, the
 * difference is the counted cash less that; an older terminal sends none of the three.
 */
function checkShiftFigures(b: ShiftFigures, ctx: z.RefinementCtx): void {
  const rows = b.payments.reduce((s, p) => s + p.payment_value, 0);
  if (!inRange(ctx, rows, ['payments'], 'the shift\'s takings')) return;
  if (!inRange(ctx, b.initial_cash + b.total_cash_sales, ['total_cash_sales'], 'the cash in the drawer')) return;
  const refunds = sumOf(b.payments, ['REFUND']);
  if (b.total_refund !== undefined && !sameFigure(ctx, b.total_refund, refunds, ['total_refund'], 'is not the sum of the refund rows')) return;
  if (b.expected_cash_amount === undefined) return;
  // such a terminal sends every cash sale as one figure: at least its cash rows
  const cashRows = sumOf(b.payments, ['CASH']);
  if (!atMost(ctx, cashRows, b.total_cash_sales, ['total_cash_sales'], `is less than the shift's cash rows (${cashRows})`)) return;
  const expected = b.initial_cash + b.total_cash_sales - (b.total_refund ?? refunds);
  if (!sameFigure(ctx, b.expected_cash_amount, expected, ['expected_cash_amount'], 'is not the initial cash plus the cash sales less the refunds')) return;
  if (b.cash_difference !== undefined) sameFigure(ctx, b.cash_difference, b.total_tunai_actual - expected, ['cash_difference'], 'is not the counted cash less the cash expected');
}

const HOUR_MS = 60 * 60 * 1000;

/** The instant a shift's wall time names: as written where it carries its zone, as UTC otherwise. */
function wallInstant(text: string): number {
  const iso = text.trim().replace(' ', 'T');
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`);
}

/**
 * A shift told of as it opens is opened now, as a sale is rung up: its instant within the window
 * a terminal's rows may be booked in, and its wall time that instant's in some zone (every zone
 * lies within 14 hours of UTC).
 */
function checkOpeningMoment(b: { periode: string; waktu_masuk?: string | null; waktu_keluar?: string | null }, ctx: z.RefinementCtx): void {
  if (b.waktu_keluar !== null && b.waktu_keluar !== undefined) return;
  const at = Number(b.periode);
  if (!inBookingWindow(at)) {
    ctx.addIssue({ code: 'custom', path: ['periode'], message: 'must be the moment the shift opened: not in the future, not older than a week' });
    return;
  }
  if (b.waktu_masuk && !(Math.abs(wallInstant(b.waktu_masuk) - at) <= 14 * HOUR_MS + 60_000)) {
    ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: 'is not the moment of "periode"' });
  }
}

const ZONE_SLACK_MS = 14 * HOUR_MS;

/** The wall time's instant, when it lies within the window a terminal's rows are booked in (in some zone, when it names none). */
function inWindowOfWall(text: string, now = Date.now()): number | null {
  const at = wallInstant(text);
  const slack = /[zZ]|[+-]\d\d:?\d\d$/.test(text.trim()) ? 0 : ZONE_SLACK_MS;
  return inBookingWindow(at - slack, now) || inBookingWindow(at + slack, now) || inBookingWindow(at, now) ? at : null;
}

/**
 * A closed shift's moments are those of the rows it closes: its opening and closing each within
 * the window a sale may be booked in, and it closed no sooner than it opened.
 */
function checkClosingMoments(b: { waktu_masuk?: string | null; waktu_keluar?: string | null }, ctx: z.RefinementCtx): void {
  if (b.waktu_keluar === null || b.waktu_keluar === undefined) return;
  const window = 'must be a moment of the shift: not in the future, not older than a week';
  const closed = inWindowOfWall(b.waktu_keluar);
  if (closed === null) {
    ctx.addIssue({ code: 'custom', path: ['waktu_keluar'], message: window });
    return;
  }
  if (!b.waktu_masuk) return;
  const opened = inWindowOfWall(b.waktu_masuk);
  if (opened === null) ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: window });
  else if (opened > closed) ctx.addIssue({ code: 'custom', path: ['waktu_masuk'], message: 'is later than "waktu_keluar"' });
}

const shiftBody = z
  .object({
  cash_id: codeText.trim().min(1, 'is required'),
  periode: z.string().regex(/^\d+$/, 'must be milliseconds since the epoch'),
  waktu_masuk: z.string().refine(isInstant, 'must be a date and a time').nullish(),
  // none as the shift opens: the terminal tells of the opening, and uploads the shift once closed
  waktu_keluar: z.string().refine(isInstant, 'must be a date and a time').nullish(),
  initial_cash: typedAmount,
  // a closed shift's figures are each kept in a field of the till's own: within its amount limit
  total_cash_sales: typedAmount,
  tax_revenue: typedFigure,
  service_charge_revenue: typedFigure,
  closing_amount: typedAmount,
  total_tunai_actual: typedAmount,
  total_item_sold: count,
  total_completed_transaction: count,
  outlet_id: z.number().int().positive(),
  id_user: z.number().int().positive(),
  user_name: nameText,
  vendor_id: z.number().int(),
  payments: z.array(payment),
  item_sold: z.array(item),
  // a terminal that works out the drawer's figures itself sends them; its total_cash_sales is then every cash sale
  total_refund: typedFigure.optional(),
  expected_cash_amount: signedAmount.optional(),
  cash_difference: signedAmount.optional(),
  })
  .superRefine(checkShiftFigures)
  .superRefine(checkOpeningMoment)
  .superRefine(checkClosingMoments);
type ShiftBody = z.infer<typeof shiftBody>;

function settingModel(s: SettingRow): Record<string, unknown> {
  return {
    id: s.id,
    vendor_id: s.vendor_id,
    outlet_id: s.outlet_id,
    is_cashier_open: s.is_cashier_open === 1,
    cashier_cash_nominal: s.cashier_cash_nominal,
    is_auto_close_cashier: s.is_auto_close_cashier === 1,
    auto_close_cashier_time: s.auto_close_cashier_time,
    is_input_saldo_akhir: s.is_input_saldo_akhir === 1,
  };
}

function getSetting(ctx: RequestContext) {
  const { db } = ctx.services;
  const outletId = idParam(ctx, 'outletId');
  refuseOtherOutlet(ctx, outletId);
  return ok(settingModel(settingOf(db, outletId, ctx.caller.vendorId)));
}

async function updateSetting(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(settingBody, await ctx.json());
  const vendorId = ctx.caller.vendorId;
  refuseOtherOutlet(ctx, b.outlet_id);
  const row = settingOf(db, b.outlet_id, vendorId);
  const setting = settingModel(updateSettingRow(db, row.id, b));
  ctx.services.broker.publish({ route: { to: 'outlet', outletId: b.outlet_id }, pushType: 'shift_setting', action: 'update', vendorId, outletId: b.outlet_id, payload: setting });
  return ok(setting, 'Shift setting updated');
}


/** The backend's summary of an uploaded shift, with its takings per kind of tender. */
function shiftSummary(id: number, b: ShiftBody): Record<string, unknown> {
  const whole = b.expected_cash_amount !== undefined;
  const cash = whole ? b.total_cash_sales : b.total_cash_sales + sumOf(b.payments, ['CASH']);
  const refund = b.total_refund ?? 0;
  const transfer = sumOf(b.payments, ['BANK TRANSFER']);
  const qris = sumOf(b.payments, ['QRIS', 'QRIS STATIC']);
  const all = b.payments.reduce((s, p) => s + p.payment_value, 0);
  return {
    id,
    id_local: null,
    periode: b.periode,
    waktu_masuk: b.waktu_masuk ?? null,
    waktu_keluar: b.waktu_keluar ?? null,
    initial_cash: b.initial_cash,
    cash_out: 0,
    total_cash_sales: b.total_cash_sales,
    tax_revenue: b.tax_revenue,
    service_charge_revenue: b.service_charge_revenue,
    closing_amount: b.closing_amount,
    expected_cash_amount: b.expected_cash_amount ?? b.initial_cash + cash - refund,
    total_item_sold: b.total_item_sold,
    total_completed_transaction: b.total_completed_transaction,
    total_refund: Math.round(refund),
    total_tunai_actual: b.total_tunai_actual,
    cash_difference: b.cash_difference ?? b.total_tunai_actual - (b.initial_cash + cash - refund),
    receive_cash_sales: cash,
    receive_bank_transfer: transfer,
    receive_qris: qris,
    receive_others: all - sumOf(b.payments, ['CASH', 'REFUND']) - transfer - qris,
    outlet_id: b.outlet_id,
    id_user: b.id_user,
    user_name: b.user_name,
    vendor_id: b.vendor_id,
  };
}

/** The terminal a request came from, as the shifts it opens are kept by: none is one terminal too. */
const terminalOf = (ctx: RequestContext) => deviceIdOf(ctx.req) ?? '';

/**
 * Keeps a shift that has just opened until its close is uploaded: the cash drawer counts its
 * float meanwhile. The opening told again keeps the first. A cashier has one shift open on a
 * terminal: another opening there while it is open is refused with 409 naming it. Answers the
 * kept opening's id.
 */
function keepOpening(ctx: RequestContext, b: ShiftBody, cashierName: string, refuseKnown: () => void): number {
  const { db } = ctx.services;
  const vendorId = ctx.caller.vendorId;
  const terminal = terminalOf(ctx);
  return db.transaction(() => {
    // a shift already closed opens no more
    refuseKnown();
    const told = openingOf(db, vendorId, b.cash_id);
    if (told !== undefined) return told;
    const open = openShiftOn(db, vendorId, b.id_user, terminal);
    if (open !== undefined) throw new HttpError(409, `"id_user": ${cashierName} has the shift ${open} open on this terminal`, { open_cash_id: open });
    return insertOpening(db, {
      vendorId,
      outletId: b.outlet_id,
      userId: b.id_user,
      cashId: b.cash_id,
      periode: b.periode,
      waktuMasuk: b.waktu_masuk ?? null,
      userName: cashierName,
      initialCash: b.initial_cash,
      deviceId: terminal,
    });
  })();
}

async function uploadShift(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(shiftBody, await ctx.json());
  const vendorId = ctx.caller.vendorId;
  if (b.vendor_id !== vendorId) throw badRequest('"vendor_id": is not the vendor of this account');
  refuseOtherOutlet(ctx, b.outlet_id);
  const cashier = userNameOf(db, b.id_user, vendorId);
  if (!cashier) throw notFound('User');
  if (!isOutletStaff(db, cashier.id, b.outlet_id)) {
    throw badRequest(`"outlet_id": ${cashier.name} does not work at this outlet`);
  }
  // a shift is its cashier's: she uploads it herself, or the terminal of her outlet where she signed
  // in does, whoever of that outlet is signed in on it by then
  const booking = bookingOf(ctx, { outletId: b.outlet_id, route: 'POST /cash_cashier', makerId: b.id_user, field: 'id_user' });
  if (b.payments.some((p) => p.cash_id !== b.cash_id) || b.item_sold.some((i) => i.cash_id !== b.cash_id)) {
    throw badRequest('Every payment and item must carry the cash_id of its shift');
  }
  const refuseKnown = () => {
    if (shiftReceived(db, vendorId, b.cash_id)) throw new HttpError(409, `The shift ${b.cash_id} was already received`);
  };
  if (b.waktu_keluar === null || b.waktu_keluar === undefined) {
    return created(shiftSummary(keepOpening(ctx, b, cashier.name, refuseKnown), { ...b, user_name: cashier.name }), 'Shift opened');
  }
  // the closed shift takes the place of its opening, and closes the one its cashier had open on
  // that terminal, whatever the terminal called it
  const closedAt = b.waktu_keluar;
  const id = db.transaction(() => {
    refuseKnown();
    return keepClosedShift(
      db,
      {
        vendor_id: vendorId,
        outlet_id: b.outlet_id,
        id_user: b.id_user,
        cash_id: b.cash_id,
        periode: b.periode,
        waktu_masuk: b.waktu_masuk ?? null,
        waktu_keluar: closedAt,
        user_name: cashier.name,
        initial_cash: b.initial_cash,
        total_cash_sales: b.total_cash_sales,
        tax_revenue: b.tax_revenue,
        service_charge_revenue: b.service_charge_revenue,
        closing_amount: b.closing_amount,
        total_tunai_actual: b.total_tunai_actual,
        total_item_sold: b.total_item_sold,
        total_completed_transaction: b.total_completed_transaction,
        payments: JSON.stringify(b.payments),
        item_sold: JSON.stringify(soldItemsOf(b.item_sold)),
        total_refund: b.total_refund ?? 0,
        cash_difference: b.cash_difference ?? null,
        vouched_code_id: booking.vouchedCodeId,
        vouched_device_id: booking.vouchedDeviceId,
        sent_by: booking.senderId,
      },
      terminalOf(ctx),
    );
  })();
  // the name is the cashier's own as this backend holds it, whatever the terminal sent
  return created(shiftSummary(id, { ...b, user_name: cashier.name }), 'Shift received');
}

export const shiftsArea: BackendArea = {
  ...shiftsSchema,
  routes(router) {
    router.get('/shift-setting/:outletId', getSetting);
    router.patch('/shift-setting', updateSetting);
    router.post('/cash_cashier', uploadShift);
  },
};
