/*
 * Applies the records of a broker push to the local database by handing them to the feature stores
 * inside one transaction. inPushTransaction opens it through AppliedPushes.alongside, wraps the
 * transaction's executor as a SqliteDatabase and gives the caller a PushStores built on that
 * wrapper. The handler functions keep no state: they take the PushStores as first argument and
 * pick the store to write through. A failure surfaces either because mustHold throws on a store's
 * negative answer or because the list of failed statements is not empty once the work has
 * finished. A PushStores belongs to its one push and must not be kept after it.
 */
import { getIt } from '../../../core/di/get_it';
import { errorText } from '../../../core/error/failures';
import { QueryBuilderImpl, type QueryBuilder } from '../../../core/config/query_builder';
import type { OutletModel } from '../../../core/models/outlet_model';
import { DatabaseKey, SharedPreferencesKey } from '../../../core/module/injection_keys';
import type { SqliteDatabase, SqliteExecutor } from '../../../core/platform/sqlite_database';
import { BrandServiceDB } from '../../brand/data/datasources/brand_service_db';
import type { BrandsModel } from '../../brand/domain/entities/brands_model';
import { CategoryServiceDB } from '../../category/data/datasources/category_service_db';
import type { CategoryModel } from '../../category/domain/entities/category_model';
import { CustomerServiceDB } from '../../customer/data/datasources/customer_service_db';
import type { CustomerModel } from '../../customer/domain/entities/customer_model';
import { DivisionServiceDB } from '../../division/data/datasources/division_service_db';
import type { DivisionModel } from '../../division/data/models/division_model';
import { MembershipServiceDB } from '../../membership/data/datasources/membership_service_db';
import type { MemberpriceModel } from '../../membership/data/models/memberprice_model';
import { OutletServiceDB } from '../../outlet/data/datasources/outlet_service_db';
import { PaymentMethodNonCashServiceDB } from '../../payment_setting/data/datasources/payment_method_non_cash_service_db';
import { PaymentTransferServiceDB } from '../../payment_setting/data/datasources/payment_transfer_service_db';
import type { PaymentMethodModel } from '../../payment_setting/domain/entities/payment_method_model';
import type { PaymentMenthodNonCashModel } from '../../payment_setting/domain/entities/payment_non_cash_model';
import { ProductServiceDB, type MappingRowJson } from '../../products/data/datasources/product_service_db';
import type { ProductDetailModel } from '../../products/domain/entities/product_detail_model';
import type { ProductModel } from '../../products/domain/entities/product_model';
import type { ProductVariantModel } from '../../products/domain/entities/product_variant_model';
import { ShiftSettingServiceDB } from '../../shift/data/datasources/shift_setting_service_db';
import type { ShiftSettingModel } from '../../shift/data/models/shift_setting_model';
import { TaxServiceDB } from '../../tax/data/datasources/tax_service_db';
import type { TaxModel } from '../../tax/data/models/tax_model';
import { UnitServiceDB } from '../../unit/data/datasources/unit_service_db';
import type { UnitModel } from '../../unit/domain/entities/unit_model';
import { UserServiceDB } from '../../user/data/datasources/user_service_db';
import { AppliedPushes } from '../data/applied_pushes';
import { VendorSettingsStore } from '../../vendor_settings/data/datasources/vendor_settings_store';

/*
 * The stores a push writes through, all bound to the one transaction of that push: either every
 * write of the push lands or none does. Several stores report a failed statement only in their
 * log and answer as if nothing happened; the transaction's database notes every failed statement,
 * so such a failure still rolls the whole push back.
 */

function scopedDatabase(base: SqliteDatabase, txn: SqliteExecutor, failures: string[]): SqliteDatabase {
  // Wraps one database operation so that its failure is both recorded and rethrown. The store sees
  // the same error as without the wrapper; the recorded text is what remains when the store
  // swallows that error.
  const noted =
    <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        // The await matters: returning the bare promise would let a rejection pass by the catch
        // below, and nothing would be recorded.
        return await op(...args);
      } catch (e) {
        failures.push(errorText(e));
        throw e;
      }
    };
  // The object refers to itself in transaction. That works because the callback reads the constant
  // only when a store calls it, after the assignment is done.
  const scoped: SqliteDatabase = {
    path: base.path,
    execute: noted((sql, args) => txn.execute(sql, args)),
    rawQuery: noted((sql, args) => txn.rawQuery(sql, args)),
    rawInsert: noted((sql, args) => txn.rawInsert(sql, args)),
    rawUpdate: noted((sql, args) => txn.rawUpdate(sql, args)),
    rawDelete: noted((sql, args) => txn.rawDelete(sql, args)),
    query: noted((table, options) => txn.query(table, options)),
    insert: noted((table, values, options) => txn.insert(table, values, options)),
    update: noted((table, values, options) => txn.update(table, values, options)),
    delete: noted((table, options) => txn.delete(table, options)),
    batch: noted((operations, options) => txn.batch(operations, options)),
    // a store's own transaction is part of the push's
    transaction: (action) => action(scoped),
    // The version is read from the base database, not through the transaction's executor, and this
    // call is not wrapped in noted.
    getVersion: () => base.getVersion(),
    // Answers with a rejected promise instead of throwing at once, so a caller that handles the
    // promise also handles the refusal. The same goes for close.
    setVersion: () => Promise.reject(new Error('The schema is not changed by a push')),
    close: () => Promise.reject(new Error('A push does not close the database')),
  };
  return scoped;
}

