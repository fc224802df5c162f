import axios, { type AxiosInstance } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import { DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { BrandsModel } from '../../../brand/data/models/brands_model';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CategoryModel } from '../../../category/data/models/category_model';
import { DivisionModel } from '../../../division/data/models/division_model';
import { PermissionsModel } from '../../../permissions/data/models/permissions_model';
import { ProductModel } from '../../../products/data/models/product_model';
import { ProductVariantModel } from '../../../products/data/models/product_variant_model';
import { UnitModel } from '../../../unit/data/models/unit_model';
import type { BusinessInfoExecutor } from '../executor/business_info_executor';
import type {
  BrandExecutor,
  CategoryExecutor,
  CustomerExecutor,
  DivisionExecutor,
  MembershipExecutor,
  OrdersExecutor,
  OutletExecutor,
  ProductExecutor,
  TaxSettingExecutor,
  UnitExecutor,
  UserExecutor,
} from '../executor/executors';
import { destinationOfReceiptSetting, receiptSettingOfLayout, STANDARD_DESTINATIONS, type HardwareExecutor } from '../executor/hardware_executor';
import { cartOfOpenOrder } from '../executor/open_order_mapping';
import type { RawRecord, SyncWriterRegistry } from '../executor/sync_writer_registry';
import { blankLayout } from '../../../printing/domain/entities/printer_entities';
import { Meta, required } from '../models/meta';
import { bodyOf, dataList, pagedPull, publishProgress, refusal, syncGet, syncStep, type SyncOptions } from './sync_request';

const log = logger('SyncronizeRemoteDataSource');

type Json = Record<string, unknown>;
type Answer = Promise<Either<Failures, boolean>>;

export const raw = (json: unknown): RawRecord => {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('A record must be an object');
  return json as RawRecord;
};

/** The step operations of a pull synchronisation. */
export interface SyncronizeRemoteDataSource {
  doSyncOutlet(page: number): Answer;
  doSyncUnit(page: number): Answer;
  doSyncBrand(page: number): Answer;
  doSyncCategory(page: number): Answer;
  doSyncProduct(page: number): Answer;
  doSyncMembership(page: number): Answer;
  doSyncCustomer(page: number): Answer;
  doSyncRolePermission(page: number): Answer;
  doSyncUser(page: number): Answer;
  doSyncHardware(page: number): Answer;
  doSyncTaxSetting(): Answer;
  doSyncShiftSetting(): Answer;
  doSyncBanks(): Answer;
  doSyncEwalletMaster(): Answer;
  doSyncPaymentNonCash(): Answer;
  doSyncTransfer(): Answer;
  doSyncEmployee(): Answer;
  doSyncCommission(): Answer;
  doSyncOrder(): Answer;
  doSyncVendorSetting(): Answer;
  doSyncBusinessInfo(): Answer;
  doSyncVariant(): Answer;
  doSyncMappingProduct(page: number): Answer;
  doSyncOrders(page: number): Answer;
  doSyncDivision(page: number): Answer;
}

/** What the steps write through, beside the executors. */
export interface SyncronizeStores {
  database(): SqliteDatabase;
  products(): {
    insertOrUpdateProductV2(products: readonly ProductModel[]): Promise<void>;
    insertOrUpdateVariantV2(variants: readonly ProductVariantModel[]): Promise<void>;
  };
  permissions(): { insertPermission(permissions: readonly PermissionsModel[]): Promise<boolean> };
  carts(): { saveCartFromSync(carts: readonly CartLocal[]): Promise<void> };
  vendorSettings(): { store(json: unknown): Promise<unknown> };
  localOutlets(): Promise<readonly OutletModel[]>;
  /** Closes the application's loading overlay when one shows. */
  dismissLoading(): void;
  registry: SyncWriterRegistry;
}

