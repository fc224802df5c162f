/** Table orders for the table-operation tests: two tables with order carts, one with a taking order only, two free. */
import { FloorModel, TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { OrderData } from '../../../domain/entities/order_data';
import { type OutletOrder, type OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';

/**
 * Fields in `f` win because they are spread last. Id 31 is the first cart id of A1, which is what
 * `orderOfTable` compares, so changing one without the other makes the order count as not loaded.
 * The total of 35000 is 2 × 10000 for the rice plus 3 × 5000 for the tea, before any discount.
 */
export const header = (f: Partial<OutletOrder> = {}): OutletOrder => ({
  id: 31, createdAt: '2024-05-01', createdBy: 1, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, customerName: '', userId: 1, orderId: '', orderDate: '',
  orderType: 'DINE IN', totalOrder: '', guest: 4, tableId: 1, tableName: 'A1', tableCode: 'A1', status: 'Open', note: 'window seat', total: 35000, ppnPercentage: 0, grandTotal: 35000, discount: 0,
  tax: 0, ppn: 0, sequence: 1, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: '', globalDiscount: 2000, globalDiscountPercentage: null, code: 'CART-31',
  paidAmount: 0, remainingAmount: null, serviceCharge: null, ...f,
});
/**
 * `outletOrderId` 31 ties each line to the default header, and the product id repeats the line id.
 * A line built without overrides holds one unit at price 0.
 */
export const line = (id: number, f: Partial<OutletOrderDetail>): OutletOrderDetail => ({
  id, outletOrderId: 31, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, productId: id, product: null,
  variantId: null, variant: null, quantity: 1, sequence: 0, subTotal: 0, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 0, price: 0, name: `Item ${id}`, note: null, ...f,
});
export const rice = line(1, { name: 'Nasi Goreng', quantity: 2, price: 10000, discountPerItem: 1000 });
export const tea = line(2, { name: 'Es Teh', quantity: 3, price: 5000, note: 'less ice', discountType: 'percentage' } as Partial<OutletOrderDetail>);
export const order = OrderData.of({ outletOrder: header(), outletOrderDetail: [rice, tea] });

/**
 * Without overrides the table is free: no guests, no order id, no cart ids. `f` reaches only the
 * inner table record, so `orderCarts` needs its own argument.
 */
export const tableOf = (id: number, name: string, f: Partial<TableModel> = {}, orderCarts: TableDetailModel['orderCarts'] = null) =>
  TableDetailModel.of({ table: TableModel.of({ id, outletId: 3, name, guest: 0, orderId: null, orderCartIds: null, ...f }), floor: FloorModel.of({ outletId: 3, name: 'Ground' }), outletOrderDetail: [], orderCarts });
// A1 and A2 have order carts, A3 a taking order only, B1 and B2 are free
export const A1 = tableOf(1, 'A1', { orderCartIds: [31], guest: 4, orderCartTableStatus: 'Filled' }, [{ code: 'CART-31', note: 'window seat', globalDiscount: 2000, orderType: 'DINE IN' } as never]);
/**
 * With two carts, `orderOfTable` looks only at the first, 32, so the shared `order` with id 31
 * does not match this table.
 */
export const A2 = tableOf(2, 'A2', { orderCartIds: [32, 33], guest: 2, orderCartTableStatus: 'Filled' });
/**
 * `orderCartIds` stays null here; the order is known by `orderId` alone.
 */
export const A3 = tableOf(3, 'A3', { orderId: 'TO-3', guest: 5 });
export const B1 = tableOf(4, 'B1', { orderCartTableStatus: 'Available' });
export const B2 = tableOf(5, 'B2', { orderCartTableStatus: 'Available' });
export const tables = [A1, A2, A3, B1, B2];
