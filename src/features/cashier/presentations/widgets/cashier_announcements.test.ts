import { describe, expect, it, vi } from 'vitest';
import { installPreferences } from '../../../../core/widgets/testing/memory_preferences';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { onCashierAnnouncement } from './cashier_content_tablet';

describe('the tablet cashier following the change announcements', () => {
  it.each([
    // a LAN peer's copy announces the kind alone, as a push does for a new product
    ['a product from another terminal', 'product', 'getAllProduct', true],
    ['a product removed elsewhere', 'productdeleted|**|7', 'getAllProduct', true],
    ['the vendor settings', 'vendor_setting', 'getAllProduct', false],
    ['a pushed record of one product', 'productrefresh|**|{"product":{"id":7}}', 'refreshData', false],
    ['the parked carts', 'order_cart', null, false],
  ])('%s: the products reload as the text says, the cashier told %s', (_case, message, productEvent, told) => {
    installPreferences({});
    const products = { add: vi.fn() };
    const cart = { add: vi.fn() };
    const tell = vi.fn();
    onCashierAnnouncement(message, products as unknown as ProductsBloc, cart as unknown as CartCustomerBloc, tell);
    expect(products.add.mock.calls.map(([e]) => (e as { type: string }).type)).toEqual(productEvent === null ? [] : [productEvent]);
    expect(tell.mock.calls).toEqual(told ? [[LocaleSettings.translations.cashierPage.catalogueChanged]] : []);
  });
});
