/*
 * Reads the outlets from the local database in pages of 50 and returns them as one list, turning
 * anything thrown into a DatabaseFailure.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { OutletServiceDB } from './outlet_service_db';

const OUTLET_PAGE = 50;

export abstract class OutletLocalDataSource {
  abstract getAllOutlet(): Promise<Either<Failures, OutletModel[]>>;
}

export class OutletLocalDataSourceImpl extends OutletLocalDataSource {
  constructor(private readonly store: OutletServiceDB) {
    super();
  }

  /** Every outlet of the vendor, read page by page, whatever the caller asked for. */
  async getAllOutlet(): Promise<Either<Failures, OutletModel[]>> {
    try {
      const all: OutletModel[] = [];
      for (let page = 1; ; page++) {
        const rows = await this.store.getAllOutlet(new PagingRequestParams({ limit: String(OUTLET_PAGE), page: String(page), isRemote: false }));
        all.push(...rows);
        // A short page is the last one. With 100 outlets, pages 1 and 2 are full and the empty
        // page 3 ends the loop.
        if (rows.length < OUTLET_PAGE) return right(all);
      }
    } catch (e) {
      // An error on a later page also drops the outlets already collected.
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
