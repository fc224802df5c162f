import { getIt } from '../../../core/di/get_it';
import type { GetFailingOutboxUseCase } from '../domain/usecases/outbox_usecases';
import { OutboxFailingCubit } from '../presentations/bloc/outbox_failing_cubit';

/** The list of failing queued writes the pages resolve, empty, unless a test registered its own. */
export function registerEmptyFailingList(): void {
  if (!getIt.isRegistered(OutboxFailingCubit)) getIt.registerFactory(OutboxFailingCubit, () => new OutboxFailingCubit({ call: async () => [] } as unknown as GetFailingOutboxUseCase));
}
