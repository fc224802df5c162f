import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UnitModel } from '../../data/models/unit_model';

export abstract class UnitRepository {
  abstract getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>>;
  abstract getUnitById(id: number): Promise<Either<Failures, UnitModel>>;
  abstract createUnit(model: UnitModel): Promise<Either<Failures, boolean>>;
  abstract updateUnit(model: UnitModel): Promise<Either<Failures, boolean>>;
  abstract deleteUnit(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}
