import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryModel } from '../../domain/entities/category_model';
import {
  batchCall,
  dropOtherVendors,
  flagOf,
  flagValue,
  intOf,
  nameContains,
  newRowValues,
  pageOffset,
  requiredOf,
  storeCall,
  textOf,
  wholeNumber,
} from '../../../../core/masters/master_store_rules';
import { LocalSaves } from '../../../../core/masters/local_saves';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('CategoryServiceDB');

export const categoryTable = 'category';
export const categoryOutletTable = 'category_outlet';

/** The categories this terminal's saves stored: the category pull passes over them. */
export const categorySaves = new LocalSaves();

/** A local page holds at most this many categories, whatever the request's size. */
export const CATEGORY_PAGE_SIZE = 999;

export const categoryNotFoundText = 'Data tidak ditemukan';
export const categoryNotDeletedText = 'Gagal menghapus data';

const CATEGORY_COLUMNS = [
  'id_local',
  'id',
  'vendor_id',
  'name',
  'image',
  'position',
  'created_at',
  'created_by',
  'updated_at',
  'updated_by',
  'parent_id',
  'is_default',
  'is_active',
  'outlet_ids',
];

/** The stored outlet ids; a category stored without any has none. */
function outletIdsOf(v: unknown): number[] {
  if (v === null || v === undefined) return [];
  const parsed: unknown = JSON.parse(String(v));
  if (parsed === null) return [];
  if (!Array.isArray(parsed) || !parsed.every((x) => Number.isInteger(x))) throw new Error(`The outlet ids ${String(v)} are not a list of ids`);
  return parsed as number[];
}

/** The columns of a category: its set fields, the flags as 1 or 0, the outlet ids as JSON text. */
function rowOf(model: CategoryModel, outletIdsWhenNone: string | undefined): SqlRow {
  const row = CategoryModel.toJson(model) as SqlRow;
  row['is_default'] = flagValue(model.isDefault);
  row['is_active'] = flagValue(model.isActive);
  if (model.outletIds !== null) row['outlet_ids'] = JSON.stringify(model.outletIds);
  else if (outletIdsWhenNone !== undefined) row['outlet_ids'] = outletIdsWhenNone;
  else delete row['outlet_ids'];
  return row;
}

