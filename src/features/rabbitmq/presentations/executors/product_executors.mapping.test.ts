import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exchanges } from '../../../../../backend/broker';
import { eventually, openBackendPushes, type BackendPushes } from '../../../../../test/fixtures/backend_pushes';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ProductServiceDB } from '../../../products/data/datasources/product_service_db';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import { routePush, type PushEntry } from '../bloc/rabbitmq_router';

/**
 * A product the owner adds at the backend after this terminal's pull: its category, the product
 * and the outlets it is sold in reach the terminal as pushes, and the cashier's grid of the
 * outlet, on the product's category tab as on the tab of every category, lists it at once.
 */

let pushes: BackendPushes<PushEntry>;
const OUTLET = 1;
const VENDOR = 1;

beforeAll(async () => {
  pushes = await openBackendPushes<PushEntry>('product-mapping-push', { exchange: Exchanges.topic, type: 'topic', key: `*.vendor${VENDOR}.*.*` });
});

afterAll(async () => {
  await pushes?.close();
});

/** The cashier's first page of the outlet's live products, in the given categories (none for all). */
const grid = (categoryIds: number[]) =>
  new ProductServiceDB(() => pushes.db).getAllProduct(
    new PagingRequestParams({ limit: '50', page: '1', isRemote: false, filters: new ProductFilterParams({ statuses: ['live'], categoryIds, outletIds: [OUTLET], showAll: false }) }),
  );

describe('a product added at the backend after the pull', () => {
  it('is listed in its outlet and on its category tab once its pushes are applied', async () => {
    const { api, token, received } = pushes;
    const units = await api.call('GET', '/product/unit', { token, query: { limit: 1, page: 1 } });
    const unitId = (units.body.data as { id: number }[])[0]!.id;
    const category = await api.call('POST', '/product/category', { token, body: { name: 'Kopi Bubuk Lokal', outlet_ids: [OUTLET] } });
    expect(category.status).toBeLessThan(300);
    const categoryId = category.body.data.id as number;
    const product = await api.call('POST', '/product', { token, body: { unit_id: unitId, category_id: categoryId, name: 'Kopi Gayo 250 g', sku: 'KG-250', price: { '1': 45_000 }, product_type: 'NONSTOCK', status: 'live' } });
    expect(product.status).toBeLessThan(300);
    const productId = product.body.data.id as number;
    const mapped = await api.call('POST', '/product/product-outlet-mapping/bulk', { token, body: { product_id: productId, outlet_ids: [OUTLET] } });
    expect(mapped.status).toBeLessThan(300);

    const mapping = await eventually(() => received.find((d) => d.message.push_type === 'mapping_product_to_outlet'), 'the push of the product\'s outlets');
    expect(mapping.message.action).toBe('insert_batch');
    expect(mapping.message.payload).toEqual([expect.objectContaining({ product_id: productId, outlet_id: OUTLET })]);
    // every push as the terminal's consumer applies it, in the order the backend sent them
    for (const d of received.filter((r) => ['category', 'product', 'mapping_product_to_outlet'].includes(String(r.message.push_type)))) {
      await routePush(d.message, { exchange: Exchanges.topic, routingKey: d.routingKey }, VENDOR, OUTLET, () => async () => undefined);
    }

    const names = (rows: Awaited<ReturnType<typeof grid>>) => rows.map((r) => r.product.name);
    expect(names(await grid([categoryId]))).toEqual(['Kopi Gayo 250 g']);
    expect(names(await grid([]))).toContain('Kopi Gayo 250 g');
  });
});
