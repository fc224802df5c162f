/*
 * Drives the dynamic and static QRIS panels through whole payments, from opening a cart to the
 * recorded sale, against use cases that answer from scripted queues. A test opens a cart in the
 * shared payment world, builds the blocs around its scripted answers, mounts a panel, then clicks
 * buttons and ticks a poll clock by hand. Results are read back from what the world collected
 * (sales, toasts, shift updates) and from the calls each scripted use case recorded. The cart has
 * to be opened before the panel is shown, because the amount and the tender figures are taken from
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { BlocProvider } from '../../../../core/state/react';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { cart as cartOf, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import type { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import { PaymentQrisModel, QrisStaticPaymentModel } from '../../../checkout/domain/entities/qris_models';
import { cashTender } from '../payment_figures';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import type { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { QrisCheckoutBloc, QrisStaticOutletBloc, QrisStaticOutletEvent } from '../../../checkout/presentations/bloc/qris_blocs';
import type { QrisPollClock } from '../../../checkout/presentations/bloc/qris_status_polling';
import { paymentWorld } from '../pages/payment_page.fixture';
import type { PaidSale } from '../pages/use_sale_submission';
import { PaymentMethodQRISDynamicUiWidget, type QrisDynamicServices } from './qris_dynamic_panel';
import { PaymentMethodQrisUIMobile, PaymentMethodQRISUiWIdget } from './qris_static_panel';

type Answer = Either<Failures, PaymentQrisModel>;

/** A use case answering from a queue (the last answer repeats), recording what it was given. */
function scripted<T, P>(answers: Either<Failures, T>[]) {
  // The same array is handed back to the test, so calls made after the bloc is built can still be
  // read from it.
  const calls: P[] = [];
  // Answers are shifted off only while more than one is left. With [refused, pending] the first
  // call gets the refusal and every later call gets pending. The parameter is recorded before the
  // answer is picked, so refused calls are counted too.
  return { calls, call: async (p: P) => (calls.push(p), answers.length > 1 ? answers.shift()! : answers[0]) };
}

/** A poll clock the test ticks by hand. */
function handClock(): QrisPollClock & { tick(): void } {
  // Holds one callback at a time: a new `every` replaces the previous one, and the stop function
  // it returns clears it. A tick with nothing registered does nothing, so tests may tick before a
  // code exists or after polling has ended. The requested interval is ignored.
  let tick: (() => void) | null = null;
  return {
    now: () => Date.now(),
    every: (_ms, f) => ((tick = f), () => (tick = null)),
    tick: () => act(() => tick?.()),
  };
}

/**
 * Created once when the module loads and used by both panels' tests; `w.sales`, `w.toasts` and
 * `w.shiftUpdates` are where they look for outcomes.
 */
const w = paymentWorld(1280, 720, () => new LayoutRoute({}));
/**
 * Two portions at 15000 make the 30000 that every scripted code and expected tender uses. Passing
 * 812 ties the cart to the order that `code()` belongs to; the default null leaves it without an
 * order id.
 */
const cart30k = (orderCartId: number | null = null) => cartOf([line({ id: 11, productId: 1, quantity: 2, price: 15000, name: 'Nasi' })], { cartNumber: 'C0030', grandTotal: 30000, subTotal: 30000, orderCartId });
/**
 * A function rather than a constant, so the expiry is counted from the moment a code is built,
 * also when a test has switched to fake timers.
 */
const inFiveMinutes = () => new Date(Date.now() + 5 * 60 * 1000);
/**
 * Overrides are spread last, so `code({ paymentStatus: 'paid' })` is still order 812 with
 * reference QR-812-a and 30000, and differs only in its status.
 */
const code = (f: Partial<PaymentQrisModel> = {}) =>
  new PaymentQrisModel({ id: 1, orderCartId: 812, orderCode: 'QR-812-a', amount: 30000, paymentStatus: 'pending', qrString: '00020101021226QR-812-a53033605405300005802ID', expiredAt: inFiveMinutes(), ...f });
const refused = (m = 'Network is unreachable'): Answer => left(new ServerFailure(m));

/**
 * Sets the two sources the panels read: the cart bloc and the tender cubit, which has to start
 * from the same total. With `cart30k()` both begin at 30000; a cart with no grand total seeds 0.
 */
