/*
 * Checks how getDetailOrder fills in the products of an order's lines, with a fake backend and a
 * catalogue that knows one product. The payload is converted to an order up front, the fake hands
 * that order back, and the repository asks the catalogue about lines whose product carries no id.
 * The three lines cover a product found, a product not found and a line without a product id.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { emptyProduct } from '../../../products/domain/entities/product_entity';
import type { ProductModel } from '../../../products/domain/entities/product_model';
import type { TakingOrderRemoteDataSource } from '../datasources/taking_order_remote_data_source';
import { OrderDataV3 } from '../models/order_data_v3';
import { TakingOrderRepositoryImpl } from './taking_order_repository_impl';

const tea: ProductModel = { ...emptyProduct, id: 7, name: 'Es Teh Manis', media: ['products/1/tea.png'] };

/** The order-cart detail as the backend answers it: products named by a summary, one line without any. */
const answer = OrderDataV3.fromJson({
  order_cart: { id: 9 },
  order_cart_items: [
    { order_cart_item: { id: 1, name: 'Es Teh Manis', price: 8000, quantity: 2 }, product: { id: 7, sku: 'ETM-01', category_id: 2 } },
    { order_cart_item: { id: 2, name: 'Kopi', price: 18000, quantity: 1 }, product: { id: 8, sku: 'K-01', category_id: 2 } },
    { order_cart_item: { id: 3, name: 'Custom', price: 5000, quantity: 1 }, product: null },
  ],
}).toV1();

describe("an order's lines read in detail", () => {
  it('take their products from the catalogue, and keep the summary of one it has not', async () => {
    // Keeps the ids in the order they are asked for, so the last check can tell that Custom caused
    // no look-up.
    const looked: number[] = [];
    const remote = { getOrderDetail: async () => right(answer) } as unknown as TakingOrderRemoteDataSource;
    const repository = new TakingOrderRepositoryImpl(remote, async (id) => (looked.push(id), id === tea.id ? tea : null));
    const read = await repository.getDetailOrder('9');
    expect(read.isRight()).toBe(true);
    const lines = read.isRight() ? read.value.outletOrderDetail! : [];
    // A product id of 0 is the summary left in place: Kopi asks for 8 and gets null, Custom has
    // nothing to ask for.
    expect(lines.map((l) => [l.name, l.productId, l.product?.id ?? null, l.product?.media ?? null])).toEqual([
      ['Es Teh Manis', 7, 7, ['products/1/tea.png']],
      ['Kopi', 8, 0, null],
      ['Custom', null, 0, null],
    ]);
    expect(looked).toEqual([7, 8]);
  });
});
