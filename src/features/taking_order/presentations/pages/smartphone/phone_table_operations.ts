/**
 * The join, move and split of the phone's table grid: a first question, the operation's own page,
 * the authorisation of a cancel, then the request. The join and the move are sent here from what
 * their pages hand back; the split page sends its split itself. A refused join or move is shown,
 * since by then the page that collected it has closed.
 */
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import type { CustomerEntity } from '../../../../customer/domain/entities/customer_entity';
import type { TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { confirmTableOperation } from '../../widgets/dialog_confirm_table_operation';
import { reloadCarts, storeOrderCart } from '../../widgets/order_cart';
import type { MergeTableCubit } from '../../widgets/gabung_meja/cubit/merge_table_cubit';
import { sendJoin, sendMove } from '../../widgets/table_operations';
import { joinTablePhone, type PhoneJoin } from './join_table_page_mobile';
import { joinedGuests } from '../../table_choice';
import { moveTablePhone } from './move_table_page_mobile';
import { splitTablePhone } from './split_table_page_mobile';

const texts = () => LocaleSettings.translations.takingOrderPage;

/**
 * The order cart that carries the joined table's guests and customer: the first cart already at
 * the destination when it is one of the joined tables, else the first cart of the first table.
 */
export function joinedCartIdOf(join: PhoneJoin): number | null {
  const destinationId = join.destinationTable.table.id;
  const atDestination = join.initialTable.find((t) => t.table.id === destinationId && (t.table.orderCartIds ?? []).length > 0);
  const source = atDestination ?? join.initialTable.find((t) => (t.table.orderCartIds ?? []).length > 0);
  return source?.table.orderCartIds?.[0] ?? null;
}

/**
 * The joined cart as the join leaves it: seated at the destination, carrying the chosen customer
 * (a join without one keeps the cart's own) and as many guests as make the table, which counts
 * the guests of all its carts, show the chosen number; never fewer than none.
 */
export function joinedCartOf(cart: CartLocal, join: PhoneJoin, otherGuests: number): CartLocal {
  const customer = join.destinationTable.customer as CustomerEntity | null;
  return cart.copyWith({
    tableId: join.destinationTable.table.id,
    tableName: join.destinationTable.table.name,
    guest: Math.max(0, join.guest - otherGuests),
    ...(customer && customer.id
      ? { customerId: customer.id, customerName: customer.name, customerPoints: customer.points, membership: customer.membershipLevel ?? 1 }
      : {}),
  });
}

/** Which of the details chosen with a join: the guests of the joined table, its customer. */
export interface JoinDetails {
  readonly guests: boolean;
  readonly customer: boolean;
}

/**
 * What the join itself does not leave as chosen on the join page. The backend's join gives the
 * joined cart the guests of every cart it joins (the destination's own among them) and the
 * customer of the first of them that has one; chosen guests or a chosen customer other than that
 * are left to save. A customer is left to save too when a table's carts are not known here.
 */
export function joinLeftToSave(join: PhoneJoin): JoinDetails {
  const destination = join.destinationTable;
  const joined = join.initialTable.some((t) => t.table.id === destination.table.id) ? join.initialTable : [...join.initialTable, destination];
  const guests = joinedGuests(joined);
  const chosen = destination.customer as CustomerEntity | null;
  return { guests: join.guest !== guests, customer: !!chosen && (!chosen.id || chosen.id !== customerKeptBy(joined)) };
}

/** The customer the backend's join keeps: that of the first joined cart with one; undefined when a cart before it is not known here. */
function customerKeptBy(tables: readonly PhoneJoin['initialTable'][number][]): number | null | undefined {
  for (const t of tables) {
    for (const id of t.table.orderCartIds ?? []) {
      const cart = (t.orderCarts ?? []).find((c) => c.id === id);
      if (!cart) return undefined;
      if (cart.customerId) return cart.customerId;
    }
  }
  return null;
}

/**
 * Saves the guests and customer chosen on the join page on the joined cart, through the cart
 * store that sends it to the backend and the outlet's other terminals. The carts are read again
 * and must show the join: the backend's list shows it from the moment the join was answered, this
 * terminal's own once the join's synchronisation has stored it. Carts that do not show it are
 * older than the join and nothing is stored over them. Answers what could not be saved: both
 * when the carts read do not show the join, this terminal holds no copy of the cart or the store
 * refused it; the customer when the chosen one has no backend id yet.
 */
export async function unsavedJoinDetails(carts: CartCustomerBloc, join: PhoneJoin): Promise<JoinDetails> {
  const customer = join.destinationTable.customer as CustomerEntity | null;
  const none = { guests: true, customer: !!customer };
  const id = joinedCartIdOf(join);
  if (id === null) return none;
  const joinedIds = new Set(join.initialTable.flatMap((t) => t.table.orderCartIds ?? []));
  const destinationId = join.destinationTable.table.id;
  const parked = (await reloadCarts(carts, null)).filter((c) => c.orderCartId !== null && joinedIds.has(c.orderCartId));
  const cart = parked.find((c) => c.orderCartId === id);
  if (!cart || parked.some((c) => c.tableId !== destinationId)) return none;
  const otherGuests = parked.filter((c) => c.orderCartId !== id).reduce((n, c) => n + (c.guest ?? 0), 0);
  if (!(await storeOrderCart(carts, joinedCartOf(cart, join, otherGuests))).ok) return none;
  // a customer the backend does not know yet (added here, not yet sent) cannot be set on the cart
  return { guests: false, customer: !!customer && !customer.id };
}

/** Whether the guests and customer chosen on the join page were all saved on the joined cart. */
export async function saveJoinDetails(carts: CartCustomerBloc, join: PhoneJoin): Promise<boolean> {
  const unsaved = await unsavedJoinDetails(carts, join);
  return !unsaved.guests && !unsaved.customer;
}

/** What a join says of the details it could not save: only those; nothing when none failed. */
export function joinDetailsText(failed: JoinDetails): string | null {
  const errors = LocaleSettings.translations.takingOrderListPage.errors;
  if (failed.guests && failed.customer) return errors.joinDetailsNotSaved;
  if (failed.guests) return errors.joinGuestsNotSaved;
  if (failed.customer) return errors.joinCustomerNotSaved;
  return null;
}

/**
 * Joins the order carts of the chosen tables onto the destination once authorised, then saves the
 * guests and customer chosen with them where the join itself leaves them otherwise; a join whose
 * guests or customer could not be saved says which. True once the join went through.
 */
export async function joinWithDetails(merge: MergeTableCubit, carts: CartCustomerBloc, join: PhoneJoin): Promise<boolean> {
  const left = joinLeftToSave(join);
  if (!(await sendJoin(merge, join.destinationTable, join.initialTable))) return false;
  if (!left.guests && !left.customer) return true;
  const unsaved = await unsavedJoinDetails(carts, join);
  const text = joinDetailsText({ guests: left.guests && unsaved.guests, customer: left.customer && unsaved.customer });
  if (text !== null) ToastHelper.show(text);
  return true;
}

/** The phone's join: the first question, the join page, then the join with its details. */
export async function joinTablesOnPhone(merge: MergeTableCubit, carts: CartCustomerBloc): Promise<void> {
  const merging = texts().popUp.mergeTable;
  if (!(await confirmTableOperation(merging.title, merging.description))) return;
  const model = await joinTablePhone();
  if (model) await joinWithDetails(merge, carts, model);
}

/** Moves the order chosen on the move page; the grid reloads on the bloc's moveTable status. */
export async function moveTableOnPhone(orders: TakingOrderBloc): Promise<void> {
  const moving = texts().popUp.moveTable;
  if (!(await confirmTableOperation(moving.title, moving.texts.confirmationOne))) return;
  const request = await moveTablePhone();
  if (request) await sendMove(orders, request);
}

/** Opens the split page after its question; true once a split went through. */
export async function splitTableOnPhone(): Promise<boolean> {
  const splitting = texts().popUp.splitTable;
  if (!(await confirmTableOperation(splitting.title, splitting.texts.confirmationOne))) return false;
  return splitTablePhone();
}
