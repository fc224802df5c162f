/*
 * Sets the contract between the unit use cases and whatever supplies their data. Each operation
 * resolves to an Either, so callers have to handle the failure side before they reach a value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UnitEntity } from '../entities/unit_entity';

export abstract class UnitRepository {
  abstract getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitEntity[]>>;
  abstract getUnitById(id: number): Promise<Either<Failures, UnitEntity>>;
  /**
   * Answers with a boolean and not the stored unit, so a caller that needs the saved record has to
   * read it again.
   */
  abstract createUnit(model: UnitEntity): Promise<Either<Failures, boolean>>;
  abstract updateUnit(model: UnitEntity): Promise<Either<Failures, boolean>>;
  abstract deleteUnit(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}
