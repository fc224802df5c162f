/*
 * Applies pushed units, categories, brands, customers, divisions, membership levels, outlets and
 * access codes to this device. The router passes a message's action, completion step and payload
 * to a static method, which, except for access codes, hands `runAction` a map from action name to
 * function. Such a function reads the payload into models, writes them through the stores it is
 * given and returns the announcement of the change. Units, categories, brands and customers get
 * their map from `recordActions`; divisions, memberships and outlets spell theirs out. Reading
 * comes before writing, so a record that fails to parse throws while the tables are still
 * untouched.
 */
import { OutletModel } from '../../../../core/models/outlet_model';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { CategoryModel } from '../../../category/domain/entities/category_model';
import { CustomerModel } from '../../../customer/domain/entities/customer_model';
import { DivisionModel } from '../../../division/data/models/division_model';
import { MemberpriceModel } from '../../../membership/data/models/memberprice_model';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import {
  BrandHandlers,
  CategoryHandler,
  CustomersHandlers,
  DivisionHandlers,
  MembershipHandlers,
  OutletHandlers,
  type PushStores,
  UnitHandler,
} from '../../handlers/push_handlers';
import { Announcements } from '../../../../core/app/announcements';
import {
  actionOf,
  type ActionHandler,
  type CompletionStep,
  type PushRecord,
  idOf,
  readEach,
  readOne,
  recordActions,
  recordsOf,
  refreshOf,
  runAction,
} from './push_executor_family';
import { ensure, readRecord, requiredId } from './push_validation';

export class UnitSocketExecutor {
  static handleUnit(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(
      action,
      complete,
      payload,
      recordActions('unit', {
        read: (r) => readRecord(() => UnitModel.fromJson(r), 'unit'),
        announced: (unit) => unit,
        // `upsert` is handed a list, but only its first record is written here; a longer list
        // would lose the rest without an error.
        upsert: (s, [unit]) => UnitHandler.handleInsert(s, unit!),
        deleteOne: UnitHandler.handleDelete,
        deleteMany: UnitHandler.handleDeleteBatch,
        keepsNewer: 'unit',
      }),
    );
  }
}

/**
 * An empty list passes, since `every` holds for no elements, while an absent key is refused
 * because `undefined` is not an array. `[1, 2]` is returned as it is; `[1, 2.5]` and `["1"]` are
 * refused.
 */
function wholeNumbers(value: unknown, key: string): number[] {
  ensure(Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v)), `"${key}" is not a list of whole numbers`);
  return value as number[];
}

/** A pushed category with the outlet links it brings; every link is checked before anything is written. */
interface PushedCategory {
  category: CategoryModel;
  /** null: the links stay as they are (an empty "outlet_ids"). */
  links: { id: number; vendor_id: number | null; outlet_name: string | null }[] | null;
}

function readCategory(record: PushRecord): PushedCategory {
  const category = readRecord(() => CategoryModel.fromJson(record), 'category');
  // The ids only decide whether the links are replaced at all; the rows themselves come from
  // "outlets". With "outlet_ids" `[3]` and "outlets" `[{ id: 3, name: "A" }]`, the result is one
  // link with id 3, name "A" and a null vendor.
  if (wholeNumbers(record['outlet_ids'], 'outlet_ids').length === 0) return { category, links: null };
  const links = recordsOf(record['outlets']).map((link) => {
    const name = link['name'] ?? null;
    ensure(name === null || typeof name === 'string', 'an outlet link\'s "name" is not a text');
    return { id: requiredId(link), vendor_id: (link['vendor_id'] ?? null) as number | null, outlet_name: name };
  });
  return { category, links };
}

/** The category, then its outlet links replaced with the pushed ones. */
async function writeCategory(s: PushStores, { category, links }: PushedCategory): Promise<void> {
  await CategoryHandler.handleInsert(s, category);
  // Only null stops here. An empty array is truthy, so it would go on to clear the category's rows
  // and insert none.
  if (!links) return;
  // Deleting first is what drops an outlet the category has left: with outlets 1 and 2 stored and
  // only 2 pushed, inserting alone would keep the row of 1.
  await s.db.delete('category_outlet', { where: 'category_id = ?', whereArgs: [category.id] });
  for (const link of links) await s.db.insert('category_outlet', { ...link, category_id: category.id }, { conflictAlgorithm: 'replace' });
}

