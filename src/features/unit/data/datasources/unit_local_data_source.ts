/*
 * Gives the unit feature its local reads: callers depend on the abstract class, and the
 * implementation forwards to the store.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UnitModel } from '../../domain/entities/unit_model';
import type { UnitServiceDB } from './unit_service_db';

export abstract class UnitLocalDataSource {
  abstract getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>>;
}

export class UnitLocalDataSourceImpl extends UnitLocalDataSource {
  constructor(private readonly store: UnitServiceDB) {
    super();
  }

  getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>> {
    // Paging and the Either pass through unchanged, so a failed read stays a Left for the caller.
    return this.store.getAllUnit(params);
  }
}
