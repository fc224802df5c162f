import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { CancelOrderRequestModel } from '../models/cancel_order_request_model';
import { CartLocal, cartParentFields, type CartLocalFields, type GetAllLocalCartParams } from '../models/cart_local';
import { CartLocalX } from '../models/cart_local_x';
import { cartOrderRequestOf } from '../models/cart_order_request_builder';
import { outboxTable } from '../models/outbox_model';
import { cartOfRow, cartPostOutboxRow, cartParentTable, ORDER_CART_OUTBOX, parentFieldsExcept, readCartParentRow, taxOfColumn, type CartDBService } from './cart_db_service';
import type { CartOutbox } from './cart_outbox';

const log = logger('CartLocal');

/** The busy flag of cart saves: "1" while one runs. */
export const SAVE_ORDER_KEY = 'save_order';
export const LOCAL_SAVE_BUSY = 'Prosess';

export abstract class CartCustomerLocalDataSource {
  abstract saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>>;
  abstract getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>>;
  abstract getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>>;
  abstract deleteLocalCart(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract deleteLocalItemCart(lineId: number): Promise<Either<Failures, boolean>>;
}

/** What the stored cart takes from its row read back; the rest comes from the given cart or is read apart. */
const readBackFields = parentFieldsExcept('orderType', 'isAutoSave', 'guest', 'tableId', 'tableName', 'billed', 'outletTax', 'divisionId', 'invoice_number');

/** The cart with only the fields that are columns of its header row. */
function headerCopyOf(cart: CartLocal): CartLocal {
  const init: Record<string, unknown> = {};
  for (const f of cartParentFields) init[f] = cart[f];
  return new CartLocal({ ...(init as Partial<CartLocalFields>), cashierId: cart.cashierId, membership: cart.membership, createdAt: cart.createdAt, outletId: cart.outletId, isAutoSave: cart.isAutoSave, billed: cart.billed, orderType: cart.orderType });
}

async function wrap<T>(action: () => Promise<T>): Promise<Either<Failures, T>> {
  try {
    return right(await action());
  } catch (e) {
    return left(new DatabaseFailure(errorText(e)));
  }
}

/** Parks carts on the terminal and queues them for the backend; one save at a time. */
export class CartCustomerLocalDataSourceImpl extends CartCustomerLocalDataSource {
  constructor(
    private readonly store: CartDBService,
    private readonly db: () => SqliteDatabase,
    private readonly outbox: () => CartOutbox,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>> {
    const prefs = platform().preferences;
    if (prefs.containsKey(SAVE_ORDER_KEY) && prefs.getString(SAVE_ORDER_KEY) === '1') return left(new DatabaseFailure(LOCAL_SAVE_BUSY));
    void prefs.setString(SAVE_ORDER_KEY, '1');
    try {
      log.info('LocalCart----');
      const existing = await this.db().rawQuery(`SELECT id FROM ${cartParentTable} WHERE cart_number =? `, [cart.cartNumber]);
      if (existing[0]) cart.id = existing[0]['id'] as number | null;
      const changed = await this.store.saveCart(headerCopyOf(cart));
      if (!cart.itemCart) throw new Error('The cart has no line list');
      await this.store.saveCartItem(cart.itemCart);
      let answer = CartLocal.initial();
      if (changed !== 0) {
        answer = await this.readBack(cart);
        await this.queue(cart, answer);
      }
      void prefs.setString(SAVE_ORDER_KEY, '0');
      return right(answer);
    } catch (e) {
      void prefs.setString(SAVE_ORDER_KEY, '0');
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>> {
    return wrap(() => this.store.getAllCart(filter));
  }

  getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>> {
    return wrap(() => this.store.getByCartNumber(cartNumber));
  }

  deleteLocalCart(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>> {
    return wrap(async () => {
      await this.store.deleteLocalCart(request);
      return true;
    });
  }

  deleteLocalItemCart(lineId: number): Promise<Either<Failures, boolean>> {
    return wrap(() => this.store.deleteLocalCartItem(lineId));
  }

  /** The stored header as read back, with what the screen set and its lines merged by product. */
  private async readBack(cart: CartLocal): Promise<CartLocal> {
    const rows = await this.db().rawQuery(`SELECT * FROM ${cartParentTable} WHERE cart_number =? `, [cart.cartNumber]);
    if (!rows[0]) throw new Error(`The stored cart ${cart.cartNumber ?? ''} cannot be read back`);
    const row = readCartParentRow(rows[0]);
    const answer = cartOfRow(row, readBackFields, {
      billed: row.billed === 1,
      outletTax: taxOfColumn(row.outlet_tax),
      divisionId: row.division_id === 0 ? null : row.division_id,
      orderType: cart.orderType,
      itemCart: cart.itemCart,
      isAutoSave: cart.isAutoSave,
      guest: cart.guest,
      tableId: cart.tableId,
      tableName: cart.tableName,
    });
    CartLocalX.combineItemCarts(answer);
    return answer;
  }

  /** Refreshes the body of the cart's waiting post, or queues a new one. */
  private async queue(cart: CartLocal, answer: CartLocal): Promise<void> {
    const payload = JSON.stringify(cartOrderRequestOf(answer, { full: true, withDiscountType: true }).toJson());
    const where = 'identifier = ? AND name = ? AND method = ?';
    const whereArgs = [cart.cartNumber, ORDER_CART_OUTBOX, 'POST'];
    const waiting = await this.db().query(outboxTable, { where, whereArgs, limit: 1 });
    if (waiting[0]) {
      await this.db().update(outboxTable, { payload }, { where, whereArgs });
      this.outbox().sendOutbox();
      return;
    }
    log.info('--order1--');
    const row = cartPostOutboxRow(payload, answer.id ?? 0, cart.cartNumber, this.now());
    if (cart.isFromSave === true) {
      void this.outbox().saveOutbox(row);
      return;
    }
    try {
      await this.outbox().insertOutbox(row);
    } catch (e) {
      log.warn(`The outbox row of cart ${cart.cartNumber ?? ''} was not stored`, e);
    }
  }
}
