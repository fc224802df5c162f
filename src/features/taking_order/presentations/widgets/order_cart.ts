/** The terminal's copy of a table order's cart: what its payment settles and its bill prints. */
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import type { OrderData } from '../../domain/entities/order_data';
import type { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { FloorModel, TableDetailModel, TableModel } from '../../../table/domain/entities/table_models';
import { customerToDomain } from '../../../customer/domain/entities/customer_model';
import { answerOf } from '../../../../core/state/answer';

/** The terminal's copy of the order's cart, which the payment settles: by cart id, else by its code. */
export function cartOfOrder(carts: readonly CartLocal[], order: OrderData): CartLocal | null {
  const h = order.outletOrder;
  return carts.find((c) => c.orderCartId === h.id) ?? carts.find((c) => h.code !== '' && c.cartNumber === h.code) ?? null;
}

/**
 * Whether the terminal's cart holds the lines the backend's order shows: each line's name,
 * quantity and discount per unit, in any order. A line edit reaches the backend first and the
 * terminal's cart with the next synchronisation; until then the cart is behind the order.
 */
export function cartMatchesOrder(cart: CartLocal, order: OrderData): boolean {
  const key = (name: string | null | undefined, quantity: number, discount: number) => `${name ?? ''}|${quantity}|${Math.round(discount)}`;
  const mine = (cart.itemCart ?? []).map((l) => key(l.name, l.quantity, CalculateCartPriceHelper._getDiscount(l))).sort();
  const theirs = (order.outletOrderDetail ?? []).map((l) => key(l.name, l.quantity, l.discountPerItem)).sort();
  return mine.length === theirs.length && mine.every((k, i) => k === theirs[i]);
}

/**
 * The parked carts read again from the store; the list as it was when the read fails, the state
 * holder closes, or the read takes longer than `waitMs` (no limit with null).
 */
export function reloadCarts(carts: CartCustomerBloc, waitMs: number | null = 5000): Promise<readonly CartLocal[]> {
  const held = () => carts.state.localCarts;
  if (carts.isClosed) return Promise.resolve(held());
  const read = answerOf(
    carts,
    () => carts.add(CartCustomerEvent.getAllLocalCart()),
    (s) => s.status === CartCustomerStatus.getAllLocalCart || s.status === CartCustomerStatus.failure,
  ).then(held, held);
  if (waitMs === null) return read;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<readonly CartLocal[]>((resolve) => (timer = setTimeout(() => resolve(held()), waitMs)));
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

/**
 * Which of the cart numbers a sale closed, on this terminal or another of the outlet; the wiring
 * installs the cart store's answer.
 */
export const closedCarts = { among: async (_cartNumbers: readonly string[]): Promise<Set<string>> => new Set<string>() };

/**
 * Whether the order's bill is paid already although the backend still shows it due: a sale
 * closed its cart here (or on another terminal of the outlet) and has not reached the backend.
 */
export async function orderPaidHere(order: OrderData): Promise<boolean> {
  const code = order.outletOrder.code;
  if (!code) return false;
  try {
    return (await closedCarts.among([code])).has(code);
  } catch {
    return false;
  }
}

/** What the cashier is told when the order's cart is not there to be charged: paid already, or not on this terminal. */
export async function missingCartText(order: OrderData): Promise<string> {
  const errors = LocaleSettings.translations.takingOrderListPage.errors;
  return (await orderPaidHere(order)) ? errors.paidHere : errors.empty.subtitle;
}

/** How long a cart behind its order is waited for; tests shorten it. */
export const cartCatchUp = { ms: 8000 };

/** The order's cart as the terminal's store holds it; `behind` when its lines are not yet those of the order. */
export type FreshCart = { cart: CartLocal; behind: boolean } | null;

/**
 * The terminal's copy of the order's cart as its store holds it now: the parked carts are read
 * again, since a list read before the last save or synchronisation may be older. A cart behind
 * the order is read again for a while (the synchronisation of the last line edit is on its way);
 * one still behind then is answered as such, so that nothing stores or charges its old lines.
 */
export async function freshCartOfOrder(carts: CartCustomerBloc, order: OrderData, { waitMs = 5000, catchUpMs = cartCatchUp.ms, stepMs = 300 } = {}): Promise<FreshCart> {
  const deadline = Date.now() + catchUpMs;
  for (;;) {
    const cart = cartOfOrder(await reloadCarts(carts, waitMs), order);
    if (!cart) return null;
    if (cartMatchesOrder(cart, order)) return { cart, behind: false };
    if (Date.now() >= deadline) return { cart, behind: true };
    await new Promise((r) => setTimeout(r, stepMs));
  }
}

/**
 * The cashier's cart readied for more items of an order taken at a table (a taking order, known
 * by its number, not by an order cart's id): the terminal's cart of that number when it holds
 * one, else its table (with the order and its lines), its number and, when it has one, its
 * customer for a new cart.
 */
export async function openTakingOrderAtCashier(carts: CartCustomerBloc, order: OrderData): Promise<void> {
  const h = order.outletOrder;
  const own = (await reloadCarts(carts)).find((c) => h.orderId !== '' && (c.takingOrderId === h.orderId || c.cartNumber === h.orderId));
  if (own) {
    carts.add(CartCustomerEvent.selectLocalCart(own));
    return;
  }
  const table = TableDetailModel.of({
    table: TableModel.of({ outletId: h.outletId, name: h.tableName, tableCode: h.tableCode, orderId: h.orderId, guest: h.guest }),
    floor: FloorModel.of({ outletId: h.outletId, name: '' }),
    outletOrder: h,
    outletOrderDetail: order.outletOrderDetail ?? [],
  });
  carts.add(CartCustomerEvent.setSelectedTable(table));
  carts.add(CartCustomerEvent.setSelectedTakingOrderNumber(h.orderId));
  if (h.customerId !== null && h.customerId !== undefined) carts.add(CartCustomerEvent.selectCustomer({ customer: order.customer ? customerToDomain(order.customer) : null, selectedMembershipIndex: 1 }));
}

/**
 * Opens the order's cart at the cashier to ring up more items for its table: the cart as stored
 * now, since one behind the order would be rung up with its old lines. False, with the reason
 * shown, when this terminal holds no copy of it or its copy is still behind.
 */
export async function openOrderCartAtCashier(carts: CartCustomerBloc, order: OrderData): Promise<boolean> {
  const saved = await freshCartOfOrder(carts, order);
  if (!saved || saved.behind) {
    const texts = LocaleSettings.translations.takingOrderListPage.errors;
    ToastHelper.show(saved ? texts.cartBehind : texts.empty.subtitle);
    return false;
  }
  carts.add(CartCustomerEvent.selectLocalCart(saved.cart));
  return true;
}

/**
 * Stores the order's cart on this terminal, from where it goes to the backend and to the other
 * terminals of the outlet; the cashier's own cart is left as it was before. Answers the stored
 * cart, or the text of the failure.
 */
export async function storeOrderCart(carts: CartCustomerBloc, cart: CartLocal): Promise<{ ok: true; cart: CartLocal } | { ok: false; message: string }> {
  const open = carts.state.cartData;
  const outcome = await carts.autoSave(cart);
  if ((open.itemCart ?? []).length === 0) carts.add(CartCustomerEvent.clearCart());
  else carts.add(CartCustomerEvent.selectLocalCart(open));
  carts.add(CartCustomerEvent.getAllLocalCart());
  return outcome.ok ? { ok: true, cart: outcome.cart } : { ok: false, message: outcome.message };
}

/** One line of an order as its editor saved it at the backend, with the order as it was before. */
export interface SavedLineEdit {
  readonly before: OrderData;
  readonly line: OutletOrderDetail;
  readonly quantity: number;
  readonly note: string;
  readonly discountPerItem: number;
}

/**
 * Brings this terminal's cart of the order along with a line edit the backend took, so that Pay
 * and the other terminals see it without waiting for a push. Only a cart that held exactly the
 * order's lines before the edit is changed (the edited line found by its server id): a cart that
 * was behind or ahead is left to the synchronisation, never stored over the order. True when the
 * cart was stored.
 */
export async function storeLineEdit(carts: CartCustomerBloc, edit: SavedLineEdit): Promise<boolean> {
  const fresh = await freshCartOfOrder(carts, edit.before, { catchUpMs: 0 });
  if (!fresh || fresh.behind) return false;
  const lines = fresh.cart.itemCart ?? [];
  const at = lines.findIndex((l) => l.serverId === edit.line.id);
  if (at < 0) return false;
  const changedDiscount = edit.discountPerItem !== edit.line.discountPerItem;
  const itemCart = lines.map((l, i) =>
    i !== at
      ? l
      : l.copyWith({
          quantity: edit.quantity,
          note: edit.note,
          // a discount changed in the editor is an amount per unit, as the backend now has it
          ...(changedDiscount ? { discount: edit.discountPerItem, discountType: edit.discountPerItem > 0 ? 'nominal' : null, discountPercentage: null } : {}),
        }),
  );
  return (await storeOrderCart(carts, fresh.cart.copyWith({ itemCart }))).ok;
}
