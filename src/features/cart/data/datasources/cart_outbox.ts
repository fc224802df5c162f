import { declarePort, getIt, InjectionToken } from '../../../../core/di/get_it';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { OutboxModel, outboxTable } from '../../../../core/models/outbox_model';
import { queuedMakerColumns } from '../../../../core/config/outbox_seals';

/**
 * What the cart needs of the outbox: storing a queued write and a request to send the pending
 * writes.
 */
export interface CartOutbox {
  /** Inserts the row; true when a row was written. */
  insertOutbox(row: OutboxModel): Promise<boolean>;
  /** Sends the pending rows of the selected outlet. */
  sendOutbox(): void;
}

/** The outbox sender, registered by the outbox feature. */
export const CartOutboxSenderKey = declarePort(new InjectionToken<() => void>('OutboxBloc.sendOutbox'), 'cart', 'checkout');

/** Writes the rows into table `outbox`; sending is left to the outbox sender when one is registered. */
export class TableCartOutbox implements CartOutbox {
  constructor(private readonly db: () => SqliteDatabase) {}

  async insertOutbox(row: OutboxModel): Promise<boolean> {
    return (await this.db().insert(outboxTable, { ...OutboxModel.toJson(row), ...(await queuedMakerColumns(row)) })) > 0;
  }

  sendOutbox(): void {
    getIt.get(CartOutboxSenderKey)();
  }
}
