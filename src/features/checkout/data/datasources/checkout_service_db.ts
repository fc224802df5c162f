import { format } from 'date-fns';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { left, right, type Either } from '../../../../core/error/either';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { platform } from '../../../../core/platform';
import type { SqlRow, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { outboxDateTime, type OutboxModel } from '../../../outbox/data/models/outbox_model';
import { productTable, productVariantTable, type SoldLine } from '../../../products/data/datasources/product_service_db';
import type { CheckoutModel, CheckoutModelV2 } from '../models/checkout_models';

export const checkoutV2Table = 'checkout_v2';
export const transactionPaymentsTable = 'transaction_payments';
export const transactionsNewTable = 'transactions_new';
export const transactionDetailsTable = 'transaction_details';
export const salesItemTable = 'sales_item';

export const allowNegativeStockKey = 'is_allow_negative_stock_sales';
export const recentOrderNumberKey = 'recent_order_number';

/** Hands a row to the outbox; the recording does not wait for it to be stored. */
export type OutboxSink = (row: OutboxModel) => void;

/** The stock of a line is short and negative stock is not allowed. */
class StockShortage extends Error {}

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

const stockOf = (row: SqlRow): number => (typeof row['stock'] === 'number' ? row['stock'] : 0);

/**
 * The local record of paid sales. A sale of the payment screen is written in one transaction:
 * the stock of its lines, its "checkout_v2" row and its tender rows either all land or none do,
 * so a refused or failed sale leaves no stock lowered and no half-written rows.
 */
export class CheckoutServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly saveOutbox: OutboxSink,
    private readonly updateStockProduct: (lines: readonly SoldLine[]) => Promise<void>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async createtransactionV2(sale: CheckoutModelV2): Promise<Either<Failures, CheckoutModelV2>> {
    try {
      const outlet = sellingOutlet();
      const checkStock = platform().preferences.getBool(allowNegativeStockKey) === false;
      const id = await this.database().transaction(async (txn) => {
        const rows = await txn.query('cart', { where: 'cart_number = ?', whereArgs: [sale.cartNumber] });
        for (const row of rows) await this.lowerStock(txn, CartLocalDetailItem.fromJson(row), checkStock);
        const saleId = await txn.insert(checkoutV2Table, { cart_number: sale.cartNumber, order_cart_id: sale.orderCartId, global_discount: 0, created_at: sale.createdAt });
        if (saleId > 0) {
          for (const tender of sale.payment) await txn.insert(transactionPaymentsTable, { ...tender.toJson(), id: null, id_transaction: saleId });
        }
        return saleId;
      });
      await platform().preferences.setString(recentOrderNumberKey, recentOrderNumber(id));
      this.saveOutbox({
        id: null,
        name: 'order_checkout',
        method: 'POST',
        url: '/checkout/pos',
        status: 0,
        retry: 1,
        maximumRetry: 999,
        payload: JSON.stringify(sale.toJson()),
        localId: id,
        outletId: outlet.id,
        vendorId: outlet.vendorId,
        parameters: null,
        createdAt: outboxDateTime(this.now()),
        updatedAt: null,
        identifier: sale.cartNumber,
      });
      return right(sale);
    } catch (e) {
      if (e instanceof StockShortage) return left(new ServerFailure(e.message));
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  private async lowerStock(txn: SqliteExecutor, line: CartLocalDetailItem, checkStock: boolean): Promise<void> {
    if (line.productId === null && line.productVariantId === null) return;
    const [product] = line.productId === null ? [] : await txn.rawQuery(`SELECT stock, product_type FROM ${productTable} WHERE id = ? LIMIT 1`, [line.productId]);
    if (line.productVariantId !== null || line.productId === null) {
      const [variant] = await txn.rawQuery(`SELECT stock FROM ${productVariantTable} WHERE id = ? LIMIT 1`, [line.productVariantId]);
      if (!variant) return;
      if (!product) throw new Error(`The product of variant ${line.productVariantId} is not stored`);
      if (product['product_type'] !== 'STOCK') return;
      const stock = stockOf(variant);
      if (checkStock && stock < line.quantity) throw new StockShortage(`Stock product ${line.name} tidak mencukupi tersisa ${variant['stock']}`);
      await txn.rawUpdate(`UPDATE ${productVariantTable} set stock = ? where id = ?`, [stock - line.quantity, line.productVariantId]);
      return;
    }
    if (!product || product['product_type'] !== 'STOCK') return;
    const stock = stockOf(product);
    if (checkStock && stock < line.quantity) throw new StockShortage(`Stock product ${line.name} tidak mencukupi tersisa ${product['stock']}`);
    await txn.rawUpdate(`UPDATE ${productTable} set stock = ? where id = ?`, [stock - line.quantity, line.productId]);
  }

  /** A first-generation sale while offline: its rows in one transaction, then the stock and the outbox row. */
  async createtransaction(sale: CheckoutModel): Promise<Either<Failures, CheckoutModel>> {
    try {
      const outlet = sellingOutlet();
      const createdAt = this.now().getTime();
      const id = await this.database().transaction(async (txn) => {
        const saleId = await txn.insert(transactionsNewTable, { customer_id: sale.customerId, created_at: String(createdAt), global_discount: sale.globalDiscount, outlet_id: sale.outletId });
        if (saleId > 0) {
          for (const tender of sale.payment) await txn.insert(transactionPaymentsTable, { ...tender.toJson(), id: null, id_transaction: saleId });
          for (const item of sale.checkoutItems) await txn.insert(transactionDetailsTable, { ...item.toJson(), id_transaction: saleId });
        }
        return saleId;
      });
      if (id > 0) await this.updateStockProduct(sale.checkoutItems.map((i) => ({ product_id: i.productId, quantity: i.quantity })));
      this.saveOutbox({
        id: null,
        name: 'checkout',
        method: 'POST',
        url: '/customer/cart-checkout-pos',
        status: 0,
        retry: 1,
        maximumRetry: 1,
        payload: JSON.stringify({ ...sale.toJson(), outlet_id: outlet.id, created_at: createdAt }),
        localId: id,
        outletId: outlet.id,
        vendorId: outlet.vendorId,
        parameters: null,
        createdAt: outboxDateTime(this.now()),
        updatedAt: null,
        identifier: null,
      });
      return right(sale);
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /** One row of the item-sales report per sold line of a first-generation sale. */
  async saveSalesItems(sale: CheckoutModel): Promise<void> {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
    const today = format(this.now(), 'yyyy-MM-dd');
    await this.database().transaction(async (txn) => {
      for (const item of sale.checkoutItems) {
        const row: SqlRow = { product_name: item.name, price: item.price, qty: item.quantity, order_id: 'null', created_at: today, outlet_id: outletId };
        if (item.productId !== null) row['product_id'] = item.productId;
        await txn.insert(salesItemTable, row);
      }
    });
  }
}
