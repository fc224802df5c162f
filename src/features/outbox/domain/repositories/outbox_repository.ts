import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutboxEntity } from '../../../../core/models/outbox_entity';
import type { FailingOutboxRow } from '../entities/failing_outbox_row';

export abstract class OutboxRepository {
  abstract sendOutbox(): Promise<Either<Failures, OutboxEntity[]>>;
  abstract saveOutbox(row: OutboxEntity): Promise<Either<Failures, boolean>>;
  abstract directSend(localId: number): Promise<Either<Failures, OutboxEntity[]>>;
  /** The rows that keep failing, and sent rows whose answer was not stored, oldest first. */
  abstract failingRows(): Promise<FailingOutboxRow[]>;
  /** Puts a set-aside row back in the queue and sends; false when no such row is set aside. */
  abstract retrySetAside(outboxId: number): Promise<boolean>;
  /** Removes a set-aside row for good; false when no such row is set aside. */
  abstract discardSetAside(outboxId: number): Promise<boolean>;
}
