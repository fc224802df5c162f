import { getIt } from '../../../core/di/get_it';
import type { OutletModel } from '../../../core/models/outlet_model';
import { BrandServiceDB } from '../../brand/data/datasources/brand_service_db';
import type { BrandsModel } from '../../brand/data/models/brands_model';
import { CategoryServiceDB } from '../../category/data/datasources/category_service_db';
import type { CategoryModel } from '../../category/data/models/category_model';
import { DivisionServiceDB } from '../../division/data/datasources/division_service_db';
import type { DivisionModel } from '../../division/data/models/division_model';
import { OutletServiceDB } from '../../outlet/data/datasources/outlet_service_db';
import { ProductServiceDB, type MappingRowJson } from '../../products/data/datasources/product_service_db';
import type { ProductDetailModel } from '../../products/data/models/product_detail_model';
import type { ProductModel } from '../../products/data/models/product_model';
import type { ProductVariantModel } from '../../products/data/models/product_variant_model';
import { ShiftSettingServiceDB } from '../../shift/data/datasources/shift_setting_service_db';
import type { ShiftSettingModel } from '../../shift/data/models/shift_setting_model';
import { UnitServiceDB } from '../../unit/data/datasources/unit_service_db';
import type { UnitModel } from '../../unit/data/models/unit_model';
import { UserServiceDB } from '../../user/data/datasources/user_service_db';
import type { PushRecord } from '../presentations/executors/push_executor_family';
import { PushStoreKeys, pushStore } from './push_store_keys';

/** One store of the service locator, resolved on first use and kept for the life of the process. */
function lazyStore<T>(resolve: () => T): () => T {
  let store: T | undefined;
  return () => (store ??= resolve());
}

const units = lazyStore(() => getIt.get(UnitServiceDB));
const categories = lazyStore(() => getIt.get(CategoryServiceDB));
const brands = lazyStore(() => getIt.get(BrandServiceDB));
const divisions = lazyStore(() => getIt.get(DivisionServiceDB));
const products = lazyStore(() => getIt.get(ProductServiceDB));
const outlets = lazyStore(() => getIt.get(OutletServiceDB));
const users = lazyStore(() => getIt.get(UserServiceDB));
const customers = lazyStore(() => pushStore(PushStoreKeys.customers));
const memberships = lazyStore(() => pushStore(PushStoreKeys.membership));

export class UnitHandler {
  static handleInsert = (unit: UnitModel) => units().insertOrUpdateBatch([unit]);
  static handleDelete = (id: number) => units().deleteUnit(id);
  static handleDeleteBatch = (ids: readonly number[]) => units().deleteUnitBatch(ids);
}

export class CategoryHandler {
  static handleInsert = (category: CategoryModel) => categories().insertOrUpdateBatch([category]);
  static handleDelete = (id: number) => categories().deleteCategory(id);
}

export class BrandHandlers {
  static handleInsert = (brand: BrandsModel) => brands().insertOrUpdateBatch([brand]);
  static handleDelete = (ids: readonly number[]) => brands().deleteBrands(ids);
}

export class DivisionHandlers {
  static handleInsert = (division: DivisionModel) => divisions().insertOrUpdateBatch([division]);
}

export class CustomersHandlers {
  static handleInsert = (customer: PushRecord) => customers().insertOrUpdateBatch([customer]);
}

export class MembershipHandlers {
  static handleUpdate = (membership: PushRecord) => memberships().insertOrUpdateBatch([membership]);
}

export class ProductHandlers {
  static handleInsert = (product: ProductModel) => products().insertOrUpdateProductFromSocket(product);
  static handleInsertOrUpdateMappingOutlet = (mappings: readonly MappingRowJson[]) => products().insertOrUpdateBatchMappingProduct(mappings);
  static getAllProduct = (id: number) => products().getAllProduct(products().detailRequest(id));
}

export class ProductVariantHandlres {
  static handleInsert = (variant: ProductVariantModel): Promise<ProductDetailModel | null> => products().insertOrUpdateVariantFromSocket(variant);
  static handleDelete = (id: number): Promise<ProductDetailModel | null> => products().deleteVariantFromSocket(id);
}

export class ShiftSettingHandlres {
  static handleUpdateOrInsert = (shiftSetting: ShiftSettingModel) => ShiftSettingServiceDB.handleInsertOrUpdateShift(shiftSetting);
}

export class OutletHandlers {
  static handleInsertOrUpdate = (list: readonly OutletModel[]) => outlets().insertOrUpdateBatch(list);
  static handleDelete = (id: number, vendorId: number) => outlets().deleteOutlet(id, vendorId);
}

/** The users store of the user and profile executors. */
export const userStore = users;
