import { z } from 'zod';
import { parseJsonText, parseRecord } from '../../../../core/error/record';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { SqliteDatabase, SqliteExecutor, SqlRow, SqlValue } from '../../../../core/platform/sqlite_database';
import { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartLocal, CartLocalDetailItem, cartJsonKey, cartParentFields, type CartLocalFields, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { cartOrderRequestOf } from '../models/cart_order_request_builder';
import { isPaidOff, owedOf, owesSql, paidOffSql } from '../../../../core/both_ends/money_rules';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { CartLocalX } from '../models/cart_local_x';
import { OUTBOX_RETRY_LIMIT, OutboxModel, outboxDateTime, outboxTable } from '../../../../core/models/outbox_model';
import { queuedMakerColumns } from '../../../../core/config/outbox_seals';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { PartsPaid } from '../../domain/entities/parts_paid';
import type { CartOutbox } from './cart_outbox';
import { copyNearbyOrder, type CopyNearbyOrder } from './cart_nearby_copy';
import { markedCartBody, sealedPostColumns } from './cart_post_marks';
import { closeCartOps, closedCartTable, isCartClosed, NOT_CLOSED, reopenedByBooks, type BookedState } from './closed_carts';
import { PreferenceVoidedCarts, type VoidedCarts } from './voided_carts';
import { cartsWithCatalogueUnits, withCatalogueUnits } from './catalogue_units';
import { declarePort } from '../../../../core/di/get_it';
import { Announcements } from '../../../../core/app/announcements';

const log = logger('CartDBService');

export const cartParentTable = 'cart_parent';
export const cartTable = 'cart';
export const adjustmentsTable = 'adjustments';
/** The sales recorded here and not yet sent, by cart number. */
export const checkoutTable = 'checkout_v2';

/** A header row paid in full: something paid and nothing left. */
const PAID_IN_FULL = paidOffSql('COALESCE(paid_amount, 0)', 'COALESCE(remaining_amount, 0)');

/** A header row (of the given table alias) paid in part: something paid and something left. */
const owesRest = (of = '') => `COALESCE(${of}paid_amount, 0) > 0 AND ${owesSql(`COALESCE(${of}remaining_amount, 0)`)}`;

/** Whether a cart has been paid in full: something paid and nothing left to pay. */
export function isPaidInFull(cart: Pick<CartLocal, 'paidAmount' | 'remainingAmount'>): boolean {
  return isPaidOff(cart.paidAmount, cart.remainingAmount);
}

export const CART_CHECKOUT_PATH = '/order/cart/checkout';
export const ORDER_CART_PATH = '/order/cart';
export const ORDER_CART_OUTBOX = 'order_cart';
/** The outbox name of a sale of the payment screen. */
const SALE_OUTBOX = 'order_checkout';

const SEVEN_DAYS_MS = 604_800_000;
const adjustmentFlags = ['is_included_in_invoice', 'is_manual_entry_allowed', 'is_invoice_value_reduced', 'is_show_on_pos'] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2026-01-02T10:04:05.123", the local time without a zone. */
export function localIsoTimestamp(d: Date = new Date()): string {
  return `${DateTimeHelper.getOnlyDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The cashier's id followed by the local time as "yyyyMMddHHmmss". */
export function invoiceNumberOf(cashierId: number, d: Date = new Date()): string {
  return `${cashierId}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

const parentColumns = new Set(cartParentFields.map((f) => cartJsonKey[f]));

/**
 * The `cart_parent` row of a cart: its JSON form restricted to the table's columns, the tax
 * record as JSON text (a pair of quotes without one) and `billed` as 1 or 0.
 */
export function cartParentRowOf(cart: CartLocal): SqlRow {
  const json = cart.toJson();
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(json)) if (parentColumns.has(key)) row[key] = value as SqlValue;
  row['outlet_tax'] = JSON.stringify(cart.outletTax ? TaxModel.toJson(cart.outletTax) : '');
  row['billed'] = cart.billed === true ? 1 : 0;
  row['parts_paid'] = cart.partsPaid ? JSON.stringify(PartsPaid.toJson(cart.partsPaid)) : null;
  return row;
}

const intCol = z.int().nullish().transform((v) => v ?? null);
const numCol = z.number().nullish().transform((v) => v ?? null);
const textCol = z.string().nullish().transform((v) => v ?? null);

const parentRowSchema = z.object({
  id: intCol,
  customer_id: intCol,
  order_type: textCol,
  order_cart_id: intCol,
  customer_name: textCol,
  customer_address: textCol,
  customer_points: intCol,
  cart_number: textCol,
  cashier_id: z.int(),
  membership: z.int(),
  created_at: z.string(),
  global_discount: numCol,
  discount_type: textCol,
  notes: textCol,
  outlet_id: z.int(),
  sisa_tagihan: numCol,
  nominal_terbayar: numCol,
  split_bill_type: intCol,
  is_auto_save: intCol,
  guest: intCol,
  table_id: intCol,
  table_name: textCol,
  sub_total: numCol,
  ppn: numCol,
  service_charge: numCol,
  grand_total: numCol,
  paid_amount: numCol,
  remaining_amount: numCol,
  billed: intCol,
  outlet_tax: textCol,
  division_id: intCol,
  invoice_number: textCol,
  check_in_time: textCol,
  check_out_time: textCol,
  employee_id: intCol,
  revision: intCol,
  parts_paid: textCol,
});

export type CartParentRow = z.output<typeof parentRowSchema>;

/**
 * What the parts of an open cart paid only grows: a copy of the cart that counts less (the
 * backend's state from before a part paid here reached it) keeps the count stored here, and
 * owes what is left of its total after it. Without it the cart would read as sold and drop out of
 * the saved orders while it still owes the rest.
 */
function keepPartsPaid(row: SqlRow, stored: SqlRow): void {
  const paid = Number(stored['paid_amount'] ?? 0);
  if (!(paid > Number(row['paid_amount'] ?? 0))) return;
  const grand = row['grand_total'];
  row['paid_amount'] = paid;
  row['parts_paid'] = stored['parts_paid'] ?? null;
  row['remaining_amount'] = typeof grand === 'number' ? owedOf(grand, paid) : (stored['remaining_amount'] ?? null);
}

/** Reads a `cart_parent` row; a NULL in a required column or a value of another kind throws. */
export function readCartParentRow(row: SqlRow): CartParentRow {
  return parseRecord(parentRowSchema, row, 'cart_parent row');
}

/** The stored tax record; none when the column is empty. */
export function taxOfColumn(text: string | null): TaxModel | null {
  if (GlobalHelper.isEmpty(text)) return null;
  return TaxModel.fromJson(parseJsonText(text as string, 'outlet_tax'));
}

/** A record with the given fields of the row and every other one absent. */
export function cartOfRow(row: CartParentRow, fields: readonly (keyof CartLocalFields)[], extra: Partial<CartLocalFields> = {}): CartLocal {
  const init: Record<string, unknown> = {};
  for (const f of cartParentFields) init[f] = null;
  init['billed'] = null;
  init['isAutoSave'] = null;
  init['orderType'] = null;
  for (const f of fields) init[f] = (row as Record<string, unknown>)[cartJsonKey[f]];
  if (fields.includes('partsPaid')) init['partsPaid'] = row.parts_paid ? PartsPaid.fromJson(parseJsonText(row.parts_paid, 'parts_paid')) : null;
  return new CartLocal({ ...(init as Partial<CartLocalFields>), cashierId: row.cashier_id, membership: row.membership, createdAt: row.created_at, outletId: row.outlet_id, ...extra });
}

/** The header columns but the given ones. */
export function parentFieldsExcept(...left: (keyof CartLocalFields)[]): readonly (keyof CartLocalFields)[] {
  return cartParentFields.filter((f) => !left.includes(f));
}

/** What a listed cart takes from its row (the flags, tax record and the rest are read apart or stay absent). */
const listedFields = parentFieldsExcept('billed', 'outletTax', 'invoice_number', 'check_in_time', 'check_out_time', 'employee_id');

/** What the stored cart of a queued post takes from its row; the rest is read apart. */
const storedFields = parentFieldsExcept('orderType', 'isAutoSave', 'guest', 'tableId', 'tableName', 'billed', 'outletTax', 'divisionId', 'invoice_number');

/** The JSON text of the full body of a cart's post: its lines merged by product and variant. */
export function queuedCartBody(cart: CartLocal): string {
  const merged = cart.copyWith({ itemCart: [...(cart.itemCart ?? [])] });
  CartLocalX.combineItemCarts(merged);
  return JSON.stringify(cartOrderRequestOf(merged, { full: true, withDiscountType: true }).toJson());
}

/** What a cart read by its number takes from its row: no table and no totals. */
const byNumberFields = listedFields.filter((f) => !['guest', 'tableId', 'tableName', 'subTotal', 'ppn', 'serviceCharge', 'grandTotal', 'paidAmount', 'remainingAmount'].includes(f));

/** A queued write of a parked cart for the selected outlet: the fields every such row shares. */
function cartOutboxRow(write: Pick<OutboxModel, 'url' | 'method' | 'payload' | 'parameters'>, localId: number, cartNumber: string | null, at: Date): OutboxModel {
  const outlet = selectedOutletOrThrow();
  const now = outboxDateTime(at);
  return OutboxModel.create({
    ...write,
    name: ORDER_CART_OUTBOX,
    status: 0,
    retry: 1,
    maximumRetry: OUTBOX_RETRY_LIMIT,
    localId,
    outletId: outlet.id,
    vendorId: outlet.vendorId,
    createdAt: now,
    updatedAt: now,
    identifier: cartNumber,
  });
}

/** A row as it is stored, sealed by the host for the user signed in as it is queued. */
const sealedRow = async (row: OutboxModel): Promise<SqlRow> => ({ ...OutboxModel.toJson(row), ...(await queuedMakerColumns(row)) });

/** A queued post of a cart's body to the cart checkout, for the selected outlet. */
export function cartPostOutboxRow(payload: string, localId: number, cartNumber: string | null, at: Date): OutboxModel {
  return cartOutboxRow({ url: CART_CHECKOUT_PATH, method: 'POST', payload, parameters: null }, localId, cartNumber, at);
}

/** The write a PIN authorising the void of the backend's order cart `orderCartId` is sealed for. */
export const cartDeletionAction = (orderCartId: number) => `DELETE ${ORDER_CART_PATH}/${orderCartId}`;

/**
 * The path of the void of a cart parked here that has no backend id yet: its outlet and number.
 * A deletion queued under it waits until the cart's post is through and its id is put in; the PIN
 * authorising it is sealed for `DELETE` and this path.
 */
export const cartByCodePath = (outletId: number, cartNumber: string) => `${CART_BY_CODE_PREFIX}${outletId}/${cartNumber}`;

/** The start of every such path. */
export const CART_BY_CODE_PREFIX = `${ORDER_CART_PATH}/code/`;

/** The write a PIN authorising the void of cart `cartNumber`, which has no backend id yet, is sealed for. */
export const cartVoidByCodeAction = (outletId: number, cartNumber: string) => `DELETE ${cartByCodePath(outletId, cartNumber)}`;

/**
 * A queued deletion of the backend's order cart `target` (its id, or the outlet and number of a
 * cart with none yet), with the cancel request as its body: the reason and note, the moment of the
 * void, and the authoriser with the PIN the host sealed for this deletion.
 */
function cartDeletionOutboxRow(
  target: number | { outletId: number; cartNumber: string },
  outletId: number,
  localId: number,
  cartNumber: string | null,
  request: Pick<CancelOrderRequestModel, 'cancelationReason' | 'cancelationNote' | 'approval'>,
  at: Date,
): OutboxModel {
  const byId = typeof target === 'number';
  const action = byId ? cartDeletionAction(target) : cartVoidByCodeAction(target.outletId, target.cartNumber);
  const approval = request.approval?.action === action ? request.approval : null;
  const payload = JSON.stringify({
    ...CancelOrderRequestModel.toJson({ orderId: byId ? String(target) : target.cartNumber, outletId, cancelationReason: request.cancelationReason, cancelationNote: request.cancelationNote }),
    canceled_at: at.getTime(),
    ...(approval ? { otorisasi_by: approval.authoriserId, otorisasi_pin_sealed: approval.sealedPin } : {}),
  });
  const url = byId ? `${ORDER_CART_PATH}/${target}` : cartByCodePath(target.outletId, target.cartNumber);
  return cartOutboxRow({ url, method: 'DELETE', payload, parameters: null }, localId, cartNumber, at);
}

function selectedOutletOrThrow() {
  const outlet = OutletHelper.getSelectedOutlet();
  if (!outlet || outlet.id === null || outlet.vendorId === null) throw new Error('No outlet is selected on this terminal');
  return { id: outlet.id, vendorId: outlet.vendorId };
}

function adjustmentOfRow(row: SqlRow): OrderAdjustment {
  const copy: Record<string, unknown> = { ...row };
  for (const flag of adjustmentFlags) copy[flag] = row[flag] === 1;
  return OrderAdjustment.fromJson(copy);
}

function adjustmentRowOf(a: OrderAdjustment, orderCartId: number | null): SqlRow {
  const json = OrderAdjustment.toJson(a);
  delete json['percentage_value'];
  for (const flag of adjustmentFlags) json[flag] = json[flag] === true ? 1 : 0;
  json['order_cart_id'] = orderCartId;
  return json as SqlRow;
}

/**
 * The carts of the terminal: headers in `cart_parent`, lines in `cart`, the adjustments of carts
 * from the backend in `adjustments`, and the cart's queued writes in the outbox. Statements run
 * one by one; errors reach the caller.
 */
export class CartDBService {
  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly outbox: () => CartOutbox,
    private readonly copyNearby: CopyNearbyOrder = copyNearbyOrder,
    private readonly now: () => Date = () => new Date(),
    private readonly voided: VoidedCarts = new PreferenceVoidedCarts(),
  ) {}

  /** Runs `action` in one transaction of the cart database: all its writes land or none. */
  inTransaction<T>(action: (exec: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.db().transaction(action);
  }

  /**
   * Inserts a new header (answers its id) or updates the header of the cart number (answers the
   * rows changed). A cart keeps the invoice number it was given at its first store.
   */
  async saveCart(cart: CartLocal, exec: SqliteExecutor = this.db()): Promise<number> {
    const now = this.now();
    const row = cartParentRowOf(cart);
    row['invoice_number'] = (await this.invoiceNumberKept(exec, cart)) ?? invoiceNumberOf(cart.cashierId, now);
    if (cart.id === null || cart.id === undefined) {
      cart.createdAt = localIsoTimestamp(now);
      row['created_at'] = cart.createdAt;
      return exec.insert(cartParentTable, row);
    }
    // a cart that does not carry its creation time keeps the stored one (the parked-cart list filters by it)
    if (GlobalHelper.isEmpty(cart.createdAt)) delete row['created_at'];
    return exec.update(cartParentTable, row, { where: 'cart_number=?', whereArgs: [cart.cartNumber] });
  }

  /** The invoice number the cart carries or its stored header already has; none for a cart never stored. */
  private async invoiceNumberKept(exec: SqliteExecutor, cart: CartLocal): Promise<string | null> {
    if (!GlobalHelper.isEmpty(cart.invoice_number)) return cart.invoice_number;
    if (GlobalHelper.isEmpty(cart.cartNumber)) return null;
    const rows = await exec.rawQuery(`SELECT invoice_number FROM ${cartParentTable} WHERE cart_number=? AND invoice_number IS NOT NULL AND invoice_number != '' LIMIT 1`, [cart.cartNumber]);
    return (rows[0]?.['invoice_number'] as string | undefined) ?? null;
  }

  /**
   * Inserts new lines and updates stored ones; lines not given stay. A new line gets the id of its
   * row, so that storing the cart again updates it; a line whose row is gone is stored anew.
   * Answers the number of lines given.
   */
  async saveCartItem(lines: readonly CartLocalDetailItem[], exec: SqliteExecutor = this.db()): Promise<number> {
    for (const line of lines) {
      const row = line.toJson() as SqlRow;
      if (line.id !== null && line.id !== undefined) {
        const changed = await exec.update(cartTable, row, { where: 'id=? AND cart_number=?', whereArgs: [line.id, line.cartNumber], conflictAlgorithm: 'ignore' });
        if (changed > 0) continue;
      }
      line.id = await exec.insert(cartTable, { ...row, id: null });
    }
    return lines.length;
  }

  /**
   * Gives the lines of a cart the ids of its stored rows, so that storing them updates those rows
   * rather than adding the lines a second time. A line whose id has no row of the cart (the
   * backend's copy of the cart wrote new rows meanwhile) or that has no id (it comes from the
   * backend's copy) takes the row that holds the same backend line; a line with an id and no
   * backend line, the row of the same product, variant, name and note; a line of the backend's
   * copy with no row of its backend line, the row of the same look that has no backend id yet (a
   * copy from another terminal of the outlet, taken in before that terminal heard from the
   * backend). A row goes to one line at most; a line without a row is a new one. The backend's id
   * of the line stays with it.
   */
  async matchStoredLines(exec: SqliteExecutor, cartNumber: string | null, lines: readonly CartLocalDetailItem[]): Promise<void> {
    const rows = await this.linesOf(cartNumber, exec);
    const held = new Set(lines.map((l) => l.id).filter((id) => id !== null && id !== undefined));
    const free = rows.filter((r) => !held.has(r['id'] as number));
    const known = (id: number | null | undefined) => id !== null && id !== undefined;
    const take = (at: number) => (at >= 0 ? free.splice(at, 1)[0]! : null);
    const sameLook = (r: SqlRow, line: CartLocalDetailItem) =>
      (r['product_id'] ?? null) === (line.productId ?? null) &&
      (r['product_variant_id'] ?? null) === (line.productVariantId ?? null) &&
      r['name'] === line.name &&
      (r['note'] ?? '') === (line.note ?? '');
    for (const line of lines) {
      if (known(line.id) && rows.some((r) => r['id'] === line.id)) continue;
      const sameServerLine = known(line.serverId) ? take(free.findIndex((r) => r['server_id'] === line.serverId)) : null;
      const unnumbered = (r: SqlRow) => !known(r['server_id'] as number | null | undefined);
      const row =
        sameServerLine ??
        (known(line.id)
          ? take(free.findIndex((r) => sameLook(r, line)))
          : known(line.serverId)
            ? take(free.findIndex((r) => unnumbered(r) && sameLook(r, line)))
            : null);
      line.id = row ? (row['id'] as number) : null;
      if (row && !known(line.serverId)) line.serverId = (row['server_id'] as number | null) ?? null;
    }
  }

  /** Deletes the stored lines of a cart that are not among `lines` (by id). */
  async dropLinesExcept(exec: SqliteExecutor, cartNumber: string | null, lines: readonly CartLocalDetailItem[]): Promise<number> {
    const kept = lines.map((l) => l.id).filter((id): id is number => id !== null && id !== undefined);
    const marks = kept.map(() => '?').join(', ');
    const where = kept.length > 0 ? `cart_number=? AND id NOT IN (${marks})` : 'cart_number=?';
    return exec.delete(cartTable, { where, whereArgs: [cartNumber, ...kept] });
  }

  /** The parked carts of the selected outlet that were not paid, by the filter (seven days without a period). */
  async getAllCart(filter?: GetAllLocalCartParams | null): Promise<CartLocal[]> {
    const outlet = OutletHelper.getSelectedOutlet();
    // a paid sale is no saved order: neither one recorded here, nor one another terminal of the
    // outlet closed, nor one the backend reports as paid in full
    // a cart paid in part by amount still owes the rest: it stays a saved order
    const where = [`outlet_id = ?`, `(cart_number NOT IN (SELECT cart_number FROM ${checkoutTable} WHERE cart_number IS NOT NULL) OR (${owesRest()}))`, NOT_CLOSED, `NOT (${PAID_IN_FULL})`];
    const args: SqlValue[] = [outlet?.id ?? null];
    const status = filter?.status;
    if (!GlobalHelper.isEmpty(status)) {
      if (status === 'Offline') where.push('(order_cart_id = 0 OR order_cart_id IS NULL)');
      else if (status === 'Online') where.push('(order_cart_id != 0 AND order_cart_id IS NOT NULL)');
    }
    const query = filter?.query;
    if (!GlobalHelper.isEmpty(query)) {
      const pattern = `%${(query as string).toLowerCase()}%`;
      where.push('(LOWER(notes) LIKE ? OR LOWER(customer_name) LIKE ?)');
      args.push(pattern, pattern);
    }
    const orderType = filter?.orderType;
    if (!GlobalHelper.isEmpty(orderType) && orderType !== 'SEMUA') {
      where.push('LOWER(order_type) = ?');
      args.push((orderType as string).toLowerCase());
    }
    const now = this.now();
    const start = filter?.period?.start ?? new Date(now.getTime() - SEVEN_DAYS_MS);
    const end = filter?.period?.end ?? now;
    where.push('DATETIME(created_at) BETWEEN ? AND ?');
    args.push(`${DateTimeHelper.getOnlyDate(start)} 00:00:00`, `${DateTimeHelper.getOnlyDate(end)} 23:59:59`);

    const rows = await this.db().rawQuery(`SELECT * FROM ${cartParentTable} WHERE ${where.join(' AND ')} ORDER BY order_cart_id DESC`, args);
    const carts: CartLocal[] = [];
    for (const raw of rows) {
      const row = readCartParentRow(raw);
      const lines = (await this.linesOf(row.cart_number)).map((l) => CartLocalDetailItem.fromJson(l));
      const adjustments = await this.adjustmentsOf(row.order_cart_id, row.id);
      const atTable = !GlobalHelper.isEmpty(row.table_id);
      carts.push(
        cartOfRow(row, listedFields, {
          billed: row.billed === 1,
          outletTax: taxOfColumn(row.outlet_tax),
          itemCart: lines,
          adjustments,
          isTakingOrder: atTable,
          takingOrderId: atTable ? row.cart_number : null,
        }),
      );
    }
    return carts;
  }

  /** The cart of this number in the selected outlet, or the initial cart when there is none. */
  async getByCartNumber(cartNumber: string): Promise<CartLocal> {
    let answer = CartLocal.initial();
    const outlet = OutletHelper.getSelectedOutlet();
    const rows = await this.db().rawQuery(`SELECT * FROM ${cartParentTable} WHERE outlet_id = ? AND cart_number = ?`, [outlet?.id ?? null, cartNumber]);
    for (const raw of rows) {
      const row = readCartParentRow(raw);
      const lines = (await this.linesOf(row.cart_number)).map((l) => {
        const copy: Record<string, unknown> = { ...l };
        if (copy['discount_type'] === 'nominal' && ((copy['discount'] as number | null) ?? 0) <= 0) copy['discount_type'] = null;
        return CartLocalDetailItem.fromJson(copy);
      });
      answer = cartOfRow(row, byNumberFields, { itemCart: lines, billed: false });
    }
    return answer;
  }

  /**
   * Removes the cart and its lines, drops its pending post, queues the backend deletion of a cart
   * the backend knows, and tells the LAN peers.
   */
  async deleteLocalCart(request: CancelOrderRequestModel): Promise<void> {
    const cartNumber = request.orderId;
    const queued = await this.inTransaction(async (exec) => {
      const found = await exec.rawQuery(`SELECT * FROM ${cartParentTable} WHERE cart_number=?`, [cartNumber]);
      const header = found[0];
      const stored = header && GlobalHelper.isEmpty(header['order_cart_id']) && this.keptAsVoided(request) ? await this.storedCart(exec, cartNumber) : null;
      await exec.delete(cartParentTable, { where: 'cart_number=?', whereArgs: [cartNumber] });
      if (!header) return false;
      const orderCartId = header['order_cart_id'];
      const outletId = header['outlet_id'] as number;
      const localId = (header['id'] as number | null) ?? 0;
      if (localId > 0) await exec.delete(adjustmentsTable, { where: 'order_cart_id = ?', whereArgs: [-localId] });
      const at = this.now();
      let deletion = request.deletedAtBackend === true || GlobalHelper.isEmpty(orderCartId) ? null : cartDeletionOutboxRow(Number(orderCartId), outletId, localId, cartNumber, request, at);
      await this.dropPendingPost(exec, cartNumber);
      if (!deletion && stored && (stored.itemCart ?? []).length > 0) {
        // a void with a reason of a cart the backend has not seen yet is still recorded there: the
        // cart goes as it was, then its deletion, which waits for the cart's id
        deletion = cartDeletionOutboxRow({ outletId, cartNumber }, outletId, localId, cartNumber, request, at);
        await exec.insert(outboxTable, await sealedRow(cartPostOutboxRow(markedCartBody(queuedCartBody(stored), 'voided'), localId, cartNumber, at)));
      }
      if (deletion) await exec.insert(outboxTable, await sealedRow(deletion));
      await exec.delete(cartTable, { where: 'cart_number=?', whereArgs: [header['cart_number'] as SqlValue] });
      return deletion !== null;
    });
    // whatever was on its way to the backend before the void must not bring the cart back
    await this.voided.remember(cartNumber);
    if (queued) this.outbox().sendOutbox();
    await this.copyNearby({ kind: 'order', action: 'delete', cartNumber });
  }

  /** A void that the backend keeps in the order history: one with a reason, or authorised. */
  private keptAsVoided(request: CancelOrderRequestModel): boolean {
    return request.deletedAtBackend !== true && ((request.cancelationReason ?? '').trim() !== '' || (request.approval ?? null) !== null);
  }

  /**
   * True when `cart` was voided here: it is not stored again. A voided cart the backend still
   * holds (its post landed while or after it was voided) is deleted there too, once: by the
   * deletion queued when it was voided, which takes the cart's id now, or by a new one.
   */
  private async refusedAsVoided(cart: CartLocal, exec: SqliteExecutor): Promise<boolean> {
    if (!this.voided.has(cart.cartNumber)) return false;
    if (GlobalHelper.isEmpty(cart.orderCartId)) return true;
    const orderCartId = cart.orderCartId as number;
    const url = `${ORDER_CART_PATH}/${orderCartId}`;
    if (cart.cartNumber) {
      const byCode = cartByCodePath(cart.outletId, cart.cartNumber);
      const waiting = await exec.rawUpdate(`UPDATE ${outboxTable} SET url = ? WHERE url = ? AND method = ? AND name = ?`, [url, byCode, 'DELETE', ORDER_CART_OUTBOX]);
      if (waiting > 0) {
        this.deletionQueued = true;
        return true;
      }
    }
    const queued = await exec.rawQuery(`SELECT id FROM ${outboxTable} WHERE url = ? AND method = ? AND name = ?`, [url, 'DELETE', ORDER_CART_OUTBOX]);
    if (queued.length > 0) return true;
    const request = { orderId: String(orderCartId), outletId: cart.outletId, cancelationReason: '', cancelationNote: '' };
    await exec.insert(outboxTable, await sealedRow(cartDeletionOutboxRow(orderCartId, cart.outletId, 0, cart.cartNumber, request, this.now())));
    this.deletionQueued = true;
    return true;
  }

  private deletionQueued = false;

  /**
   * Removes one line and brings the cart's queued body in step with the lines left: a waiting post
   * gets the body of the stored cart without the line, otherwise a short body is queued. True when
   * a line row was deleted.
   */
  async deleteLocalCartItem(lineId: number): Promise<boolean> {
    const outcome = await this.inTransaction(async (exec) => {
      const found = await exec.rawQuery(`SELECT * FROM ${cartTable} WHERE id=?`, [lineId]);
      const line = found[0];
      const deleted = (await exec.delete(cartTable, { where: 'id=?', whereArgs: [lineId] })) > 0;
      if (!line) return { deleted, queued: false };
      const cartNumber = line['cart_number'] as string | null;
      const pendingWhere = 'identifier = ? AND method != ? AND name = ?';
      const pendingArgs: SqlValue[] = [cartNumber, 'DELETE', ORDER_CART_OUTBOX];
      const pending = await exec.query(outboxTable, { where: pendingWhere, whereArgs: pendingArgs, limit: 1 });
      if (pending[0]) {
        const stored = await this.storedCart(exec, cartNumber);
        if (stored) await exec.update(outboxTable, await sealedPostColumns(exec, queuedCartBody(stored), cartNumber), { where: pendingWhere, whereArgs: pendingArgs });
        return { deleted, queued: stored !== null };
      }
      return { deleted, queued: await this.requeueWithout(exec, cartNumber) };
    });
    if (outcome.queued) this.outbox().sendOutbox();
    return outcome.deleted;
  }

  /**
   * The stored cart as its queued post carries it: the header row with its tax record, order
   * type, table and guests, and the stored lines. None when the cart has no header.
   */
  async storedCart(exec: SqliteExecutor, cartNumber: string | null, given: Partial<CartLocalFields> = {}): Promise<CartLocal | null> {
    const rows = await exec.rawQuery(`SELECT * FROM ${cartParentTable} WHERE cart_number =? `, [cartNumber]);
    if (!rows[0]) return null;
    const row = readCartParentRow(rows[0]);
    const lines = given.itemCart ?? (await this.linesOf(cartNumber, exec)).map((l) => CartLocalDetailItem.fromJson(l));
    return cartOfRow(row, storedFields, {
      billed: row.billed === 1,
      outletTax: taxOfColumn(row.outlet_tax),
      divisionId: row.division_id === 0 ? null : row.division_id,
      orderType: row.order_type,
      isAutoSave: row.is_auto_save,
      guest: row.guest,
      tableId: row.table_id,
      tableName: row.table_name,
      ...given,
      itemCart: lines,
    });
  }

  /**
   * Writes carts received from the backend by cart number and outlet: the header overwritten, the
   * lines replaced. `exec` is the caller's transaction when it holds one; without one the carts are
   * written in a transaction of their own, so that a save of the same cart cannot fall between the
   * removal of its old lines and the writing of the new ones and add its lines a second time.
   */
  async saveCartFromSync(carts: readonly CartLocal[], exec?: SqliteExecutor): Promise<void> {
    const paid = exec ? await this.storeFromSync(carts, exec) : await this.inTransaction((txn) => this.storeFromSync(carts, txn));
    // a cart the backend holds paid leaves the cashier too, wherever this terminal holds it open
    if (paid.length > 0) Announcements.send(Announcements.deleted('order_cart', paid));
    if (this.deletionQueued) {
      this.deletionQueued = false;
      this.outbox().sendOutbox();
    }
  }

  /** Answers the order carts among them the backend holds paid that are gone from this terminal. */
  private async storeFromSync(carts: readonly CartLocal[], exec: SqliteExecutor): Promise<number[]> {
    const paid: number[] = [];
    let count = 0;
    for (const cart of carts) {
      count += 1;
      if (await this.refusedAsVoided(cart, exec)) continue;
      // a cart closed by a sale is not opened again by an older state of it the backend still holds,
      // only by one that booked a sale since and still owes; the cart of a sale recorded here still
      // takes its backend id, which the sale is sent with
      const booked = { paid: cart.paidAmount ?? 0, remaining: cart.remainingAmount ?? 0 };
      if ((await isCartClosed(exec, cart.cartNumber, booked)) && !(await this.saleWaits(exec, cart.cartNumber))) continue;
      if (isPaidInFull(cart)) {
        if ((await this.dropPaidCart(exec, cart)) && (cart.orderCartId ?? 0) > 0) paid.push(cart.orderCartId!);
        continue;
      }
      log.info(`order cart from server urutan ke ${count} => ${cart.orderCartId}`);
      const where = 'cart_number = ? AND outlet_id = ?';
      const whereArgs: SqlValue[] = [cart.cartNumber, cart.outletId];
      const found = await exec.rawQuery(`SELECT id, paid_amount, remaining_amount, parts_paid FROM ${cartParentTable} WHERE ${where}`, whereArgs);
      const row = cartParentRowOf(cart);
      if (found[0]) {
        row['id'] = found[0]['id'] ?? null;
        keepPartsPaid(row, found[0]);
        await exec.update(cartParentTable, row, { where, whereArgs });
      } else {
        await exec.insert(cartParentTable, row);
      }
      if (cart.itemCart && cart.itemCart.length > 0) {
        const lines = await withCatalogueUnits(cart.itemCart, exec);
        await this.saveCartItemFromSync(lines.map((l) => l.copyWith({ cartNumber: cart.cartNumber })), exec);
      } else if (cart.itemCart) {
        await exec.delete(cartTable, { where: 'cart_number = ?', whereArgs: [cart.cartNumber] });
      }
      if (cart.adjustments) {
        await exec.delete(adjustmentsTable, { where: 'order_cart_id = ?', whereArgs: [cart.orderCartId] });
        if (cart.adjustments.length > 0) await this.saveAdjustmentFromSync(cart.adjustments, cart.orderCartId, exec);
      }
    }
    return paid;
  }

  /**
   * A cart the backend reports paid in full is not kept as a saved order. Its local copy goes,
   * unless a sale recorded here still waits to be sent with it. A cart whose earlier parts were
   * sold here and whose rest another terminal took goes too, closed, so that no older state of it
   * opens it again. Answers whether the cart is gone from this terminal (false: kept for its sale).
   */
  private async dropPaidCart(exec: SqliteExecutor, cart: CartLocal): Promise<boolean> {
    const soldHere = await this.saleWaits(exec, cart.cartNumber);
    if (soldHere && (await this.saleQueued(exec, cart.cartNumber))) return false;
    if (soldHere && !(await this.partsSoldHere(exec, cart.cartNumber))) return false;
    const headers = await exec.rawQuery(`SELECT id FROM ${cartParentTable} WHERE cart_number = ? AND outlet_id = ?`, [cart.cartNumber, cart.outletId]);
    if (headers.length === 0) return true;
    await exec.delete(cartParentTable, { where: 'cart_number = ? AND outlet_id = ?', whereArgs: [cart.cartNumber, cart.outletId] });
    await exec.delete(cartTable, { where: 'cart_number = ?', whereArgs: [cart.cartNumber] });
    if (soldHere && cart.cartNumber) await exec.batch(closeCartOps(cart.cartNumber, this.now().getTime()), { noResult: true });
    return true;
  }

  /** Whether a sale of the cart is still in the outbox, on its way to the backend. */
  private async saleQueued(exec: SqliteExecutor, cartNumber: string | null): Promise<boolean> {
    return (await exec.rawQuery(`SELECT 1 FROM ${outboxTable} WHERE identifier = ? AND name = ? LIMIT 1`, [cartNumber, SALE_OUTBOX])).length > 0;
  }

  /** Whether the cart's sales here were parts that left it owing the rest (its stored count says so). */
  private async partsSoldHere(exec: SqliteExecutor, cartNumber: string | null): Promise<boolean> {
    return (await exec.rawQuery(`SELECT 1 FROM ${cartParentTable} WHERE cart_number = ? AND ${owesRest()} LIMIT 1`, [cartNumber])).length > 0;
  }

  /**
   * Which of the cart numbers a sale closed: recorded here, or closed by another terminal of the
   * outlet. A cart paid in part by amount still owes the rest and is not closed, nor one whose
   * state at the backend (`booked`, by cart number) booked a sale since it closed and still owes.
   */
  async closedAmong(cartNumbers: readonly string[], booked: ReadonlyMap<string, BookedState> = new Map()): Promise<Set<string>> {
    const numbers = cartNumbers.filter((n) => n !== '');
    if (numbers.length === 0) return new Set();
    await reopenedByBooks(this.db(), booked);
    const marks = numbers.map(() => '?').join(', ');
    const rows = await this.db().rawQuery(
      `SELECT cart_number FROM ${closedCartTable} WHERE cart_number IN (${marks})
       UNION SELECT c.cart_number FROM ${checkoutTable} c WHERE c.cart_number IN (${marks}) AND NOT EXISTS (SELECT 1 FROM ${cartParentTable} p WHERE p.cart_number = c.cart_number AND ${owesRest('p.')})`,
      [...numbers, ...numbers],
    );
    return new Set(rows.map((r) => String(r['cart_number'])));
  }

  /** Whether a sale of the cart recorded here still waits to be sent. */
  private async saleWaits(exec: SqliteExecutor, cartNumber: string | null): Promise<boolean> {
    return (await exec.rawQuery(`SELECT 1 FROM ${checkoutTable} WHERE cart_number = ? LIMIT 1`, [cartNumber])).length > 0;
  }

  /**
   * Replaces the lines of one cart (the first line's cart number) with the given ones. A line
   * keeps the line id of the stored row it replaces (the row of the same backend line, else of the
   * same product, variant, name, note and price): the LAN peers know the line by it, and a line
   * stored anew under a new id would be added to their copies a second time.
   */
  async saveCartItemFromSync(lines: readonly CartLocalDetailItem[], exec: SqliteExecutor = this.db()): Promise<number> {
    const first = lines[0];
    if (!first) throw new Error('No lines to store');
    const free = await this.linesOf(first.cartNumber, exec);
    const known = (v: unknown) => v !== null && v !== undefined;
    const same = (a: unknown, b: unknown) => (known(a) ? Number(a) : null) === (known(b) ? Number(b) : null);
    const take = (at: number) => (at >= 0 ? free.splice(at, 1)[0]! : null);
    await exec.delete(cartTable, { where: 'cart_number = ?', whereArgs: [first.cartNumber] });
    for (const line of lines) {
      const row = line.toJson() as SqlRow;
      const kept =
        (known(line.serverId) ? take(free.findIndex((r) => same(r['server_id'], line.serverId))) : null) ??
        take(
          free.findIndex(
            (r) =>
              same(r['product_id'], row['product_id']) &&
              same(r['product_variant_id'], row['product_variant_id']) &&
              (r['name'] ?? '') === (row['name'] ?? '') &&
              (r['note'] ?? '') === (row['note'] ?? '') &&
              same(r['price'], row['price']),
          ),
        );
      const lineId = kept?.['line_id'];
      await exec.insert(cartTable, typeof lineId === 'string' && lineId !== '' ? { ...row, line_id: lineId } : row);
    }
    return lines.length;
  }

  /** Carts read from the backend, their lines sent without a unit given their product's unit here. */
  withCatalogueUnits(carts: readonly CartLocal[]): Promise<CartLocal[]> {
    return cartsWithCatalogueUnits(carts, this.db());
  }

  /**
   * The adjustments of a cart: those of the backend's copy under its backend id, else those it was
   * stored with here under its own row's id negated (a cart parked before the backend took it).
   */
  private async adjustmentsOf(orderCartId: number | null, localId: number | null): Promise<OrderAdjustment[]> {
    const query = `SELECT * FROM ${adjustmentsTable} WHERE order_cart_id=? ORDER BY primary_id`;
    const backend = orderCartId === null ? [] : await this.db().rawQuery(query, [orderCartId]);
    const rows = backend.length > 0 || localId === null ? backend : await this.db().rawQuery(query, [-localId]);
    return rows.map(adjustmentOfRow);
  }

  /**
   * Keeps the adjustments a cart the backend holds no copy of yet was priced with, under its own
   * row's id negated, so that its detail lists the rows its total holds (the backend's copy brings
   * its own). A save that carries none keeps those stored; a new cart takes none left under its
   * row's number.
   */
  async keepLocalAdjustments(exec: SqliteExecutor, cart: Pick<CartLocal, 'id' | 'orderCartId' | 'adjustments'>, isNew: boolean): Promise<void> {
    if ((cart.orderCartId ?? 0) > 0 || cart.id === null || cart.id === undefined) return;
    if (cart.adjustments === null && !isNew) return;
    await exec.delete(adjustmentsTable, { where: 'order_cart_id = ?', whereArgs: [-cart.id] });
    if (cart.adjustments && cart.adjustments.length > 0) await this.saveAdjustmentFromSync(cart.adjustments, -cart.id, exec);
  }

  /**
   * Keeps the outlet's adjustments as the backend listed them, in place of those kept before: the
   * rows of no cart that name the outlet. An empty list keeps none (the outlet has none now).
   */
  keepOutletAdjustments(outletId: number, adjustments: readonly OrderAdjustment[]): Promise<void> {
    return this.db().transaction(async (txn) => {
      await txn.delete(adjustmentsTable, { where: 'order_cart_id IS NULL AND outlet_id = ?', whereArgs: [outletId] });
      for (const a of adjustments) await txn.insert(adjustmentsTable, { ...adjustmentRowOf(a, null), outlet_id: outletId });
    });
  }

  /** The outlet's adjustments as the backend last listed them here, in its order; none when it was never read. */
  async outletAdjustments(outletId: number): Promise<OrderAdjustment[]> {
    const rows = await this.db().rawQuery(`SELECT * FROM ${adjustmentsTable} WHERE order_cart_id IS NULL AND outlet_id = ? ORDER BY primary_id`, [outletId]);
    // read as the backend's list reads: its value is its percentage too
    return rows.map(adjustmentOfRow).map((a) => ({ ...a, percentageValue: a.value }));
  }

  async saveAdjustmentFromSync(adjustments: readonly OrderAdjustment[], orderCartId: number | null, exec: SqliteExecutor = this.db()): Promise<number> {
    for (const a of adjustments) await exec.insert(adjustmentsTable, adjustmentRowOf(a, orderCartId));
    return adjustments.length;
  }

  private linesOf(cartNumber: string | null, exec: SqliteExecutor = this.db()): Promise<SqlRow[]> {
    return exec.rawQuery(`SELECT * FROM ${cartTable} WHERE cart_number=? ORDER BY id`, [cartNumber]);
  }

  /**
   * A deleted cart is never posted later: its waiting posts are dropped. Only the cart's own
   * writes go; a queued deletion and every other row with the same identifier stay.
   */
  private async dropPendingPost(exec: SqliteExecutor, cartNumber: string): Promise<void> {
    await exec.delete(outboxTable, { where: 'identifier = ? AND name = ? AND method != ?', whereArgs: [cartNumber, ORDER_CART_OUTBOX, 'DELETE'] });
  }

  /** Queues the short body of the cart from its tables (the line already gone). True when a row was written. */
  private async requeueWithout(exec: SqliteExecutor, cartNumber: string | null): Promise<boolean> {
    const headers = await exec.rawQuery(`SELECT * FROM ${cartParentTable} WHERE cart_number = ?`, [cartNumber]);
    if (!headers[0]) return false;
    const lines = (await this.linesOf(cartNumber, exec)).map((l) => CartLocalDetailItem.fromJson(l));
    const header = readCartParentRow(headers[0]);
    const cart = cartOfRow(header, ['id', 'cartNumber', 'orderType', 'customerId', 'notes', 'globalDiscount', 'divisionId', 'revision'], { itemCart: lines });
    const body = JSON.stringify(cartOrderRequestOf(cart, { full: false, withDiscountType: true }).toJson());
    // the cart has no post queued (the caller looked): the other writes queued of its number (its
    // sale, a part's) stay as they are, and a post of its own is queued with what waits behind it
    log.info('--order3--');
    const post = await sealedPostColumns(exec, body, cartNumber);
    await exec.insert(outboxTable, { ...OutboxModel.toJson(cartPostOutboxRow(String(post['payload']), header.id ?? 0, cartNumber, this.now())), ...post });
    return true;
  }
}
declarePort(CartDBService, 'outbox', 'synchronisation', 'table orders');
