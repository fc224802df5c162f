/*
 * Declares the two stock reads the use cases depend on; failures come back inside the result's
 * `Either`.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { StockEntity } from '../entities/stock_entity';

export abstract class StockRepository {
  abstract getAllStock(): Promise<Either<Failures, StockEntity[]>>;
  abstract getStockById(id: number): Promise<Either<Failures, StockEntity>>;
}