export interface SyncronizeExecutors {
  outlet: OutletExecutor;
  unit: UnitExecutor;
  brand: BrandExecutor;
  category: CategoryExecutor;
  product: ProductExecutor;
  membership: MembershipExecutor;
  customer: CustomerExecutor;
  user: UserExecutor;
  hardware: HardwareExecutor;
  taxSetting: TaxSettingExecutor;
  businessInfo: BusinessInfoExecutor;
  division: DivisionExecutor;
  orders: OrdersExecutor;
}

const SHIFT_FLAGS = ['is_cashier_open', 'is_auto_close_cashier', 'is_input_saldo_akhir'] as const;
const SHIFT_COLUMNS = ['id', 'vendor_id', 'outlet_id', 'cashier_cash_nominal', 'auto_close_cashier_time'] as const;

/** Permissions whose place in the list is fixed by the terminal. */
const PERMISSION_POSITIONS: Readonly<Record<string, number>> = { update_tax: 2, update_service_charge: 3 };

export class SyncronizeRemoteDataSourceImpl implements SyncronizeRemoteDataSource {
  constructor(
    private readonly dio: () => AxiosInstance,
    private readonly executors: SyncronizeExecutors,
    private readonly stores: SyncronizeStores,
  ) {}

  private get client(): AxiosInstance {
    return this.dio();
  }

  doSyncOutlet(page: number): Answer {
    const e = this.executors.outlet;
    return syncStep(() =>
      pagedPull(this.client, page, { path: '/product/outlet', first: {}, parse: OutletModel.fromJson, write: (l) => e.insertOrUpdateBatch(l), passOver: 'emptyOrAbsent' }),
    );
  }

  doSyncUnit(page: number): Answer {
    const e = this.executors.unit;
    return syncStep(() => pagedPull(this.client, page, { path: '/product/unit', first: {}, parse: UnitModel.fromJson, write: (l) => e.insertOrUpdateBatch(l) }));
  }

  doSyncBrand(page: number): Answer {
    const e = this.executors.brand;
    return syncStep(() =>
      pagedPull(this.client, page, {
        path: '/product/brand',
        first: {},
        parse: BrandsModel.fromJson,
        write: async (list) => {
          const kept = list.filter((b) => b.id !== 0);
          if (kept.length > 0) await e.insertOrUpdateBatch(kept);
        },
      }),
    );
  }

  doSyncCategory(page: number): Answer {
    return syncStep(async () => {
      const db = this.stores.database();
      const options: SyncOptions = { needHardSync: true };
      const write = async (elements: Json[]) => {
        const categories: CategoryModel[] = [];
        const links: SqlRow[] = [];
        for (const element of elements) {
          // each element wraps its category; a bare category record is read the same way
          const wrapped = raw(element)['category'];
          const c = raw(wrapped === undefined ? element : wrapped);
          const category = CategoryModel.fromJson(c);
          categories.push(category);
          const outlets = c['outlets'];
          if (outlets === undefined || outlets === null) continue;
          if (!Array.isArray(outlets)) throw new TypeError('"outlets" must be a list');
          for (const o of outlets.map(raw)) {
            links.push({ id: (o['id'] ?? null) as number | null, category_id: category.id, vendor_id: (o['vendor_id'] ?? null) as number | null, outlet_name: (o['name'] ?? null) as string | null });
          }
        }
        for (const link of links) await db.insert('category_outlet', link, { conflictAlgorithm: 'replace' });
        await this.executors.category.insertOrUpdateBatch(categories);
      };
      return pagedPull<Json>(this.client, page, {
        path: '/product/category/detail',
        first: options,
        parse: raw,
        write,
        passOver: 'emptyOrAbsent',
        afterFirstOk: async () => void (await db.delete('category_outlet')),
      });
    });
  }

  doSyncProduct(page: number): Answer {
    const order = platform().preferences.getString('product_order');
    const options: SyncOptions = { customLimit: 30, needOrderByPosition: order === 'position', needOrderByName: order === 'alphabet' };
    return syncStep(() =>
      pagedPull(this.client, page, {
        path: '/product',
        first: options,
        parse: ProductModel.fromJson,
        write: (l) => this.stores.products().insertOrUpdateProductV2(l),
        passOver: 'emptyOrAbsent',
        fixedPageSize: 30,
        onePageReportsTotal: true,
      }),
    );
  }

