/*
 * Drives CashCashierV2Cubit with a fixed clock, fake use cases and an array for an outbox, then
 * checks the states it emits, the arguments it passes on and the uploads it queues. A test sets
 * the shared answers, calls build() for a fresh cubit and acts on it. The fakes look the answers
 * up when they are called, so a test may also change them after build(). beforeEach puts them back
 * to an open shift that can be opened, confirmed and closed without failure. The last group checks
 * the upload row directly, without a cubit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { CloseCashierUseCase, CreateCashUseCase, ValidatePinUseCase } from '../../domain/usecases/cash_cashier_usecases';
import { signIn, userRecord } from '../../testing/shift_session';
import { shiftOutbox, CashCashierStatus, CashCashierV2Cubit, CashCashierV2State, type CashierStatusSource, type ShiftUploadRow } from './cash_cashier_v2_cubit';
import { shiftRecord } from '../../testing/shift_screens.fixture';
import type { CloseCashierParam } from '../../domain/params/close_cashier_param';

let node: InstalledPlatform;
/**
 * Months count from 0, so this is 10 March 2026, 17:30:05.120 in local time. Local time strings
 * can therefore be written out in the expectations, while instants are taken from
 * NOW.toISOString() to hold in any time zone.
 */
const NOW = new Date(2026, 2, 10, 17, 30, 5, 120);

/**
 * Outlet 5, vendor 1 and user 2 match the sign-in done before each test, and id 12 comes back as
 * the local id of the queued upload.
 */
const held: CashCashierV2Model = {
  id: 12, cashId: 'c-1', periode: '1773100000000', waktuMasuk: '2026-03-10 09:00:00.000', waktuKeluar: null, initialCash: 150000,
  totalCashSales: 0, taxRevenue: 1000, serviceChargeRevenue: 0, closingAmount: 0, totalTunaiActual: 0, totalItemSold: 3,
  totalCompletedTransaction: 2, outletId: 5, idUser: 2, userName: 'Sari', vendorId: 1,
  payments: [{ id: 1, cashId: 'c-1', paymentType: 'CASH', paymentMethodId: null, paymentMethodName: 'Cash', paymentValue: 40000 }],
  itemSold: [{ id: 1, cashId: 'c-1', productName: 'Tea', productId: 10, productVarianId: null, productVariantName: null, unitName: 'Item', qty: 3 }],
};

/** A use case answering what the test sets, remembering its arguments. */
function fake<P, T>(answer: (p: P) => Either<Failures, T>) {
  const calls: P[] = [];
  // The comma expression records the argument before answering, so calls that are answered with a
  // failure are counted too.
  return { calls, call: async (p: P) => (calls.push(p), answer(p)) };
}

let createAnswer: (shift: CashCashierV2Model) => Either<Failures, CashCashierV2Model>;
let pinAnswer: () => Either<Failures, boolean>;
let closeAnswer: () => Either<Failures, CashCashierV2Model>;
/** What the store answers; with `hold`, a read answers what it saw only once `hold` settles. */
let status: { open: boolean; due: boolean; shift: CashCashierV2Model | null; fails?: boolean; hold?: Promise<void> };
let queued: ShiftUploadRow[];
/** How the outbox stores an upload: at once unless a test holds it. */
let store: (row: ShiftUploadRow) => Promise<void> | void;

function build() {
  const create = fake<CashCashierV2Model, CashCashierV2Model>((shift) => createAnswer(shift));
  const pin = fake<string, boolean>(() => pinAnswer());
  const close = fake<CloseCashierParam, CashCashierV2Model>(() => closeAnswer());
  const source: CashierStatusSource = {
    isCheckOpenCashier: () => {
      const { open, hold } = status;
      return (hold ?? Promise.resolve()).then(() => open);
    },
    isCashierDuration: async () => {
      // Only this read fails while the other two still answer, so the test covers a check that has
      // some good answers at hand.
      if (status.fails) throw new Error('bad closing time');
      return status.due;
    },
    getCashCashierByUser: async () => status.shift,
  };
  // The double casts are needed because the real use cases have a private member, which TypeScript
  // does not let a plain object stand for.
  const cubit = new CashCashierV2Cubit(create as unknown as CreateCashUseCase, pin as unknown as ValidatePinUseCase, close as unknown as CloseCashierUseCase, {
    // The arrow looks store up at each save, so a test that reassigns it is obeyed even by a cubit
    // already built.
    saveOutbox: (row) => store(row),
    status: source,
    now: () => NOW,
  });
  const states: CashCashierV2State[] = [];
  // Subscribed before any action, so the list holds what the test itself causes; the starting
  // state is not in it.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, create, pin, close };
}

beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(() => node.remove());
beforeEach(async () => {
  // Id 30 differs from the 12 of the held shift, so a test can tell which of the two the cubit
  // ended up with.
  createAnswer = () => right({ ...held, id: 30, totalItemSold: 0, payments: [], itemSold: [] });
  pinAnswer = () => right(true);
  closeAnswer = () => right({ ...held, closingAmount: 190000, waktuKeluar: '2026-03-10 17:30:05.120' });
  status = { open: true, due: false, shift: held };
  queued = [];
  store = (row) => void queued.push(row);
  // The opening test expects this user, outlet and vendor in the shift that the cubit builds.
  await signIn(node.services.preferences, userRecord(2, 'Sari'), { id: 5, vendorId: 1 });
});

describe('status checks', () => {
  it('before any check the shift counts as open and none is held', () => {
    expect(build().cubit.state).toMatchObject({ isCashierOpen: true, dataCashCashier: null, status: 'initial' });
  });

  it('a check with no open shift announces loading, then closed with nothing held', async () => {
    status = { open: false, due: false, shift: null };
    const { cubit, states } = build();
    await cubit.checkStatusCashierV2();
    expect(states.map((s) => s.status)).toEqual(['loading', 'checkCashierOpen']);
    expect(cubit.state).toMatchObject({ isCashierOpen: false, isNeedToCloseCashier: false, dataCashCashier: null });
  });

  it('the sign-in flag follows the argument, and a check with noUpdate keeps it', async () => {
    const { cubit } = build();
    await cubit.checkStatusCashierV2({ isFromLogin: true });
    expect(cubit.state).toMatchObject({ isFromLogin: true, isNeedToCloseCashier: false, dataCashCashier: held });
    // Changes the object the fakes already read from, so the next check of the same cubit sees a
    // shift that is due for closing.
    status.due = true;
    await cubit.checkStatusCashierV2({ noUpdate: true });
    expect(cubit.state).toMatchObject({ isFromLogin: true, isNeedToCloseCashier: true });
    await cubit.checkStatusCashierV2();
    expect(cubit.state.isFromLogin).toBe(false);
  });

  it('a check in the background answers without announcing loading', async () => {
    status = { open: false, due: false, shift: null };
    const { cubit, states } = build();
    await cubit.checkStatusCashierV2({ noUpdate: true, inBackground: true });
    expect(states.map((s) => s.status)).toEqual(['checkCashierOpen']);
    expect(cubit.state).toMatchObject({ isCashierOpen: false, dataCashCashier: null });
  });

  // In both cases the store keeps answering with the situation before the change. For the opening,
  // the late read says closed while the cubit must go on saying open, and for the closing it is
  // the other way round.
  it.each([
    ['opened', { open: false, shift: null }, (c: CashCashierV2Cubit) => c.doOpenCashierV2(50000), { status: 'createOpenCashier', isCashierOpen: true }],
    ['closed', { open: true, shift: held }, (c: CashCashierV2Cubit) => c.doCloseCashierV2(190000), { status: 'doCloseCashier', isCashierOpen: false }],
  ] as const)('a check that read the shift before it was %s answers too late to undo it', async (_case, before, change, after) => {
    status = { due: false, ...before };
    const { cubit } = build();
    await cubit.checkStatusCashierV2();
    let answer!: () => void;
    // Set only after the first check has finished, as that check would otherwise wait on a promise
    // that nothing settles.
    status.hold = new Promise((resolve) => (answer = resolve));
    const check = cubit.checkStatusCashierV2({ noUpdate: true, inBackground: true });
    // Runs to its end while the background check is still waiting, so that check resumes with an
    // answer older than the cubit's state.
    await change(cubit);
    answer();
    await check;
    expect(cubit.state).toMatchObject(after);
  });

  it('two checks at once, the later one failing after the other answered, leave nothing loading', async () => {
    // Collects the pending reads in the order they were asked for, so index 0 belongs to the first
    // check and index 1 to the second.
    const reads: { resolve: (open: boolean) => void; reject: (e: Error) => void }[] = [];
    // The use cases are empty objects because a status check does not call them; if it did, the
    // test would fail.
    const cubit = new CashCashierV2Cubit({} as never, {} as never, {} as never, {
      saveOutbox: () => undefined,
      status: { isCheckOpenCashier: () => new Promise((resolve, reject) => reads.push({ resolve, reject })), isCashierDuration: async () => false, getCashCashierByUser: async () => null },
    });
    const first = cubit.checkStatusCashierV2();
    const second = cubit.checkStatusCashierV2();
    // Used with no await since the checks were started, so the test relies on a check asking the
    // store before it first yields.
    reads[0]!.resolve(false);
    await first;
    reads[1]!.reject(new Error('the store is not open'));
    await second;
    expect(cubit.state).toMatchObject({ isCashierOpen: false });
    // The failing check may not put back the loading status it met when it began, as the first
    // check has since replaced it.
    expect(cubit.state.status).not.toBe('loading');
  });

  it('a check whose store read fails ends its loading state and changes nothing else', async () => {
    status.fails = true;
    const { cubit, states } = build();
    await cubit.checkStatusCashierV2();
    // The status returns to the one held before the check, and no failure is announced.
    expect(states.map((s) => s.status)).toEqual(['loading', 'initial']);
    expect(cubit.state).toMatchObject({ isCashierOpen: true, dataCashCashier: null });
  });
});

