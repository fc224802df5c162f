import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { lookupRequest, readList, refused } from '../../../region/data/datasources/lookup_request';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockModel } from '../models/stock_model';
import { everyPage } from '../../../../core/helpers/every_page';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';

/** The outlet this terminal works in, whose stock the pages show; none before one is chosen. */
function outletQuery(): { outlet_id?: number } {
  const id = OutletHelper.getSelectedOutlet()?.id;
  return typeof id === 'number' ? { outlet_id: id } : {};
}

export const STOCK_PATH = '/product/stock';

/** The records asked for in one request of the stock list. */
export const STOCK_PAGE_SIZE = 500;

export abstract class StockRemoteDataSource {
  abstract getAllStock(): Promise<Either<Failures, StockEntity[]>>;
  abstract getStockById(id: number): Promise<Either<Failures, StockEntity>>;
}

export class StockRemoteDataSourceImpl extends StockRemoteDataSource {
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly pageSize: number = STOCK_PAGE_SIZE,
  ) {
    super();
  }

  /**
   * Every stock record of this terminal's outlet, page after page until a short one; a page that brings no record not seen
   * before ends the list too; a failed page fails the whole list.
   */
  getAllStock(): Promise<Either<Failures, StockEntity[]>> {
    return everyPage(this.pageSize, (page) => this.stockPage(page), (s) => s.id);
  }

  private stockPage(page: number): Promise<Either<Failures, StockEntity[]>> {
    return lookupRequest(
      () => this.dio().get(STOCK_PATH, { params: { ...outletQuery(), page, limit: this.pageSize } }),
      (data) => (GlobalHelper.isEmpty(data) ? right([]) : readList(data, (item) => StockModel.toDomain(StockModel.fromJson(item)))),
    );
  }

  /** An answer without a record is a failure with the answer's message. */
  getStockById(id: number): Promise<Either<Failures, StockEntity>> {
    return lookupRequest(
      () => this.dio().get(`${STOCK_PATH}/${id}`, { params: outletQuery() }),
      (data, response) => (GlobalHelper.isEmpty(data) ? refused(response) : right(StockModel.toDomain(StockModel.fromJson(data)))),
    );
  }
}
