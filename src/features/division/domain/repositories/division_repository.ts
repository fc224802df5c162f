/*
 * The contract between the division use case and the data layer; a failed load is expressed in the
 * Either, beside the list.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { DivisionEntity } from '../entities/division_entity';

export abstract class DivisionRepository {
  abstract getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>>;
}
