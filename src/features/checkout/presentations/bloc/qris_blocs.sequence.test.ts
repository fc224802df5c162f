/*
 * Drives the QRIS blocs and the status polling through whole sequences on a fake clock, with
 * scripted use cases in place of the repository. The first group checks the two outlet
 * availability blocs. The second takes one QrisCheckoutBloc through checkout, query and cancel,
 * then lets QrisStatusPolling send queries through that same bloc and watches how the polling
 * ends. Time is part of each expectation: transaction events wait out 300 ms before their request
 * goes out, polls come every 10 seconds, and the code expires 15 minutes after the clock's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { PaymentQrisModel, QrisStaticPaymentModel } from '../../domain/entities/qris_models';
import type {
  QrisAvailableUsecase,
  QrisPaymentCancelUseCase,
  QrisPaymentCheckoutUseCase,
  QrisPaymentQueryUseCase,
  QrisStaticUsecase,
} from '../../domain/usecases/checkout_usecases';
import {
  QrisAvailableOutletBloc,
  QrisAvailableOutletEvent,
  QrisCheckoutBloc,
  QrisCheckoutEvent,
  QrisCheckoutState,
  QrisStaticOutletBloc,
  QrisStaticOutletEvent,
} from './qris_blocs';
import { QRIS_POLL_INTERVAL_MS, QrisStatusPolling, type QrisPollOutcome } from './qris_status_polling';

type Answer<T> = Either<Failures, T>;

/** A use case answering from a queue of results, recording what it was given. */
function scripted<T, P>(...answers: Answer<T>[]) {
  // Keeps the parameters in call order, so a test can check both how many requests went out and
  // what each one carried.
  const calls: P[] = [];
  return {
    calls,
    call: async (p: P): Promise<Answer<T>> => {
      calls.push(p);
      // Answers are used up from the front, but the last one stays and is repeated. With [pending,
      // paid] the first call gets pending and each later one paid, so a test can poll on without
      // listing an answer per poll.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return next as Answer<T>;
    },
  };
}

/**
 * The clock is set to 10:00:00 before each test, so this code has 15 minutes to live. The polling
 * test on expiry counts on that distance.
 */
const pending = new PaymentQrisModel({ id: 1, orderCartId: 812, orderCode: 'QR-1', amount: 25000, paymentStatus: 'pending', qrString: '0002', expiredAt: new Date('2026-03-10T10:15:00Z') });
/**
 * Differs from the pending model in its status alone, so comparing the two in a state shows which
 * answer the bloc holds.
 */
const paid = new PaymentQrisModel({ ...pending, paymentStatus: 'paid' });
const refused = left<Failures, PaymentQrisModel>(new ServerFailure('Network is unreachable'));

/**
 * Collects what is published from the subscription on. The state a bloc starts with is not in the
 * list, so expected sequences begin with loading.
 */