/** A store answers false (or a failure value) for a write it could not make. */
function mustHold(result: unknown, what: string): void {
  // The comparison is strict, so undefined, null, 0 or an empty list count as success; a store
  // that answers nothing passes.
  if (result === false) throw new Error(`${what} was not stored`);
  // A failure value is recognised by its shape, an object whose isLeft method returns true, so no
  // result type has to be imported. An object whose isLeft returns false passes.
  if (result && typeof result === 'object' && 'isLeft' in result && typeof result.isLeft === 'function' && result.isLeft()) {
    // The message is optional: a failure without errorMessage, checked as 'The unit', gives "The
    // unit: failed".
    const failure = (result as { value?: { errorMessage?: string } }).value;
    throw new Error(`${what}: ${failure?.errorMessage ?? 'failed'}`);
  }
}

/** The stores of one push transaction, each made on first use. */
export class PushStores {
  /**
   * Keyed by the names the getters below pass in. The map lives as long as this object, so no
   * store outlives its push through it.
   */
  private readonly made = new Map<string, unknown>();
  /**
   * Shared by the stores that take a query builder; it is bound to the same database as they are,
   * so its statements also run in the transaction.
   */
  private readonly queries: QueryBuilder;

  /**
   * The database is readable from outside because ShiftSettingHandlres passes it on directly
   * instead of going through a getter.
   */
  constructor(readonly db: SqliteDatabase) {
    this.queries = new QueryBuilderImpl(() => db);
  }

  /**
   * The cast trusts that one name stands for one type. Two getters using the same name would share
   * the store made first, so a new getter needs a name of its own.
   */
  private store<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  /**
   * The stores take a function that yields the database. This one yields the push's wrapped
   * database, not the one registered under DatabaseKey, which keeps their writes inside the
   * transaction.
   */
  private get database(): () => SqliteDatabase {
    return () => this.db;
  }

  get units() {
    return this.store('unit', () => new UnitServiceDB(this.database, this.queries));
  }
  get categories() {
    return this.store('category', () => new CategoryServiceDB(this.database));
  }
  get brands() {
    return this.store('brand', () => new BrandServiceDB(this.database, this.queries));
  }
  get divisions() {
    return this.store('division', () => new DivisionServiceDB(this.database, this.queries));
  }
  get customers() {
    return this.store('customer', () => new CustomerServiceDB(this.database, this.queries));
  }
  get memberships() {
    return this.store('membership', () => new MembershipServiceDB(this.database, this.queries));
  }
  get products() {
    return this.store('product', () => new ProductServiceDB(this.database));
  }
  get outlets() {
    return this.store('outlet', () => new OutletServiceDB(this.database));
  }
  get users() {
    return this.store('users', () => new UserServiceDB(this.database, this.queries));
  }
  get taxes() {
    return this.store('tax', () => new TaxServiceDB(this.database));
  }
  get paymentNonCash() {
    return this.store('payment_non_cash', () => new PaymentMethodNonCashServiceDB(this.database));
  }
  get paymentTransfer() {
    return this.store('payment_transfer', () => new PaymentTransferServiceDB(this.database));
  }
  /**
   * Unlike the database, the preferences come from the container, looked up when the store calls
   * the function, and are not bound to this object.
   */
  get vendorSettings() {
    return this.store(
      'vendor_setting',
      () => new VendorSettingsStore(this.database, () => getIt.get(SharedPreferencesKey)),
    );
  }
}

/** The local database the pushes are applied to. */
export function pushDatabase(): SqliteDatabase {
  // Looked up on each call, so DatabaseKey must be registered before the first push is applied.
  return getIt.get(DatabaseKey);
}

/**
 * Runs the writes of one push in one transaction, which also keeps the id of the push being
 * applied. Any failed statement, also one a store only logged, rolls all of them back and
 * reaches the caller as an error.
 */
export async function inPushTransaction<T>(work: (stores: PushStores) => Promise<T>): Promise<T> {
  // The same database goes to alongside and to the wrapper, so path and getVersion answer for the
  // database the transaction runs on.
  const base = pushDatabase();
  return AppliedPushes.alongside(base, async (txn) => {
    // A new list for each push, so a failure noted in one cannot fail the next.
    const failures: string[] = [];
    // The work must await its writes: a statement still running when it resolves could fail after
    // the check below.
    const result = await work(new PushStores(scopedDatabase(base, txn, failures)));
    // Reached only when the work itself did not throw; otherwise that error travels on unchanged.
    // Only the first failure is named: with 'A' and then 'B' recorded, the message ends in 'A'.
    if (failures.length > 0) throw new Error(`A write of the push failed: ${failures[0]}`);
    return result;
  });
}

