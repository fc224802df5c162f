import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { SqliteExecutor } from '../../../../core/platform/sqlite_database';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartLocal, cartParentFields, type CartLocalFields, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { OutboxModel, outboxTable } from '../../../../core/models/outbox_model';
import { sealedPostColumns } from './cart_post_marks';
import { cartPostOutboxRow, cartParentTable, ORDER_CART_OUTBOX, queuedCartBody, type CartDBService } from './cart_db_service';
import type { CartOutbox } from './cart_outbox';
import type { BookedState } from './closed_carts';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { saveOrderGuard, type SaveOrderGuard } from './save_order_guard';

const log = logger('CartLocal');

/** The preference that once held the busy flag of cart saves; the flag now lives in memory (`saveOrderGuard`). */
export const SAVE_ORDER_KEY = 'save_order';
export const LOCAL_SAVE_BUSY = 'Prosess';

export abstract class CartCustomerLocalDataSource {
  abstract saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>>;
  abstract getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>>;
  abstract getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>>;
  abstract deleteLocalCart(request: CancelOrderRequestModel): Promise<Either<Failures, boolean>>;
  abstract deleteLocalItemCart(lineId: number): Promise<Either<Failures, boolean>>;
  /** Which of the cart numbers a sale closed, here or on another terminal of the outlet. */
  abstract closedAmong(cartNumbers: readonly string[], booked?: ReadonlyMap<string, BookedState>): Promise<Set<string>>;
  /** Keeps the outlet's adjustments as the backend listed them, in place of those kept before. */
  abstract keepOutletAdjustments(outletId: number, adjustments: readonly OrderAdjustment[]): Promise<Either<Failures, void>>;
  /** The outlet's adjustments as the backend last listed them to this terminal. */
  abstract outletAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>>;
}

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

/**
 * Parks carts on the terminal and queues them for the backend; one save at a time. A save is one
 * transaction: the header, its lines and its outbox post land together or not at all.
 */
export class CartCustomerLocalDataSourceImpl extends CartCustomerLocalDataSource {
  constructor(
    private readonly store: CartDBService,
    private readonly outbox: () => CartOutbox,
    private readonly now: () => Date = () => new Date(),
    private readonly guard: SaveOrderGuard = saveOrderGuard,
  ) {
    super();
  }

  keepOutletAdjustments(outletId: number, adjustments: readonly OrderAdjustment[]): Promise<Either<Failures, void>> {
    return wrap(() => this.store.keepOutletAdjustments(outletId, adjustments));
  }

  outletAdjustments(outletId: number): Promise<Either<Failures, OrderAdjustment[]>> {
    return wrap(() => this.store.outletAdjustments(outletId));
  }

  saveLocalCart(cart: CartLocal): Promise<Either<Failures, CartLocal>> {
    return this.guard.run(
      () => left(new DatabaseFailure(LOCAL_SAVE_BUSY)),
      () => wrap(() => this.store.inTransaction((exec) => this.storeCart(exec, cart))).then((saved) => this.afterCommit(saved)),
    );
  }

  /**
   * The header, the lines (each new one gets its row id) and the cart's post in the outbox, in the
   * caller's transaction. The answer carries the lines as stored, ids included.
   */
  private async storeCart(exec: SqliteExecutor, cart: CartLocal): Promise<{ answer: CartLocal; queued: boolean }> {
    log.info('LocalCart----');
    if (!cart.itemCart) throw new Error('The cart has no line list');
    const existing = await exec.rawQuery(`SELECT id FROM ${cartParentTable} WHERE cart_number =? `, [cart.cartNumber]);
    if (existing[0]) cart.id = existing[0]['id'] as number | null;
    const changed = await this.store.saveCart(headerCopyOf(cart), exec);
    // the lines belong to this cart whatever number they carried
    for (const line of cart.itemCart) line.cartNumber = cart.cartNumber;
    await this.store.matchStoredLines(exec, cart.cartNumber, cart.itemCart);
    await this.store.saveCartItem(cart.itemCart, exec);
    // an explicit save carries the whole cart (held lines of a table order included): what it
    // does not carry is no longer in the cart; the save before a checkout leaves the other lines
    if (cart.isFromSave === true) await this.store.dropLinesExcept(exec, cart.cartNumber, cart.itemCart);
    if (changed === 0) return { answer: CartLocal.initial(), queued: false };
    const isNew = cart.id === null || cart.id === undefined;
    if (isNew) cart.id = changed;
    await this.store.keepLocalAdjustments(exec, cart, isNew);
    const answer = await this.store.storedCart(exec, cart.cartNumber, {
      orderType: cart.orderType,
      itemCart: cart.itemCart,
      isAutoSave: cart.isAutoSave,
      guest: cart.guest,
      tableId: cart.tableId,
      tableName: cart.tableName,
    });
    if (!answer) throw new Error(`The stored cart ${cart.cartNumber ?? ''} cannot be read back`);
    cart.createdAt = answer.createdAt;
    // the store keeps no tie to the bill a part was split off; its post names it
    await this.queue(exec, answer.copyWith({ cartNumberParent: cart.cartNumberParent ?? answer.cartNumberParent }));
    return { answer, queued: true };
  }

  private afterCommit(saved: Either<Failures, { answer: CartLocal; queued: boolean }>): Either<Failures, CartLocal> {
    if (saved.isLeft()) return left(saved.value);
    if (saved.value.queued) this.outbox().sendOutbox();
    return right(saved.value.answer);
  }

  getAllLocalCart(filter?: GetAllLocalCartParams | null): Promise<Either<Failures, CartLocal[]>> {
    return wrap(() => this.store.getAllCart(filter));
  }

  getByCartNumber(cartNumber: string): Promise<Either<Failures, CartLocal>> {
    return wrap(() => this.store.getByCartNumber(cartNumber));
  }

  closedAmong(cartNumbers: readonly string[], booked?: ReadonlyMap<string, BookedState>): Promise<Set<string>> {
    return this.store.closedAmong(cartNumbers, booked);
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

  /**
   * Refreshes the body of the cart's waiting post, or queues a new one, with the marks of what
   * waits behind it (its sale, its void), sealed with them; a failed write fails the save.
   */
  private async queue(exec: SqliteExecutor, answer: CartLocal): Promise<void> {
    const post = await sealedPostColumns(exec, queuedCartBody(answer), answer.cartNumber);
    const where = 'identifier = ? AND name = ? AND method = ?';
    const whereArgs = [answer.cartNumber, ORDER_CART_OUTBOX, 'POST'];
    const waiting = await exec.query(outboxTable, { where, whereArgs, limit: 1 });
    if (waiting[0]) {
      await exec.update(outboxTable, post, { where, whereArgs });
      return;
    }
    log.info('--order1--');
    const row = cartPostOutboxRow(String(post['payload']), answer.id ?? 0, answer.cartNumber, this.now());
    if ((await exec.insert(outboxTable, { ...OutboxModel.toJson(row), ...post })) <= 0) throw new Error(`The outbox row of cart ${answer.cartNumber ?? ''} was not stored`);
  }
}
