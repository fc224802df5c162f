/**
 * The handlers of the cart state holder that store carts and work on the parked ones: the
 * explicit save and the save right before a checkout, the status check, the parked-cart list,
 * choosing a parked cart and deleting carts and lines.
 */
import type { Either } from '../../../../core/error/either';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import type { Emitter } from '../../../../core/state/bloc';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartLocal, type CartLocalDetailItem, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { CartCustomer } from './cart_context_records';
import {
  CartCustomerEvent,
  type CartSaveCompleter,
  type CheckStatusCartEvent,
  type DeleteCartEvent,
  type DeleteCartItemEvent,
  type DoAutoSaveCartEvent,
  type GetAllLocalCartEvent,
  type SaveLocalCartEvent,
  type SelectLocalCartEvent,
} from './cart_customer_event';
import type { CartCustomerServices } from './cart_customer_services';
import { CartCustomerState, CartCustomerStatus } from './cart_customer_state';
import { cartBelowPaid, refusedBelowPaid } from './cart_pricing';

const log = logger('CartCustomerBloc');

/** A use case as the state holder calls it. */
export interface CartUseCase<P, R> {
  call(params: P): Promise<Either<Failures, R>>;
}

const toasts = () => LocaleSettings.translations.cashierPage.cartToasts;

/** The outcome texts of the cart state, said in the chosen language. */
export const CartCustomerMessages = {
  get inserted(): string {
    return toasts().added;
  },
  get updated(): string {
    return toasts().updated;
  },
  get saved(): string {
    return toasts().saved;
  },
  get deleted(): string {
    return LocaleSettings.translations.cashierPage.errors.cartDeleted;
  },
  get deleteFailed(): string {
    return toasts().deleteFailed;
  },
  get deleteItemFailed(): string {
    return toasts().deleteItemFailed;
  },
  get noRemainingAmount(): string {
    return toasts().noRemainingSplit;
  },
  get notStored(): string {
    return toasts().notStored;
  },
};

/** What these handlers need of the state holder. */
export interface CartHolderHost {
  readonly state: CartCustomerState;
  readonly services: CartCustomerServices;
  add(event: CartCustomerEvent): void;
  /**
   * Computes the totals of `cart` with the outlet's tax record and writes them into it, with the
   * given order adjustments applied (by default the outlet's, once loaded; none with null).
   */
  price(cart: CartLocal, adjustments?: readonly OrderAdjustment[] | null): void;
}

/** The store use cases of these handlers. */
export interface CartStoreUseCases {
  readonly save: CartUseCase<CartLocal, CartLocal>;
  readonly list: CartUseCase<GetAllLocalCartParams | null, CartLocal[]>;
  readonly deleteItem: CartUseCase<number, boolean>;
  readonly deleteCart: CartUseCase<CancelOrderRequestModel, boolean>;
}

function paidOf(cart: CartLocal): number {
  return cart.paidAmount ?? 0;
}

/** The listed carts with `stored` in its place, shown as the list shows it; a cart not listed yet is added when `add`. */
function withListed(carts: readonly CartLocal[], stored: CartLocal, add = true): readonly CartLocal[] {
  const shown = paidOf(stored) > 0 ? stored.copyWith({ grandTotal: (stored.grandTotal ?? 0) - paidOf(stored) }) : stored;
  const at = carts.findIndex((c) => c.cartNumber === stored.cartNumber);
  if (at < 0) return add ? [...carts, shown] : carts;
  return carts.map((c, i) => (i === at ? shown : c));
}

/** The moment of a check-out time; a cart without a readable one counts as now. */
function checkOutMoment(cart: CartLocal, now: number): number {
  const text = cart.check_out_time;
  if (!text) return now;
  const at = new Date(text).getTime();
  return Number.isNaN(at) ? now : at;
}

/** Runs a save handler and settles its completer: with what the handler answered, else as not stored. */
async function settling(completer: CartSaveCompleter | null, handler: () => Promise<void>): Promise<void> {
  try {
    await handler();
  } finally {
    completer?.complete({ ok: false, message: CartCustomerMessages.notStored });
  }
}

