/*
 * Defines the messages that drive the open sale: screens build one through the `CartCustomerEvent`
 * object, and the bloc picks its handler by the event's `type` text. An event only carries data;
 * pricing, storing and state changes happen in the handlers. Its fields are readonly, yet the
 * carts and lines they point to are shared objects that a handler may still change. The shared
 * base class supplies comparison and printing from whatever fields a subclass declares. The two
 * save events can also carry a completer, through which the bloc's `saveCart` and `autoSave` hand
 * the outcome back to the caller.
 */
import { Answer } from '../../../../core/state/answer';
import { deepEqual } from '../../../../core/extensions/equality';
import { describeValue } from '../../../../core/state/bloc_observer';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartLocal, CartLocalDetailItem, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import type { PartsPaid } from '../../domain/entities/parts_paid';
import type { CartCustomer, CartDivision, CartTable } from './cart_context_records';

/**
 * The sending screen's place in the UI, handed through to what the handler shows on its behalf
 * (the selling-price question). The state holder never looks inside it.
 */
export type CartUiContext = unknown;

/** What a cart save answers the screen that asked for it. */
export type CartSaveOutcome = { readonly ok: true; readonly cart: CartLocal } | { readonly ok: false; readonly message: string };

/**
 * Carried by a save event: `result` settles once the save has stored the cart (with the stored
 * cart) or has failed (with the failure's text), so a screen waits for the save itself.
 */
export class CartSaveCompleter extends Answer<CartSaveOutcome> {
  /**
   * A fixed text: it tells neither whether the save has settled nor which cart or message it
   * settled with.
   */
  override toString(): string {
    return 'CartSaveCompleter';
  }
}

/**
 * Decides per field how two events are compared: by identity for objects with a life of their own,
 * by content for the rest.
 */
function sameField(key: string, a: unknown, b: unknown): boolean {
  // Chosen by field name, because a context is typed `unknown` and nothing else marks it. A
  // context or completer field under another name would fall through to the content comparison.
  if (key === 'context' || key === 'completer') return a === b;
  // Carts and lines are changed in place by handlers, so equal content at one moment says little.
  // Two events carrying separate copies of the same cart therefore count as different.
  if (a instanceof CartLocal || a instanceof CartLocalDetailItem || a instanceof GetAllLocalCartParams) return a === b;
  // Undefined and null count as the same absent value, while 0, false and an empty text stay
  // distinct from it.
  return deepEqual(a ?? null, b ?? null);
}

/** An event of the cart state holder: value equality over its fields, carts, lines, filters and contexts as objects. */
abstract class CartEventRecord {
  /**
   * Each subclass fixes this to one literal. It has to match the name given to `on` in the bloc,
   * or the event finds no handler.
   */
  abstract readonly type: string;

  /** The event's fields, in declaration order. */
  protected fields(): Record<string, unknown> {
    // `type` is an own property of the instance like the constructor's fields, so it has to be
    // filtered out here. An event without data yields an empty record.
    return Object.fromEntries(Object.entries(this).filter(([k]) => k !== 'type'));
  }

  /**
   * The types are compared first, so both sides have the same field names and walking this event's
   * keys is enough. Two `setDefaultQtyOrder` events with 2 are equal; 2 and 3 are not. Events
   * without fields are equal as soon as their types match, since `every` holds on an empty list.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CartEventRecord) || other.type !== this.type) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return Object.keys(mine).every((k) => sameField(k, mine[k], theirs[k]));
  }

  /**
   * Prints in the form of the creating call; an event without fields gives
   * `CartCustomerEvent.clearCart()`.
   */
  toString(): string {
    const parts = Object.entries(this.fields()).map(([k, v]) => `${k}: ${describeValue(v)}`);
    return `CartCustomerEvent.${this.type}(${parts.join(', ')})`;
  }
}

export class LoadCartCustomer extends CartEventRecord {
  readonly type = 'loadCurrentCart';
}

/** The outlet's tax record changed: the open cart is priced again with it. */
export class RepriceCartCustomer extends CartEventRecord {
  readonly type = 'repriceCurrentCart';
}

