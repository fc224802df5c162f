/*
 * Reads the master e-wallets from their local table and passes them up through data source,
 * repository and use case. The only work happens in the data source, which queries the table and
 * parses each row; the layers above hand on its promise. There is no remote source and no write.
 */
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import { storeCall } from '../../../../core/masters/master_store_rules';
import { masterEwalletTable } from '../../bank/data/datasources/master_service_db';
import { EwalletModel } from '../../bank/data/models/master_models';

export abstract class EwalletLocalDataSource {
  abstract getAll(): Promise<Either<Failures, EwalletModel[]>>;
}

/** The master e-wallets in table order; a row that is not an e-wallet fails the whole read. */
export class EwalletLocalDataSourceImpl extends EwalletLocalDataSource {
  /**
   * The database comes as a function that is called at each read, so building this object does not
   * need an open database.
   */
  constructor(private readonly database: () => SqliteDatabase) {
    super();
  }

  getAll(): Promise<Either<Failures, EwalletModel[]>> {
    // Both the query and the parsing run inside the function given to `storeCall`, so an error in
    // either rejects within that call instead of being thrown straight at the caller.
    return storeCall(async () => right((await this.database().query(masterEwalletTable)).map(EwalletModel.fromJson)));
  }
}

export abstract class EwalletRepository {
  abstract getAll(): Promise<Either<Failures, EwalletModel[]>>;
}

export class EwalletRepositoryImpl extends EwalletRepository {
  constructor(private readonly local: EwalletLocalDataSource) {
    super();
  }

  getAll(): Promise<Either<Failures, EwalletModel[]>> {
    return this.local.getAll();
  }
}

/** The e-wallet feature's list of master e-wallets. */
export class GetAllUseCase implements UseCase<EwalletModel[], NoParams> {
  constructor(private readonly repository: EwalletRepository) {}

  /**
   * The argument is there for the `UseCase` shape and is not read.
   */
  call(_params: NoParams): Promise<Either<Failures, EwalletModel[]>> {
    return this.repository.getAll();
  }
}
