/*
 * Puts the outbox operations of the domain behind one repository by handing each call, with its
 * arguments unchanged, to the remote data source. It keeps no state and returns the data source's
 * promise as it is.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { FailingOutboxRow } from '../../domain/entities/failing_outbox_row';
import { OutboxRepository } from '../../domain/repositories/outbox_repository';
import type { OutboxRemoteDataSource } from '../datasources/remote/outbox_remote_datasources';
import type { OutboxModel } from '../../../../core/models/outbox_model';

export class OutboxRepositryImpl extends OutboxRepository {
  constructor(private readonly remote: OutboxRemoteDataSource) {
    super();
  }

  sendOutbox(): Promise<Either<Failures, OutboxModel[]>> {
    return this.remote.sendOutbox();
  }

  saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>> {
    return this.remote.saveOutbox(row);
  }

  directSend(localId: number): Promise<Either<Failures, OutboxModel[]>> {
    return this.remote.directSend(localId);
  }

  /**
   * This call and the two below answer plain values instead of an `Either`, so a rejection from
   * the data source reaches the caller as a rejection.
   */
  failingRows(): Promise<FailingOutboxRow[]> {
    return this.remote.failingRows();
  }

  retrySetAside(outboxId: number): Promise<boolean> {
    return this.remote.retrySetAside(outboxId);
  }

  discardSetAside(outboxId: number): Promise<boolean> {
    return this.remote.discardSetAside(outboxId);
  }
}
