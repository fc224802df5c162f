/*
 * Reads item sales from two places behind one repository: the device's sales_item table through
 * SQL, and the backend's report over HTTP. The repository forwards each call to the matching
 * source and hands the answer on unchanged. The local source turns whatever goes wrong into a left
 * value. The online source does so for a failed or refused request but throws when the body has
 * the wrong shape, so its callers need a catch.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { DioResponse } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform';
import { bodyOf, defaultRestClient, failureOf, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import { objectOf } from '../../domain/entities/json_fields';
import { GetOnlineSalesReportParam, ItemSalesReportRepository, ProductSaleItem, SalesItemModel } from '../domain/item_sales_entities';

export abstract class ItemReportLocalDataSource {
  abstract getReport(startDate: string, query: string | null | undefined, endDate: string): Promise<Either<Failures, SalesItemModel[]>>;
}

/** Sums the device's own sales of the selected outlet per product name and day, the latest day first. */
export class ItemReportLocalDataSourceImpl extends ItemReportLocalDataSource {
  /**
   * The database is asked for at each query, so building this object does not touch it.
   */
  constructor(private readonly database: () => SqliteDatabase) {
    super();
  }

  async getReport(startDate: string, query: string | null | undefined, endDate: string): Promise<Either<Failures, SalesItemModel[]>> {
    try {
      // With no outlet selected the id is null. In SQL "outlet_id = NULL" is never true, so the
      // report is then empty rather than covering all outlets.
      const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
      // The values must keep the order of the placeholders: start, end, outlet, then the optional
      // name pattern.
      const args: (string | number | null)[] = [startDate, endDate, outletId];
      let where = 'created_at BETWEEN ? AND ? AND outlet_id = ?';
      if (!GlobalHelper.isEmpty(query)) {
        // The typed text is matched literally: "%" and "_" are no wildcards here.
        where += " AND LOWER(product_name) LIKE ? ESCAPE '\\'";
        // Typing "50%_A" gives the pattern %50\%\_a%: lower-cased, its wildcards escaped, then
        // wrapped to match anywhere in the name.
        args.push(`%${query!.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
      }
      // Within a group only qty is summed. The id, price and order_id are bare columns, which
      // SQLite fills from one row of the group.
      const rows = await this.database().rawQuery(
        `SELECT id, product_id, product_name, price, SUM(qty) AS qty, order_id, created_at, outlet_id FROM sales_item
         WHERE ${where} GROUP BY product_name, created_at ORDER BY created_at DESC`,
        args,
      );
      // The mapping runs inside the try, so a single row that fromJson refuses fails the whole
      // report as a DatabaseFailure.
      return right(rows.map((r) => SalesItemModel.fromJson(r)));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}

export abstract class ItemReportSalesRemoteDataSource {
  abstract getReport(param: GetOnlineSalesReportParam): Promise<Either<Failures, ProductSaleItem[]>>;
}

export const ITEM_SALES_PATH = '/report/product/sales';

export class ItemReportSalesRemoteDataSourceImpl extends ItemReportSalesRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /** The whole range in one page. A body that does not fit its rows is raised to the caller. */
  async getReport(param: GetOnlineSalesReportParam): Promise<Either<Failures, ProductSaleItem[]>> {
    // Declared outside the try, which covers the request alone; errors from reading the body
    // further down reach the caller.
    let response;
    try {
      response = await this.dio().get(ITEM_SALES_PATH, { params: { start_date: param.startDate, end_date: param.endDate, page: 1, limit: 9999 } });
    } catch (e) {
      return left(failureOf(e));
    }
    if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
    const data = bodyOf(response)['data'];
    // Missing or null "data" means no sales and gives an empty list, while "data" without a
    // product list is an error.
    if (data === null || data === undefined) return right([]);
    const rows = objectOf(data, '"data"')['product_sale_item'];
    if (!Array.isArray(rows)) throw new TypeError('"product_sale_item" is not a list');
    return right(rows.map((r) => ProductSaleItem.fromJson(r)));
  }
}

export class ItemSalesReportRepositoryImpl extends ItemSalesReportRepository {
  constructor(
    private readonly local: ItemReportLocalDataSource,
    private readonly remote: ItemReportSalesRemoteDataSource,
  ) {
    super();
  }
  getReport(startDate: string, query: string | null | undefined, endDate: string) {
    return this.local.getReport(startDate, query, endDate);
  }
  getOnlineReport(param: GetOnlineSalesReportParam) {
    return this.remote.getReport(param);
  }
}
