import { OutletModel } from '../../../../core/models/outlet_model';
import { BrandsModel } from '../../../brand/data/models/brands_model';
import { CategoryModel } from '../../../category/data/models/category_model';
import { DivisionModel } from '../../../division/data/models/division_model';
import { UnitModel } from '../../../unit/data/models/unit_model';
import {
  BrandHandlers,
  CategoryHandler,
  CustomersHandlers,
  DivisionHandlers,
  MembershipHandlers,
  OutletHandlers,
  UnitHandler,
} from '../../handlers/push_handlers';
import {
  Announce,
  actionOf,
  type CompletionStep,
  type PushRecord,
  eachRecord,
  idOf,
  pushDatabase,
  recordActions,
  recordOf,
  recordsOf,
  runAction,
} from './push_executor_family';

export class UnitSocketExecutor {
  static handleUnit(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(
      action,
      complete,
      payload,
      recordActions('unit', {
        upsert: (p) => UnitHandler.handleInsert(UnitModel.fromJson(recordOf(p))),
        deleteOne: UnitHandler.handleDelete,
        deleteMany: UnitHandler.handleDeleteBatch,
      }),
    );
  }
}

function wholeNumbers(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw new Error(`"${key}" is not a list of whole numbers`);
  }
  return value as number[];
}

/** Replaces the category's outlet links with the pushed ones; an empty "outlet_ids" keeps them. */
async function writeCategoryOutlets(category: CategoryModel, payload: PushRecord): Promise<void> {
  if (wholeNumbers(payload['outlet_ids'], 'outlet_ids').length === 0) return;
  const links = recordsOf(payload['outlets']);
  const db = pushDatabase();
  await db.delete('category_outlet', { where: 'category_id = ?', whereArgs: [category.id] });
  for (const link of links) {
    await db.insert(
      'category_outlet',
      { id: idOf(link), category_id: category.id, vendor_id: (link['vendor_id'] ?? null) as number | null, outlet_name: (link['name'] ?? null) as string | null },
      { conflictAlgorithm: 'replace' },
    );
  }
}

export class CategorySocketExecutor {
  static handleCategory(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert = async (p: unknown) => {
      const record = recordOf(p);
      const category = CategoryModel.fromJson(record);
      await CategoryHandler.handleInsert(category);
      await writeCategoryOutlets(category, record);
    };
    return runAction(
      action,
      complete,
      payload,
      recordActions('category', {
        upsert,
        deleteOne: CategoryHandler.handleDelete,
        deleteMany: async (ids) => {
          for (const id of ids) await CategoryHandler.handleDelete(id);
        },
      }),
    );
  }
}

export class BrandSocketExecutor {
  static handleBrand(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(
      action,
      complete,
      payload,
      recordActions('brand', {
        upsert: (p) => BrandHandlers.handleInsert(BrandsModel.fromJson(recordOf(p))),
        deleteOne: (id) => BrandHandlers.handleDelete([id]),
        deleteMany: BrandHandlers.handleDelete,
      }),
    );
  }
}

/** Deletes the local customers of these server ids; nothing is queued for the backend. */
async function deleteCustomers(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await pushDatabase().delete('customers', { where: `id IN (${ids.map(() => '?').join(', ')})`, whereArgs: [...ids] });
}

export class CustomersExecutors {
  static handleCustomers(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const upsert = (p: unknown) => CustomersHandlers.handleInsert(recordOf(p));
    return runAction(action, complete, payload, {
      ...recordActions('customer', { upsert, deleteOne: (id) => deleteCustomers([id]), deleteMany: deleteCustomers }),
      update_batch: async (p) => (await eachRecord(p, upsert), Announce.plain('customer')),
    });
  }
}

export class DivisionExecutors {
  static handleDivisions(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const kind = 'division';
    const upsert = (p: unknown) => DivisionHandlers.handleInsert(DivisionModel.fromJson(recordOf(p)));
    return runAction(action, complete, payload, {
      insert: async (p) => (await upsert(p), Announce.plain(kind)),
      update: async (p) => (await upsert(p), Announce.refresh(kind, p)),
      update_batch: async (p) => (await eachRecord(p, upsert), Announce.plain(kind)),
    });
  }
}

export class MembershipExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update: async (p) => (await MembershipHandlers.handleUpdate(recordOf(p)), Announce.plain('membership')),
    });
  }
}

export class OutletExecutor {
  static handleOutlet(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const kind = 'outlet';
    const upsert = (p: unknown) => OutletHandlers.handleInsertOrUpdate([OutletModel.fromJson(recordOf(p))]);
    return runAction(action, complete, payload, {
      insert: async (p) => (await upsert(p), Announce.plain(kind)),
      update: async (p) => (await upsert(p), Announce.refresh(kind, p)),
      delete: async (p) => {
        await OutletHandlers.handleDelete(idOf(p), idOf(p, 'vendor_id'));
        return Announce.plain(kind);
      },
      delete_batch: async (p) => {
        const list = recordsOf(p);
        const ids = list.map((r) => idOf(r));
        if (list.length > 0) {
          const vendorId = idOf(list[0], 'vendor_id');
          for (const id of ids) await OutletHandlers.handleDelete(id, vendorId);
        }
        return Announce.plain(kind);
      },
    });
  }
}

export class AccessCodeExecutors {
  /** Nothing is stored: the access-code page reloads its list from the backend on the announcement. */
  static async handle(action: unknown, complete: CompletionStep): Promise<void> {
    const name = actionOf(action);
    if (['insert', 'update', 'delete', 'delete_batch', 'logout'].includes(name)) Announce.send(Announce.plain('access_code'));
    await complete();
  }
}
