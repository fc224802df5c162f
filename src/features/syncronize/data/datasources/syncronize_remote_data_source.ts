import axios, { type AxiosInstance } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import { DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import type { BatchOperation, SqlRow, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { brandSaves } from '../../../brand/data/datasources/brand_service_db';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { shiftSettingSaves } from '../../../shift/data/datasources/shift_setting_service_db';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { categorySaves } from '../../../category/data/datasources/category_service_db';
import { CategoryModel } from '../../../category/domain/entities/category_model';
import { DivisionModel } from '../../../division/data/models/division_model';
import { PermissionsModel } from '../../../permissions/data/models/permissions_model';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';
import { unitSaves } from '../../../unit/data/datasources/unit_service_db';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import type { BusinessInfoExecutor } from '../executor/business_info_executor';
import type { CatalogueSyncWriter, PageWriter } from '../executor/catalogue_sync_writer';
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
import { cartNotHeld, heldCartNumbers, heldCustomerIds } from '../executor/outbox_holds';
import type { RawRecord, SyncWriterRegistry } from '../executor/sync_writer_registry';
import { PrinterLayoutEntity } from '../../../printing/domain/entities/printer_entities';
import type { SyncPullSteps } from '../../domain/repositories/syncronize_repository';
import { Meta, required } from '../models/meta';
import { bodyOf, dataList, pagedPull, publishProgress, refusal, SyncFilterTime, syncGet, syncStep, type SyncOptions } from './sync_request';

const log = logger('SyncronizeRemoteDataSource');

type Json = Record<string, unknown>;
type Answer = Promise<Either<Failures, boolean>>;

export const raw = (json: unknown): RawRecord => {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('A record must be an object');
  return json as RawRecord;
};

/** A paged pull's hand-over of its pages to a catalogue page writer. */
const pageByPage = <T>(pages: PageWriter<T>) => ({ add: (l: T[]) => pages.add(l), settled: () => pages.settled(), room: () => pages.room() });

/** The step operations of a pull synchronisation, as the domain declares them. */
export type SyncronizeRemoteDataSource = SyncPullSteps;

/** What the steps write through, beside the executors. */
export interface SyncronizeStores {
  database(): SqliteDatabase;
  permissions(): { insertPermission(permissions: readonly PermissionsModel[]): Promise<boolean> };
  carts(): {
    inTransaction<T>(action: (exec: SqliteExecutor) => Promise<T>): Promise<T>;
    saveCartFromSync(carts: readonly CartLocal[], exec?: SqliteExecutor): Promise<void>;
  };
  vendorSettings(): { store(json: unknown): Promise<unknown> };
  /** Brings the copies of the outlet's table carts in step with the backend, one by one. */
  followTableCarts?(): Promise<unknown>;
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
  catalogue: CatalogueSyncWriter;
  taxSetting: TaxSettingExecutor;
  businessInfo: BusinessInfoExecutor;
  division: DivisionExecutor;
  orders: OrdersExecutor;
}

/**
 * Page sizes of the catalogue's pull. A large catalogue is tens of thousands of records per step,
 * and each request costs a round trip and the backend's work of one page whatever its size, so
 * the pages are large: a product page of 500 details is about a megabyte of JSON.
 */
export const CATALOGUE_PAGE = { product: 500, variant: 1000, mapping: 1000 } as const;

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
    return syncStep(() => {
      // a unit saved on this terminal from now on stays as its save stored it
      const mark = unitSaves.mark();
      return pagedPull(this.client, page, { path: '/product/unit', first: {}, parse: UnitModel.fromJson, write: (l) => e.insertOrUpdateBatch(unitSaves.pulledOnly(mark, l)) });
    });
  }

  doSyncBrand(page: number): Answer {
    const e = this.executors.brand;
    return syncStep(() => {
      // a brand saved on this terminal from now on stays as its save stored it
      const mark = brandSaves.mark();
      return pagedPull(this.client, page, {
        path: '/product/brand',
        first: {},
        parse: BrandsModel.fromJson,
        write: async (list) => {
          const kept = brandSaves.pulledOnly(mark, list).filter((b) => b.id !== 0);
          if (kept.length > 0) await e.insertOrUpdateBatch(kept);
        },
      });
    });
  }

  doSyncCategory(page: number): Answer {
    return syncStep(async () => {
      const db = this.stores.database();
      // the categories this terminal saves from now on are stored as their save answered, whatever
      // this pull's answer, read before, says of them
      const mark = categorySaves.mark();
      const write = async (elements: Json[]) => {
        const categories: CategoryModel[] = [];
        const links: { category: number | null; values: SqlRow }[] = [];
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
            links.push({ category: category.id, values: { id: (o['id'] ?? null) as number | null, category_id: category.id, vendor_id: (o['vendor_id'] ?? null) as number | null, outlet_name: (o['name'] ?? null) as string | null } });
          }
        }
        const rows = categorySaves.pulledOnly(mark, categories);
        if (rows.length > 0 && !(await this.executors.category.insertOrUpdateBatch(rows))) return false;
        // the links are rebuilt whole, in one batch, once every page is in; a category saved
        // meanwhile keeps the links its save stored
        const saved = [...categorySaves.savedSince(mark)];
        const batch: BatchOperation[] = [
          saved.length === 0
            ? { op: 'delete', table: 'category_outlet' }
            : { op: 'delete', table: 'category_outlet', options: { where: `category_id NOT IN (${saved.map(() => '?').join(', ')})`, whereArgs: saved } },
          ...links.filter((l) => l.category === null || !saved.includes(l.category)).map((l): BatchOperation => ({ op: 'insert', table: 'category_outlet', values: l.values, conflictAlgorithm: 'replace' })),
        ];
        await db.batch(batch, { noResult: true });
        return true;
      };
      return pagedPull<Json>(this.client, page, { path: '/product/category/detail', first: { needHardSync: true }, parse: raw, write, passOver: 'emptyOrAbsent', writeEmpty: true });
    });
  }

  doSyncProduct(page: number): Answer {
    const order = platform().preferences.getString('product_order');
    const options: SyncOptions = { customLimit: CATALOGUE_PAGE.product, needOrderByPosition: order === 'position', needOrderByName: order === 'alphabet' };
    return syncStep(() => {
      // written as the pages come in: the products are independent rows, each upserted
      const pages = this.executors.catalogue.productPages();
      return pagedPull(this.client, page, {
        path: '/product',
        first: options,
        parse: (json) => ProductModel.rowOfJson(json) as SqlRow,
        pageByPage: pageByPage(pages),
        write: () => pages.end(),
        passOver: 'emptyOrAbsent',
        fixedPageSize: CATALOGUE_PAGE.product,
        onePageReportsTotal: true,
      });
    });
  }

  doSyncMembership(page: number): Answer {
    const e = this.executors.membership;
    return syncStep(() => pagedPull(this.client, page, { path: '/customer/membership', first: {}, parse: raw, write: (l) => e.insertOrUpdateBatch(l) }));
  }

  doSyncCustomer(page: number): Answer {
    const e = this.executors.customer;
    const write = async (records: readonly RawRecord[]) => {
      // a customer deleted here whose deletion has not reached the backend stays deleted
      const held = await heldCustomerIds(this.stores.database());
      return e.insertOrUpdateBatch(held.size === 0 ? records : records.filter((r) => !held.has(Number(r['id']))));
    };
    return syncStep(() => pagedPull(this.client, page, { path: '/customer', first: {}, parse: raw, write }));
  }

  doSyncRolePermission(page: number): Answer {
    return syncStep(async () => {
      const db = this.stores.database();
      // both lists replace their tables, so both are asked for whole
      const modules = await syncGet(this.client, 1, '/user/module/v2/detail', { customLimit: 9999, needHardSync: true });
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
        return left(refusal(modules));
      }
      const applied = await syncGet(this.client, page, '/user/profile/permission/v2', { customLimit: 9999, needHardSync: true });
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
      // the outlet's destinations are replaced by the answer, so it is asked for whole
      const first = await syncGet(this.client, 1, '/receipt-settings', { needOutletId: true, customLimit: 999, needHardSync: true });
      if (!DioResponse.isOk(first)) return left(refusal(first));
      const names = new Set((dataList(first) ?? []).map((o) => raw(o)['destination_name']));
      for (const name of STANDARD_DESTINATIONS) {
        if (names.has(name)) continue;
        try {
          await this.client.post('/receipt-settings', receiptSettingOfLayout(name, PrinterLayoutEntity.empty(), false));
        } catch (e) {
          if (axios.isAxiosError(e) && !e.response) throw e;
          log.warn(`The standard destination ${name} was not created`, e);
        }
      }
      // every setting of the outlet in one answer: each store call replaces all destinations
      const second = await syncGet(this.client, page, '/receipt-settings', { needOutletId: true, customLimit: 999, needHardSync: true });
      if (!DioResponse.isOk(second)) return left(refusal(second));
      const totalPages = required(Meta.fromJson(bodyOf(second)['meta']).totalPages, 'total_pages');
      const list = (dataList(second) ?? []).map((o) => destinationOfReceiptSetting(raw(o)));
      publishProgress(totalPages, 1);
      if (list.length > 0 && !(await this.executors.hardware.insertOrUpdateBatch(list))) {
        return left(new DatabaseFailure('The receipt settings could not be stored'));
      }
      return right(true);
    });
  }

  doSyncTaxSetting(): Answer {
    return syncStep(async () => {
      const write = (data: unknown) => this.executors.taxSetting.insertOrUpdateBatch([raw(data)]);
      const selected = OutletHelper.getSelectedOutlet();
      // The terminal may hold outlets its user does not work at (kept from an earlier user, or
      // told of by push): the tax of those is not hers to read. She reads that of the outlets the
      // backend lists for her, or of the selected one alone where she may not list outlets.
      const listed = await this.listedOutletIds();
      const outlets = (await this.stores.localOutlets()).filter((o) => (listed ? o.id !== null && listed.has(o.id) : o.id === selected?.id));
      if (outlets.length === 0) {
        if (!selected) throw new TypeError('No outlet is selected');
        const answer = await syncGet(this.client, 1, `/product/outlet/tax/${selected.id}`, { needParams: false });
        if (!DioResponse.isOk(answer)) return left(refusal(answer));
        publishProgress(1, 1);
        await write(bodyOf(answer)['data']);
        return right(true);
      }
      // every outlet's answer first, then the writes: a refused outlet fails the step with nothing written
      const records: unknown[] = [];
      for (const outlet of outlets) {
        const answer = await syncGet(this.client, 1, `/product/outlet/tax/${outlet.id}`, { needParams: false });
        if (!DioResponse.isOk(answer)) return left(refusal(answer));
        publishProgress(1, 1);
        records.push(bodyOf(answer)['data']);
      }
      if ((await this.executors.taxSetting.insertOrUpdateBatch(records.map(raw))) === false) return left(new DatabaseFailure('The tax settings could not be stored'));
      return right(true);
    });
  }

  /**
   * The ids of the outlets the backend lists for the signed-in user: those she works at, every one
   * for a role that manages them. None when it lists none for her (her role may not read the list).
   */
  private async listedOutletIds(): Promise<Set<number> | null> {
    const ids = new Set<number>();
    for (let page = 1; ; page++) {
      const answer = await syncGet(this.client, page, '/product/outlet', { needHardSync: true, customLimit: OUTLET_LIST_PAGE });
      if (!DioResponse.isOk(answer)) return null;
      const rows = bodyOf(answer)['data'];
      if (!Array.isArray(rows)) return null;
      for (const row of rows as unknown[]) {
        const id = row && typeof row === 'object' ? (row as Record<string, unknown>)['id'] : undefined;
        if (typeof id === 'number') ids.add(id);
      }
      if (rows.length < OUTLET_LIST_PAGE) return ids;
    }
  }

  doSyncShiftSetting(): Answer {
    return syncStep(async () => {
      const selected = OutletHelper.getSelectedOutlet();
      if (!selected) throw new TypeError('No outlet is selected');
      const savesBefore = shiftSettingSaves.count();
      const answer = await syncGet(this.client, 1, `/shift-setting/${selected.id}`, { needParams: false });
      if (!DioResponse.isOk(answer)) return left(refusal(answer));
      publishProgress(1, 1);
      // a save begun since the request knows better than this answer
      if (shiftSettingSaves.count() !== savesBefore) return right(true);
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

  // the first request asks for the page size of the others: a paging record of the backend's
  // default size would leave out every record past the tenth of each page
  doSyncBanks(): Answer {
    return this.registeredPull('/bank', 'banks', { needHardSync: true }, { needHardSync: true });
  }

  doSyncEwalletMaster(): Answer {
    return this.registeredPull('/ewallet', 'ewallet', { needHardSync: true }, { needHardSync: true });
  }

  doSyncPaymentNonCash(): Answer {
    // the store replaces its table with the answer: every request is whole
    return this.registeredPull('/vendor/payment-method-non-cash', 'paymentNonCash', { needHardSync: true, customLimit: 100 }, { needHardSync: true, customLimit: 100 }, 'absent');
  }

  doSyncTransfer(): Answer {
    return this.registeredPull('/vendor/bank/detail', 'paymentTransfer', { needHardSync: true, customLimit: 100 }, { needHardSync: true, customLimit: 100 }, 'absent');
  }

  doSyncEmployee(): Answer {
    return this.registeredPull('/employees', 'employee', { customLimit: 999 }, { needHardSync: true, customLimit: 999 }, 'absent');
  }

  doSyncCommission(): Answer {
    const registry = this.stores.registry;
    return syncStep(() =>
      pagedPull(this.client, 1, { path: '/commissions', first: { customLimit: 999 }, pages: { needHardSync: true, customLimit: 999 }, parse: raw, write: (l) => registry.write('commission', l), countPages: true }),
    );
  }

  doSyncOrder(): Answer {
    return syncStep(async () => {
      const outlet = OutletHelper.getSelectedOutlet();
      if (!outlet) throw new TypeError('No outlet is selected');
      // without a filter the answer holds every open cart of the outlet, so the outlet's server
      // carts that it lacks are gone; with one it holds only the changed carts
      const whole = SyncFilterTime.current() === null;
      const options: SyncOptions = { needOutletId: true, customLimit: 100, needOrderByCreatedAt: true, needDateOneYear: true };
      const pulled = await pagedPull<Json>(this.client, 1, {
        path: '/order/cart/detail',
        first: options,
        parse: raw,
        passOver: 'absent',
        writeEmpty: whole,
        write: (orders, pages) => this.replaceServerCarts(outlet.id, orders.map((o) => cartOfOpenOrder(o, pages <= 1)), whole),
      });
      // the changed carts leave out those the backend no longer holds (cancelled, reset, joined
      // away): the table carts kept here are asked for one by one, once the pull went through
      if (!whole && pulled.isRight()) await this.stores.followTableCarts?.();
      return pulled;
    });
  }

  /**
   * Stores the pulled open carts of one outlet in one transaction. Carts of other outlets, carts
   * never sent to the backend, carts auto-saved on this device and carts whose own writes are
   * still in the outbox are never touched.
   */
  private replaceServerCarts(outletId: number | null, carts: readonly CartLocal[], whole: boolean): Promise<void> {
    const store = this.stores.carts();
    return store.inTransaction(async (txn) => {
      if (whole) {
        const serverCarts = `outlet_id = ? AND order_cart_id IS NOT NULL AND order_cart_id != 0 AND COALESCE(is_auto_save, 0) != 1 AND ${cartNotHeld()}`;
        await txn.rawDelete(`DELETE FROM cart WHERE server_id IS NOT NULL AND server_id != 0 AND cart_number IN (SELECT cart_number FROM cart_parent WHERE ${serverCarts})`, [outletId]);
        await txn.rawDelete(`DELETE FROM cart_parent WHERE ${serverCarts}`, [outletId]);
      }
      const held = await heldCartNumbers(txn);
      await store.saveCartFromSync(held.size === 0 ? carts : carts.filter((c) => !held.has(c.cartNumber ?? '')), txn);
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
    const options: SyncOptions = { customLimit: CATALOGUE_PAGE.variant, needOrderById: true };
    return syncStep(async () => {
      // an answer without a filter holds every variant of the business and replaces the table;
      // one with a filter holds only the changes and is merged into it
      const whole = SyncFilterTime.current() === null;
      const pages = await this.executors.catalogue.variantPages(whole);
      return pagedPull(this.client, 1, {
        path: '/product/variant/by_vendor',
        first: options,
        parse: (json) => ProductVariantModel.rowOfJson(json) as SqlRow,
        pageByPage: pageByPage(pages),
        write: () => pages.end(),
        passOver: 'emptyOrAbsent',
        writeEmpty: whole,
      });
    });
  }

  doSyncMappingProduct(page: number): Answer {
    const options: SyncOptions = { customLimit: CATALOGUE_PAGE.mapping, needHardSync: true };
    return syncStep(async () => {
      const pages = await this.executors.catalogue.mappingPages();
      return pagedPull(this.client, page, {
        path: '/product/product-outlet-mapping',
        first: options,
        parse: raw,
        pageByPage: pageByPage(pages),
        write: () => pages.end(),
        passOver: 'emptyOrAbsent',
        writeEmpty: true,
        fixedPageSize: CATALOGUE_PAGE.mapping,
        onePageReportsTotal: true,
      });
    });
  }

  doSyncOrders(page: number): Answer {
    return syncStep(() =>
      pagedPull(this.client, page, {
        path: '/order/v2',
        first: { needOutletId: true, needDateOneWeek: true, customLimit: 50 },
        pages: { needDateOneWeek: true, customLimit: 50 },
        parse: raw,
        // stored by server id: a local sale that was never sent has none and is left alone
        write: (l) => this.executors.orders.insertOrUpdateBatch(l),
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

/** How many outlets one page asks for as the tax step reads which outlets the user works at. */
const OUTLET_LIST_PAGE = 100;

/** The local outlets read for the tax step: the selected vendor's, newest first, at most 100. */
export function localOutletsParams(): PagingRequestParams {
  return new PagingRequestParams({ limit: '100', page: '1', isRemote: false });
}
