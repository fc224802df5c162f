/*
 * Puts the local division store behind an abstract data source; the implementation passes the
 * paging params straight to DivisionServiceDB and returns its Either unchanged, so paging, search
 * and failures are decided in the store.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import type { DivisionServiceDB } from './division_service_db';

export abstract class DivisionLocalDatasource {
  abstract getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>>;
}

export class DivisionLocalDataSourceImpl extends DivisionLocalDatasource {
  constructor(private readonly store: DivisionServiceDB) {
    super();
  }

  getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>> {
    return this.store.getAllDivision(params);
  }
}