describe('opening a shift', () => {
  it('builds a new shift of the signed-in user at the outlet and holds the stored one', async () => {
    status = { open: false, due: false, shift: null };
    const { cubit, create, states } = build();
    await cubit.checkStatusCashierV2();
    // Leaves an amount behind on purpose, so the 0 expected at the end proves that opening a shift
    // resets it.
    cubit.inputNominalClose(5);
    await cubit.doOpenCashierV2(250000);
    const sent = create.calls[0];
    // The id is null because the shift has not been stored yet. The period is the opening moment
    // in milliseconds, as text.
    expect(sent).toMatchObject({ id: null, periode: String(NOW.getTime()), waktuMasuk: NOW.toISOString(), waktuKeluar: null, initialCash: 250000 });
    expect(sent).toMatchObject({ outletId: 5, vendorId: 1, idUser: 2, userName: 'Sari', totalItemSold: 0, payments: [], itemSold: [] });
    // The pattern asks for 36 hex digits and dashes, the length of a UUID, followed by at least
    // one more digit.
    expect(sent.cashId).toMatch(/^[0-9a-f-]{36}\d+$/);
    // Id 30 comes from the create answer, which shows that the cubit holds the stored shift and
    // not the one it sent.
    expect(states.at(-1)).toMatchObject({ status: 'createOpenCashier', isCashierOpen: true, nominalCloseCashier: 0, isPinValid: false, dataCashCashier: { id: 30 } });
  });

  it('a failed opening reports failure and leaves the shift closed', async () => {
    status = { open: false, due: false, shift: null };
    createAnswer = () => left(new DatabaseFailure('Open Cashier failed'));
    const { cubit } = build();
    await cubit.checkStatusCashierV2();
    await cubit.doOpenCashierV2(1000);
    expect(cubit.state).toMatchObject({ status: 'failure', isCashierOpen: false });
  });
});