/**
 * A membership index of -1 is priced as level 1. While a division is chosen, the index is ignored
 * and only the customer fields of the cart change.
 */
export class SelectCustomerEvent extends CartEventRecord {
  readonly type = 'selectCustomer';
  constructor(
    readonly customer: CartCustomer | null,
    readonly selectedMembershipIndex: number,
  ) {
    super();
  }
}

/**
 * Only the first line of `cartData` is added, and without one the event does nothing. The line
 * object itself goes into the open cart when no equal line is there. An `outletId` of 0 makes the
 * handler take the selected outlet instead.
 */
export class AddToLocalCartEvent extends CartEventRecord {
  readonly type = 'addToLocalCart';
  constructor(
    readonly context: CartUiContext,
    readonly cartData: CartLocal,
  ) {
    super();
  }
}

export class SaveLocalCartEvent extends CartEventRecord {
  readonly type = 'saveLocalCart';
  constructor(
    readonly cartData: CartLocal,
    readonly isAddOrderTable: boolean,
    readonly isNeedToClearState: boolean | null = null,
    readonly completer: CartSaveCompleter | null = null,
  ) {
    super();
  }
}

/**
 * `index` refers to the open cart at the time of handling, after the price check has been awaited.
 * If the product at that position no longer matches `cartItem`, the edit is refused with a
 * failure. `needUpdateOrder` also stores the cart after the change.
 */
export class UpdateLocalCartEvent extends CartEventRecord {
  readonly type = 'updateItemLocalCart';
  constructor(
    readonly context: CartUiContext,
    readonly cartItem: CartLocalDetailItem,
    readonly index: number,
    readonly needUpdateOrder: boolean,
  ) {
    super();
  }
}

export class GetAllLocalCartEvent extends CartEventRecord {
  readonly type = 'getAllLocalCart';
  constructor(
    readonly params: GetAllLocalCartParams | null = null,
    readonly isNearest: boolean | null = null,
  ) {
    super();
  }
}

/**
 * Handled as restartable, so a later choice supersedes one still being opened. `loadCurrentCart`
 * waits until the selections under way have settled.
 */
export class SelectLocalCartEvent extends CartEventRecord {
  readonly type = 'selectLocalCart';
  constructor(readonly selectedCart: CartLocal) {
    super();
  }
}

export class ClearCartEvent extends CartEventRecord {
  readonly type = 'clearCart';
}

/** Order carts the backend holds paid (or gone from its open orders): none of them stays open here. */
export class CartsGoneEvent extends CartEventRecord {
  readonly type = 'cartsGone';
  /**
   * Matched against `orderCartId` only when that is above 0, so a cart without a backend id is
   * never cleared by this event.
   */
  constructor(readonly orderCartIds: readonly number[]) {
    super();
  }
}

/** The sale that was being rung up when the application stopped, given back at the next start. */
export class RestoreOpenCartEvent extends CartEventRecord {
  readonly type = 'restoreOpenCart';
  /**
   * Dropped when the open cart already has lines; the handler checks before and again after
   * reading the customer.
   */
  constructor(readonly cart: CartLocal) {
    super();
  }
}

export class SetDefaultQtyOrderEvent extends CartEventRecord {
  readonly type = 'setDefaultQtyOrder';
  constructor(readonly qty: number) {
    super();
  }
}

export class DeleteCartItemEvent extends CartEventRecord {
  readonly type = 'deleteCartItem';
  constructor(
    readonly index: number,
    readonly id: number | null = null,
  ) {
    super();
  }
}

export class DeleteCartEvent extends CartEventRecord {
  readonly type = 'deleteCart';
  constructor(readonly params: CancelOrderRequestModel) {
    super();
  }
}

/**
 * The type decides what `discount` means. With the percentage type, 10 is kept as
 * `globalDiscountPercentage` 10 and `globalDiscount` 0; with another type it becomes an amount of
 * 10 and the percentage is null.
 */
export class SetGlobalDiscount extends CartEventRecord {
  readonly type = 'setGlobalDiscount';
  constructor(
    readonly discount: number,
    readonly discountType: string | null = null,
  ) {
    super();
  }
}

