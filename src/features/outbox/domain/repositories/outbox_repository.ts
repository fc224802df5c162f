import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutboxModel } from '../../data/models/outbox_model';
import type { FailingOutboxRow } from '../entities/failing_outbox_row';

export abstract class OutboxRepository {
  abstract sendOutbox(): Promise<Either<Failures, OutboxModel[]>>;
  abstract saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>>;
  abstract directSend(localId: number): Promise<Either<Failures, OutboxModel[]>>;
  /** The rows that keep failing, and sent rows whose answer was not stored, oldest first. */
  abstract failingRows(): Promise<FailingOutboxRow[]>;
}