describe('PIN and closing', () => {
  it.each([
    ['an accepted PIN', () => right<Failures, boolean>(true), { status: CashCashierStatus.validatePin, isPinValid: true }],
    ['a refused PIN', () => left<Failures, boolean>(new DatabaseFailure('Wrong Credentials')), { status: CashCashierStatus.failure, isPinValid: false }],
  ])('%s', async (_case, answer, expected) => {
    pinAnswer = answer;
    const { cubit, pin } = build();
    await cubit.validatePin('123456');
    expect(pin.calls).toEqual(['123456']);
    expect(cubit.state).toMatchObject(expected);
  });

  it('closing queues the upload of every row with the upload times, and keeps the shift held until cleared', async () => {
    const { cubit, close, states } = build();
    await cubit.checkStatusCashierV2();
    cubit.inputNominalClose(190000);
    await cubit.validatePin('123456');
    await cubit.doCloseCashierV2(190000);
    expect(close.calls).toEqual([{ id: 12, closingAmount: 190000, waktuKeluar: NOW.toISOString() }]);
    // The held shift is still the one from before the close, with closing amount 0 and no closing
    // time, although the close answered with 190000.
    expect(states.at(-1)).toMatchObject({ status: 'doCloseCashier', isCashierOpen: false, isNeedToCloseCashier: false, isPinValid: false, nominalCloseCashier: 0, dataCashCashier: held });

    expect(queued).toHaveLength(1);
    // The payload is split off because it is JSON text and is compared after parsing. The other
    // columns are compared as a whole, so an extra one fails the test too.
    const { payload, ...row } = queued[0];
    expect(row).toEqual({
      url: '/cash_cashier', method: 'POST', name: 'cash_cashier', status: 0, retry: 1, maximum_retry: 999, local_id: 12, identifier: '12',
      outlet_id: 5, vendor_id: 1, created_at: '2026-03-10 17:30:05.120',
    });
    // The body is built from the close answer, whose closing time 17:30:05.120 is the same instant
    // as NOW; that is why waktu_keluar can be compared with NOW.toISOString().
    const body = JSON.parse(payload);
    // the terminal keeps its shift's times in its own zone; the backend is sent the instants
    expect(body).toMatchObject({ closing_amount: 190000, waktu_masuk: new Date(2026, 2, 10, 9, 0, 0).toISOString(), waktu_keluar: NOW.toISOString() });
    expect(body.payments).toHaveLength(1);
    expect(body.item_sold[0]).toMatchObject({ product_name: 'Tea', qty: 3 });

    // Resetting the amount alone must keep the shift; only the full clear below drops it, and even
    // that leaves the status as it was.
    cubit.clearDataCashier({ isResetNominalOnly: true });
    expect(cubit.state.dataCashCashier).toEqual(held);
    cubit.clearDataCashier();
    expect(cubit.state).toMatchObject({ dataCashCashier: null, status: 'doCloseCashier' });
  });

  // "Done" tapped while the close was being stored closed the shift a second time: two uploads of
  // one shift, the second refused by the backend as received already and set aside
  it('closes a shift once: a close asked for while one is under way, or after it, queues no second upload', async () => {
    const { cubit, close } = build();
    await cubit.checkStatusCashierV2();
    cubit.inputNominalClose(190000);
    await cubit.validatePin('123456');
    // Both calls start before either has finished, which covers the double tap; the call after
    // them covers a close of a shift already closed.
    await Promise.all([cubit.doCloseCashierV2(190000), cubit.doCloseCashierV2(190000)]);
    await cubit.doCloseCashierV2(190000);
    expect(close.calls).toHaveLength(1);
    expect(queued).toHaveLength(1);
    expect(cubit.state).toMatchObject({ status: 'doCloseCashier', isCashierOpen: false });
  });

  // the phone's close signed its owner out before the upload was in the outbox: the sign-out sent
  // nothing, and the close waited there, unsent, for the next sign-in
  it.each([
    ['opened', { open: false, shift: null }, (c: CashCashierV2Cubit) => c.doOpenCashierV2(50000), 'createOpenCashier'],
    ['closed', { open: true, shift: held }, (c: CashCashierV2Cubit) => c.doCloseCashierV2(190000), 'doCloseCashier'],
  ] as const)('a shift %s is told only once its upload is stored in the outbox', async (_case, before, change, told) => {
    status = { due: false, ...before };
    createAnswer = (shift) => right({ ...shift, id: 30 });
    let stored!: () => void;
    // The returned promise stays pending until the test calls stored(), which queues the row first
    // and then resolves. This keeps the moment of storing in the test's hands.
    store = (row) => new Promise<void>((resolve) => (stored = () => (queued.push(row), resolve())));
    const { cubit, states } = build();
    await cubit.checkStatusCashierV2();
    const changed = change(cubit);
    // Gives the change time to reach the outbox. Without the pause the status check below would
    // prove little, and stored might not be assigned yet when it is called.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.map((s) => s.status)).not.toContain(told);
    stored();
    await changed;
    // Checked together: the status is announced last, and by then exactly one upload is queued.
    expect([states.at(-1)?.status, queued.length]).toEqual([told, 1]);
  });

  it('a close whose upload the outbox could not store is not told as closed', async () => {
    store = () => Promise.reject(new Error('the outbox is not open'));
    const { cubit } = build();
    await cubit.checkStatusCashierV2();
    await cubit.doCloseCashierV2(190000);
    // The close itself succeeded here and only the saving of its upload failed, yet the result
    // must be a failure, or the user would believe that the upload is on its way.
    expect(cubit.state.status).toBe('failure');
  });

  it('a failed close queues nothing and the shift stays open', async () => {
    closeAnswer = () => left(new DatabaseFailure('Update Cashier failed'));
    const { cubit } = build();
    await cubit.checkStatusCashierV2();
    await cubit.doCloseCashierV2(1);
    expect(queued).toEqual([]);
    expect(cubit.state).toMatchObject({ status: 'failure', isCashierOpen: true });
  });

  it("a supervisor's validation confirms the PIN of the next close once, and a full clear drops it", async () => {
    const { cubit, pin } = build();
    expect(cubit.confirmApprovedClose()).toBe(false);
    cubit.approveClose();
    expect(cubit.confirmApprovedClose()).toBe(true);
    expect(cubit.state).toMatchObject({ status: CashCashierStatus.validatePin, isPinValid: true });
    // The approval was used up by the confirmation above, so a second close needs a new one.
    expect(cubit.confirmApprovedClose()).toBe(false);
    cubit.approveClose();
    cubit.clearDataCashier({ isResetNominalOnly: true });
    cubit.clearDataCashier();
    expect(cubit.confirmApprovedClose()).toBe(false);
    // An approved close sets the PIN as valid without going through the PIN use case at all.
    expect(pin.calls).toEqual([]);
  });

  it('resetting a PIN result that is already false announces nothing', () => {
    const { cubit, states } = build();
    cubit.resetPinStatus();
    expect(states).toEqual([]);
  });
});