function openCart(cart: CartLocal) {
  act(() => w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: cart })));
  w.multi.generateInitialData(cart.grandTotal ?? 0);
}

/**
 * Wires a real QrisCheckoutBloc to three scripted use cases and gives the panel services that only
 * record. Without options everything goes well but stays unpaid: the cart is posted as order 812,
 * a pending code is made, each query says pending and a cancel is accepted.
 */
function dynamicWorld(opts: { checkout?: Answer[]; query?: Answer[]; cancel?: Answer[]; posted?: Either<Failures, number> } = {}) {
  const checkout = scripted<PaymentQrisModel, PaymentQrisModel>(opts.checkout ?? [right(code())]);
  const query = scripted<PaymentQrisModel, PaymentQrisModel>(opts.query ?? [right(code())]);
  const cancel = scripted<PaymentQrisModel, PaymentQrisModel>(opts.cancel ?? [right(new PaymentQrisModel())]);
  const qris = new QrisCheckoutBloc(checkout as never, query as never, cancel as never);
  const clock = handClock();
  const posts: CartLocal[] = [];
  const prints: [string, string][] = [];
  const services: QrisDynamicServices = {
    postCart: async (c) => (posts.push(c), opts.posted ?? right(812)),
    printQr: async (q, a) => void prints.push([q, a]),
    clock,
  };
  // The amount is read from the cart bloc when `show` is called, so `openCart` has to run first.
  const show = (isMobile = false, onSuccess?: (s: PaymentCheckoutModel) => void) =>
    w.render(
      <BlocProvider value={qris}>
        <PaymentMethodQRISDynamicUiWidget amount={w.harness.bloc.state.cartData.grandTotal ?? 0} isTakingOrder={false} isMobile={isMobile} onSuccess={onSuccess} services={services} />
      </BlocProvider>,
    );
  return { qris, checkout, query, cancel, clock, posts, prints, show };
}

/**
 * Looks the label up and climbs to its button, since the text sits in a nested element while
 * `aria-disabled` is on the button. A missing label throws, so a wrong name fails at this call.
 */
const button = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Moves the fake clock 350 ms and lets pending promises run inside `act`, so the bloc's answer is
 * rendered before the next expectation. It works only while fake timers are on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(350));