export class UnitHandler {
  /**
   * A single record is wrapped in a list, so one pushed unit takes the store's batch write. The
   * other handlers for single records that call insertOrUpdateBatch do the same.
   */
  static handleInsert = async (s: PushStores, unit: UnitModel) => mustHold(await s.units.insertOrUpdateBatch([unit]), 'The unit');
  static handleDelete = (s: PushStores, id: number) => s.units.deleteUnit(id);
  static handleDeleteBatch = (s: PushStores, ids: readonly number[]) => s.units.deleteUnitBatch(ids);
}

export class CategoryHandler {
  static handleInsert = async (s: PushStores, category: CategoryModel) => mustHold(await s.categories.insertOrUpdateBatch([category]), 'The category');
  /**
   * The store's answer is dropped, so a false does not fail the push; a failed statement still
   * does, through the recorded list.
   */
  static handleDelete = async (s: PushStores, id: number) => {
    // a category that is not stored here is already gone
    await s.categories.deleteCategory(id);
  };
}

export class BrandHandlers {
  static handleInsert = async (s: PushStores, brand: BrandsModel) => mustHold(await s.brands.insertOrUpdateBatch([brand]), 'The brand');
  static handleDelete = async (s: PushStores, ids: readonly number[]) => {
    await s.brands.deleteBrands(ids);
  };
}

export class DivisionHandlers {
  static handleInsert = async (s: PushStores, division: DivisionModel) => mustHold(await s.divisions.insertOrUpdateBatch([division]), 'The division');
}

export class CustomersHandlers {
  /**
   * Takes the list as it comes, since this push can carry several customers.
   */
  static handleInsert = async (s: PushStores, customers: readonly CustomerModel[]) => mustHold(await s.customers.insertOrUpdateBatch(customers), 'The customer');
}

export class MembershipHandlers {
  static handleUpdate = async (s: PushStores, membership: MemberpriceModel) => mustHold(await s.memberships.insertOrUpdateBatch([membership]), 'The membership level');
}

export class TaxHandlers {
  static handleInsert = async (s: PushStores, tax: TaxModel) => mustHold(await s.taxes.insertOrUpdateBatch([tax]), 'The tax');
}

/**
 * Two groups of the same shape, one for each payment store. The stores' answers go back to the
 * caller without passing mustHold.
 */
export class PaymentHandlers {
  static nonCash = {
    createOrUpdate: (s: PushStores, m: PaymentMenthodNonCashModel) => s.paymentNonCash.createOrUpdate(m),
    delete: (s: PushStores, id: number) => s.paymentNonCash.delete(id),
  };
  static transfer = {
    createOrUpdate: (s: PushStores, m: PaymentMethodModel) => s.paymentTransfer.createOrUpdate(m),
    delete: (s: PushStores, id: number) => s.paymentTransfer.delete(id),
  };
}

export class ProductHandlers {
  static handleInsert = (s: PushStores, product: ProductModel) => s.products.insertOrUpdateProductFromSocket(product);
  static handleInsertOrUpdateMappingOutlet = (s: PushStores, mappings: readonly MappingRowJson[]) => s.products.insertOrUpdateBatchMappingProduct(mappings);
  /**
   * detailRequest turns the id into the request that getAllProduct expects. Both run on this
   * push's store, so the read goes through the same transaction as the writes before it.
   */
  static getAllProduct = (s: PushStores, id: number) => s.products.getAllProduct(s.products.detailRequest(id));
}

export class ProductVariantHandlres {
  /**
   * The result may be null, here and for the deletion, so callers must handle a variant change
   * that yields no product.
   */
  static handleInsert = (s: PushStores, variant: ProductVariantModel): Promise<ProductDetailModel | null> => s.products.insertOrUpdateVariantFromSocket(variant);
  static handleDelete = (s: PushStores, id: number): Promise<ProductDetailModel | null> => s.products.deleteVariantFromSocket(id);
}

export class ShiftSettingHandlres {
  /**
   * This write goes through a static function, not a store of PushStores, so the database has to
   * be passed by hand to keep it in the transaction.
   */
  static handleUpdateOrInsert = (s: PushStores, shiftSetting: ShiftSettingModel) => ShiftSettingServiceDB.handleInsertOrUpdateShift(shiftSetting, s.db);
}

export class OutletHandlers {
  static handleInsertOrUpdate = async (s: PushStores, list: readonly OutletModel[]) => mustHold(await s.outlets.insertOrUpdateBatch(list), 'The outlet');
  /**
   * The deletion takes the vendor id next to the outlet id, unlike the other deletions here, which
   * take ids alone.
   */
  static handleDelete = (s: PushStores, id: number, vendorId: number) => s.outlets.deleteOutlet(id, vendorId);
}
