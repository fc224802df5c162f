import { z } from 'zod';
import { bookingOf } from '../access/makers';
import { refuseOtherOutlet, isOutletStaff } from '../access/outlet_access';
import { userNameOf } from '../access/users';
import { keepClose, keepOpening, soldItemsOf } from '../day/shift_rules';
import { settingOf, shiftsSchema, updateSettingRow, type SettingRow } from '../day/shifts';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { earlierNamesOf, sendingTerminal } from '../access/device_keys';
import { count, signedAmount, signedCount, signedTypedAmount, typedAmount, typedFigure } from '../sale/money';
import { checkClosingMoments, checkOpeningMoment, checkShiftFigures, shiftFloat, sumOf } from '../sale/shift_checks';
import { codeText, momentText, nameText } from '../texts';
import { isInstant } from '../paging';
import { isOwedBackName } from '../../src/core/both_ends/owed_back';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { makerHeadersOf, terminalProofOf } from '../request_headers';

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

const settingBody = z.object({
  outlet_id: z.number().int().positive(),
  is_cashier_open: z.boolean(),
  cashier_cash_nominal: shiftFloat,
  is_auto_close_cashier: z.boolean(),
  auto_close_cashier_time: z.string().regex(TIME_OF_DAY, 'must be a time of day "HH:mm"'),
  is_input_saldo_akhir: z.boolean(),
});

const payment = z
  .object({
    cash_id: codeText,
    payment_type: nameText,
    payment_method_id: z.number().int().nullish(),
    payment_method_name: nameText,
    // a row below nothing is money handed back of what the books owed a sale's guest back: by its
    // tender, named as owed back; a cash row below nothing is cash handed out of the drawer
    payment_value: signedTypedAmount,
  })
  .superRefine((p, ctx) => {
    if (p.payment_value < 0 && p.payment_type.toUpperCase() !== 'CASH' && !isOwedBackName(p.payment_method_name)) ctx.addIssue({ code: 'custom', path: ['payment_value'], message: 'must not be below 0' });
  });

const item = z.object({
  cash_id: codeText,
  product_name: nameText,
  product_id: z.number().int().nullish(),
  product_variant_id: z.number().int().nullish(),
  product_variant_name: nameText.nullish(),
  unit_name: nameText,
  // below nothing for units a refund gave back
  qty: signedCount,
});

const shiftBody = z
  .object({
  cash_id: codeText.trim().min(1, 'is required'),
  periode: momentText.regex(/^\d+$/, 'must be milliseconds since the epoch'),
  waktu_masuk: momentText.refine(isInstant, 'must be a date and a time').nullish(),
  // none as the shift opens: the terminal tells of the opening, and uploads the shift once closed
  waktu_keluar: momentText.refine(isInstant, 'must be a date and a time').nullish(),
  initial_cash: shiftFloat,
  // a closed shift's figures are each kept in a field of the till's own: within its amount limit;
  // its cash sales fall below nothing only by the cash it handed back of what sales owed (checkCashHandedBack)
  total_cash_sales: signedTypedAmount,
  tax_revenue: typedFigure,
  service_charge_revenue: typedFigure,
  closing_amount: typedAmount,
  total_tunai_actual: typedAmount,
  // the units the shift's bills kept: its sales' less what its refunds gave back
  total_item_sold: signedCount,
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
  .superRefine(checkGoodsGivenBack)
  .superRefine(checkCashHandedBack)
  .superRefine(checkShiftFigures)
  .superRefine(checkOpeningMoment)
  .superRefine(checkClosingMoments);
type ShiftBody = z.infer<typeof shiftBody>;

/**
 * A shift's units fall below nothing only where it lists the units its refunds gave back: then its
 * total is the units its rows list; a shift listing none given back counts no fewer than none.
 */
function checkGoodsGivenBack(b: { total_item_sold: number; item_sold: readonly { qty: number }[] }, ctx: z.RefinementCtx): void {
  const units = b.item_sold.reduce((s, i) => s + i.qty, 0);
  const givenBack = b.item_sold.some((i) => i.qty < 0);
  if (givenBack ? b.total_item_sold !== units : b.total_item_sold < 0) {
    ctx.addIssue({ code: 'custom', path: ['total_item_sold'], message: givenBack ? `must be the units item_sold lists (${units}), its refunds' taken off` : 'must not be below 0' });
  }
}

/**
 * A shift's cash sales fall below nothing only where it handed out of its drawer more money owed
 * back to guests (carried in from a shift closed before the books answered) than it took: never
 * below its cash rows below nothing.
 */
function checkCashHandedBack(b: { total_cash_sales: number; payments: readonly { payment_type: string; payment_value: number }[] }, ctx: z.RefinementCtx): void {
  if (b.total_cash_sales >= 0) return;
  const handedBack = b.payments.filter((p) => p.payment_value < 0 && p.payment_type.toUpperCase() === 'CASH').reduce((s, p) => s + p.payment_value, 0);
  if (b.total_cash_sales < handedBack) ctx.addIssue({ code: 'custom', path: ['total_cash_sales'], message: handedBack < 0 ? `must not be below the cash the shift handed back (${handedBack})` : 'must not be below 0' });
}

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
  const booking = await bookingOf(ctx, makerHeadersOf(ctx.req), { outletId: b.outlet_id, route: 'POST /cash_cashier', makerId: b.id_user, field: 'id_user', body: await ctx.json() });
  if (b.payments.some((p) => p.cash_id !== b.cash_id) || b.item_sold.some((i) => i.cash_id !== b.cash_id)) {
    throw badRequest('Every payment and item must carry the cash_id of its shift');
  }
  // the shift is kept on the terminal it came from, as its key proves it: none is one terminal too
  const proof = terminalProofOf(ctx.req);
  const terminal = sendingTerminal(ctx, proof) ?? '';
  if (b.waktu_keluar === null || b.waktu_keluar === undefined) {
    const opening = keepOpening(db, {
      vendorId,
      outletId: b.outlet_id,
      userId: b.id_user,
      cashId: b.cash_id,
      periode: b.periode,
      waktuMasuk: b.waktu_masuk ?? null,
      userName: cashier.name,
      initialCash: b.initial_cash,
      deviceId: terminal,
    });
    return created(shiftSummary(opening, { ...b, user_name: cashier.name }), 'Shift opened');
  }
  const id = keepClose(
    db,
    {
      vendor_id: vendorId,
      outlet_id: b.outlet_id,
      id_user: b.id_user,
      cash_id: b.cash_id,
      periode: b.periode,
      waktu_masuk: b.waktu_masuk ?? null,
      waktu_keluar: b.waktu_keluar,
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
    terminal,
    earlierNamesOf(ctx, proof),
  );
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