  doSyncMembership(page: number): Answer {
    const e = this.executors.membership;
    return syncStep(() => pagedPull(this.client, page, { path: '/customer/membership', first: {}, parse: raw, write: (l) => e.insertOrUpdateBatch(l) }));
  }

  doSyncCustomer(page: number): Answer {
    const e = this.executors.customer;
    return syncStep(() => pagedPull(this.client, page, { path: '/customer', first: {}, parse: raw, write: (l) => e.insertOrUpdateBatch(l) }));
  }

  doSyncRolePermission(page: number): Answer {
    return syncStep(async () => {
      const db = this.stores.database();
      const modules = await syncGet(this.client, 1, '/user/module/v2/detail', { customLimit: 9999 });
      if (DioResponse.isOk(modules)) {
        const list = (dataList(modules) ?? []).map(raw);
        await db.transaction(async (txn) => {
          await txn.delete('master_module');
          await txn.delete('master_module_detail');
          for (const element of list) {
            const m = raw(element['module']);
            await txn.insert('master_module', { id: m['id'] as number, name: m['name'] as string, show_on_pos: m['show_on_pos'] === true ? 1 : 0, sort_position: (m['sort_position'] ?? null) as number | null });
            const permissions = element['permissions'];
            for (const p of (Array.isArray(permissions) ? permissions : []).map(raw)) {
              const name = p['name'] as string;
              await txn.insert('master_module_detail', {
                id: p['id'] as number,
                module_id: p['module_id'] as number,
                name,
                sort_position: PERMISSION_POSITIONS[name] ?? ((p['sort_position'] ?? null) as number | null),
              });
            }
          }
        });
      } else {
        log.warn('The module list was refused; the stored modules stay');
      }
      const applied = await syncGet(this.client, page, '/user/profile/permission/v2', { customLimit: 9999 });
      if (!DioResponse.isOk(applied)) return left(refusal(applied));
      publishProgress(1, 1);
      await this.stores.permissions().insertPermission((dataList(applied) ?? []).map(PermissionsModel.fromJson));
      return right(true);
    });
  }

  doSyncUser(page: number): Answer {
    const e = this.executors.user;
    return syncStep(() =>
      pagedPull(this.client, page, { path: '/user/detail', first: {}, parse: UserDetailModel.fromJson, write: (l) => e.insertOrUpdateBatch(l), passOver: 'emptyOrAbsent' }),
    );
  }

  doSyncHardware(page: number): Answer {
    return syncStep(async () => {
      const first = await syncGet(this.client, 1, '/receipt-settings', { needOutletId: true, customLimit: 999 });
      if (!DioResponse.isOk(first)) return left(refusal(first));
      const names = new Set((dataList(first) ?? []).map((o) => raw(o)['destination_name']));
      for (const name of STANDARD_DESTINATIONS) {
        if (names.has(name)) continue;
        try {
          await this.client.post('/receipt-settings', receiptSettingOfLayout(name, blankLayout(), false));
        } catch (e) {
          if (axios.isAxiosError(e) && !e.response) throw e;
          log.warn(`The standard destination ${name} was not created`, e);
        }
      }
      // every setting of the outlet in one answer: each store call replaces all destinations
      const second = await syncGet(this.client, page, '/receipt-settings', { needOutletId: true, customLimit: 999 });
      if (!DioResponse.isOk(second)) return right(true);
      const totalPages = required(Meta.fromJson(bodyOf(second)['meta']).totalPages, 'total_pages');
      const list = (dataList(second) ?? []).map((o) => destinationOfReceiptSetting(raw(o)));
      publishProgress(totalPages, 1);
      if (list.length > 0) await this.executors.hardware.insertOrUpdateBatch(list);
      return right(true);
    });
  }

