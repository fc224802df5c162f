import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutboxModel } from '../../data/models/outbox_model';

export abstract class OutboxRepository {
  abstract sendOutbox(): Promise<Either<Failures, OutboxModel[]>>;
  abstract saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>>;
  abstract directSend(localId: number): Promise<Either<Failures, OutboxModel[]>>;
}
