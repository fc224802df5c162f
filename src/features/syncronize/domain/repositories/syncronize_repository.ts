import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { SyncronizeRemoteDataSource } from '../../data/datasources/syncronize_remote_data_source';

type Answer = Promise<Either<Failures, boolean>>;

/** One operation per synchronisation step, each answering the step's result unchanged. */
export type SyncronizeRepository = { [K in keyof SyncronizeRemoteDataSource]: SyncronizeRemoteDataSource[K] } & {
  doSyncAccessCode(page: number): Answer;
};
