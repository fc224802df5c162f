import { format } from 'date-fns';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { left, right, type Either } from '../../../../core/error/either';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import type { BatchOperation, SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { cartItemColumns } from '../../../cart/data/models/cart_local';
import { OUTBOX_RETRY_LIMIT, OutboxModel, outboxDateTime, outboxTable } from '../../../outbox/data/models/outbox_model';
import { productTable, productVariantTable } from '../../../products/data/datasources/product_service_db';
import type { CheckoutModel, CheckoutModelV2, PaymentItemModel } from '../models/checkout_models';

export const checkoutV2Table = 'checkout_v2';
export const transactionPaymentsTable = 'transaction_payments';
export const transactionsNewTable = 'transactions_new';
export const transactionDetailsTable = 'transaction_details';
export const salesItemTable = 'sales_item';
const cartParentTable = 'cart_parent';
const cartTable = 'cart';

export const allowNegativeStockKey = 'is_allow_negative_stock_sales';
export const recentOrderNumberKey = 'recent_order_number';

/**
 * Told about a sale's outbox row once the sale is committed (to wake the sender). The row is
 * already stored then: whatever this does or fails to do, the sale stays queued.
 */
export type SaleQueued = (row: OutboxModel) => void | Promise<void>;

const log = logger('CheckoutServiceDB');

/** Why a sale is refused before anything is written; the text is shown to the cashier. */
export const SaleRefusal = {
  noCartNumber: 'Transaksi tanpa nomor keranjang tidak dapat dicatat',
  alreadyRecorded: (cartNumber: string) => `Keranjang ${cartNumber} sudah dibayar`,
  cartNotStored: (cartNumber: string) => `Keranjang ${cartNumber} belum tersimpan`,
  noLines: (cartNumber: string) => `Keranjang ${cartNumber} tidak memiliki item`,
  badTender: (method: string) => `Pembayaran ${method} tidak valid`,
  shortage: (name: string, stock: SqlValue | undefined) => `Stock product ${name} tidak mencukupi tersisa ${stock}`,
} as const;

/** A business rule refuses the sale; nothing has been written. */
class SaleRefused extends Error {}

/** Sale numbers are shown with at least five digits. */
export function recentOrderNumber(id: number): string {
  return String(id).padStart(5, '0');
}

function sellingOutlet(): { id: number; vendorId: number } {
  const outlet = OutletHelper.getSelectedOutlet();
  if (!outlet) throw new Error('No outlet is selected');
  if (outlet.id === null || outlet.id === undefined || outlet.vendorId === null || outlet.vendorId === undefined) {
    throw new Error('The selected outlet has no id or vendor id');
  }
  return { id: outlet.id, vendorId: outlet.vendorId };
}

/** What a sold line takes out of stock. */
interface SoldQuantity {
  productId: number | null;
  variantId: number | null;
  quantity: number;
  name: string;
}

const intOrNull = (v: SqlValue | undefined): number | null => (typeof v === 'number' ? v : null);

function checkTenders(payment: readonly PaymentItemModel[]): void {
  for (const t of payment) {
    const valid = Number.isFinite(t.amount) && t.amount >= 0 && Number.isFinite(t.amountChange) && t.amountChange >= 0 && t.paymentMethod.trim() !== '';
    if (!valid) throw new SaleRefused(SaleRefusal.badTender(t.paymentMethod));
  }
}

function tenderRow(tender: PaymentItemModel, saleId: number): SqlRow {
  return { ...(tender.toJson() as SqlRow), id: null, id_transaction: saleId };
}

/** The outbox row that posts a recorded sale, with the normal retry limit. */
function queuedPost(name: string, url: string, payload: string, localId: number, outlet: { id: number; vendorId: number }, now: Date, identifier: string | null): OutboxModel {
  return OutboxModel.create({
    name,
    method: 'POST',
    url,
    status: 0,
    retry: 1,
    maximumRetry: OUTBOX_RETRY_LIMIT,
    payload,
    localId,
    outletId: outlet.id,
    vendorId: outlet.vendorId,
    createdAt: outboxDateTime(now),
    identifier,
  });
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** The stock rows of the given ids, by id. */
async function stockRows(txn: SqliteExecutor, table: string, columns: string, ids: readonly number[]): Promise<Map<number, SqlRow>> {
  const byId = new Map<number, SqlRow>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return byId;
  const rows = await txn.rawQuery(`SELECT ${columns} FROM ${table} WHERE id IN (${placeholders(unique.length)})`, unique);
  for (const row of rows) byId.set(Number(row['id']), row);
  return byId;
}

/**
 * The stock writes of the sold lines, in line order, computed from the stored rows without
 * writing anything. Only products of type "STOCK" (and the variants of such products) count; a
 * missing stock counts as 0. With `checkStock` a line short of stock refuses the sale; two lines
 * of one product or variant take from the same stock.
 */
async function stockWrites(txn: SqliteExecutor, lines: readonly SoldQuantity[], checkStock: boolean): Promise<BatchOperation[]> {
  const products = await stockRows(txn, productTable, 'id, stock, product_type', lines.flatMap((l) => (l.productId === null ? [] : [l.productId])));
  const variantIds = lines.flatMap((l) => (l.variantId !== null ? [l.variantId] : []));
  const variants = await stockRows(txn, productVariantTable, 'id, stock', variantIds);
  const left = new Map<string, SqlValue | undefined>();
  const writes = new Map<string, BatchOperation>();

  const take = (table: string, id: number, stored: SqlRow, line: SoldQuantity) => {
    const key = `${table}:${id}`;
    const before = left.has(key) ? left.get(key) : stored['stock'];
    const stock = typeof before === 'number' ? before : 0;
    if (checkStock && stock < line.quantity) throw new SaleRefused(SaleRefusal.shortage(line.name, before));
    left.set(key, stock - line.quantity);
    writes.set(key, { op: 'rawUpdate', sql: `UPDATE ${table} set stock = ? where id = ?`, args: [stock - line.quantity, id] });
  };

  for (const line of lines) {
    if (line.productId === null && line.variantId === null) continue;
    const product = line.productId === null ? undefined : products.get(line.productId);
    if (line.variantId !== null || line.productId === null) {
      const variant = line.variantId === null ? undefined : variants.get(line.variantId);
      if (!variant || line.variantId === null) continue;
      if (!product) throw new Error(`The product of variant ${line.variantId} is not stored`);
      if (product['product_type'] === 'STOCK') take(productVariantTable, line.variantId, variant, line);
      continue;
    }
    if (product && product['product_type'] === 'STOCK') take(productTable, line.productId, product, line);
  }
  return [...writes.values()];
}

/**
 * The local record of paid sales. A sale is written in one transaction: the stock of its lines,
 * its sale rows, its tender rows and its outbox row either all land or none do. Every check that
 * can refuse the sale runs before the first write, and the caller hears of success only once the
 * transaction has committed.
 */
export class CheckoutServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly saleQueued: SaleQueued,
    private readonly now: () => Date = () => new Date(),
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
      const payload = JSON.stringify(sale.toJson());
      const row = await this.database().transaction(async (txn) => {
        const [state, lines] = (await txn.batch([
          {
            op: 'rawQuery',
            sql: `SELECT (SELECT COUNT(*) FROM ${checkoutV2Table} WHERE cart_number = ?) AS recorded, (SELECT COUNT(*) FROM ${cartParentTable} WHERE cart_number = ?) AS stored`,
            args: [cartNumber, cartNumber],
          },
          { op: 'rawQuery', ...storedLinesQuery(cartNumber) },
        ])) as [SqlRow[], SqlRow[]];
        if (Number(state[0]?.['recorded'] ?? 0) > 0) throw new SaleRefused(SaleRefusal.alreadyRecorded(cartNumber));
        if (Number(state[0]?.['stored'] ?? 0) === 0) throw new SaleRefused(SaleRefusal.cartNotStored(cartNumber));
        if (lines.length === 0) throw new SaleRefused(SaleRefusal.noLines(cartNumber));
        const stock = await stockWrites(txn, lines.map(soldQuantityOfRow), checkStock);

        const written = await txn.batch([
          ...stock,
          { op: 'insert', table: checkoutV2Table, values: { cart_number: cartNumber, order_cart_id: sale.orderCartId, global_discount: 0, created_at: sale.createdAt } },
        ]);
        const saleId = Number(written[written.length - 1]);
        if (!(saleId > 0)) throw new Error('The sale row was not stored');
        const queued = queuedPost('order_checkout', '/checkout/pos', payload, saleId, outlet, this.now(), cartNumber);
        await txn.batch(
          [
            ...sale.payment.map((t): BatchOperation => ({ op: 'insert', table: transactionPaymentsTable, values: tenderRow(t, saleId) })),
            { op: 'insert', table: outboxTable, values: OutboxModel.toJson(queued) },
          ],
          { noResult: true },
        );
        return queued;
      });
      await platform().preferences.setString(recentOrderNumberKey, recentOrderNumber(row.localId));
      this.announce(row);
      return right(sale);
    } catch (e) {
      if (e instanceof SaleRefused) return left(new ServerFailure(e.message));
      return left(new DatabaseFailure(errorText(e)));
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
      const row = await this.database().transaction(async (txn) => {
        const lines = sale.checkoutItems.map((i) => ({ productId: i.productId, variantId: i.productVariantId, quantity: i.quantity, name: i.name }));
        const stock = await stockWrites(txn, lines, false);
        const saleId = await txn.insert(transactionsNewTable, { customer_id: sale.customerId, created_at: String(createdAt), global_discount: sale.globalDiscount, outlet_id: sale.outletId });
        if (!(saleId > 0)) throw new Error('The sale row was not stored');
        const payload = JSON.stringify({ ...sale.toJson(), outlet_id: outlet.id, created_at: createdAt });
        const queued = queuedPost('checkout', '/customer/cart-checkout-pos', payload, saleId, outlet, now, null);
        await txn.batch(
          [
            ...sale.payment.map((t): BatchOperation => ({ op: 'insert', table: transactionPaymentsTable, values: tenderRow(t, saleId) })),
            ...sale.checkoutItems.map((item): BatchOperation => ({ op: 'insert', table: transactionDetailsTable, values: { ...(item.toJson() as SqlRow), id_transaction: saleId } })),
            ...stock,
            ...salesItemWrites(sale, outlet.id, now),
            { op: 'insert', table: outboxTable, values: OutboxModel.toJson(queued) },
          ],
          { noResult: true },
        );
        return queued;
      });
      this.announce(row);
      return right(sale);
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /** The item-sales rows of a first-generation sale that the backend accepted directly. */
  async saveSalesItems(sale: CheckoutModel): Promise<void> {
    const writes = salesItemWrites(sale, OutletHelper.getSelectedOutlet()?.id ?? null, this.now());
    if (writes.length > 0) await this.database().batch(writes, { noResult: true });
  }

  /** Tells the sender about a committed sale; its failures are only logged, the row is stored. */
  private announce(row: OutboxModel): void {
    try {
      void Promise.resolve(this.saleQueued(row)).catch((e: unknown) => log.error(`The sender was not told about sale ${row.identifier ?? row.localId}`, e));
    } catch (e) {
      log.error(`The sender was not told about sale ${row.identifier ?? row.localId}`, e);
    }
  }
}

/**
 * The distinct stored lines of a cart, oldest first: a line stored twice with equal contents (a
 * repeated save of the same cart) counts once, so it cannot take its quantity twice.
 */
function storedLinesQuery(cartNumber: string): { sql: string; args: SqlValue[] } {
  const columns = cartItemColumns.filter((c) => c !== 'id').join(', ');
  return { sql: `SELECT product_id, product_variant_id, quantity, name FROM ${cartTable} WHERE cart_number = ? GROUP BY ${columns} ORDER BY MIN(id)`, args: [cartNumber] };
}

function soldQuantityOfRow(row: SqlRow): SoldQuantity {
  return { productId: intOrNull(row['product_id']), variantId: intOrNull(row['product_variant_id']), quantity: Number(row['quantity'] ?? 0), name: String(row['name'] ?? '') };
}

/** One row of the item-sales report per sold line. */
function salesItemWrites(sale: CheckoutModel, outletId: number | null, now: Date): BatchOperation[] {
  const today = format(now, 'yyyy-MM-dd');
  return sale.checkoutItems.map((item) => {
    const values: SqlRow = { product_name: item.name, price: item.price, qty: item.quantity, order_id: 'null', created_at: today, outlet_id: outletId };
    if (item.productId !== null) values['product_id'] = item.productId;
    return { op: 'insert', table: salesItemTable, values };
  });
}
