/*
 * Puts orders through the same path a reprint takes: an order is written with toJson, read back
 * with fromJson and turned into a print model. A table name or note lost at any of the three steps
 * therefore fails a case here.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemsModel, OrderResponseModel, OrdersModel } from './order_response_model';
import { OrderResponseModelX } from './order_print_x';

// the history's reprint of a table's sale left out "Meja : A1"
describe('the reprint of an order from the history', () => {
  // Everything but the fields a case needs stays null: the header comes from `empty` and the line
  // from a bare id and order id.
  const sale = (tableName: string | null) =>
    OrderResponseModel.fromJson(
      OrderResponseModel.toJson({
        order: { ...OrdersModel.empty(9), orderNumber: 'POS-1-000009', grandTotal: 25_000, tableName },
        orderItems: [{ ...OrderItemsModel.fromJson({ id: 1, order_id: 9 }), name: 'Nasi Goreng', price: 25_000, quantity: 1 }],
        orderPayments: [],
      }),
    );

  // The order's null table name has to arrive as null, not as an empty string.
  it.each([
    ['names the table the sale was seated at', 'A1', 'A1'],
    ['names none for a sale at the counter', null, null],
  ])('%s', (_name, table, printed) => {
    expect(OrderResponseModelX.toPrintModel(sale(table)).tableName).toBe(printed);
  });
});

// a line's note (a dish "tanpa es") was printed on the sale's receipt and dropped on its reprint
describe('the reprint of a line', () => {
  // A null note ends as '' because the print model's items carry a string there.
  it.each([
    ['keeps the note the line was rung up with', 'tanpa es', 'tanpa es'],
    ['prints none for a line without one', null, ''],
  ])('%s', (_name, note, printed) => {
    const r = OrderResponseModel.fromJson(
      OrderResponseModel.toJson({
        order: { ...OrdersModel.empty(9), orderNumber: 'POS-1-000009', grandTotal: 8_000 },
        orderItems: [{ ...OrderItemsModel.fromJson({ id: 1, order_id: 9 }), name: 'Es Teh Manis', price: 8_000, quantity: 1, note }],
        orderPayments: [],
      }),
    );
    expect(OrderResponseModelX.toPrintModel(r).items.map((i) => i.note)).toEqual([printed]);
  });
});
