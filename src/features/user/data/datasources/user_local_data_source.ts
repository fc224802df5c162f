/*
 * Gives the user repository a local source for the staff list beside the remote one. The paging
 * request goes to the database store as it is, and the store's result comes back unchanged,
 * failures included.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UserDetailModel } from '../models/user_detail_model';
import type { UserServiceDB } from './user_service_db';

export abstract class UserLocalDataSource {
  abstract getAllUser(params: PagingRequestParams): Promise<Either<Failures, UserDetailModel[]>>;
}

export class UserLocalDataSourceImpl extends UserLocalDataSource {
  constructor(private readonly store: UserServiceDB) {
    super();
  }

  getAllUser(params: PagingRequestParams) {
    return this.store.getAllUser(params);
  }
}