  doSyncTaxSetting(): Answer {
    return syncStep(async () => {
      const write = (data: unknown) => this.executors.taxSetting.insertOrUpdateBatch([raw(data)]);
      const outlets = await this.stores.localOutlets();
      if (outlets.length === 0) {
        const selected = OutletHelper.getSelectedOutlet();
        if (!selected) throw new TypeError('No outlet is selected');
        const answer = await syncGet(this.client, 1, `/product/outlet/tax/${selected.id}`, { needParams: false });
        if (!DioResponse.isOk(answer)) return left(refusal(answer));
        publishProgress(1, 1);
        await write(bodyOf(answer)['data']);
        return right(true);
      }
      for (const outlet of outlets) {
        const answer = await syncGet(this.client, 1, `/product/outlet/tax/${outlet.id}`, { needParams: false });
        if (!DioResponse.isOk(answer)) continue;
        publishProgress(1, 1);
        await write(bodyOf(answer)['data']);
      }
      return right(true);
    });
  }

  doSyncShiftSetting(): Answer {
    return syncStep(async () => {
      const selected = OutletHelper.getSelectedOutlet();
      if (!selected) throw new TypeError('No outlet is selected');
      const answer = await syncGet(this.client, 1, `/shift-setting/${selected.id}`, { needParams: false });
      if (!DioResponse.isOk(answer)) return left(refusal(answer));
      publishProgress(1, 1);
      const record = raw(bodyOf(answer)['data']);
      const row: SqlRow = {};
      for (const key of SHIFT_COLUMNS) row[key] = (record[key] ?? null) as SqlRow[string];
      for (const key of SHIFT_FLAGS) row[key] = record[key] === true || record[key] === 1 ? 1 : 0;
      const db = this.stores.database();
      const id = row['id'];
      const stored = id === null || id === 0 ? [] : await db.rawQuery('SELECT id FROM shift_setting WHERE id = ?', [id]);
      if (stored.length > 0) await db.update('shift_setting', row, { where: 'id = ?', whereArgs: [id] });
      else await db.insert('shift_setting', row);
      return right(true);
    });
  }

  doSyncBanks(): Answer {
    return this.registeredPull('/bank', 'banks', { needParams: false }, { needHardSync: true });
  }

  doSyncEwalletMaster(): Answer {
    return this.registeredPull('/ewallet', 'ewallet', { needParams: false }, { needHardSync: true });
  }

  doSyncPaymentNonCash(): Answer {
    return this.registeredPull('/vendor/payment-method-non-cash', 'paymentNonCash', { customLimit: 100 }, { needHardSync: true, customLimit: 100 }, 'absent');
  }

  async doSyncTransfer(): Answer {
    const answer = await this.registeredPull('/vendor/bank/detail', 'paymentTransfer', { customLimit: 100 }, { needHardSync: true, customLimit: 100 }, 'absent');
    if (answer.isLeft()) log.warn(`The transfer accounts were not pulled: ${answer.value.errorMessage}`);
    return right(true);
  }

  doSyncEmployee(): Answer {
    return this.registeredPull('/employees', 'employee', { customLimit: 999 }, { needHardSync: true, customLimit: 999 }, 'absent');
  }

  doSyncCommission(): Answer {
    return syncStep(() =>
      pagedPull(this.client, 1, { path: '/commissions', first: { customLimit: 999 }, pages: { needHardSync: true, customLimit: 999 }, parse: raw, write: async () => {}, countPages: true }),
    );
  }

  doSyncOrder(): Answer {
    return syncStep(async () => {
      const db = this.stores.database();
      await db.delete('cart_parent', { where: '(order_cart_id != ? OR order_cart_id != ?) AND is_auto_save != ?', whereArgs: [null, 0, 1] });
      await db.delete('cart', { where: 'server_id != ? or server_id != ?', whereArgs: [null, 0] });
      const options: SyncOptions = { needOutletId: true, customLimit: 100, needOrderByCreatedAt: true, needDateOneYear: true };
      let onePage = true;
      return pagedPull<Json>(this.client, 1, {
        path: '/order/cart/detail',
        first: options,
        parse: raw,
        passOver: 'absent',
        beforePageWrite: async () => void (onePage = false),
        write: (orders) => this.stores.carts().saveCartFromSync(orders.map((o) => cartOfOpenOrder(o, onePage))),
      });
    });
  }

