/*
 * Drives the dialog of scanned matches through its real host, with a products bloc that answers
 * detail requests from the list of matches under test. The cart bloc is real except for its add
 * method, which is replaced by a recorder, so the tests check the line handed to the cart and not
 * the cart's own handling. They follow the two ways a tap can go: straight into the cart, or on to
 * the variant dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { installViewport } from '../../../../core/widgets/testing/layout';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { cartBloc, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import { detail, productsBloc } from '../../../products/testing/products_fakes';
import { BarcodeScannedProductsDialog } from './barcode_scanned_products_dialog';

let harness: CartBlocHarness;
let added: CartLocalDetailItem[];

beforeEach(() => {
  installViewport(1280, 720);
  harness = cartBloc({}, { ignore_purchase_price: true, selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) } as never);
  added = [];
  // Nothing added reaches the cart's own handlers; the first item of each add event is kept for
  // the assertions. Emitting still works, because only add is replaced.
  vi.spyOn(harness.bloc, 'add').mockImplementation((e) => {
    if (e instanceof AddToLocalCartEvent) added.push(e.cartData.itemCart![0]!);
  });
  // A default of 4 differs from the usual 1, so the quantity check proves that the setting is
  // used.
  harness.bloc.emit(harness.bloc.state.copyWith({ defaultQtyOrder: 4 }));
});
afterEach(async () => {
  // The dialog stack is shared between tests, so it is emptied before the bloc its dialogs read is
  // closed.
  act(() => closeAllDialogs());
  await harness.bloc.close();
});

function show(matches: ProductDetailModel[]) {
  const products = productsBloc((u) => {
    u.getDetailProduct.answer = ({ id }) => right(matches.find((m) => m.product.id === id)!);
  }).bloc;
  render(
    <BlocProvider value={new LayoutsCubit()}>
      <BlocProvider value={products}>
        <BlocProvider value={harness.bloc}>
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // The dialog is opened through the stack and drawn by the host rendered above, which lets the
  // tests count open dialogs.
  act(() => void StandarizeDialog.show(<BarcodeScannedProductsDialog products={matches} />));
}

describe('the found-products dialog', () => {
  it.each([
    { type: 'percentage', given: 10, discount: 2000, percent: 10 },
    { type: 'nominal', given: 2000, discount: 2000, percent: 2000 },
  ])('adds a $type discount of $given at the default quantity and closes', async ({ type, given, discount, percent }) => {
    // At a price of 20000, 10 percent gives a discount of 2000 and keeps 10 as the percentage. A
    // nominal 2000 gives 2000 in both fields.
    const plain = detail(1, { name: 'Teh Botol', productType: 'NONSTOCK', price: { '1': 20000 }, discount: given, discountType: type }, { variants: [] });
    const other = detail(2, { name: 'Teh Kotak', productType: 'NONSTOCK', price: { '1': 5000 } }, { variants: [] });
    show([plain, other]);
    expect(screen.getByText('Found Products')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Teh Botol'));
    await waitFor(() => expect(added).toHaveLength(1));
    expect(added[0]).toMatchObject({ productId: 1, price: 20000, quantity: 4, discount, discountPercentage: percent });
    await waitFor(() => expect(dialogStack.current).toHaveLength(0));
  });

  it('opens the variant dialog over itself for a product with variants', async () => {
    // Variants are not overridden here, so the fixture's own stay in place and lead the tap to the
    // variant dialog.
    const shirt = detail(4, { name: 'Kaos', productType: 'NONSTOCK', price: { '1': 50000 } });
    show([shirt]);
    fireEvent.click(screen.getByLabelText('Kaos'));
    await waitFor(() => expect(dialogStack.current).toHaveLength(2));
    expect(added).toEqual([]);
  });
});