describe('the dynamic QRIS panel', () => {
  it('posts the cart, shows its code, keeps waiting through failed queries and records the sale once it is paid', async () => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, which `findBy` and `waitFor`
    // need for their own polling to progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      openCart(cart30k());
      // One answer per tick: a failure, still pending, another failure, then paid. The two
      // failures show that an unanswered query must not take the code off the screen.
      const d = dynamicWorld({ query: [refused(), right(code()), refused('Internal server error'), right(code({ paymentStatus: 'paid' }))] });
      d.show();
      // nothing held: only the create button, and ticks ask nothing
      d.clock.tick();
      expect(screen.queryByTestId('qris-symbol')).toBeNull();
      fireEvent.click(button('Create QRIS Code'));
      await settle();
      expect(d.posts.map((c) => c.cartNumber)).toEqual(['C0030']);
      // The code is asked for with the order id the post returned (812) and the cart's total.
      // Comparing the JSON forms checks that no other field was filled in.
      expect(d.checkout.calls.map((c) => c.toJson())).toEqual([new PaymentQrisModel({ orderCartId: 812, amount: 30000 }).toJson()]);
      const panel = screen.getByTestId('qris-dynamic-panel');
      expect(within(panel).getByTestId('qris-symbol').getAttribute('data-modules')).toMatch(/^\d+$/);
      expect(within(panel).getByText('Rp 30.000')).toBeTruthy();
      expect(within(panel).getByText(/^Expires At \d+ \w{3} \d{4}, \d\d?:\d\d (AM|PM)$/)).toBeTruthy();
      expect(d.query.calls).toHaveLength(0);

      // Uses up the first three answers. The symbol has to survive each one, and no sale may be
      // recorded until the fourth.
      for (let i = 0; i < 3; i++) {
        d.clock.tick();
        await settle();
        expect(screen.getByTestId('qris-symbol')).toBeTruthy();
      }
      expect(w.sales).toHaveLength(0);
      d.clock.tick();
      await settle();
      expect(d.query.calls.map((c) => c.orderCode)).toEqual(['QR-812-a', 'QR-812-a', 'QR-812-a', 'QR-812-a']);
      const dialog = await screen.findByTestId('dialog-complete-payment');
      expect(w.sales).toHaveLength(1);
      // The backend's order code becomes the tender's reference, which links the recorded sale to
      // the QRIS transaction.
      expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount, p.refNo])).toEqual([['QRIS', 30000, 'QR-812-a']]);
      expect(within(dialog).getAllByTestId('info-row').map((r) => r.textContent)).toContain('TotalRp 30.000');
      await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
      await waitFor(() => expect(w.shiftUpdates).toHaveLength(1));
      // Polling ends with the payment: this extra tick must leave the count at 4, as another paid
      // answer could otherwise lead to a second sale.
      d.clock.tick();
      expect(d.query.calls).toHaveLength(4);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      vi.useRealTimers();
    }
  }, 15000);

  // Each row gives the case name, the code the bloc already holds and whether the panel should
  // show it. The open cart is order 812, so only a code with that order id and a pending status is
  // taken over.
  it.each([
    ['a pending code of this cart is shown at once', code(), true],
    ['a code of another cart is not taken over', code({ orderCartId: 700 }), false],
    ['a cancelled code of this cart is not taken over', code({ paymentStatus: 'canceled' }), false],
  ])('%s', async (_case, held, shown) => {
    openCart(cart30k(812));
    const d = dynamicWorld({ checkout: [right(held)] });
    // Puts the code into the bloc before the panel mounts, as if it was left from an earlier
    // visit. The real 350 ms wait gives the bloc time to hold the answer; rendering sooner would
    // test an empty bloc.
    await act(async () => {
      d.qris.add({ type: 'checkoutPayment', params: new PaymentQrisModel({ orderCartId: held.orderCartId }) } as never);
      await new Promise((r) => setTimeout(r, 350));
    });
    d.show();
    // Both expectations use the same flag because the two views exclude each other: either the
    // symbol is there or the create button is.
    expect(screen.queryByTestId('qris-symbol') !== null).toBe(shown);
    expect(screen.queryByText('Create QRIS Code') === null).toBe(shown);
  });

  it('cancels: a refused cancel keeps the code on screen, one that goes through offers a new code', async () => {
    openCart(cart30k(812));
    // The first cancel is refused and the second accepted, so one run covers both outcomes in that
    // order.
    const d = dynamicWorld({ cancel: [refused('Pending QRIS transaction not found'), right(new PaymentQrisModel())] });
    d.show();
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    fireEvent.click(button('Cancel'));
    await waitFor(() => expect(w.toasts).toEqual(['Pending QRIS transaction not found']));
    expect(screen.getByTestId('qris-symbol')).toBeTruthy();
    // The refusal has to be fully handled before trying again: the test waits until the button is
    // enabled, then clicks a second time.
    await waitFor(() => expect(button('Cancel').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(button('Cancel'));
    await screen.findByText('Create QRIS Code');
    // A cancel names the order, not the code: both attempts carry order cart id 812.
    expect(d.cancel.calls.map((c) => c.orderCartId)).toEqual([812, 812]);
    expect(w.sales).toHaveLength(0);
  });

  it('an expired code is given up with a notice, and a new one can be made', async () => {
    openCart(cart30k(812));
    // Expiry comes from the query's status here, not from the time, as the code's own `expiredAt`
    // is still five minutes ahead. The second checkout answer has another order code, as a newly
    // made one would.
    const d = dynamicWorld({ query: [right(code({ paymentStatus: 'expired' }))], checkout: [right(code()), right(code({ orderCode: 'QR-812-b' }))] });
    d.show();
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    d.clock.tick();
    await screen.findByText('The QRIS code has expired');
    expect(screen.queryByTestId('qris-symbol')).toBeNull();
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    // The notice belongs to the given-up code and must go once its replacement is shown.
    expect(screen.queryByText('The QRIS code has expired')).toBeNull();
    expect(d.checkout.calls).toHaveLength(2);
  });

  it('a cart the backend cannot take shows why, and no code is asked for', async () => {
    openCart(cart30k());
    // Asking for a code needs the order id that posting returns, so a refused post has to stop the
    // flow before checkout and surface its message.
    const d = dynamicWorld({ posted: left(new ServerFailure('Connection refused')) });
    d.show();
    fireEvent.click(button('Create QRIS Code'));
    await waitFor(() => expect(w.toasts).toEqual(['Connection refused']));
    expect(d.checkout.calls).toHaveLength(0);
  });

  it('a paid code whose recording failed is recorded when the cashier checks its status again', async () => {
    openCart(cart30k(812));
    // Read on each call, so flipping it later changes the outcome without building a new bloc.
    let refuse = true;
    // Replaced before the panel is rendered, so the panel submits to this bloc. The success branch
    // pushes to `w.sales` itself, which keeps the final expectation on that list valid.
    w.checkout = new CheckoutPosBloc({} as never, { call: async (sale: CheckoutModelV2) => (refuse ? left(new DatabaseFailure('database or disk is full')) : (w.sales.push(sale), right(sale))) } as never, () => platform().preferences);
    const d = dynamicWorld({ query: [right(code({ paymentStatus: 'paid' }))] });
    d.show();
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    // The payment is reported paid but the sale cannot be stored: the error is shown and no
    // completion dialog may open.
    d.clock.tick();
    await waitFor(() => expect(w.toasts).toEqual(['database or disk is full']));
    expect(screen.queryByTestId('dialog-complete-payment')).toBeNull();
    refuse = false;
    await waitFor(() => expect(button('Check Payment Status').getAttribute('aria-disabled')).toBe('false'));
    // The query queue has a single answer, so this check hears paid again, and this time the
    // recording goes through. Exactly one sale must result from the two attempts.
    fireEvent.click(button('Check Payment Status'));
    await screen.findByTestId('dialog-complete-payment');
    expect(w.sales.map((x) => x.payment.map((p) => [p.paymentMethod, p.amount]))).toEqual([[['QRIS', 30000]]]);
  });

  it('prints the QR ticket of the shown code', async () => {
    openCart(cart30k(812));
    const d = dynamicWorld();
    d.show();
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    fireEvent.click(button('Print QRIS'));
    // The printer gets the raw QR string and the amount already formatted as text.
    expect(d.prints).toEqual([[code().qrString, 'Rp 30.000']]);
  });
});

