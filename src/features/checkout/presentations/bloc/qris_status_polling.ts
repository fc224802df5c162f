import type { Subscription } from 'rxjs';
import { QrisCheckoutEvent, QrisCheckoutStatus, type QrisCheckoutBloc } from './qris_blocs';
import { PaymentQrisModel } from '../../data/models/qris_models';

export const QRIS_POLL_INTERVAL_MS = 10_000;
export const QRIS_PAID = 'paid';

export type QrisPollOutcome = 'paid' | 'expired' | 'dropped';

/**
 * Asks every 10 seconds whether the dynamic QRIS code held by the state has been paid. Stops
 * when it is paid, when the state no longer holds a code (a failed query drops it), or when the
 * code's expiry has passed; `onEnd` says which.
 */
export class QrisStatusPolling {
  private timer: ReturnType<typeof setInterval> | null = null;
  private sub: Subscription | null = null;

  constructor(
    private readonly bloc: QrisCheckoutBloc,
    private readonly onEnd: (outcome: QrisPollOutcome) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), QRIS_POLL_INTERVAL_MS);
    this.sub = this.bloc.stream.subscribe((s) => {
      if (s.checkoutStatus === QrisCheckoutStatus.failure && !s.checkoutModel) this.end('dropped');
      else if (s.checkoutModel?.paymentStatus === QRIS_PAID) this.end('paid');
    });
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.sub?.unsubscribe();
    this.sub = null;
  }

  private tick(): void {
    const model = this.bloc.state.checkoutModel;
    if (!model) return this.end('dropped');
    if (model.expiredAt && model.expiredAt.getTime() <= this.now().getTime()) return this.end('expired');
    this.bloc.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: model.orderCode })));
  }

  private end(outcome: QrisPollOutcome): void {
    if (!this.timer) return;
    this.stop();
    this.onEnd(outcome);
  }
}