function states<S>(bloc: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

// The date is faked together with the timers, so advancing the timers also moves the clock that
// the expiry is compared with.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('outlet QRIS availability', () => {
  // The second and third rows both end as not available; only the status tells a disabled outlet
  // from a check that failed.
  it.each([
    ['dynamic enabled', right(true), ['loading', 'success'], true],
    ['dynamic disabled', right(false), ['loading', 'success'], false],
    ['check failed', left(new ServerFailure('boom')), ['loading', 'failure'], false],
  ] as const)('%s', async (_case, answer, seq, available) => {
    // The scripted object has just calls and call, not the use case's private repository field, so
    // the cast has to go through unknown.
    const bloc = new QrisAvailableOutletBloc(scripted<boolean, number>(answer as Answer<boolean>) as unknown as QrisAvailableUsecase);
    const seen = states(bloc);
    bloc.add(QrisAvailableOutletEvent.check(5));
    // Running all timers suits these blocs because the queue runs dry. With a poll under way it
    // would not, as each tick is followed by another, so the polling tests advance by fixed
    // amounts.
    await vi.runAllTimersAsync();
    expect(seen.map((s) => s.status)).toEqual(seq);
    expect(bloc.state.isAvailable).toBe(available);
  });

  it('a static record with no status is not available but keeps its image; a failure clears both', async () => {
    const usecase = scripted<QrisStaticPaymentModel, number>(right(new QrisStaticPaymentModel({ qrImage: 'qris/a.png', status: null })), left(new ServerFailure('x')));
    const bloc = new QrisStaticOutletBloc(usecase as unknown as QrisStaticUsecase);
    bloc.add(QrisStaticOutletEvent.check(5));
    await vi.runAllTimersAsync();
    // Success here says that the record was fetched, not that it can be used: the null status
    // makes it unavailable while the image path is still handed over.
    expect([bloc.state.status, bloc.state.isAvailable, bloc.state.url]).toEqual(['success', false, 'qris/a.png']);
    bloc.add(QrisStaticOutletEvent.check(5));
    await vi.runAllTimersAsync();
    expect([bloc.state.status, bloc.state.isAvailable, bloc.state.url]).toEqual(['failure', false, null]);
    expect(usecase.calls).toEqual([5, 5]);
  });
});

