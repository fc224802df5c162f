/*
 * Wraps each unit operation of the repository in an object with a single `call`, which is what the
 * bloc is built from. The classes keep no state besides the repository and add no checks: the
 * argument goes on as it came, and the Either returns untouched.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { UnitEntity } from '../entities/unit_entity';
import type { UnitRepository } from '../repositories/unit_repository';

export class GetAllUnitUseCase implements UseCase<UnitEntity[], PagingRequestParams> {
  constructor(private readonly repository: UnitRepository) {}
  /**
   * The source is not chosen here; `params` carries that choice on to the repository.
   */
  call(params: PagingRequestParams): Promise<Either<Failures, UnitEntity[]>> {
    return this.repository.getAllUnit(params);
  }
}

export class GetUnitByIdUseCase implements UseCase<UnitEntity, number> {
  constructor(private readonly repository: UnitRepository) {}
  call(id: number): Promise<Either<Failures, UnitEntity>> {
    return this.repository.getUnitById(id);
  }
}

export class CreateUnitUseCase implements UseCase<boolean, UnitEntity> {
  constructor(private readonly repository: UnitRepository) {}
  call(model: UnitEntity): Promise<Either<Failures, boolean>> {
    return this.repository.createUnit(model);
  }
}

export class UpdateUnitUseCase implements UseCase<boolean, UnitEntity> {
  constructor(private readonly repository: UnitRepository) {}
  call(model: UnitEntity): Promise<Either<Failures, boolean>> {
    return this.repository.updateUnit(model);
  }
}

export class DeleteUnitUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: UnitRepository) {}
  /**
   * Takes a list even for a single unit: the form passes one id, the list page all the selected
   * ones.
   */
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteUnit(ids);
  }
}
