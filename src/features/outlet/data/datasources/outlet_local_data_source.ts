import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { OutletServiceDB } from './outlet_service_db';

export abstract class OutletLocalDataSource {
  abstract getAllOutlet(): Promise<Either<Failures, OutletModel[]>>;
}

export class OutletLocalDataSourceImpl extends OutletLocalDataSource {
  constructor(private readonly store: OutletServiceDB) {
    super();
  }

  /** The first 50 outlets of the vendor, whatever the caller asked for. */
  async getAllOutlet(): Promise<Either<Failures, OutletModel[]>> {
    try {
      return right(await this.store.getAllOutlet(new PagingRequestParams({ limit: '50', page: '1', isRemote: false })));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
