// Crosses: cashier, checkout
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../core/error/either';
import { ServerFailure, type Failures } from '../core/error/failures';
import { AuthoriserRefusedFailure } from '../core/network/authoriser_refusal';
import { AUTHORISER_LOCK_MS, PinAttempts } from '../core/usecases/pin_authorization';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { VoidAuthorization } from '../features/cashier/presentations/cubit/void_authorization';
import { confirmRefundRequest, RefundItemModel, RefundModel, RefundRequestModel } from '../features/checkout/domain/entities/refund_models';
import type { DoRefundUseCase } from '../features/checkout/domain/usecases/checkout_usecases';
import { RefundAuthorizer } from '../features/checkout/domain/usecases/refund_authorizer';
import { RefundCubit, RefundState, type RefundedOrderCopy } from '../features/checkout/presentations/bloc/refund_cubit';
import type { TenderBack } from '../core/helpers/refund_tender';

/**
 * Drives a refund from the cubit through the authoriser's check to the request a stubbed use case
 * receives, without a backend, a database or a screen. `world` wires a real RefundCubit and
 * RefundAuthorizer to in-memory recorders; a test calls `doRefund` and then reads what was sent,
 * booked against the shift, marked on the order's copy or emitted as state. Refusals can arise in
 * the terminal's own check, where nothing is sent, or in the stub's answer, where the request was
 * sent but nothing is booked or marked. The request fixture is shared between the tests, so
 * confirming must work on a copy of it.
 */
const en = LocaleSettings.translationsOf(AppLocale.en);
const texts = en.orderDetailPage.popUp.refund;
/**
 * The seconds wording of the lock message. A wait of 240 seconds is expected in the minutes
 * wording further down, so this helper does not fit a lock of that length.
 */
const lockedFor = (seconds: number) => en.errors.tooManyTries({ n: seconds });

/** The terminal's employees and the hashes of their PINs as its users table keeps them: 2 Sari is a cashier, 4 Dewi a supervisor, 6 Rina a cashier whose role holds the refund right. */
const employees = [
  { id: 2, pin: '246810', supervisor: false },
  { id: 4, pin: '345678', supervisor: true },
  { id: 6, pin: '135790', supervisor: false },
].map((e) => ({ ...e, hash: bcrypt.hashSync(e.pin, 4) }));
/**
 * These follow the order of the array above: reordering it would swap the roles under the names
 * without a type error.
 */
const SARI = employees[0]!;
const DEWI = employees[1]!;
const RINA = employees[2]!;
/** Whose role holds the refund right. */
const withRefundRight = new Set([RINA.id]);

/**
 * Two of these lines at 18000 each make the request's refundTotal of 36000, the amount the shift
 * bookings are measured against.
 */
const line = (id: number) => new RefundItemModel({ orderId: 42, productName: 'Kopi', qty: 1, price: 18000, subtotal: 18000, tax: 0, discount: 0, orderItemId: id, createdAt: '2026-03-10T10:00:00.000Z' });
/**
 * The authoriser starts as 2, the cashier who made the refund, so a test that finds 4 in
 * `otorisasiBy` knows the confirmed authoriser replaced it.
 */
const request = new RefundRequestModel(
  new RefundModel({ orderId: 42, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: '', refundTotal: 36000, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }),
  [line(1), line(2)],
);

/**
 * Each call gives separate recorders and, unless `attempts` is passed, a separate count of wrong
 * PINs, so a lock made in one test does not reach the next.
 */
