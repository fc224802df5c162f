/*
 * Reads bank accounts, default banks and payment methods, and sends account changes to the
 * backend. The local source answers from the terminal's tables, limited to the selected outlet for
 * accounts; the remote source answers from the REST endpoints. Adding and updating share one path
 * that goes from the backend to the local transfer table and then to the LAN peers, stopping at
 * the first failure. Deleting also starts at the backend, but tells the peers before the local row
 * goes.
 */
import type { AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { storeCall } from '../../../../core/masters/master_store_rules';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { PaymentMethodType } from '../../domain/entities/payment_method_type';
import { masterBankTable } from '../../bank/data/datasources/master_service_db';
import {
  BankModel,
  BankPaymentRequestParams,
  BankTransferModel,
  PaymentMethodModel,
  type DeletePaymentRequestParams,
  type FilterPaymentMethod,
  type UpdateBankPaymentRequestParams,
} from '../../domain/entities/payment_method_model';
import type { CopyPaymentToPeers } from './payment_nearby_copy';
import { storedHere } from './retried_write';
import { paymentTransferTable, type PaymentTransferServiceDB } from './payment_transfer_service_db';

/**
 * Base path for transfer accounts: typePath answers it for the 'transfer' kind, and deletePayment
 * appends the account's id to it.
 */
export const BANK_PATH = '/vendor/bank';
/**
 * Listing accounts uses this path because its records are read as BankTransferModel, an account
 * together with its outlet, while BANK_PATH is read as plain PaymentMethodModel records.
 */
export const BANK_DETAIL_PATH = '/vendor/bank/detail';
export const DEFAULT_BANK_PATH = '/bank';

/** The endpoint of a kind of method: non-cash kinds and transfers have their own; the rest none. */
export function typePath(type: PaymentMethodType | null | undefined): string {
  switch (type) {
    case 'nonCash':
    case 'edc':
    case 'wallet':
      return '/vendor/payment-method-non-cash';
    case 'transfer':
      return BANK_PATH;
    default:
      return '';
  }
}

/** A "data" that must be a list. */
function listData(data: unknown): unknown[] {
  // The check comes before map so that an answer of another shape ends in a clear error. An empty
  // array passes, so here, unlike in the non-cash listing, no records is a success.
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data;
}

export abstract class PaymentSettingLocalDataSource {
  abstract fetchAllPaymentMethod(): Promise<Either<Failures, BankTransferModel[]>>;
  abstract fetchDefaultBankList(): Promise<Either<Failures, BankModel[]>>;
}

export class PaymentSettingLocalDataSourceImpl extends PaymentSettingLocalDataSource {
  /**
   * The database is asked for on each fetch, not when this object is built.
   */
  constructor(private readonly database: () => SqliteDatabase) {
    super();
  }

  /** The selected outlet's accounts, each with its outlet and as a transfer. */
  fetchAllPaymentMethod(): Promise<Either<Failures, BankTransferModel[]>> {
    return storeCall(async () => {
      const db = this.database();
      const selected = OutletHelper.getSelectedOutlet();
      // Both vendor and outlet must match. With no outlet selected both values are null, which SQL
      // never finds equal to anything, so the list comes back empty.
      const rows = await db.query(paymentTransferTable, { where: 'vendor_id = ? AND outlet_id = ?', whereArgs: [selected?.vendorId ?? null, selected?.id ?? null] });
      const list: BankTransferModel[] = [];
      for (const row of rows) {
        // The query answers an array of at most one row; when the outlet is not in the table, o is
        // undefined and the account is still listed, with OutletModel.empty beside it.
        const [o] = await db.query('outlet', { where: 'id = ?', whereArgs: [row['outlet_id'] ?? null], limit: 1 });
        // The table holds the flag as a number and the model gets a boolean: 1 becomes true, while
        // 0 or NULL becomes false.
        const outlet = o ? OutletModel.fromJson({ ...o, is_default: o['is_default'] === 1 }) : OutletModel.empty;
        // The type is set after the spread so that it wins over a type held in the row: an account
        // saved as 'nonCash' is still listed as 'transfer'.
        list.push({ bank: PaymentMethodModel.fromJson({ ...row, type: 'transfer' }), outlet });
      }
      return right(list);
    });
  }

  /**
   * The default banks belong to no outlet, so there is no filter, and no order is asked of the
   * table.
   */
  fetchDefaultBankList(): Promise<Either<Failures, BankModel[]>> {
    return storeCall(async () => right((await this.database().query(masterBankTable)).map(BankModel.fromJson)));
  }
}

/**
 * Writes answer only true or a failure, so a caller that needs the new record, its id for
 * instance, has to list again.
 */
export abstract class PaymentSettingRemoteDataSource {
  abstract fetchDefaultBankList(): Promise<Either<Failures, BankModel[]>>;
  abstract fetchAllPaymentMethod(params?: PagingRequestParams | null): Promise<Either<Failures, BankTransferModel[]>>;
  abstract fetchPaymentMethodList(type: PaymentMethodType): Promise<Either<Failures, PaymentMethodModel[]>>;
  abstract addBankPaymentMethod(params: BankPaymentRequestParams): Promise<Either<Failures, boolean>>;
  abstract updateBankPayment(request: UpdateBankPaymentRequestParams): Promise<Either<Failures, boolean>>;
  abstract deletePayment(request: DeletePaymentRequestParams): Promise<Either<Failures, boolean>>;
}

/**
 * Filters arrive untyped, so their shape is tested at run time. The first check is needed because
 * typeof null is also 'object'. { outletId: 3 } passes; { outletId: '3' } does not, and the
 * listing then goes out without an outlet filter.
 */
const isFilter = (f: unknown): f is FilterPaymentMethod => !!f && typeof f === 'object' && typeof (f as FilterPaymentMethod).outletId === 'number';

/** The accounts on the backend; each accepted write is stored here and handed to the LAN peers. */
export class PaymentSettingRemoteDataSourceImpl extends PaymentSettingRemoteDataSource {
  constructor(
    private readonly store: PaymentTransferServiceDB,
    private readonly copyToPeers: CopyPaymentToPeers,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  fetchDefaultBankList(): Promise<Either<Failures, BankModel[]>> {
    return restCall(() => this.dio().get(DEFAULT_BANK_PATH), (data) => listData(data).map(BankModel.fromJson));
  }

  fetchAllPaymentMethod(params?: PagingRequestParams | null): Promise<Either<Failures, BankTransferModel[]>> {
    // The whole list is asked for at once; of the params only the outlet filter is used. A filter
    // for outlet 4 sends get_all_data as true and outlet_id as 4.
    const query: Record<string, unknown> = { get_all_data: true };
    if (isFilter(params?.filters)) query['outlet_id'] = params.filters.outletId;
    return restCall(() => this.dio().get(BANK_DETAIL_PATH, { params: query }), (data) => listData(data).map(BankTransferModel.fromJson));
  }

  /**
   * The kind picks the endpoint through typePath, so 'edc' and 'wallet' ask the same one as
   * 'nonCash' and get the same records.
   */
  fetchPaymentMethodList(type: PaymentMethodType): Promise<Either<Failures, PaymentMethodModel[]>> {
    return restCall(() => this.dio().get(typePath(type)), (data) => listData(data).map(PaymentMethodModel.fromJson));
  }

  addBankPaymentMethod(params: BankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.write(() => this.dio().post(typePath(params.type), BankPaymentRequestParams.toJson(params)), 'insert');
  }

  /**
   * The id goes into the path alone; the body is built from request.params.
   */
  updateBankPayment(request: UpdateBankPaymentRequestParams): Promise<Either<Failures, boolean>> {
    return this.write(() => this.dio().patch(`${typePath(request.params.type)}/${request.id}`, BankPaymentRequestParams.toJson(request.params)), 'update');
  }

  /**
   * Each step runs only if the one before it succeeded. When the local write fails, the backend
   * already has the change, so the caller gets the storedHere failure, whose text says so, and the
   * peers are not told.
   */
  private async write(send: () => Promise<AxiosResponse>, action: 'insert' | 'update'): Promise<Either<Failures, boolean>> {
    const result = await restCall(send, (data) => PaymentMethodModel.fromJson(data));
    // There is no record to convert on this branch; map only fits the failure to the boolean
    // result type.
    if (result.isLeft()) return result.map(() => true);
    // The backend's record is stored rather than the request, since a new account gets its id
    // there.
    const stored = await storedHere(() => this.store.createOrUpdate(result.value));
    if (stored) return left(stored);
    // The model's id may be undefined, while the peer message allows a number or null.
    await this.copyToPeers({ kind: 'payment_transfer', action, id: result.value.id ?? null });
    return right(true);
  }

  /** The local row goes only after the backend confirmed, and after the peers were told. */
  async deletePayment(request: DeletePaymentRequestParams): Promise<Either<Failures, boolean>> {
    // The answer's body is ignored; acceptance alone gives true.
    const result = await restCall(() => this.dio().delete(`${BANK_PATH}/${request.id}`), () => true);
    if (result.isLeft()) return result;
    await this.copyToPeers({ kind: 'payment_transfer', action: 'delete', id: request.id });
    // Rows are removed by id alone, so copies of the account under other outlets go as well.
    const removed = await storedHere(() => this.store.delete(request.id));
    return removed ? left(removed) : right(true);
  }
}
