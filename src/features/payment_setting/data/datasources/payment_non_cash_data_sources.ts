/*
 * Lists the non-cash payment methods and carries changes to them through the backend, the local
 * table and the LAN peers. The local source only reads rows, while the remote source sends each
 * change to the backend first and touches the local table once that was accepted. Creating and
 * updating share one path, which stores the record the backend answered with and then tells the
 * peers; deleting tells the peers before it removes the row. Failures come back as the left side
 * of an Either.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { storeCall } from '../../../../core/masters/master_store_rules';
import { defaultRestClient, messageOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import type { CopyPaymentToPeers } from './payment_nearby_copy';
import { storedHere } from './retried_write';
import { nonCashFromRow, paymentNonCashTable, type PaymentMethodNonCashServiceDB } from './payment_method_non_cash_service_db';
import { logger } from '../../../../core/logger/logger';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

const log = logger('PaymentNonCash');

/**
 * Updates and deletes append the id to this path. typePath in the payment setting sources spells
 * the same path as its own literal, so a change here has to be made there too.
 */
export const NON_CASH_PATH = '/vendor/payment-method-non-cash';

export abstract class PaymentMenthodNonCashLocalDataSource {
  abstract getAll(): Promise<Either<Failures, PaymentMenthodNonCashModel[]>>;
}

/** The selected outlet's methods; none without a selected outlet. */
export class PaymentMenthodNonCashLocalDataSourceImpl extends PaymentMenthodNonCashLocalDataSource {
  /**
   * The database is passed as a function and asked for inside each query, so this object can be
   * built before the database is open.
   */
  constructor(private readonly database: () => SqliteDatabase) {
    super();
  }

  getAll(): Promise<Either<Failures, PaymentMenthodNonCashModel[]>> {
    return storeCall(async () => {
      const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
      // Without a selected outlet the bound value is null, and in SQL a comparison with NULL is
      // never true, so the query answers no rows and the result is an empty list, not a failure.
      const rows = await this.database().query(paymentNonCashTable, { where: 'outlet_id = ?', whereArgs: [outletId] });
      return right(rows.map(nonCashFromRow));
    });
  }
}

export abstract class PaymentMenthodNonCashRemoteDataSource {
  abstract getAll(): Promise<Either<Failures, PaymentMenthodNonCashModel[]>>;
  abstract create(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>>;
  abstract update(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>>;
  abstract delete(id: number): Promise<Either<Failures, boolean>>;
}

/**
 * Serves only to leave the parse callback of getAll; the caller is told through a ServerFailure
 * made afterwards.
 */
class EmptyListError extends Error {}

/** A stored method must carry its id: the LAN copy and the local row are keyed by it. */
function storedMethod(data: unknown): PaymentMenthodNonCashModel {
  const m = PaymentMenthodNonCashModel.fromJson(data);
  if (m.id === null) throw new Error('The stored payment method came back without an id');
  return m;
}

/** The methods on the backend; each accepted write is stored here and handed to the LAN peers. */
export class PaymentMenthodNonCashRemoteDataSourceImpl extends PaymentMenthodNonCashRemoteDataSource {
  constructor(
    private readonly store: PaymentMethodNonCashServiceDB,
    private readonly copyToPeers: CopyPaymentToPeers,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  /** An empty list is answered as a failure saying nothing was found; the backend's words go to the developer log. */
  async getAll(): Promise<Either<Failures, PaymentMenthodNonCashModel[]>> {
    // Carries the backend's message out of the callback. While it is null, the empty-list branch
    // has not set a message.
    let empty: string | null = null;
    const result = await restCall(
      () => this.dio().get(NON_CASH_PATH),
      (data, response) => {
        // A "data" that is not an array is handled like an empty one. An answer with [] ends as
        // the noData failure, one with two records as a list of two models.
        if (!Array.isArray(data) || data.length === 0) {
          empty = messageOf(response);
          throw new EmptyListError();
        }
        return data.map(PaymentMenthodNonCashModel.fromJson);
      },
    );
    // This also lets a failed request through with its own failure, since the callback then never
    // set a message.
    if (empty === null) return result;
    log.info(`No non-cash method listed: ${empty}`);
    return left(new ServerFailure(LocaleSettings.translations.errors.noData));
  }

  create(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.write(() => this.dio().post(NON_CASH_PATH, PaymentMenthodNonCashModel.toBody(m)), 'insert');
  }

  update(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.write(() => this.dio().patch(`${NON_CASH_PATH}/${m.id ?? 'null'}`, PaymentMenthodNonCashModel.toBody(m)), 'update');
  }

  /**
   * The order is backend, local table, peers. If the backend refuses, nothing else happens; if it
   * accepts but the local write fails, the caller gets that failure and the peers are not told.
   */
  private async write(send: Parameters<typeof restCall>[0], action: 'insert' | 'update'): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    // What gets stored and returned is the record read from the answer, not the one sent, so a new
    // method has the id the backend gave it.
    const result = await restCall(send, storedMethod);
    if (result.isLeft()) return result;
    const stored = await storedHere(() => this.store.createOrUpdate(result.value));
    if (stored) return left(stored);
    await this.copyToPeers({ kind: 'payment_non_cash', action, id: result.value.id });
    return result;
  }

  /** The peers are told first, while the row they read still exists; then the row goes. */
  async delete(id: number): Promise<Either<Failures, boolean>> {
    // The body of the answer is not read: an accepted delete counts as true whatever it holds.
    const result = await restCall(() => this.dio().delete(`${NON_CASH_PATH}/${id}`), () => true);
    if (result.isLeft()) return result;
    await this.copyToPeers({ kind: 'payment_non_cash', action: 'delete', id });
    const removed = await storedHere(() => this.store.delete(id));
    return removed ? left(removed) : right(true);
  }
}