/** The customer a kept cart names, or one made from the cart when the customer table has none; none for a cart of nobody. */
export async function customerOfCart(services: Pick<CartCustomerServices, 'getCustomerById'>, cart: CartLocal): Promise<CartCustomer> {
  const found = cart.customerId !== null ? await services.getCustomerById(cart.customerId) : null;
  if (found) return found;
  const level = cart.membership > 0 ? cart.membership : 1;
  return {
    id: cart.customerId,
    name: cart.customerName ?? '',
    code: '',
    username: '',
    email: '',
    phone: '',
    status: '',
    languageId: 0,
    points: 0,
    membershipId: level,
    membershipLevel: level,
  };
}

export class CartSavedCarts {
  constructor(
    private readonly host: CartHolderHost,
    private readonly useCases: CartStoreUseCases,
  ) {}

  private get state(): CartCustomerState {
    return this.host.state;
  }

  private emitFailure(emit: Emitter<CartCustomerState>, message: string): void {
    emit(this.state.copyWith({ status: CartCustomerStatus.failure, message }));
  }

  private async copyToPeers(cart: CartLocal): Promise<void> {
    if (GlobalHelper.isEmpty(cart.cartNumber)) return;
    try {
      await this.host.services.copyNearbyOrder(cart.cartNumber as string);
    } catch (e) {
      log.warn(`Cart ${cart.cartNumber} was not handed to the LAN peers`, e);
    }
  }

  /**
   * Stores the cart and, unless told otherwise, copies it to the LAN peers (after every attempt);
   * a failure is emitted and answered.
   */
  private async store(cart: CartLocal, emit: Emitter<CartCustomerState>, completer: CartSaveCompleter | null, toPeers = true): Promise<CartLocal | null> {
    const result = await this.useCases.save.call(cart);
    if (toPeers) await this.copyToPeers(cart);
    if (result.isLeft()) {
      this.emitFailure(emit, result.value.errorMessage);
      completer?.complete({ ok: false, message: result.value.errorMessage });
      return null;
    }
    return result.value;
  }

  /**
   * True when the priced cart would bring a bill paid in part below what was paid of it: it is not
   * stored (nor sent on to the backend, which refuses it), and the refusal is emitted and answered.
   */
  private belowPaid(cart: CartLocal, emit: Emitter<CartCustomerState>, completer: CartSaveCompleter | null): boolean {
    const refusal = cartBelowPaid(cart);
    if (refusal === null) return false;
    this.emitFailure(emit, refusal);
    completer?.complete({ ok: false, message: refusal });
    return true;
  }

  onSaveLocalCart(event: SaveLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    return settling(event.completer, () => this.saveLocalCart(event, emit));
  }

