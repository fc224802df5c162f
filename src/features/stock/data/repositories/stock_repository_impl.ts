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
 * the product of each record's variant, or the record's product when it has none. A catalogue that cannot be read leaves the records as they came.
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
    const ids = (pick: (s: StockEntity) => number | null, of: readonly StockEntity[]) => [...new Set(of.map(pick).filter((id): id is number => id !== null))];
    const whole = stocks.filter((s) => s.productVariantId === null);
    try {
      const variants = await this.local.describeVariants(ids((s) => s.productVariantId, stocks));
      const products = await this.local.describeProducts(ids((s) => s.productId, whole));
      return stocks.map((s) => StockEntity.described(s, s.productVariantId === null ? (s.productId === null ? undefined : products.get(s.productId)) : variants.get(s.productVariantId)));
    } catch (e) {
      log.warn('The stocked products cannot be read from the catalogue', e);
      return [...stocks];
    }
  }
}
