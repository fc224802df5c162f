import { logger } from '../../../../core/logger/logger';
import { Cubit } from '../../../../core/state/bloc';
import type { FailingOutboxRow } from '../../domain/entities/failing_outbox_row';
import type { GetFailingOutboxUseCase } from '../../domain/usecases/outbox_usecases';

const log = logger('OutboxFailingCubit');

export interface OutboxFailingState {
  readonly loaded: boolean;
  readonly rows: readonly FailingOutboxRow[];
}

/** The list of writes that keep failing, read again on request. */
export class OutboxFailingCubit extends Cubit<OutboxFailingState> {
  constructor(private readonly getFailing: GetFailingOutboxUseCase) {
    super({ loaded: false, rows: [] });
  }

  async load(): Promise<void> {
    try {
      const rows = await this.getFailing.call();
      if (!this.isClosed) this.emit({ loaded: true, rows });
    } catch (e) {
      log.error('The failing outbox rows could not be read', e);
    }
  }
}