  private async saveLocalCart(event: SaveLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const done = event.completer;
    emit(this.state.copyWith({ status: CartCustomerStatus.loading }));
    const ownLines = event.cartData.itemCart ?? [];
    const held = event.isAddOrderTable === true ? null : await this.heldLines(event.cartData);
    const lines = held ? [...held.lines, ...ownLines] : [];
    // the copy names the revision of the lines it holds: another terminal's lines taken in come with theirs
    const cart = event.cartData.copyWith({ itemCart: lines, isFromSave: true, ...(held?.revision !== undefined ? { revision: held.revision } : {}) });

    if (lines.length === 0) {
      // nothing to store: an order added to a parked table order waits here for its new lines
      this.host.price(cart, null);
      emit(
        this.state.copyWith({
          status: CartCustomerStatus.saved,
          cartData: cart,
          defaultQtyOrder: 1,
          isAddOrderTable: event.isAddOrderTable === true,
          tempCartItems: [...ownLines],
        }),
      );
      done?.complete({ ok: true, cart });
      return;
    }

    cart.isAutoSave = 0;
    // a cart at a table stays at it unless another table is chosen
    cart.tableId = this.state.table?.table?.id ?? cart.tableId;
    this.host.price(cart, null);
    if (this.belowPaid(cart, emit, done)) return;
    const stored = await this.store(cart, emit, done);
    if (!stored) return;
    if (event.isNeedToClearState !== false) {
      emit(
        this.state.copyWith({
          status: CartCustomerStatus.saved,
          message: CartCustomerMessages.saved,
          // a parked cart is a saved order from now on: its count is right before any list reloads
          localCarts: withListed(this.state.localCarts, stored),
          customer: null,
          division: null,
          selectedMemberShipIndex: 1,
          cartData: CartLocal.initial(),
          defaultQtyOrder: 1,
          isAddOrderTable: false,
          tempCartItems: [],
        }),
      );
      done?.complete({ ok: true, cart: stored });
      return;
    }
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.saved,
        cartData: stored,
        localCarts: withListed(this.state.localCarts, stored, false),
        defaultQtyOrder: 1,
        isAddOrderTable: event.isAddOrderTable === true,
        tempCartItems: [...ownLines],
      }),
    );
    done?.complete({ ok: true, cart: stored });
  }

  /**
   * The lines an order added to already holds: as its cart is stored now, since another terminal
   * may have added to the same table order (its copy arrives by push) while this one rang up its
   * own; the lines held when the adding began when the cart is not stored here. The stored lines
   * come with the revision of the backend's cart they were read at (`revision`, absent when the
   * open cart's own lines are kept).
   */
  private async heldLines(open: CartLocal): Promise<{ lines: CartLocalDetailItem[]; revision?: number | null }> {
    const held = this.state.tempCartItems;
    if (held.length === 0 || GlobalHelper.isEmpty(open.cartNumber)) return { lines: [...held] };
    const listed = await this.useCases.list.call(null);
    const stored = listed.isRight() ? listed.value.find((c) => c.cartNumber === open.cartNumber) : undefined;
    return stored?.itemCart ? { lines: [...stored.itemCart], revision: stored.revision } : { lines: [...held] };
  }

  /**
   * Stores the open cart right before its checkout and keeps it open. The store is not copied to
   * the LAN peers: a cart being paid is no open order for another terminal to take, and its sale
   * closes it on every terminal.
   */
  onDoAutoSave(event: DoAutoSaveCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    return settling(event.completer, async () => {
      emit(this.state.copyWith({ status: CartCustomerStatus.loading }));
      // not the whole cart when a table order's lines are held: the store leaves the lines it does not carry
      const held = await this.heldLines(event.cart);
      // the held lines stay as stored, and the cart names the revision they were read at
      const cart = event.cart.copyWith({ isAutoSave: 1, isFromSave: false, ...(held.revision !== undefined ? { revision: held.revision } : {}) });
      // the outlet's adjustments count when the cart was priced with them; while none are loaded
      // (the payment of a table order opened from its detail) the cart keeps its own
      this.host.price(cart, (cart.adjustments?.length ?? 0) > 0 ? (this.state.orderAdjustments ?? cart.adjustments) : null);
      if (this.belowPaid(cart, emit, event.completer)) return;
      const saved = await this.store(cart, emit, event.completer, false);
      if (!saved) return;
      // the store gives the cart back without the adjustments its total holds: they stay with it
      const stored = (saved.adjustments?.length ?? 0) > 0 || !cart.adjustments ? saved : saved.copyWith({ adjustments: cart.adjustments });
      emit(this.state.copyWith({ status: CartCustomerStatus.autoSaved, cartData: stored }));
      event.completer?.complete({ ok: true, cart: stored });
    });
  }

  async onCheckStatusCart(event: CheckStatusCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const result = await this.useCases.list.call(null);
    if (result.isLeft()) return;
    const found = result.value.find((c) => c.cartNumber === event.cartNumber) ?? CartLocal.initial();
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.getStatusCart,
        cartData: found,
        splitBillCartData: CartLocal.initial(),
        tempCartData: CartLocal.initial(),
      }),
    );
  }

  // ---- parked carts -------------------------------------------------------------------------

  async onGetAllLocalCart(event: GetAllLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    emit(this.state.copyWith({ status: CartCustomerStatus.loading }));
    const result = await this.useCases.list.call(event.params);
    if (emit.isDone) return;
    if (result.isLeft()) {
      this.emitFailure(emit, result.value.errorMessage);
      return;
    }
    // a listed cart shows what is still to be paid: on a copy, so that carts the store hands out
    // again (or a screen holds on to) never have the paid amount taken off twice
    const carts = result.value.map((cart) => cart.copyWith({ grandTotal: (cart.grandTotal ?? 0) - paidOf(cart) }));
    if (event.isNearest === true) {
      const now = this.host.services.now().getTime();
      carts.sort((a, b) => checkOutMoment(a, now) - checkOutMoment(b, now));
    }
    emit(this.state.copyWith({ status: CartCustomerStatus.getAllLocalCart, localCarts: carts, localCartFilters: event.params }));
  }

  async onSelectLocalCart(event: SelectLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    emit(this.state.copyWith({ status: CartCustomerStatus.loading }));
    const cart = event.selectedCart;
    const customer = await customerOfCart(this.host.services, cart);
    // a cart that carries its own adjustments (one from the backend) keeps them
    this.host.price(cart, (cart.adjustments?.length ?? 0) > 0 ? cart.adjustments : this.state.orderAdjustments);
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.selectLocalCart,
        customer,
        selectedMemberShipIndex: cart.membership > 0 ? cart.membership : 1,
        cartData: cart,
      }),
    );
  }

  /** True when the store deleted; otherwise the failure is reported, `notFound` when it answered false. */
  private async storeDeleted(emit: Emitter<CartCustomerState>, deletion: Promise<Either<Failures, boolean>>, notFound: string): Promise<boolean> {
    const result = await deletion;
    if (result.isLeft()) this.emitFailure(emit, result.value.errorMessage);
    else if (!result.value) this.emitFailure(emit, notFound);
    return result.isRight() && result.value;
  }

  /** Deletes a stored cart. The sale in progress stays unless it is the deleted cart. */
  async onDeleteCart(event: DeleteCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const orderId = event.params.orderId;
    if (orderId === '') {
      // the outlet's order adjustments are no part of the sale dropped
      emit(CartCustomerState.initial(this.host.services.now()).copyWith({ orderAdjustments: this.state.orderAdjustments }));
      return;
    }
    if (!(await this.storeDeleted(emit, this.useCases.deleteCart.call(event.params), CartCustomerMessages.deleteFailed))) return;
    const localCarts = this.state.localCarts.filter((c) => c.cartNumber !== orderId);
    const open = this.state.cartData;
    if (open.cartNumber !== orderId) {
      emit(this.state.copyWith({ status: CartCustomerStatus.deleted, message: CartCustomerMessages.deleted, localCarts }));
      return;
    }
    const fresh = CartLocal.initial();
    // a table order stays linked to the cart that replaces the deleted one
    fresh.takingOrderId = open.takingOrderId;
    fresh.isTakingOrder = open.isTakingOrder;
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.deleted,
        message: CartCustomerMessages.deleted,
        cartData: fresh,
        selectedMemberShipIndex: 1,
        cartId: 0,
        localCarts,
        division: null,
      }),
    );
  }

  /**
   * Removes the line at `index` from the open cart with its totals recomputed. The state carries a
   * copy of the cart so that a second removal in a row is a new state the screens see.
   */
  private removeLine(index: number): CartLocal {
    const cart = this.state.cartData;
    cart.itemCart?.splice(index, 1);
    this.host.price(cart);
    return cart.copyWith();
  }

  async onDeleteCartItem(event: DeleteCartItemEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    // a line of a bill paid in part comes off only while what stays covers what was paid
    const open = this.state.cartData;
    const edited = open.copyWith({ itemCart: (open.itemCart ?? []).filter((_, i) => i !== event.index) });
    this.host.price(edited);
    if (refusedBelowPaid(edited, (text) => this.host.services.showToast(text))) return;
    if (event.id === null || event.id === 0) {
      emit(this.state.copyWith({ status: CartCustomerStatus.deletedLocalItemCart, cartData: this.removeLine(event.index) }));
      return;
    }
    if (!(await this.storeDeleted(emit, this.useCases.deleteItem.call(event.id), CartCustomerMessages.deleteItemFailed))) return;
    const cart = this.removeLine(event.index);
    emit(this.state.copyWith({ status: CartCustomerStatus.deletedLocalItemCart, cartData: cart }));
    if ((cart.itemCart?.length ?? 0) === 0) {
      this.host.add(CartCustomerEvent.deleteCart({ orderId: cart.cartNumber ?? '0', outletId: 0, cancelationReason: '', cancelationNote: '' }));
    }
  }
}