export class SetSelectedTableEvent extends CartEventRecord {
  readonly type = 'setSelectedTable';
  constructor(readonly table: CartTable | null = null) {
    super();
  }
}

export class SetTakingOrderNumberEvent extends CartEventRecord {
  readonly type = 'setSelectedTakingOrderNumber';
  constructor(readonly orderId: string) {
    super();
  }
}

/**
 * Both carts need their line lists; otherwise the handler logs an error and leaves the state as it
 * is.
 */
export class SetSplitProductEvent extends CartEventRecord {
  readonly type = 'setSplitProduct';
  constructor(
    readonly cartOld: CartLocal,
    readonly splitted: CartLocal,
    readonly context: CartUiContext = null,
  ) {
    super();
  }
}

export class ResetSplitBill extends CartEventRecord {
  readonly type = 'resetSplit';
}

/**
 * With `splitNominal` false, the default, the handler returns without any change. With true it
 * books the held `nominalSplit` as paid and drops the split snapshot.
 */
export class SetCurrentCartAfterSplitEvent extends CartEventRecord {
  readonly type = 'setCurrentCartDataAfterSplit';
  /** `partsPaid`: what the bill's parts booked once the part was paid, for the next part. */
  constructor(readonly splitNominal: boolean = false, readonly partsPaid: PartsPaid | null = null) {
    super();
  }
}

/** Looks a cart up by its number among all stored carts; no screen sends it. */
export class CheckStatusCartEvent extends CartEventRecord {
  readonly type = 'checkStatusCart';
  constructor(readonly cartNumber: string) {
    super();
  }
}

export class DoAutoSaveCartEvent extends CartEventRecord {
  readonly type = 'doAutoSave';
  constructor(
    readonly cart: CartLocal,
    readonly completer: CartSaveCompleter | null = null,
  ) {
    super();
  }
}

/**
 * Needs a remaining amount above 0 on the open cart, else the cashier only gets a toast. With 100
 * remaining and a split of 40, the open cart shows a grand total of 60, while a copy from before
 * the split is kept for undoing it.
 */
export class DoSplitBillEvent extends CartEventRecord {
  readonly type = 'doSplitNominal';
  constructor(
    readonly nominalSplit: number,
    readonly context: CartUiContext = null,
  ) {
    super();
  }
}

export class SetOrderType extends CartEventRecord {
  readonly type = 'setOrderType';
  constructor(
    readonly orderType: string,
    readonly note: string | null = null,
  ) {
    super();
  }
}

export class GetAdjustmentsEvent extends CartEventRecord {
  readonly type = 'getAdjustments';
}

/**
 * Reprices the lines as a customer's level does, with -1 again meaning level 1. A null division
 * clears the cart's `divisionId`.
 */
export class SelectDivisionEvent extends CartEventRecord {
  readonly type = 'selectDivision';
  constructor(
    readonly division: CartDivision | null,
    readonly selectedMembershipIndex: number,
  ) {
    super();
  }
}

/**
 * The cart read goes into `cartDetail`; the open sale stays untouched.
 */
export class GetDetail extends CartEventRecord {
  readonly type = 'getDetail';
  constructor(readonly id: number) {
    super();
  }
}

/**
 * The literal `type` of each member lets TypeScript narrow an event to its class. A new event
 * needs its class, a place in this union and a handler registered in the bloc. The constant below
 * may share the name because types and values are separate namespaces.
 */
export type CartCustomerEvent =
  | LoadCartCustomer
  | RepriceCartCustomer
  | SelectCustomerEvent
  | AddToLocalCartEvent
  | SaveLocalCartEvent
  | UpdateLocalCartEvent
  | GetAllLocalCartEvent
  | SelectLocalCartEvent
  | ClearCartEvent
  | CartsGoneEvent
  | RestoreOpenCartEvent
  | SetDefaultQtyOrderEvent
  | DeleteCartItemEvent
  | DeleteCartEvent
  | SetGlobalDiscount
  | SetSelectedTableEvent
  | SetTakingOrderNumberEvent
  | SetSplitProductEvent
  | ResetSplitBill
  | SetCurrentCartAfterSplitEvent
  | CheckStatusCartEvent
  | DoAutoSaveCartEvent
  | DoSplitBillEvent
  | SetOrderType
  | GetAdjustmentsEvent
  | SelectDivisionEvent
  | GetDetail;