export class CategorySocketExecutor {
  static handleCategory(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(
      action,
      complete,
      payload,
      recordActions('category', {
        read: readCategory,
        // Announcements get the category model alone, without the outlet links that
        // `writeCategory` needs.
        announced: (pushed) => pushed.category,
        upsert: (s, [pushed]) => writeCategory(s, pushed!),
        deleteOne: CategoryHandler.handleDelete,
        deleteMany: async (s, ids) => {
          for (const id of ids) await CategoryHandler.handleDelete(s, id);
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
        read: (r) => readRecord(() => BrandsModel.fromJson(r), 'brand'),
        announced: (brand) => brand,
        upsert: (s, [brand]) => BrandHandlers.handleInsert(s, brand!),
        // The brand handler takes a list of ids, so a single id is wrapped and the same handler
        // serves both kinds of delete.
        deleteOne: (s, id) => BrandHandlers.handleDelete(s, [id]),
        deleteMany: BrandHandlers.handleDelete,
        keepsNewer: 'brand',
      }),
    );
  }
}

/** Deletes the local customers of these server ids; nothing is queued for the backend. */
async function deleteCustomers(s: PushStores, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  // One placeholder per id keeps the values bound instead of written into the SQL: ids 4 and 9
  // give `id IN (?, ?)`.
  await s.db.delete('customers', { where: `id IN (${ids.map(() => '?').join(', ')})`, whereArgs: [...ids] });
}

const readCustomer = (r: PushRecord) => readRecord(() => CustomerModel.fromJson(r), 'customer');

export class CustomersExecutors {
  static handleCustomers(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      ...recordActions('customer', {
        read: readCustomer,
        announced: (customer) => customer,
        upsert: CustomersHandlers.handleInsert,
        deleteOne: (s, id) => deleteCustomers(s, [id]),
        deleteMany: deleteCustomers,
        keepsNewer: 'customers',
      }),
      // The comma expression waits for the write and then yields the announcement. `readEach` is
      // an argument of the handler, so it runs before the handler starts. Standing after the
      // spread, this entry wins over one of the same name from `recordActions`.
      update_batch: async (p, s) => (await CustomersHandlers.handleInsert(s, readEach(p, readCustomer)), Announcements.changed('customer')),
    });
  }
}

export class DivisionExecutors {
  static handleDivisions(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const kind = 'division';
    const read = (r: PushRecord) => readRecord(() => DivisionModel.fromJson(r), 'division');
    // Writes run one after another in payload order, so if a division appears twice, the later
    // record is written last.
    const upsertAll = async (s: PushStores, divisions: DivisionModel[]) => {
      for (const d of divisions) await DivisionHandlers.handleInsert(s, d);
    };
    return runAction(action, complete, payload, {
      insert: async (p, s) => (await upsertAll(s, [readOne(p, read)]), Announcements.changed(kind)),
      update: async (p, s) => {
        const division = readOne(p, read);
        await upsertAll(s, [division]);
        // `refreshOf` also receives the stores, so it must follow the upsert to find the division
        // as just written.
        return refreshOf(kind, s, p, division, 'division');
      },
      update_batch: async (p, s) => (await upsertAll(s, readEach(p, read)), Announcements.changed(kind)),
    });
  }
}

export class MembershipExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    // a level made elsewhere is kept as a changed one is: the record stored as it now stands
    const keep: ActionHandler = async (p, s) => {
      await MembershipHandlers.handleUpdate(s, readOne(p, (r) => readRecord(() => MemberpriceModel.fromJson(r), 'membership level')));
      return Announcements.changed('membership');
    };
    return runAction(action, complete, payload, { insert: keep, update: keep });
  }
}

export class OutletExecutor {
  static handleOutlet(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const kind = 'outlet';
    const read = (r: PushRecord) => readRecord(() => OutletModel.fromJson(r), 'outlet');
    return runAction(action, complete, payload, {
      insert: async (p, s) => (await OutletHandlers.handleInsertOrUpdate(s, [readOne(p, read)]), Announcements.changed(kind)),
      update: async (p, s) => {
        const outlet = readOne(p, read);
        await OutletHandlers.handleInsertOrUpdate(s, [outlet]);
        // An update announces the outlet model itself, where insert and delete announce only that
        // the kind changed.
        return Announcements.refreshed(kind, outlet);
      },
      delete: async (p, s) => {
        await OutletHandlers.handleDelete(s, idOf(p), idOf(p, 'vendor_id'));
        return Announcements.changed(kind);
      },
      delete_batch: async (p, s) => {
        const list = recordsOf(p);
        // Every id is read before the first delete, so a record on which `idOf` throws stops the
        // batch with no outlet removed.
        const ids = list.map((r) => idOf(r));
        if (list.length > 0) {
          // The first record's vendor is used for every delete, which relies on a batch holding
          // outlets of one vendor. The length check above keeps `list[0]` from being read on an
          // empty batch, which still ends in an announcement.
          const vendorId = idOf(list[0], 'vendor_id');
          for (const id of ids) await OutletHandlers.handleDelete(s, id, vendorId);
        }
        return Announcements.changed(kind);
      },
    });
  }
}

export class AccessCodeExecutors {
  /** Nothing is stored: the access-code page reloads its list from the backend on the announcement. */
  static async handle(action: unknown, complete: CompletionStep): Promise<void> {
    const name = actionOf(action);
    // The announcement goes out before the completion step is awaited. Another action name
    // announces nothing, yet the message is still completed.
    if (['insert', 'update', 'delete', 'delete_batch', 'logout'].includes(name)) Announcements.send(Announcements.changed('access_code'));
    await complete();
  }
}
