import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { lookupRequest, readList, refused } from '../../../region/data/datasources/lookup_request';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockModel } from '../models/stock_model';

export const STOCK_PATH = '/product/stock';

export abstract class StockRemoteDataSource {
  abstract getAllStock(): Promise<Either<Failures, StockEntity[]>>;
  abstract getStockById(id: number): Promise<Either<Failures, StockEntity>>;
}

export class StockRemoteDataSourceImpl extends StockRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getAllStock(): Promise<Either<Failures, StockEntity[]>> {
    return lookupRequest(
      () => this.dio().get(STOCK_PATH),
      (data) => (GlobalHelper.isEmpty(data) ? right([]) : readList(data, (item) => StockModel.toDomain(StockModel.fromJson(item)))),
    );
  }

  /** An answer without a record is a failure with the answer's message. */
  getStockById(id: number): Promise<Either<Failures, StockEntity>> {
    return lookupRequest(
      () => this.dio().get(`${STOCK_PATH}/${id}`),
      (data, response) => (GlobalHelper.isEmpty(data) ? refused(response) : right(StockModel.toDomain(StockModel.fromJson(data)))),
    );
  }
}
