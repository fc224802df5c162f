/*
 * Forwards a paging request to the division repository and returns its promise unchanged, so
 * failures stay inside the Either. It depends on the abstract repository, which keeps its caller,
 * the cubit, unaware of where divisions are read.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { DivisionEntity } from '../entities/division_entity';
import type { DivisionRepository } from '../repositories/division_repository';

export class GetAllDivisionUseCase implements UseCase<DivisionEntity[], PagingRequestParams> {
  constructor(private readonly repository: DivisionRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>> {
    return this.repository.getAllDivision(params);
  }
}