/** The events the screens send, by name. */
export const CartCustomerEvent = {
  loadCurrentCart: () => new LoadCartCustomer(),
  repriceCurrentCart: () => new RepriceCartCustomer(),
  selectCustomer: (args: { customer?: CartCustomer | null; selectedMembershipIndex: number }) =>
    new SelectCustomerEvent(args.customer ?? null, args.selectedMembershipIndex),
  addToLocalCart: (args: { context?: CartUiContext; cartData: CartLocal }) => new AddToLocalCartEvent(args.context ?? null, args.cartData),
  saveLocalCart: (args: { cartData: CartLocal; isAddOrderTable: boolean; isNeedToClearState?: boolean | null; completer?: CartSaveCompleter | null }) =>
    new SaveLocalCartEvent(args.cartData, args.isAddOrderTable, args.isNeedToClearState ?? null, args.completer ?? null),
  updateItemLocalCart: (args: { context?: CartUiContext; cartItem: CartLocalDetailItem; index: number; needUpdateOrder: boolean }) =>
    new UpdateLocalCartEvent(args.context ?? null, args.cartItem, args.index, args.needUpdateOrder),
  getAllLocalCart: (args: { params?: GetAllLocalCartParams | null; isNearest?: boolean | null } = {}) =>
    new GetAllLocalCartEvent(args.params ?? null, args.isNearest ?? null),
  selectLocalCart: (selectedCart: CartLocal) => new SelectLocalCartEvent(selectedCart),
  clearCart: () => new ClearCartEvent(),
  cartsGone: (orderCartIds: readonly number[]) => new CartsGoneEvent(orderCartIds),
  restoreOpenCart: (cart: CartLocal) => new RestoreOpenCartEvent(cart),
  setDefaultQtyOrder: (qty: number) => new SetDefaultQtyOrderEvent(qty),
  deleteCartItem: (args: { index: number; id?: number | null }) => new DeleteCartItemEvent(args.index, args.id ?? null),
  deleteCart: (params: CancelOrderRequestModel) => new DeleteCartEvent(params),
  setGlobalDiscount: (args: { discount: number; discountType?: string | null }) => new SetGlobalDiscount(args.discount, args.discountType ?? null),
  setSelectedTable: (table?: CartTable | null) => new SetSelectedTableEvent(table ?? null),
  setSelectedTakingOrderNumber: (orderId: string) => new SetTakingOrderNumberEvent(orderId),
  setSplitProduct: (args: { cartOld: CartLocal; splitted: CartLocal; context?: CartUiContext }) =>
    new SetSplitProductEvent(args.cartOld, args.splitted, args.context ?? null),
  resetSplit: () => new ResetSplitBill(),
  setCurrentCartDataAfterSplit: (args: { splitNominal?: boolean; partsPaid?: PartsPaid | null } = {}) => new SetCurrentCartAfterSplitEvent(args.splitNominal ?? false, args.partsPaid ?? null),
  doAutoSave: (cart: CartLocal, completer?: CartSaveCompleter | null) => new DoAutoSaveCartEvent(cart, completer ?? null),
  doSplitNominal: (args: { nominalSplit: number; context?: CartUiContext }) => new DoSplitBillEvent(args.nominalSplit, args.context ?? null),
  // The missing note must become null, not undefined: the handler tests `=== null` to keep the
  // typed note, and would otherwise pass undefined on as the new one.
  setOrderType: (args: { orderType: string; note?: string | null }) => new SetOrderType(args.orderType, args.note ?? null),
  getAdjustments: () => new GetAdjustmentsEvent(),
  selectDivision: (args: { division?: CartDivision | null; selectedMembershipIndex: number }) =>
    new SelectDivisionEvent(args.division ?? null, args.selectedMembershipIndex),
  getDetail: (id: number) => new GetDetail(id),
};
