/*
 * Hands each outbox action to one method of the injected OutboxRepository, adding no checks, state
 * or error handling of its own. Saving and sending answer with an Either that carries failures as
 * values; listing, retrying and discarding answer with plain promises, so an error there reaches
 * the caller as a rejection.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { OutboxEntity } from '../../../../core/models/outbox_entity';
import type { FailingOutboxRow } from '../entities/failing_outbox_row';
import type { OutboxRepository } from '../repositories/outbox_repository';

export class SaveOutboxUseCase implements UseCase<boolean, OutboxEntity> {
  constructor(private readonly repository: OutboxRepository) {}
  call(row: OutboxEntity): Promise<Either<Failures, boolean>> {
    return this.repository.saveOutbox(row);
  }
}

export class SendOutboxUseCase implements UseCase<OutboxEntity[], NoParams> {
  constructor(private readonly repository: OutboxRepository) {}
  call(_params: NoParams): Promise<Either<Failures, OutboxEntity[]>> {
    return this.repository.sendOutbox();
  }
}

/**
 * Takes the local id of the record, not the id of the outbox row that the retry and discard cases
 * take; both are plain numbers, so the compiler does not catch a mix-up.
 */
export class DirectSendOutboxUseCase implements UseCase<OutboxEntity[], number> {
  constructor(private readonly repository: OutboxRepository) {}
  call(localId: number): Promise<Either<Failures, OutboxEntity[]>> {
    return this.repository.directSend(localId);
  }
}

/** The writes the user should know about: failing ones and taken ones whose answer was not stored. */
export class GetFailingOutboxUseCase {
  constructor(private readonly repository: OutboxRepository) {}
  call(): Promise<FailingOutboxRow[]> {
    return this.repository.failingRows();
  }
}

export class RetrySetAsideOutboxUseCase {
  constructor(private readonly repository: OutboxRepository) {}
  call(outboxId: number): Promise<boolean> {
    return this.repository.retrySetAside(outboxId);
  }
}

/**
 * False means no such row is set aside, so a caller must not report a removal without looking at
 * the answer.
 */
export class DiscardSetAsideOutboxUseCase {
  constructor(private readonly repository: OutboxRepository) {}
  call(outboxId: number): Promise<boolean> {
    return this.repository.discardSetAside(outboxId);
  }
}
