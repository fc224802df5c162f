import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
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
import { BrandsModel } from '../../domain/entities/brands_model';
import { LocalSaves } from '../../../../core/masters/local_saves';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('BrandServiceDB');

export const brandTable = 'brand';

/** The brands this terminal's saves stored: the brand pull passes over them. */
export const brandSaves = new LocalSaves();

/** A local page holds at most this many brands, whatever the request's size. */
export const BRAND_PAGE_SIZE = 999;

export const brandNotFoundText = 'Data Not Found';
export const brandNotUpdatedText = 'Data tidak ditemukan';

function brandFromRow(row: SqlRow): BrandsModel {
  return {
    idLocal: intOf(row['id_local']),
    id: intOf(row['id']) ?? 0,
    vendorId: requiredOf(row, 'vendor_id', intOf),
    image: textOf(row['image']) ?? '',
    name: requiredOf(row, 'name', textOf),
    code: requiredOf(row, 'code', textOf),
    createdAt: null,
    updatedAt: null,
    isActive: flagOf(row['is_active']),
  };
}

/** The vendor's brands in the local table "brand". */
export class BrandServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** A page of up to 999 brands of the chosen outlet's vendor, newest backend id first. */
  getAllBrand(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>> {
    return storeCall(async () => {
      const page = wholeNumber(params.page, 'page');
      const where = ['vendor_id = ?'];
      const args: SqlValue[] = [selectedVendorId()];
      const search = nameContains('name', params.query);
      if (search) {
        where.push(search.where);
        args.push(...search.args);
      }
      const rows = await this.database().rawQuery(
        `SELECT * FROM ${brandTable} WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
        [...args, BRAND_PAGE_SIZE, pageOffset(page, BRAND_PAGE_SIZE)],
      );
      return right(rows.map(brandFromRow));
    });
  }

  getBrandById(id: number): Promise<Either<Failures, BrandsModel>> {
    return storeCall(async () => {
      const rows = await this.database().query(brandTable, { where: 'id = ?', whereArgs: [id] });
      if (rows.length === 0) return left(new DatabaseFailure(brandNotFoundText));
      return right(brandFromRow(rows[0]));
    });
  }

  /**
   * Writes the brands one by one after dropping other vendors' rows. A stored brand is
   * overwritten only by a strictly newer change time, and keeps its local key.
   */
  insertOrUpdateBatch(models: readonly BrandsModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, brandTable);
      for (const model of models) {
        const values = BrandsModel.toJson(model) as SqlRow;
        values['is_default'] = 0;
        values['is_active'] = flagValue(model.isActive);
        // an absent time is stored as NULL, never as the text "null"
        values['created_at'] = model.createdAt ?? null;
        values['updated_at'] = model.updatedAt ?? null;
        if (GlobalHelper.isEmpty(model.image)) values['image'] = '';
        await upsertIfNewer(db, this.queryBuilder, brandTable, model.id, values, { conflict: 'replace', skipIdZero: true, missingTimes: 'tolerate' });
      }
    });
  }

  /** Overwrites a stored brand with the backend's answer; a brand not stored stays absent. */
  updateBrands(model: BrandsModel): Promise<Either<Failures, BrandsModel>> {
    return storeCall(async () => {
      const db = this.database();
      const stored = await db.query(brandTable, { where: 'id = ?', whereArgs: [model.id] });
      if (stored.length === 0) return left(new UnexpectedFailure(brandNotUpdatedText));
      const values = BrandsModel.toJson(model) as SqlRow;
      values['id_local'] = stored[0]['id_local'] ?? null;
      values['is_active'] = flagValue(model.isActive);
      const changed = await db.update(brandTable, values, { where: 'id = ?', whereArgs: [model.id] });
      return changed > 0 ? right(model) : left(new UnexpectedFailure(brandNotUpdatedText));
    });
  }

  deleteBrands(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return storeCall(async () => {
      const db = this.database();
      for (const id of ids) await db.delete(brandTable, { where: 'id = ?', whereArgs: [id] });
      return right(true);
    });
  }
}
declarePort(BrandServiceDB, 'synchronisation');