describe('the dynamic QRIS panel on the phone', () => {
  it('closes its sheet and hands the recorded sale to the payment page once paid', async () => {
    openCart(cart30k(812));
    const d = dynamicWorld({ query: [right(code({ paymentStatus: 'paid' }))] });
    const summaries: PaymentCheckoutModel[] = [];
    const recorded: (PaidSale | undefined)[] = [];
    // Mounts the world with no page in it; the panel itself arrives through `pushDialog`, as a
    // sheet does on the phone.
    w.render(null);
    // Turns true when the dialog's promise resolves, which is how the test knows that the panel
    // closed its own sheet.
    let closed = false;
    act(() => {
      void pushDialog(
        <BlocProvider value={d.qris}>
          <PaymentMethodQRISDynamicUiWidget amount={30000} isTakingOrder={false} isMobile onSuccess={(s, paid) => (summaries.push(s), recorded.push(paid))} services={{ postCart: async () => right(812), printQr: async () => undefined, clock: d.clock }} />
        </BlocProvider>,
        { kind: 'dialog', barrierDismissible: true },
      ).then(() => (closed = true));
    });
    fireEvent.click(button('Create QRIS Code'));
    await screen.findByTestId('qris-symbol');
    d.clock.tick();
    await waitFor(() => expect(summaries).toHaveLength(1));
    expect(closed).toBe(true);
    // The summary names the payment "QRIS DYNAMIC", while the recorded tender below has the kind
    // "QRIS"; the two are separate values and both are checked.
    expect([summaries[0].paymentMethod, summaries[0].paymentMethodName, summaries[0].total, summaries[0].paymentTotal]).toEqual(['qris', 'QRIS DYNAMIC', 30000, 30000]);
    expect(w.sales[0].payment.map((p) => p.paymentMethod)).toEqual(['QRIS']);
    // the page settles the cart and shows the completion from the sale as it was recorded
    expect(recorded.map((p) => [p?.stored.cartNumber, p?.tenders.map((t) => [t.paymentMethodType, t.paymentValue])])).toEqual([['C0030', [['QRIS', 30000]]]]);
  });
});

