import { cartsSchema } from './carts';
import { orderHistorySchema } from './order_history';
import { checkoutSchema } from './pos_sales';
import { takingOrdersSchema } from './taking_orders';

/**
 * The migration steps of the sale's stores, for a test elsewhere whose rules read their tables:
 * the order history, the carts, the sales (which stand on both) and the table orders.
 */
export const SALE_STEPS = {
  history: orderHistorySchema.migrations!,
  carts: cartsSchema.migrations!,
  sales: [orderHistorySchema, cartsSchema, checkoutSchema].flatMap((a) => a.migrations ?? []),
  tableOrders: takingOrdersSchema.migrations!,
};
