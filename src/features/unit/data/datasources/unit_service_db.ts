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
  requiredOf,
  selectedVendorId,
  storeCall,
  textOf,
  upsertIfNewer,
  wholeNumber,
} from '../../../../core/masters/master_store_rules';
import { UnitModel } from '../../domain/entities/unit_model';
import { LocalSaves } from '../../../../core/masters/local_saves';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('UnitServiceDB');

export const unitTable = 'unit';

/** The units this terminal's saves stored: the unit pull passes over them. */
export const unitSaves = new LocalSaves();

const presentFlag = (v: unknown): boolean | null => (v === null || v === undefined ? null : flagOf(v));

function unitFromRow(row: SqlRow): UnitModel {
  return {
    idLocal: intOf(row['id_local']),
    id: intOf(row['id']) ?? 0,
    vendorId: requiredOf(row, 'vendor_id', intOf),
    name: requiredOf(row, 'name', textOf),
    quantity: requiredOf(row, 'quantity', intOf),
    isDefault: requiredOf(row, 'is_default', presentFlag),
    createdAt: null,
    updatedAt: null,
    isActive: requiredOf(row, 'is_active', presentFlag),
  };
}

/** The vendor's units of measure in the local table "unit". */
export class UnitServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** A page of the chosen outlet's vendor's units, newest backend id first, paged by the request's size. */
  getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>> {
    return storeCall(async () => {
      const limit = wholeNumber(params.limit, 'limit');
      const page = wholeNumber(params.page, 'page');
      const where = ['vendor_id = ?'];
      const args: SqlValue[] = [selectedVendorId()];
      const search = nameContains('name', params.query);
      if (search) {
        where.push(search.where);
        args.push(...search.args);
      }
      const rows = await this.database().rawQuery(
        `SELECT * FROM ${unitTable} WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
        [...args, limit, pageOffset(page, limit)],
      );
      return right(rows.map(unitFromRow));
    });
  }

  /**
   * Writes the units one by one after dropping other vendors' rows. A stored unit is overwritten
   * only by a strictly newer change time, and keeps its local key.
   */
  insertOrUpdateBatch(models: readonly UnitModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, unitTable);
      for (const model of models) {
        const values = UnitModel.toJson(model) as SqlRow;
        values['is_default'] = flagValue(model.isDefault);
        values['is_active'] = flagValue(model.isActive);
        // an absent time is stored as NULL, never as the text "null"
        values['created_at'] = model.createdAt ?? null;
        values['updated_at'] = model.updatedAt ?? null;
        await upsertIfNewer(db, this.queryBuilder, unitTable, model.id, values, { conflict: 'ignore', skipIdZero: true, missingTimes: 'tolerate' });
      }
    });
  }

  /** Deletes the unit's rows; a failing statement reaches the caller. */
  async deleteUnit(id: number): Promise<void> {
    await this.database().delete(unitTable, { where: 'id = ?', whereArgs: [id] });
  }

  /** Deletes the units in one statement; a failure is only logged. */
  async deleteUnitBatch(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      await this.database().delete(unitTable, { where: `id IN (${ids.map(() => '?').join(', ')})`, whereArgs: [...ids] });
    } catch (e) {
      log.error('The units could not be deleted', e);
    }
  }
}
declarePort(UnitServiceDB, 'synchronisation');