describe('the static QRIS panel', () => {
  // The use case takes the outlet id as its only parameter, so `usecase.calls` lists the outlets
  // that were asked for.
  function staticBloc(answers: Either<Failures, QrisStaticPaymentModel>[]) {
    const usecase = scripted<QrisStaticPaymentModel, number>(answers);
    return { bloc: new QrisStaticOutletBloc(usecase as never), usecase };
  }
  const outletImage = right<Failures, QrisStaticPaymentModel>(new QrisStaticPaymentModel({ id: 1, outletId: 3, qrImage: 'qris/outlet-3.png', status: true }));

  it('shows the image and amount; the QRIS tender is added once and Continue records it', async () => {
    openCart(cart30k());
    const s = staticBloc([outletImage]);
    w.render(
      <BlocProvider value={s.bloc}>
        <PaymentMethodQRISUiWIdget amount={30000} />
      </BlocProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The tablet panel does not ask for the image by itself, so the test sends the check; until it
    // succeeds the panel shows only progress.
    act(() => s.bloc.add(QrisStaticOutletEvent.check(3)));
    const image = await screen.findByTestId('qris-static-image');
    // Only the end of the address is matched, because the panel turns the stored relative path
    // into a full image URL.
    expect(image.getAttribute('src')).toMatch(/qris\/outlet-3\.png$/);
    expect(screen.getByText('Rp 30.000')).toBeTruthy();
    expect(screen.getByText('Please scan with your mobile banking or e-wallet app')).toBeTruthy();
    // Nothing is tendered yet, and an empty tender list must not be recordable.
    expect(button('Continue').getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(button('ADD QRIS'));
    // The chip's text includes its delete mark, which is removed before comparing.
    expect(screen.getAllByTestId('tender-chip').map((c) => c.textContent?.replace('×', ''))).toEqual(['Static QRIS - Rp 30.000']);
    expect(screen.queryByText('ADD QRIS')).toBeNull();
    fireEvent.click(button('Continue'));
    await screen.findByTestId('dialog-complete-payment');
    expect(w.sales[0].payment.map((p) => [p.paymentMethod, p.amount])).toEqual([['QRIS STATIC', 30000]]);
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
    await waitFor(() => expect(w.shiftUpdates[0]?.payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['QRIS STATIC', 30000]]));
  });

  it('beside a cash tender that does not cover the bill, QRIS takes what is left and Continue waits for it', async () => {
    openCart(cart30k());
    const s = staticBloc([outletImage]);
    // With 10000 in cash against 30000, the QRIS tender has to be 20000 rather than the panel's
    // `amount`. Continue stays disabled until the two add up to the bill.
    w.multi.addPaymentMethod(cashTender(10000));
    act(() => s.bloc.add(QrisStaticOutletEvent.check(3)));
    w.render(
      <BlocProvider value={s.bloc}>
        <PaymentMethodQRISUiWIdget amount={30000} />
      </BlocProvider>,
    );
    await screen.findByTestId('qris-static-image');
    expect(button('Continue').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button('ADD QRIS'));
    expect(w.multi.state.multiPaymentData.paymentItems.map((x) => [x.paymentMethodType, x.paymentValue])).toEqual([['CASH', 10000], ['QRIS STATIC', 20000]]);
    expect(button('Continue').getAttribute('aria-disabled')).toBe('false');
  });

  it('on the phone asks for the image again when it opens, and marks an image that cannot be loaded', async () => {
    openCart(cart30k());
    // The phone sheet reads the selected outlet from the preferences when it mounts, so this has
    // to be stored before rendering.
    void w.harness.prefs.setString('selected_outlet', JSON.stringify({ id: 3, name: 'Outlet Tiga' }));
    const s = staticBloc([outletImage]);
    w.render(
      <BlocProvider value={s.bloc}>
        <PaymentMethodQrisUIMobile amount={30000} />
      </BlocProvider>,
    );
    const image = await screen.findByTestId('qris-static-image');
    expect(s.usecase.calls).toEqual([3]);
    // The load error is fired by hand; on the phone it replaces the image with the unavailable
    // mark.
    fireEvent.error(image);
    expect(await screen.findByText('QRIS Not Available')).toBeTruthy();
  });
});