function world(opts: { signedIn?: number | null; answer?: Either<Failures, boolean>; attempts?: PinAttempts } = {}) {
  const sent: RefundRequestModel[] = [];
  const booked: RefundRequestModel[] = [];
  const bookedCash: number[] = [];
  const marked: RefundedOrderCopy[] = [];
  const checked: [number, string][] = [];
  // The request is recorded before the answer is given, so `sent` also holds requests the backend
  // refuses. It stays empty just when the refund stopped at the terminal.
  const usecase = { call: async (r: RefundRequestModel) => (sent.push(r), opts.answer ?? right(true)) } as unknown as DoRefundUseCase;
  // Leaving `signedIn` out means Sari, while null means nobody is signed in. A `??` here would
  // turn null into Sari and lose the signed-out case.
  const signedIn = opts.signedIn === undefined ? SARI.id : opts.signedIn;
  const attempts = opts.attempts ?? new PinAttempts();
  // as the offline PIN check answers: the hash of the user's row
  const checkPin = async (userId: number, pin: string) => {
    // Noted before the user is looked up, so a PIN missing from `checked` was never handed to the
    // check at all, which is how the lock tests tell a skipped check from a failed one.
    checked.push([userId, pin]);
    const e = employees.find((u) => u.id === userId);
    return e !== undefined && (await bcrypt.compare(pin, e.hash));
  };
  // An unknown user gives null, not false, so the authorizer must treat "not known" as not
  // entitled too.
  const isSupervisor = async (userId: number) => employees.find((u) => u.id === userId)?.supervisor ?? null;
  // `hasRefundRight` takes no user id: it answers for the signed-in user alone, which is why
  // Rina's right counts when she is signed in and not when Sari names her.
  const authorizer = new RefundAuthorizer({ checkPin, isSupervisor, signedInUserId: () => signedIn, hasRefundRight: () => signedIn !== null && withRefundRight.has(signedIn), attempts });
  // `booked` and `bookedCash` are filled together, so the same index in both belongs to the same
  // refund.
  const cubit = new RefundCubit(usecase, authorizer, { texts: () => en, addToShift: async (r, cash) => void (booked.push(r), bookedCash.push(cash)), markRefunded: async (_r, copy) => void marked.push(copy) });
  const seen: RefundState[] = [];
  // Collects the states emitted from here on. The initial state is not among them, so the first
  // entry of a refund is its loading state.
  cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, sent, booked, bookedCash, marked, seen, checked, attempts, checkPin, isSupervisor };
}

describe('the refund request', () => {
  it('writes a header of sixteen keys and lines of thirteen, with the fixed empty and zero values', () => {
    const json = request.toJson() as { refund_parent: Record<string, unknown>; refund_items: Record<string, unknown>[] };
    // The count is for a request no authoriser has confirmed yet; a confirmed one also carries
    // `otorisasi_pin`.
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
    // Identity, not equality: confirming changes the header and hands on the same array of lines,
    // so changing a line afterwards would show in both requests.
    expect(confirmed.refundItems).toBe(request.refundItems);
  });
});

describe('who may start a refund', () => {
  // a cashier without the right used to get no Refund button at all and could not ask a supervisor
  it.each([
    ['a cashier without the refund right, who names an authoriser', SARI.id, true],
    ['a supervisor', DEWI.id, true],
    ['a cashier whose role holds the refund right', RINA.id, true],
    ['nobody signed in', null, false],
  ] as const)('%s: %s', async (_c, signedIn, may) => {
    // Starting is a wider question than authorising: Sari may start because she can name someone
    // else, though she is refused as the authoriser herself.
    expect(await world({ signedIn }).cubit.mayStart()).toBe(may);
  });

  // the list used to offer every employee, so a cashier could pick someone who is always refused
  it.each([
    ['a cashier without the right: the supervisors only', SARI.id, [DEWI.id]],
    ['a cashier whose role holds the right: the supervisors and themselves', RINA.id, [DEWI.id, RINA.id]],
  ] as const)('offers as authorisers only those entitled, for %s', async (_c, signedIn, ids) => {
    const w = world({ signedIn });
    // The use case is an empty object because listing the authorisers must not send anything; a
    // call to it would throw.
    const cubit = new RefundCubit({} as DoRefundUseCase, new RefundAuthorizer({ checkPin: w.checkPin, isSupervisor: w.isSupervisor, signedInUserId: () => signedIn, hasRefundRight: () => withRefundRight.has(signedIn) }), {
      // User 9 is offered as an employee but unknown to `isSupervisor`, which answers null for it,
      // so the expected lists also show that such a user is left out.
      employees: () => [...employees, { id: 9 }].map((e) => ({ id: e.id, name: `user ${e.id}`, profilePicture: null })),
    });
    expect((await cubit.authorisers()).map((u) => u.id)).toEqual(ids);
  });
});

