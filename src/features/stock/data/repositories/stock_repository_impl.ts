import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockRepository } from '../../domain/repositories/stock_repository';
import type { StockLocalDataSource } from '../datasources/stock_local_data_source';
import type { StockRemoteDataSource } from '../datasources/stock_remote_data_source';

/** Stock always comes from the backend; no online test, no local copy. */
export class StockRepositoryImpl extends StockRepository {
  constructor(
    private readonly remote: StockRemoteDataSource,
    readonly local: StockLocalDataSource,
  ) {
    super();
  }
  getAllStock(): Promise<Either<Failures, StockEntity[]>> {
    return this.remote.getAllStock();
  }
  getStockById(id: number): Promise<Either<Failures, StockEntity>> {
    return this.remote.getStockById(id);
  }
}
