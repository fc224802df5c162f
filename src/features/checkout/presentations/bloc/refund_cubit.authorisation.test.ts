/*
 * Checks that a refund is sent only after its PIN is confirmed, and what the request then
 * contains. A real RefundCubit and RefundAuthorizer run over two fakes: a PIN check against one
 * bcrypt hash, and a use case that notes each request and gives a chosen answer. The cubit gets no
 * options, so booking to the shift and marking the order are skipped and its texts come from the
 * locale settings. The first group covers the request model alone.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { confirmRefundRequest, RefundItemModel, RefundModel, RefundRequestModel } from '../../data/models/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import { RefundAuthorizer, refundNeedsPinText, refundNotSignedInText, refundWrongPinText } from '../../domain/usecases/refund_authorizer';
import { RefundCubit, RefundState } from './refund_cubit';

// The signed-in user (id 2) and the hash of their PIN as the terminal keeps it.
const USER_PIN = '246810';
/**
 * Cost 4 is the lowest bcrypt accepts, which keeps the tests quick while the comparison stays a
 * real one.
 */
const userPinHash = bcrypt.hashSync(USER_PIN, 4);

/**
 * Two of these lines at 18000 make up the 36000 total of the request below.
 */
const line = (id: number) => new RefundItemModel({ orderId: 42, productName: 'Kopi', qty: 1, price: 18000, subtotal: 18000, tax: 0, discount: 0, orderItemId: id, createdAt: '2026-03-10T10:00:00.000Z' });
const request = new RefundRequestModel(
  new RefundModel({ orderId: 42, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: '', refundTotal: 36000, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }),
  [line(1), line(2)],
);

/**
 * Builds a fresh cubit for each test and returns its traces: `sent` for requests that reached the
 * use case, `checked` for PINs compared, `seen` for states emitted.
 */
function world(opts: { signedIn?: number | null; answer?: Either<Failures, boolean> } = {}) {
  const sent: RefundRequestModel[] = [];
  const checked: string[] = [];
  const usecase = { call: async (r: RefundRequestModel) => (sent.push(r), opts.answer ?? right(true)) } as unknown as DoRefundUseCase;
  // as the cashier PIN check answers: true for the signed-in user's PIN, else "Wrong Credentials"
  const checkPin = async (pin: string) => (checked.push(pin), (await bcrypt.compare(pin, userPinHash)) ? right(true) : left(new DatabaseFailure('Wrong Credentials')));
  // Left out, `signedIn` means user 2, while null means nobody; a plain ?? default would turn the
  // null case into user 2.
  const authorizer = new RefundAuthorizer(checkPin, () => (opts.signedIn === undefined ? 2 : opts.signedIn));
  const cubit = new RefundCubit(usecase, authorizer);
  const seen: RefundState[] = [];
  // Subscribed before any refund starts, so `seen` begins with the first loading state.
  cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, sent, seen, checked };
}

describe('the refund request', () => {
  it('writes a header of sixteen keys and lines of thirteen, with the fixed empty and zero values', () => {
    const json = request.toJson() as { refund_parent: Record<string, unknown>; refund_items: Record<string, unknown>[] };
    // Counting the keys catches one added or dropped, which the partial match on the next line
    // would let through.
    expect(Object.keys(json.refund_parent)).toHaveLength(16);
    expect(json.refund_parent).toMatchObject({ id: null, updated_at: null, updated_by: null });
    // The request's lines name no product, so the two zeros are the model's own defaults.
    expect(json.refund_items.map((i) => [Object.keys(i).length, i['product_id'], i['product_variant_id'], i['id']])).toEqual([[13, 0, 0, null], [13, 0, 0, null]]);
  });

  it.each([
    [0, 'Batal Pesan'],
    [1, 'Salah Pesan'],
    [2, 'Lainnya'],
  ])('reason button %s is sent as %s, with an empty refund number and the notes as typed', (index, reason) => {
    const confirmed = confirmRefundRequest(request, index, '');
    expect(confirmed.refundParent).toMatchObject({ alasanRefund: reason, refundNumber: '', notes: '', refundTotal: 36000, orderId: 42 });
    // Compares by identity: confirming changes the header and hands on the very same array of
    // lines.
    expect(confirmed.refundItems).toBe(request.refundItems);
  });
});

describe('authorising and sending a refund', () => {
  it('the signed-in user confirming with their own PIN sends it as the authoriser', async () => {
    const w = world();
    await w.cubit.doRefund(request, { pin: USER_PIN });
    expect(w.seen.map((s) => [s.status, s.message])).toEqual([['loading', ''], ['success', 'Refund Success']]);
    expect(w.sent.map((r) => [r.refundParent.otorisasiBy, r.refundParent.createdBy])).toEqual([[2, 2]]);
  });

  it.each([
    // a permission alone no longer lets a refund through: the PIN is always asked
    ['no PIN', undefined, {}, refundNeedsPinText],
    ['an empty PIN', '', {}, refundNeedsPinText],
    ['a wrong PIN', '111111', {}, refundWrongPinText],
    ['nobody signed in', USER_PIN, { signedIn: null }, refundNotSignedInText],
  ])('with %s it is refused and nothing is sent', async (_c, pin, opts, message) => {
    // Each case gets its own world, so `sent` can be compared with an empty list.
    const w = world(opts);
    await w.cubit.doRefund(request, { pin });
    expect(w.cubit.state).toEqual(new RefundState('failure', [], message));
    expect(w.sent).toEqual([]);
  });

  it('names the confirmed user as the authoriser, whoever the page wrote', async () => {
    // The fake PIN check accepts the same PIN whoever is signed in, so user 7 passes with it. The
    // request came in with 2 as authoriser and creator; 7 replaces the authoriser and the creator
    // stays 2.
    const w = world({ signedIn: 7 });
    await w.cubit.doRefund(request, { pin: USER_PIN });
    expect(w.sent.map((r) => [r.refundParent.otorisasiBy, r.refundParent.createdBy])).toEqual([[7, 2]]);
  });

  it("shows the backend's refusal, keeps the last message while loading again, and ignores a second tap while sending", async () => {
    const w = world({ answer: left(new ServerFailure('Order already refunded')) });
    await w.cubit.doRefund(request, { pin: USER_PIN });
    expect(w.cubit.state).toEqual(new RefundState('failure', [], 'Order already refunded'));
    const first = w.cubit.doRefund(request, { pin: USER_PIN });
    // The first call emits loading before its first await, so this one already finds the cubit
    // busy and returns without checking a PIN.
    const second = w.cubit.doRefund(request, { pin: USER_PIN });
    await Promise.all([first, second]);
    // One request from the refused refund above and one from the first tap; the second tap adds
    // none.
    expect(w.sent).toHaveLength(2);
    expect(w.checked).toEqual([USER_PIN, USER_PIN]);
    // Two runs of loading and failure: the first loading has no message yet, the second still
    // carries the refusal, and the ignored tap emits nothing.
    expect(w.seen.map((s) => s.message)).toEqual(['', 'Order already refunded', 'Order already refunded', 'Order already refunded']);
  });
});