describe('authorising and sending a refund', () => {
  it('a supervisor confirming with their own PIN is sent as the authoriser of a refund the cashier made', async () => {
    const w = world();
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    expect(w.seen.map((s) => [s.status, s.message])).toEqual([['loading', ''], ['success', texts.done]]);
    // The authoriser goes from 2 to 4 while the creator stays 2, so the record keeps apart who
    // made the refund and who allowed it.
    expect(w.sent.map((r) => [r.refundParent.otorisasiBy, r.refundParent.createdBy])).toEqual([[DEWI.id, SARI.id]]);
  });

  // the authoriser's PIN used to stay on the terminal, so the backend took any name as the authoriser
  it("sends the authoriser's PIN beside the authoriser for the backend to check, and keeps it out of the record's text and equality", async () => {
    const w = world();
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    const parent = w.sent[0]!.toJson()['refund_parent'] as Record<string, unknown>;
    const keys = Object.keys(parent);
    expect([parent['otorisasi_by'], parent['otorisasi_pin']]).toEqual([DEWI.id, DEWI.pin]);
    // The position is checked as well as the presence: the PIN's key directly follows the
    // authoriser's.
    expect(keys.indexOf('otorisasi_pin')).toBe(keys.indexOf('otorisasi_by') + 1);
    expect(String(w.sent[0])).not.toContain(DEWI.pin);
    // The two differ in their PIN alone, DEWI.pin against 000000, and still count as equal.
    // Equality therefore can't be used to notice a changed PIN.
    expect(w.sent[0]!.refundParent.equals(request.refundParent.withAuthoriser(DEWI.id, '000000'))).toBe(true);
    // a copy made before the authoriser confirmed carries no PIN
    expect(request.toJson()['refund_parent']).not.toHaveProperty('otorisasi_pin');
  });

  // the backend's refusals used to be shown in its own English words, or not told apart
  it.each([
    ['a wrong PIN', new AuthoriserRefusedFailure('wrongPin', null, 'x'), texts.wrongPin],
    ['an authoriser not entitled', new AuthoriserRefusedFailure('notEntitled', null, 'x'), texts.notEntitled],
    ['no PIN', new AuthoriserRefusedFailure('needsPin', null, 'x'), texts.emptyPin],
    ['a locked authoriser', new AuthoriserRefusedFailure('locked', 30, 'x'), en.orderDetailPage.popUp.cancelOrder.errors.lockedFor({ seconds: 30 })],
    ['a role without the right', new AuthoriserRefusedFailure('notAllowed', null, 'x'), en.orderDetailPage.popUp.cancelOrder.errors.notAllowed],
  ] as const)("tells the backend's refusal of %s in the catalogue's words and books nothing", async (_c, failure, message) => {
    // Dewi's PIN is right at the terminal, so the refusal comes from the use case's answer. The
    // failure's own text is 'x', which would show up in the message if it were passed through.
    const w = world({ answer: left(failure) });
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    expect(w.cubit.state).toEqual(new RefundState('failure', [], message));
    expect([w.booked, w.marked]).toEqual([[], []]);
  });

  it('the signed-in user whose role holds the refund right authorises their own', async () => {
    const w = world({ signedIn: RINA.id });
    await w.cubit.doRefund(request, { authoriserId: RINA.id, pin: RINA.pin });
    // Rina is no supervisor; she passes because the authoriser is the signed-in user and that
    // user's role holds the right.
    expect(w.sent.map((r) => r.refundParent.otorisasiBy)).toEqual([RINA.id]);
  });

  // a refund used to reach the shift not at all, so the drawer's figures left it out
  it('books a refund the backend took against the open shift, and one it refused not at all', async () => {
    const w = world({ signedIn: RINA.id });
    await w.cubit.doRefund(request, { authoriserId: RINA.id, pin: RINA.pin });
    // What reaches the shift equals the confirmed request that was sent, with its authoriser, and
    // not the unconfirmed fixture.
    expect(w.booked).toEqual(w.sent);
    const refused = world({ signedIn: RINA.id, answer: left(new ServerFailure('Order not refundable')) });
    await refused.cubit.doRefund(request, { authoriserId: RINA.id, pin: RINA.pin });
    // The refused refund did reach the use case, so the empty booking below is due to the answer
    // and not to a stop at the terminal.
    expect(refused.sent).toHaveLength(1);
    expect(refused.booked).toEqual([]);
  });

  // every refund used to be taken out of the drawer, a card sale's among them
  it.each<[string, TenderBack[] | null | undefined, number]>([
    ["a refund whose tenders the terminal's copy does not know: all of it", undefined, 36_000],
    ['a refund of unknown tenders: all of it', null, 36_000],
    ['a refund to the card: none of it', [{ method: 'DEBIT CARD', amount: 36_000 }], 0],
    ['a refund of 5.000 cash and the rest to the card: the cash', [{ method: 'CASH', amount: 5_000 }, { method: 'DEBIT CARD', amount: 31_000 }], 5_000],
    ['a refund all in cash: all of it', [{ method: 'CASH', amount: 36_000 }], 36_000],
  ])('books against the shift the cash a refund gives back out of the drawer, for %s', async (_name, tenders, cash) => {
    const w = world({ signedIn: RINA.id });
    // The spread leaves the `tenders` key out when it is undefined, so "the copy has no tenders"
    // and "the tenders are null" are tried as separate cases. Both fall back to the full 36000.
    await w.cubit.doRefund(request, { authoriserId: RINA.id, pin: RINA.pin }, { number: 'POS-1-000002', whole: false, ...(tenders === undefined ? {} : { tenders }) });
    // With 5000 in cash and 31000 on the card, the shift is booked 5000 of the 36000. A refund
    // wholly to the card is still booked, with 0.
    expect(w.bookedCash).toEqual([cash]);
  });

  // the terminal's copy of an order used to stay completed after a refund in whole and after a part
  it("marks the terminal's copy of the order partly refunded, then refunded once every unit is given back, and not after a refusal", async () => {
    const w = world();
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin }, { number: 'POS-1-000002', whole: false });
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin }, { number: 'POS-1-000002', whole: true });
    // `whole` is passed through as the caller gave it; the cubit is told whether the order is
    // fully given back. The same world takes both refunds, so a success does not block the next
    // one.
    expect(w.marked).toEqual([{ number: 'POS-1-000002', whole: false }, { number: 'POS-1-000002', whole: true }]);
    const refused = world({ answer: left(new ServerFailure('Order not refundable')) });
    await refused.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin }, { number: 'POS-1-000002', whole: true });
    expect(refused.marked).toEqual([]);
  });

  it.each([
    ['no authoriser', {}, { pin: DEWI.pin }, en.staffLoginPage.errors.emptyStaff],
    ['no PIN', {}, { authoriserId: DEWI.id }, texts.emptyPin],
    ['an empty PIN', {}, { authoriserId: DEWI.id, pin: '' }, texts.emptyPin],
    ["the supervisor's wrong PIN", {}, { authoriserId: DEWI.id, pin: '111111' }, texts.wrongPin],
    // the cashier typing their own right PIN: they are not entitled, so their PIN is never looked at
    ['a cashier without the refund right as the authoriser', {}, { authoriserId: SARI.id, pin: SARI.pin }, texts.notEntitled],
    // the refund right counts for the signed-in user's own role only; the terminal does not know other roles
    ['another user whose role holds the refund right', {}, { authoriserId: RINA.id, pin: RINA.pin }, texts.notEntitled],
    ['nobody signed in', { signedIn: null }, { authoriserId: DEWI.id, pin: DEWI.pin }, texts.notSignedIn],
  ] as const)('with %s it is refused in the catalogue\'s words and nothing is sent', async (_c, opts, approval, message) => {
    const w = world(opts);
    await w.cubit.doRefund(request, approval);
    // The whole state is compared, so a refusal must also leave the list in it empty.
    expect(w.cubit.state).toEqual(new RefundState('failure', [], message));
    expect(w.sent).toEqual([]);
  });

  it('speaks the current language', async () => {
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const w = world();
    // The catalogue is handed over as a function. Here it returns the other language, and no shift
    // or order callbacks are given, so the cubit must manage without them.
    const cubit = new RefundCubit({ call: async () => right(true) } as unknown as DoRefundUseCase, new RefundAuthorizer({ checkPin: w.checkPin, isSupervisor: w.isSupervisor, signedInUserId: () => SARI.id, hasRefundRight: () => false }), { texts: () => id });
    await cubit.doRefund(request, { authoriserId: DEWI.id, pin: '000000' });
    expect(cubit.state.message).toBe(id.orderDetailPage.popUp.refund.wrongPin);
    // Guards the check above: if both catalogues had the same words, a message in the wrong
    // language would pass unnoticed.
    expect(id.orderDetailPage.popUp.refund.wrongPin).not.toBe(texts.wrongPin);
  });

  it('locks the authoriser on the fifth wrong PIN in a row for the first wait, however right the next one is, and says how long', async () => {
    // The count reads its time from this variable, so the test moves through the waits by adding
    // to it instead of sleeping.
    let now = 1_000_000;
    const w = world({ attempts: new PinAttempts(undefined, () => now) });
    const firstWait = AUTHORISER_LOCK_MS / 1000;
    const messages: string[] = [];
    for (const pin of ['111111', '222222', '333333', '444444', '555555', DEWI.pin]) {
      await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin });
      messages.push(w.cubit.state.message);
    }
    // Four wrong PINs are told as wrong, the fifth already answers with the lock, and the sixth
    // try gets the same full wait although its PIN is right, since the clock has not moved.
    expect(messages).toEqual([texts.wrongPin, texts.wrongPin, texts.wrongPin, texts.wrongPin, lockedFor(firstWait), lockedFor(firstWait)]);
    // the locked authoriser's PIN is not even checked
    expect(w.checked.map(([, pin]) => pin)).toEqual(['111111', '222222', '333333', '444444', '555555']);
    expect(w.sent).toEqual([]);
    now += AUTHORISER_LOCK_MS - 1000;
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    // One second short of the first wait the lock still holds and names the second that is left,
    // so the message counts down and does not repeat the original length.
    expect(w.cubit.state.message).toBe(lockedFor(1));
    now += 1000;
    // a further wrong PIN after the wait locks for twice as long
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: '666666' });
    // One wrong PIN is enough this time: the end of a wait does not give back the five tries.
    expect(w.cubit.state.message).toBe(lockedFor(firstWait * 2));
    now += AUTHORISER_LOCK_MS * 2;
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    // The list covers the whole test, so this single entry also shows that none of the tries made
    // during a lock was sent.
    expect(w.sent.map((r) => r.refundParent.otorisasiBy)).toEqual([DEWI.id]);
  });

  it("takes the lock the terminal's own count answers, so a fresh count after a reload still says how long", async () => {
    const w = world();
    // The check may answer with a lock instead of true or false. The count passed here is new and
    // knows of no wrong PIN, so the wait can come from that answer alone: 240 seconds, told as 4
    // minutes.
    const authorizer = new RefundAuthorizer({ checkPin: async () => ({ lockedForSeconds: 240 }), isSupervisor: w.isSupervisor, signedInUserId: () => SARI.id, hasRefundRight: () => false, attempts: new PinAttempts() });
    const cubit = new RefundCubit({ call: async () => right(true) } as unknown as DoRefundUseCase, authorizer, { texts: () => en });
    await cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    expect(cubit.state.message).toBe(en.errors.tooManyTriesMinutes({ n: 4 }));
  });

  it('a right PIN in between starts the count again', async () => {
    const w = world();
    for (const pin of ['111111', '222222', DEWI.pin, '333333', '444444']) await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin });
    expect(w.cubit.state.message).toBe(texts.wrongPin);
    expect(w.sent).toHaveLength(1);
  });

  it('counts wrong PINs together with the void dialog: an authoriser locked there is locked here', async () => {
    // A limit of three, and the same instance for both dialogs: the sharing lies in this object,
    // so two separate counts would let an authoriser be tried anew in each.
    const attempts = new PinAttempts(3);
    const voids = new VoidAuthorization({ checkPin: async () => false, isSupervisor: async (id) => id === DEWI.id, signedInUserId: () => SARI.id, roleAsksPin: () => true, attempts });
    for (const pin of ['1', '2']) expect(await voids.authorise(DEWI.id, pin)).toBe('wrongPin');
    const w = world({ attempts });
    // The third wrong PIN in all but the first one here, after two in the void dialog; it reaches
    // the limit and locks.
    await w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: '3' });
    expect(w.cubit.state.message).toBe(lockedFor(AUTHORISER_LOCK_MS / 1000));
    // The lock holds in the other direction too. This check answers false to any PIN, so 'locked'
    // instead of 'wrongPin' shows that the lock is looked at first.
    expect(await voids.authorise(DEWI.id, DEWI.pin)).toBe('locked');
  });

  it('a check overtaken by a new authoriser or PIN grants nothing and says nothing', async () => {
    const w = world();
    // Deliberately not awaited: the approval has to change while the PIN check is still running.
    // Awaiting it here would let the refund go out before the change.
    const running = w.cubit.doRefund(request, { authoriserId: DEWI.id, pin: DEWI.pin });
    w.cubit.approvalChanged();
    await running;
    expect(w.sent).toEqual([]);
    // The overtaken run must also leave the loading state, or the dialog would stay busy with no
    // result to come.
    expect(w.cubit.state.status).toBe('initial');
  });

  it("shows the backend's refusal, keeps the last message while loading again, and ignores a second tap while sending", async () => {
    const w = world({ answer: left(new ServerFailure('Order already refunded')) });
    const approval = { authoriserId: DEWI.id, pin: DEWI.pin };
    await w.cubit.doRefund(request, approval);
    expect(w.cubit.state).toEqual(new RefundState('failure', [], 'Order already refunded'));
    const first = w.cubit.doRefund(request, approval);
    // Started before the first has finished, so it meets a refund in progress and is dropped, not
    // queued.
    const second = w.cubit.doRefund(request, approval);
    await Promise.all([first, second]);
    // One request from the refund awaited above and one from the two taps together. The two
    // entries in `checked` show that the dropped tap did not even have its PIN checked.
    expect(w.sent).toHaveLength(2);
    expect(w.checked).toEqual([
      [DEWI.id, DEWI.pin],
      [DEWI.id, DEWI.pin],
    ]);
    // Loading and failure of the first refund, then loading and failure of the second: the third
    // entry is a loading state that still carries the old message. A third loading state would
    // mean the second tap had got through.
    expect(w.seen.map((s) => s.message)).toEqual(['', 'Order already refunded', 'Order already refunded', 'Order already refunded']);
  });
});
