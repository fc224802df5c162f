/*
 * Stores a category answer from the backend in the local row that `localId` names. The record is
 * turned into column values first, and the result tells whether a row was changed: a missing row
 * and a thrown error both answer false.
 */
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { categoryTable } from '../../../category/data/datasources/category_service_db';
import { CategoryModel } from '../../../category/domain/entities/category_model';

const log = logger('CategoryHandler');

/** Writes the backend's category record over the local category it was sent for. */
export class CategoryHandler {
  constructor(private readonly db: () => SqliteDatabase) {}

  async insertData(category: CategoryModel, localId: number): Promise<boolean> {
    try {
      const record: CategoryModel = { ...category, idLocal: localId };
      const row = CategoryModel.toJson(record) as SqlRow;
      // SQLite has no boolean type, so both flags are written as 0 or 1; a null `isDefault`
      // becomes 0.
      row['is_default'] = record.isDefault === true ? 1 : 0;
      row['is_active'] = record.isActive ? 1 : 0;
      if (record.outletIds !== null) row['outlet_ids'] = JSON.stringify(record.outletIds);
      return (await this.db().update(categoryTable, row, { where: 'id_local = ?', whereArgs: [localId] })) > 0;
    } catch (e) {
      log.error('The category answer was not stored', e);
      return false;
    }
  }
}
