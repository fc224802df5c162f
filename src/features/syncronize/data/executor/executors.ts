/*
 * Passes pulled records to the local stores, which do the writing. BatchExecutor reduces a store's
 * answer to a boolean, and its empty subclasses only fix the record type. RegisteredExecutor
 * instead builds a store that hands raw records to SyncWriterRegistry under one kind, while
 * ProductExecutor stands apart with its own store method.
 */
import type { MappingRowJson } from '../../../products/data/datasources/product_service_db';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import type { BrandsModel } from '../../../brand/domain/entities/brands_model';
import type { CategoryModel } from '../../../category/domain/entities/category_model';
import type { DivisionModel } from '../../../division/data/models/division_model';
import type { UnitModel } from '../../../unit/domain/entities/unit_model';
import type { RawRecord, RegisteredKind, SyncWriterRegistry } from './sync_writer_registry';

/** A feature store's batch write of pulled records. */
export interface BatchStore<T> {
  insertOrUpdateBatch(records: readonly T[]): Promise<boolean | void | unknown>;
}

/** Forwards one page of pulled records to its feature store and answers the store's truth value. */
export class BatchExecutor<T> {
  /**
   * Called anew for each batch, not here, so an executor can be built before its store exists.
   */
  constructor(private readonly store: () => BatchStore<T>) {}

  async insertOrUpdateBatch(records: readonly T[]): Promise<boolean> {
    // Only a literal false means failure; undefined, null or 0 give true. A rejection is not
    // caught and reaches the caller.
    return (await this.store().insertOrUpdateBatch(records)) !== false;
  }
}

export class OutletExecutor extends BatchExecutor<OutletModel> {}
export class UnitExecutor extends BatchExecutor<UnitModel> {}
export class BrandExecutor extends BatchExecutor<BrandsModel> {}
export class CategoryExecutor extends BatchExecutor<CategoryModel> {}
export class UserExecutor extends BatchExecutor<UserDetailModel> {}
export class DivisionExecutor extends BatchExecutor<DivisionModel> {}

/** Executors of kinds whose store registers itself with the pull. */
export class RegisteredExecutor extends BatchExecutor<RawRecord> {
  constructor(registry: SyncWriterRegistry, kind: RegisteredKind) {
    // The registry answers null for a kind without a writer, which the base class turns into true,
    // so the unstored batch does not count as a failure.
    super(() => ({ insertOrUpdateBatch: (records: readonly RawRecord[]) => registry.write(kind, records) }));
  }
}

/**
 * The class name does not choose the kind: the constructing code must pass the matching one, here
 * and in the three below.
 */
export class MembershipExecutor extends RegisteredExecutor {}
export class CustomerExecutor extends RegisteredExecutor {}
export class TaxSettingExecutor extends RegisteredExecutor {}
export class OrdersExecutor extends RegisteredExecutor {}

/** The product-to-outlet mappings, as raw records, to the product store. */
export class ProductExecutor {
  constructor(private readonly store: () => { insertOrUpdateBatchMappingProduct(rows: readonly MappingRowJson[]): Promise<boolean> }) {}

  insertOrUpdateBatchMappingOutlet(rows: readonly RawRecord[]): Promise<boolean> {
    // The cast checks nothing at run time; the rows reach the store as received.
    return this.store().insertOrUpdateBatchMappingProduct(rows as readonly MappingRowJson[]);
  }
}
