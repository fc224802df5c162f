/*
 * Wraps each stock read of the repository in its own use case, so the bloc depends on these
 * objects rather than on the repository. Both pass the repository's result through unchanged,
 * failures included, and add no state of their own.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { StockEntity } from '../entities/stock_entity';
import type { StockRepository } from '../repositories/stock_repository';

export class GetAllStockUseCase implements UseCase<StockEntity[], NoParams> {
  constructor(private readonly repository: StockRepository) {}
  call(_params: NoParams): Promise<Either<Failures, StockEntity[]>> {
    return this.repository.getAllStock();
  }
}

export class GetStockByIdUseCase implements UseCase<StockEntity, number> {
  constructor(private readonly repository: StockRepository) {}
  call(id: number): Promise<Either<Failures, StockEntity>> {
    return this.repository.getStockById(id);
  }
}