/** The categories of the chosen outlet in the local tables "category" and "category_outlet". */
export class CategoryServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /** A page of up to 999 categories that the chosen outlet offers, by position, with parent and outlet names. */
  getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>> {
    return storeCall(async () => {
      const db = this.database();
      const outlet = OutletHelper.getSelectedOutlet();
      const vendorId = outlet?.vendorId ?? 0;
      const outletId = outlet?.id ?? 0;
      const page = wholeNumber(params.page, 'page');
      const where = ['c1.vendor_id = ?', 'mp.id = ?'];
      const args: SqlValue[] = [vendorId, outletId];
      const search = nameContains('c1.name', params.query);
      if (search) {
        where.push(search.where);
        args.push(...search.args);
      }
      const rows = await db.rawQuery(
        `SELECT ${CATEGORY_COLUMNS.map((c) => `c1.${c}`).join(', ')}, c2.name AS category_parent_name,
                mp.outlet_name AS outlet_name, mp.id AS outlet_id
           FROM ${categoryTable} c1
           LEFT JOIN ${categoryTable} c2 ON c1.parent_id = c2.id
           INNER JOIN ${categoryOutletTable} mp ON c1.id = mp.category_id
          WHERE ${where.join(' AND ')}
          GROUP BY c1.id
          ORDER BY c1.position ASC
          LIMIT ? OFFSET ?`,
        [...args, CATEGORY_PAGE_SIZE, pageOffset(page, CATEGORY_PAGE_SIZE)],
      );
      const categories: CategoryEntity[] = [];
      for (const row of rows) {
        const outletIds = outletIdsOf(row['outlet_ids']);
        categories.push({
          idLocal: intOf(row['id_local']),
          id: intOf(row['id']),
          vendorId: requiredOf(row, 'vendor_id', intOf),
          outletId: intOf(row['outlet_id']),
          outletName: await this.outletNames(db, outletIds, intOf(row['id'])),
          name: requiredOf(row, 'name', textOf),
          imageUrl: textOf(row['image']),
          parentId: intOf(row['parent_id']),
          position: intOf(row['position']),
          createdAt: null,
          createdBy: null,
          updatedAt: null,
          isDefault: flagOf(row['is_default']),
          isActive: flagOf(row['is_active']),
          categoryParentName: textOf(row['category_parent_name']) ?? '',
          outletIds,
        });
      }
      return right(categories);
    });
  }

  /** The names of the category's outlets among `outletIds`, joined by ",". */
  private async outletNames(db: SqliteDatabase, outletIds: readonly number[], categoryId: number | null): Promise<string> {
    if (outletIds.length === 0) return '';
    const rows = await db.rawQuery(
      `SELECT outlet_name FROM ${categoryOutletTable} WHERE id IN (${outletIds.map(() => '?').join(', ')}) AND category_id = ?`,
      [...outletIds, categoryId],
    );
    return rows.map((r) => textOf(r['outlet_name']) ?? '').join(',');
  }

  /**
   * Writes the categories one by one after dropping other vendors' rows. A stored category is
   * always overwritten (its local key kept); a category without backend id is not written.
   */
  insertOrUpdateBatch(models: readonly CategoryModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, categoryTable);
      for (const model of models) {
        // the answer to a create and the backend's push of the same category may be stored at
        // once: the look-up and its write are one transaction, or both would find nothing and
        // add the category twice
        await db.transaction(async (txn) => {
          const stored = await txn.query(categoryTable, { where: 'id = ?', whereArgs: [model.id] });
          const values = rowOf(model, 'null');
          if (stored.length === 0) {
            if (model.id === null || model.id === 0) return;
            await txn.insert(categoryTable, newRowValues(values), { conflictAlgorithm: 'replace' });
          } else {
            values['id_local'] = stored[0]['id_local'] ?? null;
            await txn.update(categoryTable, values, { where: 'id = ?', whereArgs: [model.id] });
          }
        });
      }
    });
  }

  /**
   * Links a category to outlets in "category_outlet" (the table the outlet's list reads), for the
   * outlets not linked yet; a new category is shown at once instead of after the next pull.
   */
  async linkOutlets(category: { id: number | null; vendorId: number }, outletIds: readonly number[], knownNames: ReadonlyMap<number, string> = new Map()): Promise<void> {
    if (category.id === null || category.id === 0) return;
    const categoryId = category.id;
    await this.database().transaction(async (txn) => {
      for (const outletId of outletIds) {
        const linked = await txn.rawQuery(`SELECT 1 FROM ${categoryOutletTable} WHERE id = ? AND category_id = ? LIMIT 1`, [outletId, categoryId]);
        if (linked.length > 0) continue;
        const [stored] = await txn.rawQuery('SELECT name FROM outlet WHERE id = ? LIMIT 1', [outletId]);
        const name = knownNames.get(outletId) ?? textOf(stored?.['name']) ?? null;
        await txn.insert(categoryOutletTable, { id: outletId, outlet_name: name, vendor_id: category.vendorId, category_id: categoryId });
      }
    });
  }

  /** Overwrites the stored category `id` with the backend's answer; a category not stored stays absent. */
  updateCategory(model: CategoryModel, id: number): Promise<Either<Failures, CategoryModel>> {
    return storeCall(async () => {
      const db = this.database();
      const stored = await db.query(categoryTable, { where: 'id = ?', whereArgs: [id] });
      if (stored.length === 0) return left(new UnexpectedFailure(categoryNotFoundText));
      const values = rowOf(model, undefined);
      values['id_local'] = stored[0]['id_local'] ?? null;
      await db.update(categoryTable, values, { where: 'id = ?', whereArgs: [id] });
      return right(model);
    });
  }

  /** Whether the stored category `id` is active; null when it is not stored. */
  async isStoredActive(id: number): Promise<boolean | null> {
    const rows = await this.database().query(categoryTable, { columns: ['is_active'], where: 'id = ?', whereArgs: [id] });
    return rows.length === 0 ? null : flagOf(rows[0]['is_active']);
  }

  /** Deletes the category's rows; its outlet links stay. */
  deleteCategory(id: number): Promise<Either<Failures, boolean>> {
    return storeCall(async () => {
      const db = this.database();
      const stored = await db.query(categoryTable, { where: 'id = ?', whereArgs: [id] });
      if (stored.length === 0) return left(new DatabaseFailure(categoryNotFoundText));
      const deleted = await db.delete(categoryTable, { where: 'id = ?', whereArgs: [id] });
      if (deleted === 0) return left(new DatabaseFailure(categoryNotDeletedText));
      return right(true);
    });
  }
}
declarePort(CategoryServiceDB, 'synchronisation');
