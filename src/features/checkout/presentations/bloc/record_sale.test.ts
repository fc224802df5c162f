/*
 * Checks the order of steps in saveAndRecordSale: mark the sale under way, store the cart, record
 * the sale, then answer. A real CheckoutPosBloc runs over a fake recorder whose answer the test
 * holds back, while the cart side comes from a shared harness with a replaceable save. The mark is
 * read from the platform preferences, which outlive a single test and are therefore cleaned after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../../../core/platform';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { BusySaveUseCase, cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { CheckoutModelV2 } from '../../domain/entities/checkout_models';
import { CheckoutPosBloc } from './checkout_pos_bloc';
import { saveAndRecordSale } from './record_sale';
import { saleUnderWayKey } from '../../data/datasources/sale_under_way';

let harness: CartBlocHarness | null = null;
// A recorded sale leaves its mark behind, so without the removal the next test would start with
// the cart number of this one.
afterEach(async () => {
  await harness?.bloc.close();
  harness = null;
  await platform().preferences.remove(saleUnderWayKey);
});

/**
 * Answers null, not an empty list, when no sale is marked; the failed save below relies on that
 * difference.
 */
const marks = () => platform().preferences.getStringList(saleUnderWayKey);

/** A recorder that answers only when the test lets it, so the test sees what waits for what. */
function heldRecorder(answer: 'ok' | 'fails') {
  const got: CheckoutModelV2[] = [];
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the helper returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const bloc = new CheckoutPosBloc({} as never, {
    call: async (s: CheckoutModelV2) => {
      // Noted before the gate, so a test can see that the recording was asked for while its answer
      // is still held. Once released the gate stays open, and later calls pass straight through.
      got.push(s);
      await gate;
      return answer === 'ok' ? right(true) : left(new DatabaseFailure('The cart C-9 was already sold'));
    },
  } as never, () => platform().preferences);
  return { bloc, got, release };
}
const saleOf = (c: CartLocal) => new CheckoutModelV2({ cartNumber: c.cartNumber, orderCartId: 0, payment: [] });

describe('the road of one sale from a screen', () => {
  it('records the sale of the stored cart only after the save, and answers only after the recording', async () => {
    harness = cartBloc();
    const rec = heldRecorder('ok');
    let answered = false;
    // Sets the flag and hands the outcome on unchanged, so the test can tell whether the road has
    // answered without awaiting it.
    const done = saveAndRecordSale({ cart: harness.bloc, checkout: rec.bloc }, cartOf([line()], { cartNumber: 'C-9' }), saleOf).then((o) => ((answered = true), o));
    // Leaves the save time to finish and the recorder time to be reached; the road then stands at
    // the gate, which is why `answered` must still be false.
    await new Promise((r) => setTimeout(r, 20));
    expect((harness.deps.save as BusySaveUseCase).stored.map((c) => c.cartNumber)).toEqual(['C-9']);
    expect(rec.got.map((s) => s.cartNumber)).toEqual(['C-9']);
    expect(answered).toBe(false);
    rec.release();
    const outcome = await done;
    // A failed outcome makes this expression false, which does not equal 'C-9', so the one line
    // checks both success and cart number.
    expect(outcome.ok && outcome.value.cartNumber).toBe('C-9');
  });

  it('records nothing when the save fails, answers the save failure and leaves no sale under way', async () => {
    let markedAtSave: string[] | null = null;
    // The fake save reads the mark at the moment it is called, then fails: the mark must be there
    // by then and be gone once the failure is answered.
    harness = cartBloc({ save: { call: async () => ((markedAtSave = marks()), left(new DatabaseFailure('disk full'))) } as never });
    const rec = heldRecorder('ok');
    const outcome = await saveAndRecordSale({ cart: harness.bloc, checkout: rec.bloc }, cartOf([line()], { cartNumber: 'C-9' }), saleOf);
    expect(outcome).toEqual({ ok: false, message: 'disk full' });
    expect(rec.got).toEqual([]);
    expect(markedAtSave).toEqual(['C-9']);
    expect(marks()).toBeNull();
  });

  // a crash between the cart's save and the recording found the cart stored and no mark: the
  // cashier was told nothing of the money she had taken
  it('marks the sale under way before the cart is stored, and keeps the mark while the sale is recorded', async () => {
    const save = new BusySaveUseCase();
    let markedAtSave: string[] | null = null;
    // Wraps the working save to catch the mark just before the cart is stored.
    harness = cartBloc({ save: { call: (c: CartLocal) => ((markedAtSave = marks()), save.call(c)) } as never });
    const rec = heldRecorder('ok');
    const done = saveAndRecordSale({ cart: harness.bloc, checkout: rec.bloc }, cartOf([line()], { cartNumber: 'C-9' }), saleOf);
    await new Promise((r) => setTimeout(r, 20));
    expect(markedAtSave).toEqual(['C-9']);
    expect(marks()).toEqual(['C-9']);
    rec.release();
    expect((await done).ok).toBe(true);
    // cleared by the completion screen, once the cashier is shown the sale done
    expect(marks()).toEqual(['C-9']);
  });

  it('answers a refused recording with its text, so the screen can show it and try again', async () => {
    harness = cartBloc();
    const rec = heldRecorder('fails');
    // Opened up front, since this test is about the answer and not about the waiting.
    rec.release();
    const road = () => saveAndRecordSale({ cart: harness!.bloc, checkout: rec.bloc }, cartOf([line()], { cartNumber: 'C-9' }), saleOf);
    expect(await road()).toEqual({ ok: false, message: 'The cart C-9 was already sold' });
    expect(await road()).toEqual({ ok: false, message: 'The cart C-9 was already sold' });
    // The second refusal has the same text as the first, so only the count proves that the retry
    // reached the recorder again.
    expect(rec.got).toHaveLength(2);
  });
});
