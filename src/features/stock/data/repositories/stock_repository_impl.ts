import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { StockEntity } from '../../domain/entities/stock_entity';
import { StockRepository } from '../../domain/repositories/stock_repository';
import type { StockLocalDataSource } from '../datasources/stock_local_data_source';
import type { StockRemoteDataSource } from '../datasources/stock_remote_data_source';

const log = logger('StockRepository');

/**
 * Stock always comes from the backend (no online test, no local copy); the local catalogue adds
 * the product of each record's variant. A catalogue that cannot be read leaves the records as they came.
 */
export class StockRepositoryImpl extends StockRepository {
  constructor(
    private readonly remote: StockRemoteDataSource,
    readonly local: StockLocalDataSource,
  ) {
    super();
  }

  async getAllStock(): Promise<Either<Failures, StockEntity[]>> {
    const answer = await this.remote.getAllStock();
    if (answer.isLeft()) return answer;
    return right(await this.describe(answer.value));
  }

  async getStockById(id: number): Promise<Either<Failures, StockEntity>> {
    const answer = await this.remote.getStockById(id);
    if (answer.isLeft()) return answer;
    const [described] = await this.describe([answer.value]);
    return right(described ?? answer.value);
  }

  private async describe(stocks: readonly StockEntity[]): Promise<StockEntity[]> {
    try {
      const info = await this.local.describeVariants([...new Set(stocks.map((s) => s.productVariantId))]);
      return stocks.map((s) => StockEntity.described(s, info.get(s.productVariantId)));
    } catch (e) {
      log.warn('The stocked products cannot be read from the catalogue', e);
      return [...stocks];
    }
  }
}