  doSyncVendorSetting(): Answer {
    return syncStep(async () => {
      const answer = await syncGet(this.client, 1, '/vendor/setting/', { needParams: false });
      if (!DioResponse.isOk(answer)) return left(refusal(answer));
      await this.stores.vendorSettings().store(bodyOf(answer)['data']);
      return right(true);
    });
  }

  async doSyncBusinessInfo(): Answer {
    try {
      const answer = await this.client.get('/dashboard/profile');
      if (!DioResponse.isOk(answer)) {
        this.stores.dismissLoading();
        return left(refusal(answer));
      }
      await this.executors.businessInfo.updateData(bodyOf(answer)['data']);
      return right(true);
    } catch (e) {
      this.stores.dismissLoading();
      return syncStep(() => Promise.reject(e));
    }
  }

  doSyncVariant(): Answer {
    this.stores.dismissLoading();
    const db = this.stores.database();
    const options: SyncOptions = { customLimit: 100, needOrderById: true };
    return syncStep(() =>
      pagedPull(this.client, 1, {
        path: '/product/variant/by_vendor',
        first: options,
        parse: ProductVariantModel.fromJson,
        write: (l) => this.stores.products().insertOrUpdateVariantV2(l),
        passOver: 'emptyOrAbsent',
        afterFirstOk: async () => void (await db.delete('product_variant')),
      }),
    );
  }

  doSyncMappingProduct(page: number): Answer {
    const db = this.stores.database();
    const options: SyncOptions = { customLimit: 50, needHardSync: true };
    return syncStep(() =>
      pagedPull(this.client, page, {
        path: '/product/product-outlet-mapping',
        first: options,
        parse: raw,
        write: (rows) => this.executors.product.insertOrUpdateBatchMappingOutlet(rows),
        passOver: 'emptyOrAbsent',
        fixedPageSize: 50,
        onePageReportsTotal: true,
        afterFirstOk: async () => void (await db.delete('mapping_product_to_outlet')),
      }),
    );
  }

  doSyncOrders(page: number): Answer {
    const db = this.stores.database();
    return syncStep(() =>
      pagedPull(this.client, page, {
        path: '/order/v2',
        first: { needOutletId: true, needDateOneWeek: true, customLimit: 50 },
        pages: { needDateOneWeek: true, customLimit: 50 },
        parse: raw,
        write: (l) => this.executors.orders.insertOrUpdateBatch(l),
        beforePageWrite: async (orders) => {
          for (const o of orders) {
            const number = o['order_number'] ?? raw(o['order'] ?? {})['order_number'];
            if (!GlobalHelper.isEmpty(number)) await db.delete('orders', { where: 'order_number = ?', whereArgs: [String(number)] });
          }
        },
      }),
    );
  }

  doSyncDivision(page: number): Answer {
    const e = this.executors.division;
    return syncStep(() =>
      pagedPull(this.client, page, { path: '/order/division', first: { needOutletId: true }, pages: {}, parse: DivisionModel.fromJson, write: (l) => e.insertOrUpdateBatch(l) }),
    );
  }

  private registeredPull(
    path: string,
    kind: 'banks' | 'ewallet' | 'paymentNonCash' | 'paymentTransfer' | 'employee',
    first: SyncOptions,
    pages: SyncOptions,
    passOver?: 'absent',
  ): Answer {
    const registry = this.stores.registry;
    return syncStep(() => pagedPull(this.client, 1, { path, first, pages, parse: raw, write: (l) => registry.write(kind, l), passOver }));
  }
}

/** The local outlets read for the tax step: the selected vendor's, newest first, at most 100. */
export function localOutletsParams(): PagingRequestParams {
  return new PagingRequestParams({ limit: '100', page: '1', isRemote: false });
}
