/*
 * Reads categories from the local store behind an abstract class. The implementation hands the
 * paging request to the store it was given and returns that answer unchanged, success or failure,
 * so paging and error handling belong to the store.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { CategoryServiceDB } from './category_service_db';

export abstract class CategoryLocalDataSource {
  abstract getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>>;
}

export class CategoryLocalDataSourceImpl extends CategoryLocalDataSource {
  constructor(private readonly store: CategoryServiceDB) {
    super();
  }

  getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>> {
    return this.store.getAllCategory(params);
  }
}