describe('the upload of a closed shift', () => {
  // the backend used to get total_cash_sales 0 and no refunds, expected cash or difference
  it('uploads the figures of the closing page: every cash sale, refunds, expected and counted cash, difference', () => {
    // 50 000 came with a cash row, 10 000 was booked as one amount: the row's cash is not added twice
    const closed = shiftRecord([['CASH', 'Cash', 50000], ['QRIS', 'QRIS', 20000], ['REFUND', 'Refund', 5000]], [], {
      totalCashSales: 50000 + 10000,
      closingAmount: 155000,
      totalTunaiActual: 150000,
      waktuKeluar: '2026-03-05 17:00:00.000',
    });
    // Cash sales stay 50000 + 10000 = 60000; adding the cash row again would give 110000. The
    // difference is counted less expected cash, 150000 - 155000 = -5000, so a shortage is
    // negative.
    const body = JSON.parse(shiftOutbox(closed, new Date(2026, 2, 5, 17)).payload);
    expect(body).toMatchObject({ total_cash_sales: 60000, total_refund: 5000, expected_cash_amount: 155000, closing_amount: 155000, total_tunai_actual: 150000, cash_difference: -5000 });
    // The refund is uploaded as a payment row of its own besides being summed in total_refund, and
    // the rows keep their order.
    expect(body.payments.map((p: { payment_type: string }) => p.payment_type)).toEqual(['CASH', 'QRIS', 'REFUND']);
  });

});
