import type { Subscription } from 'rxjs';
import { QrisCheckoutEvent, QrisCheckoutStatus, type QrisCheckoutBloc, type QrisCheckoutState } from './qris_blocs';
import { PaymentQrisModel } from '../../domain/entities/qris_models';

export const QRIS_POLL_INTERVAL_MS = 10_000;
export const QRIS_PAID = 'paid';
/** Statuses the backend gives a code that can no longer be paid. */
const CANCELLED = ['canceled', 'cancelled'];
const EXPIRED = 'expired';

export type QrisPollOutcome = 'paid' | 'cancelled' | 'expired';

/** The clock the polling runs on; tests hand in one they move. */
export interface QrisPollClock {
  now(): number;
  /** Calls `tick` every `ms`; answers the function that stops it. */
  every(ms: number, tick: () => void): () => void;
}

export const systemPollClock: QrisPollClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/**
 * What a code has come to by the backend's word: paid, cancelled or expired; null while it can
 * still be paid. Only the exact text "paid" is a payment.
 */
export function qrisOutcome(model: PaymentQrisModel): QrisPollOutcome | null {
  const status = model.paymentStatus;
  if (status === QRIS_PAID) return 'paid';
  if (status !== null && CANCELLED.includes(status)) return 'cancelled';
  if (status === EXPIRED) return 'expired';
  return null;
}

/**
 * Whether the terminal's own clock says the code is over: one poll interval past its expiry, so
 * that a payment made in its last seconds is still asked for once before the code is given up.
 */
export function isPastExpiry(model: PaymentQrisModel, now: number): boolean {
  return model.expiredAt !== null && model.expiredAt.getTime() + QRIS_POLL_INTERVAL_MS <= now;
}

/**
 * Asks every 10 seconds whether the dynamic QRIS code held by the state has been paid. A failed
 * query changes nothing (the code stays held and the next tick asks again); polling ends only
 * when the code is paid, cancelled (by the backend's status or a successful cancel) or expired,
 * and `onEnd` says which. Ticks while no code is held send nothing.
 */
export class QrisStatusPolling {
  private stopTimer: (() => void) | null = null;
  private sub: Subscription | null = null;
  private heldCode: string | null = null;

  constructor(
    private readonly bloc: QrisCheckoutBloc,
    private readonly onEnd: (outcome: QrisPollOutcome, model: PaymentQrisModel | null) => void,
    private readonly clock: QrisPollClock = systemPollClock,
  ) {}

  get isRunning(): boolean {
    return this.stopTimer !== null;
  }

  start(): void {
    if (this.stopTimer) return;
    this.heldCode = this.bloc.state.checkoutModel?.orderCode ?? null;
    this.stopTimer = this.clock.every(QRIS_POLL_INTERVAL_MS, () => this.tick());
    this.sub = this.bloc.stream.subscribe((s) => this.follow(s));
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.sub?.unsubscribe();
    this.sub = null;
  }

  private follow(s: QrisCheckoutState): void {
    const model = s.checkoutModel;
    if (model) {
      this.heldCode = model.orderCode;
      const outcome = qrisOutcome(model);
      if (outcome) this.end(outcome, model);
      return;
    }
    // a code gone after a success is a cancel that went through; a failure without a code is a
    // create that was refused, which leaves nothing to poll
    if (s.checkoutStatus === QrisCheckoutStatus.success && this.heldCode !== null) this.end('cancelled', null);
  }

  private tick(): void {
    const model = this.bloc.state.checkoutModel;
    if (!model?.orderCode) return;
    if (isPastExpiry(model, this.clock.now())) return this.end('expired', model);
    this.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: model.orderCode })));
  }

  private end(outcome: QrisPollOutcome, model: PaymentQrisModel | null): void {
    if (!this.stopTimer) return;
    this.stop();
    this.heldCode = null;
    this.onEnd(outcome, model);
  }
}
