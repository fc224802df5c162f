import { isPaidInFull, owedOf } from '../../../../core/both_ends/money_rules';
import { closeCartOps, closedCartTable } from '../../../cart/data/datasources/closed_carts';
import { cartGoodsReads, cartGoodsTexts, saleGoodsOf } from '../../../cart/data/datasources/cart_sale_goods';
import { markedPostWrite, queuedPostRead } from '../../../cart/data/datasources/cart_post_marks';
import { PartsPaid } from '../../../cart/domain/entities/parts_paid';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { left, right, type Either } from '../../../../core/error/either';
import { noteSaleStored } from '../../../../core/helpers/booked_orders';
import { OutletHelper, selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { BatchOperation, SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { insertText, updateByIdText, valuesOf } from '../../../../core/platform/sql_texts';
import { OUTBOX_RETRY_LIMIT, OutboxModel, outboxDateTime, outboxTable } from '../../../../core/models/outbox_model';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { OUTBOX_MAKER_COLUMN, OUTBOX_MAKER_SEAL_COLUMN } from '../../../../core/config/side_tables';
import { queuedMakerColumns, sealsQueuedWrites } from '../../../../core/config/outbox_seals';
import { PaymentItemModel, type CheckoutModel, type CheckoutModelV2 } from '../../domain/entities/checkout_models';
import { OutletDay } from '../../../../core/helpers/outlet_day';

export const checkoutV2Table = 'checkout_v2';
export const transactionPaymentsTable = 'transaction_payments';
export const transactionsNewTable = 'transactions_new';
export const transactionDetailsTable = 'transaction_details';
export const salesItemTable = 'sales_item';
// the tables of other stores this one reads or lowers the stock of
const cartParentTable = 'cart_parent';
const cartTable = 'cart';
const productTable = 'product';
const productVariantTable = 'product_variant';

export const allowNegativeStockKey = 'is_allow_negative_stock_sales';
export const recentOrderNumberKey = 'recent_order_number';

/**
 * Told about a sale's outbox row once the sale is committed (to wake the sender). The row is
 * already stored then: whatever this does or fails to do, the sale stays queued.
 */
/** Told about every queued sale; `closesCart` false for a part that leaves its cart owing the rest. */
export type SaleQueued = (row: OutboxModel, closesCart?: boolean) => void | Promise<void>;

/**
 * Writes the local order of a sale (the order history's entry) from its outbox row, inside the
 * sale's own transaction, and answers the number it gave the order (none when it wrote none): a
 * failure raises and the sale is not recorded.
 */
export type SaleOrderWriter = (txn: SqliteExecutor, row: OutboxModel) => Promise<string | null | void>;

/**
 * Adds the rows of sale `saleId` (its row id here) to its shift inside the sale's own transaction,
 * so a sale is never recorded without its place in the shift. Answers false when the shift is closed or gone: the sale stands
 * without it. A failure raises and the sale is not recorded.
 */
export type SaleShiftWriter = (txn: SqliteExecutor, record: CashCashierV2Model, saleId: number) => Promise<boolean>;

const log = logger('CheckoutServiceDB');

/** Why a sale is refused before anything is written; the text is shown to the cashier in their language. */
export const SaleRefusal = {
  get noCartNumber(): string {
    return refusals().noCartNumber;
  },
  // the cashier is told in their words; the cart's number goes to the log
  alreadyRecorded: (cartNumber: string) => refusedCart(cartNumber, refusals().alreadyRecorded),
  cartNotStored: (cartNumber: string) => refusedCart(cartNumber, refusals().cartNotStored),
  noLines: (cartNumber: string) => refusedCart(cartNumber, refusals().noLines),
  badTender: (method: string) => refusals().badTender({ method }),
  shortage: (name: string, stock: SqlValue | undefined) => refusals().shortage({ name, stock: String(stock ?? 0) }),
};

function refusals() {
  return LocaleSettings.translations.checkoutPage.refusals;
}

function refusedCart(cartNumber: string, text: string): string {
  log.info(`The sale of cart ${cartNumber} is refused: ${text}`);
  return text;
}

/** A business rule refuses the sale; nothing has been written. */
class SaleRefused extends Error {}

/** A refusal is shown as the backend's refusals are; anything else is a failure of the store. */
function failureOf(e: unknown): Failures {
  return e instanceof SaleRefused ? new ServerFailure(e.message) : new DatabaseFailure(errorText(e));
}

/** Sale numbers are shown with at least five digits. */
export function recentOrderNumber(id: number): string {
  return String(id).padStart(5, '0');
}

/** The selling outlet of the stored text it was last read from: a sale reads it once per change. */
let soldAt: { text: string | null; outlet: { id: number; vendorId: number } } | null = null;

function sellingOutlet(): { id: number; vendorId: number } {
  const text = platform().preferences.getString(selectedOutletKey);
  if (soldAt !== null && text !== null && soldAt.text === text) return soldAt.outlet;
  const outlet = OutletHelper.getSelectedOutlet();
  if (!outlet) throw new Error('No outlet is selected');
  if (outlet.id === null || outlet.id === undefined || outlet.vendorId === null || outlet.vendorId === undefined) {
    throw new Error('The selected outlet has no id or vendor id');
  }
  soldAt = { text, outlet: { id: outlet.id, vendorId: outlet.vendorId } };
  return soldAt.outlet;
}

/**
 * The id of the "checkout_v2" row the sale has just written, for its tender and outbox rows in the
 * same batch: the table counts its ids upwards past every id it ever gave, so the newest row has
 * the largest.
 */
const writtenSaleId = `(SELECT MAX(id) FROM ${checkoutV2Table})`;

/**
 * A sold line as read with the stored rows of its product and variant (`storedRowsColumns`):
 * the line's own columns, and the product's (`p_`) and variant's (`v_`) columns, null when that
 * row is not stored.
 */
type SoldLine = Readonly<Record<'product_id' | 'product_variant_id' | 'quantity' | 'name' | 'p_id' | 'p_stock' | 'p_type' | 'v_id' | 'v_stock', SqlValue>>;

const intOrNull = (v: SqlValue | undefined): number | null => (typeof v === 'number' ? v : null);
const isStored = (id: SqlValue | undefined): boolean => id !== null && id !== undefined;

function checkTenders(payment: readonly PaymentItemModel[]): void {
  for (const t of payment) {
    const valid = Number.isFinite(t.amount) && t.amount >= 0 && Number.isFinite(t.amountChange) && t.amountChange >= 0 && t.paymentMethod.trim() !== '';
    if (!valid) throw new SaleRefused(SaleRefusal.badTender(t.paymentMethod));
  }
}

/** The rows of "transaction_payments" of a sale's tenders; the database gives their ids. */
function tenderRows(payment: readonly PaymentItemModel[], saleId: number): SqlRow[] {
  return payment.map((t) => {
    const row = t.toJson() as SqlRow;
    row['id'] = null;
    row['id_transaction'] = saleId;
    return row;
  });
}

/** The outbox row that posts a recorded sale, with the normal retry limit. */
function queuedPost(name: string, url: string, payload: string, localId: number, outlet: { id: number; vendorId: number }, createdAt: string, identifier: string | null, madeBy = OutboxModel.makerNow()): OutboxModel {
  // every field written out: a sale builds one of these each time
  return {
    id: null,
    url,
    method: 'POST',
    name,
    status: 0,
    retry: 1,
    maximumRetry: OUTBOX_RETRY_LIMIT,
    payload,
    localId,
    outletId: outlet.id,
    vendorId: outlet.vendorId,
    parameters: null,
    // who is signed in as the sale is recorded made it, whoever sends it later
    madeBy,
    createdAt,
    updatedAt: null,
    identifier,
  };
}

/**
 * The fixed columns of a row a sale writes, one of which (`saleId`) takes the id of the sale row
 * written just before it instead of a value, with the columns that take values and the insert
 * texts by number of rows, made once each.
 */
interface SaleRowColumns {
  table: string;
  columns: readonly string[];
  saleId: string;
  valued: readonly string[];
  texts: string[];
}

function saleRowColumns(table: string, columns: readonly string[], saleId: string): SaleRowColumns {
  return { table, columns, saleId, valued: columns.filter((c) => c !== saleId), texts: [] };
}

/**
 * One INSERT of all the rows, which share their keys; none when there are no rows. A value a row
 * lacks is written as null.
 */
function insertRows(table: string, rows: readonly SqlRow[]): BatchOperation[] {
  const first = rows[0];
  if (!first) return [];
  const columns = Object.keys(first);
  return [{ op: 'rawInsert', sql: insertText(table, columns, rows.length), args: valuesOf(rows, columns) }];
}

function saleRowsText(of: SaleRowColumns, count: number): string {
  return (of.texts[count] ??= insertText(of.table, of.columns, count, { column: of.saleId, sql: writtenSaleId }));
}

/** The columns of a "checkout_v2" row as a sale writes it; the table gives its id. */
const saleColumns: readonly string[] = ['cart_number', 'order_cart_id', 'global_discount', 'created_at'];
const insertSaleText = insertText(checkoutV2Table, saleColumns);

/** The columns of a tender row: every key of a tender's JSON, and the sale it belongs to. */
const tenderColumns = saleRowColumns(transactionPaymentsTable, Object.keys(tenderRows([new PaymentItemModel({ amount: 0, amountChange: 0, paymentMethod: '' })], 0)[0]!), 'id_transaction');

/** Where a tender row takes its id, which the table gives. */
const tenderIdAt = tenderColumns.valued.indexOf('id');

/**
 * The one INSERT of a sale's tenders (at least one): each tender's JSON (as the sale's JSON holds
 * it), its id given by the table and its sale by the sale row written just before.
 */
function insertTenders(tenders: readonly Record<string, unknown>[]): BatchOperation {
  const columns = tenderColumns.valued;
  const width = columns.length;
  const args = new Array<SqlValue>(tenders.length * width);
  for (let i = 0; i < tenders.length; i++) {
    const json = tenders[i]!;
    for (let j = 0; j < width; j++) args[i * width + j] = j === tenderIdAt ? null : ((json[columns[j]!] as SqlValue | undefined) ?? null);
  }
  return { op: 'rawInsert', sql: saleRowsText(tenderColumns, tenders.length), args };
}

/** The columns of an outbox row: every key of its JSON, in their order. */
const outboxColumns = saleRowColumns(
  outboxTable,
  [...Object.keys(OutboxModel.toJson(OutboxModel.create({ name: '', method: '', url: '', status: 0, retry: 0, maximumRetry: 0, payload: '', localId: 0, outletId: 0, vendorId: 0 }))), OUTBOX_MAKER_SEAL_COLUMN],
  'local_id',
);

/** Where a sale's outbox row takes the values that differ from sale to sale. */
const saleOutboxAt = {
  payload: outboxColumns.valued.indexOf('payload'),
  createdAt: outboxColumns.valued.indexOf('created_at'),
  identifier: outboxColumns.valued.indexOf('identifier'),
  madeBy: outboxColumns.valued.indexOf(OUTBOX_MAKER_COLUMN),
  makerSeal: outboxColumns.valued.indexOf(OUTBOX_MAKER_SEAL_COLUMN),
};

/**
 * The values of a sale's outbox row but for its payload, date, cart number and maker, which are
 * the same for every sale of the selling outlet: made once for it.
 */
let saleOutboxValues: { outlet: { id: number; vendorId: number }; values: readonly SqlValue[] } | null = null;

/** The INSERT of a sale's outbox row, with the maker columns the host sealed it with; its local id is the sale row's, written just before it. */
function insertSaleOutboxRow(outlet: { id: number; vendorId: number }, payload: string, createdAt: string, cartNumber: string, maker: Awaited<ReturnType<typeof queuedMakerColumns>>, madeBy: number | null): BatchOperation {
  if (saleOutboxValues === null || saleOutboxValues.outlet !== outlet) {
    const row = OutboxModel.toJson(queuedPost('order_checkout', '/checkout/pos', '', 0, outlet, '', null));
    saleOutboxValues = { outlet, values: outboxColumns.valued.map((c) => row[c] ?? null) };
  }
  const args = saleOutboxValues.values.slice();
  args[saleOutboxAt.payload] = payload;
  args[saleOutboxAt.createdAt] = createdAt;
  args[saleOutboxAt.identifier] = cartNumber;
  args[saleOutboxAt.madeBy] = maker[OUTBOX_MAKER_COLUMN] ?? madeBy;
  args[saleOutboxAt.makerSeal] = maker[OUTBOX_MAKER_SEAL_COLUMN] ?? null;
  return { op: 'rawInsert', sql: saleRowsText(outboxColumns, 1), args };
}

const setProductStockText = `UPDATE ${productTable} SET stock = ? WHERE id = ?`;

/** One UPDATE that sets the stock of every given id. */
function setStock(table: string, stock: ReadonlyMap<number, number>): BatchOperation[] {
  if (stock.size === 0) return [];
  if (stock.size === 1) {
    const [id, left] = stock.entries().next().value!;
    return [{ op: 'rawUpdate', sql: table === productTable ? setProductStockText : `UPDATE ${table} SET stock = ? WHERE id = ?`, args: [left, id] }];
  }
  const sql = updateByIdText(table, 'stock', stock.size);
  const cases: SqlValue[] = [];
  const ids: SqlValue[] = [];
  stock.forEach((left, id) => {
    cases.push(id, left);
    ids.push(id);
  });
  return [{ op: 'rawUpdate', sql, args: cases.concat(ids) }];
}

/**
 * The stock writes of the sold lines, computed from their stored rows without writing anything.
 * Only products of type "STOCK" (and the variants of such products) count; a missing stock counts
 * as 0. With `checkStock` a line short of stock refuses the sale; two lines of one product or
 * variant take from the same stock, in line order. A variant line whose product is not stored is
 * an error.
 */
function stockWrites(lines: readonly SoldLine[], checkStock: boolean): BatchOperation[] {
  let products: Map<number, number> | null = null;
  let variants: Map<number, number> | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const variantId = intOrNull(line.product_variant_id);
    if (variantId !== null) {
      if (!isStored(line.v_id)) continue;
      if (!isStored(line.p_id)) throw new Error(`The product of variant ${variantId} is not stored`);
      if (line.p_type === 'STOCK') takeStock((variants ??= new Map()), variantId, line.v_stock, line, checkStock);
      continue;
    }
    const productId = intOrNull(line.product_id);
    if (productId !== null && isStored(line.p_id) && line.p_type === 'STOCK') takeStock((products ??= new Map()), productId, line.p_stock, line, checkStock);
  }
  const writes = products ? setStock(productTable, products) : [];
  return variants ? writes.concat(setStock(productVariantTable, variants)) : writes;
}

/** Takes a line's quantity from the stock left of its product or variant (its stored stock at first). */
function takeStock(left: Map<number, number>, id: number, stored: SqlValue | undefined, line: SoldLine, checkStock: boolean): void {
  const quantity = Number(line.quantity ?? 0);
  const before = left.get(id) ?? (typeof stored === 'number' ? stored : 0);
  if (checkStock && before < quantity) throw new SaleRefused(SaleRefusal.shortage(String(line.name ?? ''), left.has(id) ? before : stored));
  left.set(id, before - quantity);
}

const storedRowsJoin = `LEFT JOIN ${productTable} p ON p.id = l.product_id LEFT JOIN ${productVariantTable} v ON v.id = l.product_variant_id`;
const storedRowsColumns = 'l.product_id, l.product_variant_id, l.quantity, l.name, p.id AS p_id, p.stock AS p_stock, p.product_type AS p_type, v.id AS v_id, v.stock AS v_stock';

/** What makes two stored lines of a cart the same line (their row ids and server ids aside). */
const lineIdentity = ['product_id', 'product_variant_id', 'product_variant', 'name', 'price', 'discount', 'note', 'quantity'].join(', ');

/**
 * The distinct stored lines of a cart with their product and variant rows, oldest first: a line
 * stored twice (a repeated save of the same cart) counts once, so it cannot take its quantity
 * twice.
 */
const storedLinesText = `SELECT ${storedRowsColumns} FROM (SELECT MIN(id) AS first, product_id, product_variant_id, quantity, name FROM ${cartTable} WHERE cart_number = ? GROUP BY ${lineIdentity}) l ${storedRowsJoin} ORDER BY l.first`;

function storedLinesQuery(cartNumber: string): BatchOperation {
  return { op: 'rawQuery', sql: storedLinesText, args: [cartNumber] };
}

/**
 * What can refuse a sale, in one statement of one row: its recordings here, a mark of its cart
 * closed (here or by another terminal of the outlet), and the cart's header (how many are stored,
 * and the first one's total and what its parts paid, as the backend counts them).
 */
const saleStateText = `SELECT (SELECT COUNT(*) FROM ${checkoutV2Table} WHERE cart_number = ?) AS recorded,
  EXISTS (SELECT 1 FROM ${closedCartTable} WHERE cart_number = ?) AS closed, h.stored, h.grand, h.paid
  FROM (SELECT COUNT(*) AS stored, MIN(id), COALESCE(grand_total, 0) AS grand, COALESCE(paid_amount, 0) AS paid FROM ${cartParentTable} WHERE cart_number = ?) h`;

/** What the sales recorded here of a cart took, read only for a cart that has some. */
const recordedPaidText = `SELECT COALESCE(SUM(s.taken), 0) AS taken FROM (SELECT SUM(p.amount) - MAX(p.amount_change) AS taken FROM ${checkoutV2Table} c
  JOIN ${transactionPaymentsTable} p ON p.id_transaction = c.id WHERE c.cart_number = ? GROUP BY c.id) s`;

/** The reads a sale makes before it writes, for whoever compares them with a plain run. */
export const saleReadTexts = { state: saleStateText, lines: storedLinesText, recordedPaid: recordedPaidText, goodsHeader: cartGoodsTexts.header, goodsLines: cartGoodsTexts.lines, queuedPost: queuedPostRead('').sql } as const;

/** What a sale took: its tenders less the change, which every tender row of the sale repeats. */
function takenBy(payment: readonly PaymentItemModel[]): number {
  let sum = 0;
  let change = 0;
  for (const t of payment) {
    sum += t.amount;
    change = Math.max(change, t.amountChange);
  }
  return sum - change;
}

/** The cart's count of what its parts paid and what it still owes, after a part or the last one. */
const payPartText = `UPDATE ${cartParentTable} SET paid_amount = ?, remaining_amount = ?, parts_paid = COALESCE(?, parts_paid) WHERE cart_number = ?`;

/** The given lines with their product and variant rows, in the given order. */
async function withStoredRows(txn: SqliteExecutor, lines: readonly { productId: number | null; variantId: number | null; quantity: number; name: string }[]): Promise<SoldLine[]> {
  if (lines.length === 0) return [];
  const given = lines.map(() => 'SELECT ? AS n, ? AS product_id, ? AS product_variant_id, ? AS quantity, ? AS name').join(' UNION ALL ');
  const args = lines.flatMap((l, n) => [n, l.productId, l.variantId, l.quantity, l.name]);
  return (await txn.rawQuery(`SELECT ${storedRowsColumns} FROM (${given}) l ${storedRowsJoin} ORDER BY l.n`, args)) as SoldLine[];
}

/**
 * The local record of paid sales. A sale is written in one transaction: the stock of its lines,
 * its sale rows, its tender rows, its outbox row and its entry in the order history either all
 * land or none do. Every check that can refuse the sale runs before the first write, and the
 * caller hears of success only once the transaction has committed.
 */
export class CheckoutServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly saleQueued: SaleQueued,
    private readonly saleOrder: SaleOrderWriter,
    private readonly now: () => Date = () => new Date(),
    private readonly saleShift: SaleShiftWriter | null = null,
  ) {}

  /**
   * Records a sale of the payment screen. A cart is recorded at most once: a sale whose cart
   * number already has a "checkout_v2" row is refused, also when two recordings race (the
   * transactions run one after the other and the second sees the first's row).
   */
  async createtransactionV2(sale: CheckoutModelV2): Promise<Either<Failures, CheckoutModelV2>> {
    try {
      const cartNumber = sale.cartNumber;
      if (cartNumber === null || cartNumber.trim() === '') throw new SaleRefused(SaleRefusal.noCartNumber);
      const outlet = sellingOutlet();
      const checkStock = platform().preferences.getBool(allowNegativeStockKey) === false;
      checkTenders(sale.payment);
      // the tender rows are the tenders of the posted JSON, made once
      const json = sale.toJson();
      const tenders = json['payment'] as Record<string, unknown>[];
      const row = await this.database().transaction(async (txn) => {
        // what can refuse the sale, the goods it carries and the cart's post still queued, read together
        const [state, rows, goodsHeader, goodsLines, waitingPost] = (await txn.batch([
          { op: 'rawQuery', sql: saleStateText, args: [cartNumber, cartNumber, cartNumber] },
          storedLinesQuery(cartNumber),
          ...cartGoodsReads(cartNumber),
          queuedPostRead(cartNumber),
        ], { ownSavepoint: false })) as [SqlRow[], SoldLine[], SqlRow[], SqlRow[], SqlRow[]];
        // the sale carries the goods it was rung up for, sealed with it by the host as it is
        // queued: a cart the backend does not hold is booked with them, whatever the cart's tables
        // say by the time it goes; the cart's post still queued is marked paid and sealed anew
        // the sale's JSON is this call's own: the goods go after its keys, in their order
        const body = Object.assign(json, saleGoodsOf(cartNumber, goodsHeader[0], goodsLines));
        const payload = JSON.stringify(body);
        // the two seals are asked for together: neither waits for the other's answer from the host
        const sealing = sealsQueuedWrites() ? queuedMakerColumns({ method: 'POST', url: '/checkout/pos', payload, identifier: cartNumber, body }) : null;
        const marking = waitingPost.length > 0 ? markedPostWrite(waitingPost, cartNumber, 'paid') : null;
        const [maker, paidPost] = sealing !== null || marking !== null ? await Promise.all([sealing ?? {}, marking]) : [{}, null];
        const found = state[0];
        const recorded = Number(found?.['recorded'] ?? 0) > 0;
        // what the cart's parts paid: its sales recorded here, or what the backend counts when more
        // (a part paid at another terminal); a later copy of the cart may not count the parts yet
        const recordedPaid = recorded ? Number((await txn.rawQuery(recordedPaidText, [cartNumber]))[0]?.['taken'] ?? 0) : 0;
        const paidBefore = Math.max(Number(found?.['paid'] ?? 0), recordedPaid);
        const due = owedOf(Number(found?.['grand'] ?? 0), paidBefore);
        // a cart paid in part by amount takes further parts until nothing is left; a cart sold
        // here or by another terminal of the outlet is paid: it is not charged a second time
        const owesRest = paidBefore > 0 && due > 0;
        if ((recorded && !owesRest) || Number(found?.['closed'] ?? 0) > 0) throw new SaleRefused(SaleRefusal.alreadyRecorded(cartNumber));
        if (Number(found?.['stored'] ?? 0) === 0) throw new SaleRefused(SaleRefusal.cartNotStored(cartNumber));
        if (rows.length === 0) throw new SaleRefused(SaleRefusal.noLines(cartNumber));
        // the goods leave the stock with the cart's first sale (here or at another terminal); a
        // later part pays only money
        const writes = recorded || paidBefore > 0 ? [] : stockWrites(rows, checkStock);
        const taken = takenBy(sale.payment);
        const part = due > 0 && !isPaidInFull(due, taken);
        const closes = !part;
        const saleRowAt = writes.length;

        // the tender and outbox rows take the sale's id from its row, written just before them
        const now = this.now();
        const createdAt = outboxDateTime(now);
        const madeBy = OutboxModel.makerNow();
        writes.push({ op: 'rawInsert', sql: insertSaleText, args: [cartNumber, sale.orderCartId, 0, sale.createdAt] });
        if (tenders.length > 0) writes.push(insertTenders(tenders));
        writes.push(insertSaleOutboxRow(outlet, payload, createdAt, cartNumber, maker, madeBy));
        if (paidPost) writes.push(paidPost);
        // a part leaves the cart owing the rest; the sale that pays what is left closes it, and
        // no older state of it opens it again
        if (part || paidBefore > 0) writes.push({ op: 'rawUpdate', sql: payPartText, args: [paidBefore + taken, owedOf(due, taken), sale.partsPaid ? JSON.stringify(PartsPaid.toJson(sale.partsPaid)) : null, cartNumber] });
        if (closes) for (const op of closeCartOps(cartNumber, now.getTime(), paidBefore)) writes.push(op);
        const results = await txn.batch(
          writes,
          // a failing write fails the whole transaction, so the batch needs no savepoint of its own
          { ownSavepoint: false },
        );
        const saleId = Number(results[saleRowAt]);
        if (!(saleId > 0)) throw new Error('The sale row was not stored');
        const queued = queuedPost('order_checkout', '/checkout/pos', payload, saleId, outlet, createdAt, cartNumber, madeBy);
        // the local order's number, the terminal's own tag with its number, which no other
        // terminal prints: the sale takes it until the backend books it
        const number = await this.saleOrder(txn, queued);
        const record = sale.shiftRecord;
        if (record && this.saleShift && !(await this.saleShift(txn, record, saleId))) log.warn(`The sale of cart ${cartNumber} was recorded outside shift ${record.cashId}: it is closed or gone`);
        return { queued, closes, number: typeof number === 'string' && number !== '' ? number : null };
      });
      this.storeSaleNumber(row.number ?? recentOrderNumber(row.queued.localId));
      this.announce(row.queued, row.closes);
      return right(sale);
    } catch (e) {
      return left(failureOf(e));
    }
  }

  /**
   * A first-generation sale while offline: its transaction, tender and line rows, the stock of
   * its products and variants (no shortage check), its item-sales rows and its outbox row, in
   * one transaction.
   */
  async createtransaction(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>> {
    try {
      const outlet = sellingOutlet();
      checkTenders(sale.payment);
      const now = this.now();
      const createdAt = now.getTime();
      const payload = JSON.stringify({ ...sale.toJson(), outlet_id: outlet.id, created_at: createdAt });
      const maker = await queuedMakerColumns({ method: 'POST', url: '/customer/cart-checkout-pos', payload, identifier: null });
      const row = await this.database().transaction(async (txn) => {
        const lines = sale.checkoutItems.map((i) => ({ productId: i.productId, variantId: i.productVariantId, quantity: i.quantity, name: i.name }));
        const stock = stockWrites(await withStoredRows(txn, lines), false);
        const saleId = await txn.insert(transactionsNewTable, { customer_id: sale.customerId, created_at: String(createdAt), global_discount: sale.globalDiscount, outlet_id: sale.outletId });
        if (!(saleId > 0)) throw new Error('The sale row was not stored');
        const queued = queuedPost('checkout', '/customer/cart-checkout-pos', payload, saleId, outlet, outboxDateTime(now), null);
        await txn.batch(
          [
            ...insertRows(transactionPaymentsTable, tenderRows(sale.payment, saleId)),
            ...insertRows(transactionDetailsTable, sale.checkoutItems.map((item) => ({ ...(item.toJson() as SqlRow), id_transaction: saleId }))),
            ...stock,
            ...salesItemWrites(sale, outlet.id, now),
            ...insertRows(outboxTable, [{ ...OutboxModel.toJson(queued), ...maker }]),
          ],
          { noResult: true },
        );
        return queued;
      });
      this.announce(row);
      return right(sale);
    } catch (e) {
      return left(failureOf(e));
    }
  }

  /** The item-sales rows of a first-generation sale that the backend accepted directly. */
  async saveSalesItems(sale: CheckoutModel): Promise<void> {
    const writes = salesItemWrites(sale, OutletHelper.getSelectedOutlet()?.id ?? null, this.now());
    if (writes.length > 0) await this.database().batch(writes, { noResult: true });
  }

  /**
   * The number of the newest sale for the receipt. The preference store's view is current at
   * once; the sale does not wait for the preference file, whose failure is only logged.
   */
  private storeSaleNumber(text: string): void {
    void platform()
      .preferences.setString(recentOrderNumberKey, text)
      .then(
        (stored) => {
          if (!stored) log.error(`The newest sale number ${text} was not persisted`);
        },
        (e: unknown) => log.error(`The newest sale number ${text} was not persisted`, e),
      );
  }

  /** Tells the sender about a committed sale; its failures are only logged, the row is stored. */
  private announce(row: OutboxModel, closesCart = true): void {
    // its receipt waits for this sale's own number, not one an earlier part of the cart got
    noteSaleStored(row.identifier);
    try {
      const told = this.saleQueued(row, closesCart);
      if (told) void told.catch((e: unknown) => log.error(`The sender was not told about sale ${row.identifier ?? row.localId}`, e));
    } catch (e) {
      log.error(`The sender was not told about sale ${row.identifier ?? row.localId}`, e);
    }
  }
}

/** One row of the item-sales report per sold line. */
function salesItemWrites(sale: CheckoutModel, outletId: number | null, now: Date): BatchOperation[] {
  const today = OutletDay.dayText(now);
  return sale.checkoutItems.map((item) => {
    const values: SqlRow = { product_name: item.name, price: item.price, qty: item.quantity, order_id: 'null', created_at: today, outlet_id: outletId };
    if (item.productId !== null) values['product_id'] = item.productId;
    return { op: 'insert', table: salesItemTable, values };
  });
}
