import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { QueryBuilder } from '../../../../core/config/query_builder';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import {
  batchCall,
  dropOtherVendors,
  flagOf,
  flagValue,
  intOf,
  nameContains,
  pageOffset,
  storeCall,
  textOf,
  upsertIfNewer,
  wholeNumber,
} from '../../../../core/masters/master_store_rules';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import { DivisionModel } from '../models/division_model';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('DivisionServiceDB');

export const divisionTable = 'division';

function divisionFromRow(row: SqlRow): DivisionEntity {
  return {
    idLocal: intOf(row['id_local']),
    id: intOf(row['id']),
    vendorId: intOf(row['vendor_id']),
    name: textOf(row['name']),
    sellingPrice: intOf(row['selling_price']),
    uniqueOrderNumber: flagOf(row['unique_order_number']),
    createdAt: textOf(row['created_at']),
    createdBy: intOf(row['created_by']),
    updatedAt: textOf(row['updated_at']),
    updatedBy: intOf(row['updated_by']),
  };
}

/**
 * The divisions in the local table "division". The table holds only the current vendor's
 * divisions: the batch drops every other vendor's rows first.
 */
export class DivisionServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** A page of divisions, newest backend id first; a search text keeps the names that contain it. */
  getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>> {
    return storeCall(async () => {
      const limit = wholeNumber(params.limit, 'limit');
      const page = wholeNumber(params.page, 'page');
      const where = ['1=1'];
      const args: SqlValue[] = [];
      const search = nameContains('name', params.query);
      if (search) {
        where.push(search.where);
        args.push(...search.args);
      }
      const rows = await this.database().rawQuery(
        `SELECT * FROM ${divisionTable} WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
        [...args, limit, pageOffset(page, limit)],
      );
      return right(rows.map(divisionFromRow));
    });
  }

  /**
   * Writes the divisions one by one after dropping other vendors' rows. A stored division is
   * overwritten only by a strictly newer change time, and keeps its local key.
   */
  insertOrUpdateBatch(divisions: Iterable<DivisionModel>): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, divisionTable);
      for (const division of divisions) {
        const values = DivisionModel.toJson(division) as SqlRow;
        values['unique_order_number'] = flagValue(division.uniqueOrderNumber);
        await upsertIfNewer(db, this.queryBuilder, divisionTable, division.id, values, { conflict: 'replace', skipIdZero: false, missingTimes: 'tolerate' });
      }
    });
  }
}
declarePort(DivisionServiceDB, 'synchronisation');
