import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import type { UserModel } from '../../../../core/models/user_model';
import { userRecord } from '../../../shift/test_support/shift_session';
import { confirmRefundRequest, RefundItemModel, RefundModel, RefundRequestModel } from '../../data/models/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import { RefundAuthorizer, refundNeedsSupervisorText, refundWrongPinText } from '../../domain/usecases/refund_authorizer';
import { RefundCubit, RefundState } from './refund_cubit';

const SUPERVISOR_PIN = '246810';
const supervisor: UserModel = { ...userRecord(4, 'Dewi').user, isSupervisor: true, pin: bcrypt.hashSync(SUPERVISOR_PIN, 4) };
// a cashier whose PIN is the same digits: a PIN alone never makes a supervisor
const cashier: UserModel = { ...userRecord(3, 'Budi').user, isSupervisor: false, pin: bcrypt.hashSync(SUPERVISOR_PIN, 4) };

const line = (id: number) => new RefundItemModel({ orderId: 42, productName: 'Kopi', qty: 1, price: 18000, subtotal: 18000, tax: 0, discount: 0, orderItemId: id, createdAt: '2026-03-10T10:00:00.000Z' });
const request = new RefundRequestModel(
  new RefundModel({ orderId: 42, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: '', refundTotal: 36000, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }),
  [line(1), line(2)],
);

function world(opts: { mayRefund: boolean; answer?: Either<Failures, boolean> }) {
  const sent: RefundRequestModel[] = [];
  const usecase = { call: async (r: RefundRequestModel) => (sent.push(r), opts.answer ?? right(true)) } as unknown as DoRefundUseCase;
  const authorizer = new RefundAuthorizer(async () => [cashier, supervisor], () => opts.mayRefund, () => 2);
  const cubit = new RefundCubit(usecase, authorizer);
  const seen: RefundState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, sent, seen };
}

describe('the refund request', () => {
  it('writes a header of sixteen keys and lines of thirteen, with the fixed empty and zero values', () => {
    const json = request.toJson() as { refund_parent: Record<string, unknown>; refund_items: Record<string, unknown>[] };
    expect(Object.keys(json.refund_parent)).toHaveLength(16);
    expect(json.refund_parent).toMatchObject({ id: null, updated_at: null, updated_by: null });
    expect(json.refund_items.map((i) => [Object.keys(i).length, i['product_id'], i['product_variant_id'], i['id']])).toEqual([[13, 0, 0, null], [13, 0, 0, null]]);
  });

  it.each([
    [0, 'Batal Pesan'],
    [1, 'Salah Pesan'],
    [2, 'Lainnya'],
  ])('reason button %s is sent as %s, with an empty refund number and the notes as typed', (index, reason) => {
    const confirmed = confirmRefundRequest(request, index, '');
    expect(confirmed.refundParent).toMatchObject({ alasanRefund: reason, refundNumber: '', notes: '', refundTotal: 36000, orderId: 42 });
    expect(confirmed.refundItems).toBe(request.refundItems);
  });
});

describe('authorising and sending a refund', () => {
  it('a user who may refund sends it as the authoriser', async () => {
    const w = world({ mayRefund: true });
    await w.cubit.doRefund(request);
    expect(w.seen.map((s) => [s.status, s.message])).toEqual([['loading', ''], ['success', 'Refund Success']]);
    expect(w.sent[0].refundParent.otorisasiBy).toBe(2);
  });

  it.each([
    ['no PIN', undefined, refundNeedsSupervisorText],
    ['a wrong PIN', '111111', refundWrongPinText],
  ])('anyone else with %s is refused and nothing is sent', async (_c, pin, message) => {
    const w = world({ mayRefund: false });
    await w.cubit.doRefund(request, { supervisorPin: pin });
    expect(w.cubit.state).toEqual(new RefundState('failure', [], message));
    expect(w.sent).toEqual([]);
  });

  it("a supervisor's PIN authorises it in the supervisor's name", async () => {
    const w = world({ mayRefund: false });
    await w.cubit.doRefund(request, { supervisorPin: SUPERVISOR_PIN });
    expect(w.cubit.state.status).toBe('success');
    expect(w.sent.map((r) => [r.refundParent.otorisasiBy, r.refundParent.createdBy])).toEqual([[4, 2]]);
  });

  it("shows the backend's refusal, keeps the last message while loading again, and ignores a second tap while sending", async () => {
    const w = world({ mayRefund: true, answer: left(new ServerFailure('Order already refunded')) });
    await w.cubit.doRefund(request);
    expect(w.cubit.state).toEqual(new RefundState('failure', [], 'Order already refunded'));
    const first = w.cubit.doRefund(request);
    const second = w.cubit.doRefund(request);
    await Promise.all([first, second]);
    expect(w.sent).toHaveLength(2);
    expect(w.seen.map((s) => s.message)).toEqual(['', 'Order already refunded', 'Order already refunded', 'Order already refunded']);
  });
});
