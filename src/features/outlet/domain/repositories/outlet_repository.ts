/*
 * Sets the contract through which the use cases reach outlets without knowing a data source.
 * Results come back as an Either, so callers check for a failure value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { OutletDetailEntity } from '../entities/outlet_detail_entity';

export abstract class OutletRepository {
  /**
   * The parameters also choose the source; leaving them out must stay valid.
   */
  abstract getAllOutlet(params?: PagingRequestParams<unknown> | null): Promise<Either<Failures, OutletModel[]>>;
  abstract getOutletByID(id: number): Promise<Either<Failures, OutletDetailEntity>>;
  abstract createOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>>;
  abstract updateOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>>;
  abstract deleteOutlet(id: number): Promise<Either<Failures, true>>;
}
