/*
 * Feeds one announcement at a time to the tablet cashier's handler and checks its three possible
 * effects: the event added to the products bloc, the notice told to the cashier, and the reload of
 * the parked carts. Both blocs are bare fakes that record what is added, and the notice goes to a
 * mock, so its text can be compared directly.
 */
import { Announcements } from '../../../../core/app/announcements';
import { describe, expect, it, vi } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import type { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { onCashierAnnouncement } from './cashier_content_tablet';

// After the message, each row gives the expected product event (null for none), whether the notice
// is told, and whether the carts reload.
describe('the tablet cashier following the change announcements', () => {
  it.each([
    // a LAN peer's copy announces the table alone, as a push does for a new product
    ['a product from another terminal', Announcements.changed('product'), 'getAllProduct', true, false],
    ['a product removed elsewhere', Announcements.deleted('product', [7]), 'getAllProduct', true, false],
    ['the vendor settings', Announcements.changed('vendor_setting'), 'getAllProduct', false, false],
    ['a pushed record of one product', Announcements.refreshed('product', ProductDetailModel.deleted(7)), 'refreshData', false, false],
    // a product mapped to this outlet after the grid was read: the grid reads its page again
    ['a pushed record of a product the grid does not list', Announcements.refreshed('product', ProductDetailModel.deleted(9)), 'getAllProduct', true, false],
    ['the pushed carts', Announcements.changed('order_cart'), null, false, true],
    ['a sale of this terminal', Announcements.changed('sale_carts'), null, false, true],
  ])('%s: the products reload as announced, the cashier told %s', (_case, message, productEvent, told, cartsReload) => {
    installPreferences({});
    // The grid lists product 7 alone. That is what separates the two pushed records: 7 is
    // refreshed in place without a notice, while 9 is not listed and so causes a full reload with
    // one.
    const products = { add: vi.fn(), state: { products: [{ product: { id: 7 } }] } };
    const cart = { add: vi.fn() };
    const tell = vi.fn();
    onCashierAnnouncement(message, products as unknown as ProductsBloc, cart as unknown as CartCustomerBloc, tell);
    expect(products.add.mock.calls.map(([e]) => (e as { type: string }).type)).toEqual(productEvent === null ? [] : [productEvent]);
    expect(tell.mock.calls).toEqual(told ? [[LocaleSettings.translations.cashierPage.catalogueChanged]] : []);
    expect(cart.add).toHaveBeenCalledTimes(cartsReload ? 1 : 0);
  });
});