describe('dynamic QRIS transaction', () => {
  // Each use case has its own answer queue. Left out, checkout and query answer with the pending
  // code and cancel with an empty model, so a test names only the answers it is about.
  function world(opts: { checkout?: Answer<PaymentQrisModel>[]; query?: Answer<PaymentQrisModel>[]; cancel?: Answer<PaymentQrisModel>[] }) {
    const checkout = scripted<PaymentQrisModel, PaymentQrisModel>(...(opts.checkout ?? [right(pending)]));
    const query = scripted<PaymentQrisModel, PaymentQrisModel>(...(opts.query ?? [right(pending)]));
    const cancel = scripted<PaymentQrisModel, PaymentQrisModel>(...(opts.cancel ?? [right(new PaymentQrisModel())]));
    const bloc = new QrisCheckoutBloc(checkout as unknown as QrisPaymentCheckoutUseCase, query as unknown as QrisPaymentQueryUseCase, cancel as unknown as QrisPaymentCancelUseCase);
    return { bloc, checkout, query, cancel, seen: states<QrisCheckoutState>(bloc) };
  }

  it('checkout, query and cancel move through loading to their results; the model is kept, replaced and dropped', async () => {
    const w = world({ query: [right(paid)], cancel: [refused, right(new PaymentQrisModel())] });
    w.bloc.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: 812 })));
    // Lets the 300 ms wait pass and also settles the promises behind it, so the state read next
    // already has the answer.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.bloc.state).toEqual(new QrisCheckoutState('success', 'Success checkout', pending));
    w.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'QR-1' })));
    await vi.advanceTimersByTimeAsync(300);
    expect(w.bloc.state).toEqual(new QrisCheckoutState('success', 'Success query', paid));
    w.bloc.add(QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCartId: 812 })));
    await vi.advanceTimersByTimeAsync(300);
    // The refused cancel changes status and message but leaves the paid model from the query in
    // place.
    expect(w.bloc.state).toEqual(new QrisCheckoutState('failure', 'Network is unreachable', paid));
    w.bloc.add(QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCartId: 812 })));
    await vi.advanceTimersByTimeAsync(300);
    // The cancel use case answered with an empty model, yet the state holds null: a successful
    // cancel drops the code and does not store the answer.
    expect(w.bloc.state).toEqual(new QrisCheckoutState('success', 'Success cancel', null));
    // Each loading state still carries the message of the step before it; the text changes only
    // when a result arrives.
    expect(w.seen.map((s) => [s.checkoutStatus, s.message])).toEqual([
      ['loading', ''], ['success', 'Success checkout'],
      ['loading', 'Success checkout'], ['success', 'Success query'],
      ['loading', 'Success query'], ['failure', 'Network is unreachable'],
      ['loading', 'Network is unreachable'], ['success', 'Success cancel'],
    ]);
    // Takes the full key set from a filled model, sets each key to null and then fills in the cart
    // id. This shows that the bloc passes the caller's model on without adding fields.
    expect(w.checkout.calls[0].toJson()).toEqual({ ...Object.fromEntries(Object.keys(pending.toJson()).map((k) => [k, null])), order_cart_id: 812 });
  });

  it('two queries within 300 ms make one request; a success equal to the current state is not published again', async () => {
    const w = world({});
    w.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'QR-1' })));
    await vi.advanceTimersByTimeAsync(100);
    // The second event comes at 100 ms and starts the wait afresh, so the single request leaves at
    // 400 ms, exactly where the next advance ends. Without the restart there would have been one
    // at 300 ms and another at 400 ms.
    w.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'QR-1' })));
    await vi.advanceTimersByTimeAsync(300);
    expect(w.query.calls).toHaveLength(1);
    expect(w.seen.map((s) => s.checkoutStatus)).toEqual(['loading', 'success']);
  });

  it('a failed query keeps the code held, so the screen still shows it', async () => {
    const w = world({ query: [refused] });
    w.bloc.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: 812 })));
    await vi.advanceTimersByTimeAsync(300);
    w.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: 'QR-1' })));
    await vi.advanceTimersByTimeAsync(300);
    // The model is still the one from the checkout, although the failed answer brought none.
    expect(w.bloc.state).toEqual(new QrisCheckoutState('failure', 'Network is unreachable', pending));
  });

  it('a refused checkout leaves no code', async () => {
    const w = world({ checkout: [left(new ServerFailure('Dynamic QRIS is not enabled for this outlet'))] });
    w.bloc.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: 812 })));
    await vi.advanceTimersByTimeAsync(300);
    expect(w.bloc.state).toEqual(new QrisCheckoutState('failure', 'Dynamic QRIS is not enabled for this outlet', null));
  });

  describe('polling the status every 10 seconds', () => {
    // Gets the code first and starts the poll afterwards, so the polling begins at 300 ms on the
    // fake clock and its ticks fall 10, 20, 30 seconds after that.
    async function polling(query: Answer<PaymentQrisModel>[], cancel?: Answer<PaymentQrisModel>[]) {
      const w = world({ query, cancel });
      w.bloc.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: 812 })));
      await vi.advanceTimersByTimeAsync(300);
      // Collects each reported outcome, so comparing with a one-element list also proves that an
      // end is reported once.
      const ends: QrisPollOutcome[] = [];
      const poll = new QrisStatusPolling(w.bloc, (o) => ends.push(o));
      poll.start();
      return { ...w, ends, poll };
    }
    // n poll periods and the 300 ms the last query waits out before it is sent
    const ticks = (n: number) => vi.advanceTimersByTimeAsync(n * QRIS_POLL_INTERVAL_MS + 300);

    it('asks with only the order code until the code is paid', async () => {
      const w = await polling([right(pending), right(paid)]);
      // One millisecond short of the first tick nothing is sent: starting the poll does not ask at
      // once. The next step adds that millisecond and the 300 ms wait.
      await vi.advanceTimersByTimeAsync(QRIS_POLL_INTERVAL_MS - 1);
      expect(w.query.calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1 + 300);
      expect(w.query.calls.map((c) => c.toJson())).toEqual([new PaymentQrisModel({ orderCode: 'QR-1' }).toJson()]);
      await ticks(1);
      expect(w.ends).toEqual(['paid']);
      // Five more periods pass without a third query, which shows that the paid answer stopped the
      // timer and did not merely report the end.
      await ticks(5);
      expect(w.query.calls).toHaveLength(2);
      expect(w.poll.isRunning).toBe(false);
    });

    it('survives failed queries and goes on asking until the code is paid', async () => {
      const transport = left<Failures, PaymentQrisModel>(new ServerFailure('Connection timed out'));
      const w = await polling([refused, transport, refused, right(pending), refused, right(paid)]);
      // Covers the first five answers, four of them failures. The poll must outlast them because a
      // failed query says nothing about the payment, and the pending code has to stay in the state
      // for the next query to name.
      await ticks(5);
      expect(w.ends).toEqual([]);
      expect(w.poll.isRunning).toBe(true);
      expect(w.bloc.state.checkoutModel).toEqual(pending);
      await ticks(1);
      expect(w.ends).toEqual(['paid']);
      expect(w.query.calls).toHaveLength(6);
    });

    // The status is matched exactly, case included. A null outcome means that the poll goes on, so
    // three periods give three queries; an outcome that ends it leaves just the first. The backend
    // spells its status "canceled", the reported outcome is "cancelled".
    it.each([
      ['"PAID" in capitals is no payment', 'PAID', null],
      ['"Paid" is no payment', 'Paid', null],
      ['the backend cancelled it', 'canceled', 'cancelled'],
      ['the backend let it expire', 'expired', 'expired'],
    ] as const)('%s', async (_case, status, outcome) => {
      const w = await polling([right(new PaymentQrisModel({ ...pending, paymentStatus: status }))]);
      await ticks(3);
      expect(w.ends).toEqual(outcome ? [outcome] : []);
      expect(w.query.calls).toHaveLength(outcome ? 1 : 3);
    });

    it('ends as cancelled when a cancel goes through, not when it fails', async () => {
      const w = await polling([right(pending)], [refused, right(new PaymentQrisModel())]);
      // The first cancel gets the refusal, so the code is still held and the following tick asks
      // as usual.
      w.bloc.add(QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCartId: 812 })));
      await vi.advanceTimersByTimeAsync(300);
      expect(w.ends).toEqual([]);
      await ticks(1);
      expect(w.query.calls).toHaveLength(1);
      // This cancel goes through and the poll ends on it directly, within the 300 ms and without
      // waiting for another tick. The query count therefore stays at 1 over the next three
      // periods.
      w.bloc.add(QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCartId: 812 })));
      await vi.advanceTimersByTimeAsync(300);
      expect(w.ends).toEqual(['cancelled']);
      await ticks(3);
      expect(w.query.calls).toHaveLength(1);
    });

    it('gives the code up one poll after its expiry by the terminal clock, even with no answer at all', async () => {
      const w = await polling([refused]);
      // the code was made at 10:00:00.300 and expires at 10:15:00; ticks at 10 s … 900 s ask
      await vi.advanceTimersByTimeAsync(15 * 60 * 1000 + 300);
      expect(w.ends).toEqual([]);
      // 900 seconds at one poll per 10 seconds make 90 queries. The last tick falls at
      // 10:15:00.300, already 0.3 seconds past the expiry, and still asks.
      expect(w.query.calls).toHaveLength(90);
      // The tick at 910 seconds ends the poll without a query, so the count remains 90. The bloc
      // has only had failures by then, so the outcome comes from the code's own expiry time.
      await ticks(1);
      expect(w.ends).toEqual(['expired']);
      await ticks(6);
      expect(w.query.calls).toHaveLength(90);
    });

    it('sends nothing while no code is held, and stops when asked to', async () => {
      const w = world({});
      const ends: QrisPollOutcome[] = [];
      const poll = new QrisStatusPolling(w.bloc, (o) => ends.push(o));
      // Started before there is a code: the ticks pass without a query but the poll stays alive,
      // and it picks up the code from the checkout below without a second start.
      poll.start();
      await ticks(3);
      expect(w.query.calls).toHaveLength(0);
      w.bloc.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: 812 })));
      await ticks(1);
      expect(w.query.calls).toHaveLength(1);
      poll.stop();
      await ticks(3);
      // Stopping by hand reports no outcome, so the callback is reserved for a code that was paid,
      // cancelled or expired.
      expect([w.query.calls.length, ends]).toEqual([1, []]);
    });
  });
});
