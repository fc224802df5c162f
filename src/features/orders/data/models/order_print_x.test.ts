import { describe, expect, it } from 'vitest';
import { OrderItemsModel, OrderResponseModel, OrdersModel } from './order_response_model';
import { OrderResponseModelX } from './order_print_x';

// the history's reprint of a table's sale left out "Meja : A1"
describe('the reprint of an order from the history', () => {
  const sale = (tableName: string | null) =>
    OrderResponseModel.fromJson(
      OrderResponseModel.toJson({
        order: { ...OrdersModel.empty(9), orderNumber: 'POS-1-000009', grandTotal: 25_000, tableName },
        orderItems: [{ ...OrderItemsModel.fromJson({ id: 1, order_id: 9 }), name: 'Nasi Goreng', price: 25_000, quantity: 1 }],
        orderPayments: [],
      }),
    );

  it.each([
    ['names the table the sale was seated at', 'A1', 'A1'],
    ['names none for a sale at the counter', null, null],
  ])('%s', (_name, table, printed) => {
    expect(OrderResponseModelX.toPrintModel(sale(table)).tableName).toBe(printed);
  });
});
