/**
 * The sender's own schedule. While rows wait and the backend does not take them, the outbox is
 * sent again by itself, each wait twice the last up to a ceiling; a run that sends everything, or
 * a change of the network link, starts the waits over. Rows left from before the application
 * started (a crash, a shutdown while offline) go at once when it starts and after every sign-in,
 * not with the next change of the link; a till on its employee choice sends too, with nobody
 * signed in, what its makers may have sent in their name. The number of rows waiting, and of
 * those the backend refused for good and that were set aside, is kept for the screen after every
 * run, every stored row and every row set aside or discarded.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { logger } from '../../../../core/logger/logger';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('OutboxRetry');

export const OUTBOX_RETRY_FIRST_MS = 5_000;
export const OUTBOX_RETRY_MAX_MS = 60_000;

export interface OutboxRetryTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: OutboxRetryTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface OutboxRetryDeps {
  /** Starts a sending run; the sender reports back through `afterRun`. */
  send(): void;
  /** The rows of the selected outlet still to be sent. */
  waiting(): Promise<number>;
  /** The rows of the selected outlet the backend refused for good, set aside until the user retries or discards them. */
  setAside?(): Promise<number>;
  /** False while the till may not send by itself: nobody signed in, and no access code held. */
  mayRun(): boolean;
  /** The platform's changes of the network link. */
  linkChanges?: Observable<unknown>;
  firstMs?: number;
  maxMs?: number;
  timers?: OutboxRetryTimers;
}

export class OutboxRetry {
  private readonly count = new BehaviorSubject<number>(0);
  private readonly asideCount = new BehaviorSubject<number>(0);
  private readonly firstMs: number;
  private readonly maxMs: number;
  private readonly timers: OutboxRetryTimers;
  private delay: number;
  private handle: unknown = null;
  private link: Subscription | null = null;

  constructor(private readonly deps: OutboxRetryDeps) {
    this.firstMs = deps.firstMs ?? OUTBOX_RETRY_FIRST_MS;
    this.maxMs = deps.maxMs ?? OUTBOX_RETRY_MAX_MS;
    this.timers = deps.timers ?? realTimers;
    this.delay = this.firstMs;
  }

  /** The number of rows waiting, now and after every change. */
  get waiting(): Observable<number> {
    return this.count;
  }

  /** The number of rows set aside, now and after every change. */
  get setAside(): Observable<number> {
    return this.asideCount;
  }

  /** Follows the network link: every change sends at once and starts the waits over. */
  start(): void {
    if (this.link || !this.deps.linkChanges) return;
    this.link = this.deps.linkChanges.subscribe(() => {
      this.delay = this.firstMs;
      this.cancel();
      if (this.deps.mayRun()) this.deps.send();
    });
  }

  /**
   * Sends what waits now and starts the waits over: at the start of the application and after a
   * sign-in. Nothing goes while the till may not send; with nothing waiting only the count follows.
   */
  async sendWaiting(): Promise<void> {
    const n = await this.recount();
    if (n === 0 || !this.deps.mayRun()) return;
    this.delay = this.firstMs;
    this.cancel();
    this.deps.send();
  }

  stop(): void {
    this.link?.unsubscribe();
    this.link = null;
    this.cancel();
  }

  /**
   * After a sending run: `delivered` when nothing failed. With rows left the next run is set,
   * sooner after a run that delivered, later after each that did not.
   */
  async afterRun(delivered: boolean): Promise<void> {
    const n = await this.recount();
    this.cancel();
    if (delivered) this.delay = this.firstMs;
    if (n === 0) {
      this.delay = this.firstMs;
      return;
    }
    this.schedule();
    if (!delivered) this.delay = Math.min(this.delay * 2, this.maxMs);
  }

  /** A row was stored outside a run: the count follows, and a send is set when none is. */
  async rowStored(): Promise<void> {
    const n = await this.recount();
    if (n > 0 && this.handle === null) this.schedule();
  }

  private schedule(): void {
    const wait = this.delay;
    this.handle = this.timers.set(() => {
      this.handle = null;
      if (this.deps.mayRun()) this.deps.send();
    }, wait);
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle);
    this.handle = null;
  }

  /** Counts the rows waiting and set aside again: a row was set aside or discarded. */
  async recount(): Promise<number> {
    await this.recountSetAside();
    try {
      const n = await this.deps.waiting();
      if (n !== this.count.value) this.count.next(n);
      return n;
    } catch (e) {
      log.warn('The waiting outbox rows could not be counted', e);
      return this.count.value;
    }
  }

  private async recountSetAside(): Promise<void> {
    if (!this.deps.setAside) return;
    try {
      const n = await this.deps.setAside();
      if (n !== this.asideCount.value) this.asideCount.next(n);
    } catch (e) {
      log.warn('The set-aside outbox rows could not be counted', e);
    }
  }
}
declarePort(OutboxRetry, 'start-up');
