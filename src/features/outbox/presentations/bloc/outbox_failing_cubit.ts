import { declarePort } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import { Cubit } from '../../../../core/state/bloc';
import { type FailingOutboxRow, SaleWaitsBehindCart } from '../../domain/entities/failing_outbox_row';
import type { DiscardSetAsideOutboxUseCase, GetFailingOutboxUseCase, RetrySetAsideOutboxUseCase } from '../../domain/usecases/outbox_usecases';

const log = logger('OutboxFailingCubit');

export interface OutboxFailingState {
  readonly loaded: boolean;
  readonly rows: readonly FailingOutboxRow[];
  /** The row a Retry or Discard is under way for. */
  readonly busyId: number | null;
  /** A Discard refused because the paid sale of the row's cart waits behind it: the row, and the sale. */
  readonly keptForSale?: { readonly id: number; readonly sale: string } | null;
}

/** What the list does to a set-aside row beside reading: send it again, or remove it. */
export interface SetAsideActions {
  retry: RetrySetAsideOutboxUseCase;
  discard: DiscardSetAsideOutboxUseCase;
}

/** The list of writes that keep failing or were set aside, read again on request. */
export class OutboxFailingCubit extends Cubit<OutboxFailingState> {
  constructor(
    private readonly getFailing: GetFailingOutboxUseCase,
    private readonly actions?: SetAsideActions,
  ) {
    super({ loaded: false, rows: [], busyId: null });
  }

  async load(): Promise<void> {
    try {
      const rows = await this.getFailing.call();
      if (!this.isClosed) this.emit({ ...this.state, loaded: true, rows });
    } catch (e) {
      log.error('The failing outbox rows could not be read', e);
    }
  }

  /** Sends a set-aside row again; the list is read again once the send has ended. */
  retry(id: number): Promise<void> {
    return this.act(id, (a) => a.retry.call(id));
  }

  /** Removes a set-aside row for good (the page has asked the user first). */
  discard(id: number): Promise<void> {
    return this.act(id, (a) => a.discard.call(id));
  }

  private async act(id: number, action: (a: SetAsideActions) => Promise<boolean>): Promise<void> {
    if (!this.actions || this.state.busyId !== null) return;
    this.emit({ ...this.state, busyId: id, keptForSale: null });
    let keptForSale: OutboxFailingState['keptForSale'] = null;
    try {
      await action(this.actions);
    } catch (e) {
      if (e instanceof SaleWaitsBehindCart) {
        log.warn(`Outbox row ${id} was not discarded: ${e.message}`);
        keptForSale = { id, sale: e.sale };
      } else log.error(`The action on outbox row ${id} failed`, e);
    }
    if (this.isClosed) return;
    this.emit({ ...this.state, busyId: null, keptForSale });
    await this.load();
  }
}
declarePort(OutboxFailingCubit, 'outbox');
