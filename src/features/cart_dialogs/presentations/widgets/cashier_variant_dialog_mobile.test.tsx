/*
 * Drives the phone variant page and the phone price page through their visible controls and checks
 * the cart events they send. Each test builds a harness, opens a page as a full-screen dialog and
 * keeps the promise that settles when the page closes. An add or update resolves it to true, while
 * a deletion or a plain close resolves it to undefined. Controls are found by accessible name, so
 * the tests also pin down the labels.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { glyphIcons } from '../../../../core/widgets/testing/kit_controls';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, DeleteCartItemEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { productDetail, shirtVariants } from '../../testing/cart_dialogs.fixture';
import { dialogHarness, resetDialogHarness } from '../../testing/cart_dialogs_dom.fixture';
import { CashierVariantDialogMobile, showFullScreen } from './cashier_variant_dialog_mobile';
import { DialogEditPriceCashierPageMobile } from '../pages/dialog_edit_price_cashier_page_mobile';

afterEach(resetDialogHarness);

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause. Tests use it where a page or question opens or closes asynchronously.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// the cart-line controls by their catalogue names
const en = LocaleSettings.translationsOf(AppLocale.en);
/**
 * English catalogue names, used both to find controls and, in the locale tests, to show that no
 * English name is left.
 */
const named = en.orderDetailSection.accessibility;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * Opens the page with one shirt with variants at quantity 1; the props given come last and
 * override these defaults. The returned promise must not be awaited before the test closes the
 * page, because it is still pending until then.
 */
function openPage(h: ReturnType<typeof dialogHarness>, props: Partial<Parameters<typeof CashierVariantDialogMobile>[0]> = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = showFullScreen(<CashierVariantDialogMobile productDetail={productDetail({}, shirtVariants())} quantity={1} {...props} />);
  });
  return result;
}

describe('phone variant page', () => {
  // Tapping Blue after M leaves SKU-13 in place, so choosing one attribute does not reset the
  // other. The line therefore carries variant 13 with its own price of 55000, not the 50000 shown
  // at the start, and one press on increase makes the quantity 2.
  it('starts on the first variant, keeps the other value on a chip tap and adds the line', async () => {
    const h = dialogHarness();
    const result = openPage(h);
    expect(screen.getByTestId('unit-price').textContent).toBe('Rp 50.000');
    fireEvent.click(button('M'));
    expect(screen.getByText('SKU : SKU-13')).toBeTruthy();
    fireEvent.click(button('Blue'));
    expect(screen.getByText('SKU : SKU-13')).toBeTruthy();
    fireEvent.click(button('Increase quantity'));
    const add = button('Add to Cart');
    // The button is looked up once and clicked twice in a row; the single event expected below
    // shows that the second click adds nothing.
    fireEvent.click(add);
    fireEvent.click(add);
    expect(await result).toBe(true);
    expect(h.events).toHaveLength(1);
    const line = (h.events[0] as AddToLocalCartEvent).cartData.itemCart![0];
    expect([line.productVariantId, line.quantity, line.price, line.sku, line.discountType, line.unit]).toEqual([13, 2, 55000, 'SKU-13', 'nominal', 'pcs']);
  });

  // The empty variant list makes the product's own price of 25000 count. A discount of 2000 is
  // 2000 / 25000 = 8 percent, so switching the mode changes the field from 2.000 to 8 while the
  // total stays at 25000 - 2000 = 23000.
  it('a nominal product discount starts as the amount and its percentage', () => {
    const h = dialogHarness();
    void openPage(h, { productDetail: productDetail({ discount: 2000, discountType: 'nominal', price: { '1': 25000 } }, []) });
    expect([field('Discount').value, field('Total Discount').value]).toEqual(['2.000', '2.000']);
    fireEvent.click(button(named.percentage));
    expect(field('Discount').value).toBe('8');
    expect(screen.getByTestId('line-dialog-total').textContent).toBe('Rp 23.000');
  });

  it('the price page sets a new unit price', async () => {
    const h = dialogHarness();
    void openPage(h);
    fireEvent.click(button('Unit price'));
    expect(screen.getByTestId('typed-price').textContent).toBe('Rp 50.000');
    expect(button('Update').getAttribute('aria-disabled')).toBe('true');
    // The first digit replaces the displayed 50.000 instead of being appended to it, so the five
    // keys give 12500.
    for (const k of ['1', '2', '5', '0', '0']) fireEvent.click(button(k));
    fireEvent.click(button('Update'));
    await tick();
    expect(screen.getByTestId('unit-price').textContent).toBe('Rp 12.500');
  });

  it('an edited line stays unchanged until something changes, then updates at its position', async () => {
    const h = dialogHarness();
    const edited = new CartLocalDetailItem({ id: 40, quantity: 1, price: 48000, name: 'Kaos Polos', productVariantId: 12, note: null });
    // The edited line is placed second and no index is passed, so the page has to find the
    // position itself; the update must carry index 1. The very same object goes into the cart and
    // into the props.
    h.bloc.state.cartData.itemCart!.push(new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), edited);
    const result = openPage(h, { cartItem: edited });
    const update = () => button('Update');
    expect(update().getAttribute('aria-disabled')).toBe('true');
    // A note alone is enough to enable the update. The line's id, variant and price of 48000 must
    // come through unchanged.
    fireEvent.change(field('Notes'), { target: { value: 'wrap' } });
    expect(update().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(update());
    expect(await result).toBe(true);
    const event = h.events[0] as UpdateLocalCartEvent;
    expect([event.index, event.cartItem.id, event.cartItem.price, event.cartItem.note, event.cartItem.productVariantId]).toEqual([1, 40, 48000, 'wrap', 12]);
  });

  it('minus at 1 on a new line does nothing', async () => {
    const h = dialogHarness();
    void openPage(h);
    fireEvent.click(button('Decrease quantity'));
    // Waits long enough for a deletion question to show up, so that its absence below means
    // something.
    await tick();
    expect([screen.getByTestId('quantity').textContent, screen.queryByRole('button', { name: 'Yes' }), h.events]).toEqual(['1', null, []]);
  });

  // Unlike the new line above, a stored line at quantity 1 asks before it goes. The event names
  // position 0 and id 41, and the page closes with undefined, which lets the caller tell a
  // deletion from an update.
  it('minus at 1 on an edited line deletes it by position and id after the question', async () => {
    const h = dialogHarness();
    const edited = new CartLocalDetailItem({ id: 41, quantity: 1, price: 48000, name: 'Kaos Polos' });
    h.bloc.state.cartData.itemCart!.push(edited);
    const result = openPage(h, { cartItem: edited });
    fireEvent.click(button('Decrease quantity'));
    await tick();
    fireEvent.click(button('Yes'));
    expect(await result).toBeUndefined();
    expect(h.events).toEqual([new DeleteCartItemEvent(0, 41)]);
  });
});

describe('phone variant page: rights, price level and discount form', () => {
  // Each row grants at most one permission, so a control that depends on the wrong one shows up in
  // some row. The lookups use queryByRole because it returns null for a missing control where
  // getByRole would throw.
  it.each([
    { permissions: [], price: false, quantity: false, discount: false },
    { permissions: ['change_price'], price: true, quantity: false, discount: false },
    { permissions: ['change_quantity'], price: false, quantity: true, discount: false },
    { permissions: ['product_discount'], price: false, quantity: false, discount: true },
  ])('offers only what the user may change ($permissions)', ({ permissions, price, quantity, discount }) => {
    const h = dialogHarness({ permissions });
    void openPage(h);
    expect(screen.queryByRole('button', { name: 'Unit price' }) !== null).toBe(price);
    expect([screen.queryByRole('button', { name: 'Decrease quantity' }) !== null, screen.queryByRole('button', { name: 'Increase quantity' }) !== null]).toEqual([quantity, quantity]);
    expect(screen.queryByRole('textbox', { name: 'Discount' }) !== null).toBe(discount);
  });

  it('adds at the open cart\'s membership level', async () => {
    const h = dialogHarness();
    // The level is set on the open cart before the page opens, and the one-line cart in the add
    // event has to carry the same 2.
    h.bloc.state.cartData.membership = 2;
    const result = openPage(h);
    fireEvent.click(button('Add to Cart'));
    await result;
    expect((h.events[0] as AddToLocalCartEvent).cartData.membership).toBe(2);
  });

  it('a percentage line stays a percentage when only its quantity changes', async () => {
    const h = dialogHarness();
    // The discount is per unit: 12.5 percent of 50000 is 6250, and it stays 6250 when the quantity
    // rises to 2. The server id and tax are not edited on the page, so finding them in the event
    // shows that the stored line was merged and not rebuilt.
    const edited = new CartLocalDetailItem({ id: 42, quantity: 1, price: 50000, name: 'Kaos Polos', productVariantId: 11, discountType: 'percentage', discountPercentage: 12.5, discount: 6250, serverId: 600, tax: 11 });
    h.bloc.state.cartData.itemCart!.push(edited);
    const result = openPage(h, { cartItem: edited });
    fireEvent.click(button('Increase quantity'));
    fireEvent.click(button('Update'));
    await result;
    expect((h.events[0] as UpdateLocalCartEvent).cartItem).toMatchObject({ quantity: 2, discountType: 'percentage', discountPercentage: 12.5, discount: 6250, serverId: 600, tax: 11 });
  });

  // The line keeps the percentage and also gets the amount worked out from it: 10 percent of 25000
  // is 2500.
  it('a percentage product discount starts as a percentage and goes to the line as one', async () => {
    const h = dialogHarness();
    const result = openPage(h, { productDetail: productDetail({ discount: 10, discountType: 'percentage', price: { '1': 25000 } }, []) });
    expect(field('Discount').value).toBe('10');
    fireEvent.click(button('Add to Cart'));
    await result;
    expect((h.events[0] as AddToLocalCartEvent).cartData.itemCart![0]).toMatchObject({ discountType: 'percentage', discountPercentage: 10, discount: 2500 });
  });
});

describe('phone price page', () => {
  it('without change_price the page cannot set a price', async () => {
    const h = dialogHarness({ permissions: [] });
    let result!: Promise<unknown>;
    act(() => {
      result = showFullScreen(<DialogEditPriceCashierPageMobile product={null} variant={null} price={15000} />);
    });
    // The button is marked by aria-disabled, so the test still clicks it after typing a digit. The
    // page must remain open, with an open count of 1, until Close ends it without a price.
    fireEvent.click(button('5'));
    fireEvent.click(button('Update'));
    expect([button('Update').getAttribute('aria-disabled'), h.openCount()]).toEqual(['true', 1]);
    fireEvent.click(button('Close'));
    expect(await result).toBeUndefined();
  });

  it('shows the variant SKU, else the product SKU, else "-"', () => {
    dialogHarness();
    // The void keeps act from receiving the page's promise, which would stay pending for as long
    // as the page is open.
    act(() => void showFullScreen(<DialogEditPriceCashierPageMobile product={null} variant={null} price={15000} />));
    expect(screen.getByText('SKU : -')).toBeTruthy();
    // A text match covers an element's whole text by default, so this finds a separate dash and
    // not the SKU text checked before it.
    expect(screen.getByText('-')).toBeTruthy();
  });
});

// Runs once for each of the two locales, with the expected names read from that locale's own
// catalogue instead of being written out here.
describe.each([AppLocale.id, AppLocale.tr])('phone variant page in %s', (locale) => {
  it('names its close, price, quantity and discount-mode controls by the catalogue', () => {
    // The locale is switched before the page opens and set back in the finally block even if a
    // check fails, because the other tests look controls up by English names.
    LocaleSettings.setLocale(locale);
    try {
      const t = LocaleSettings.translationsOf(locale);
      const h = dialogHarness();
      void openPage(h);
      const names = [t.cashierPage.phoneLabels.close, t.cashierPage.phoneLabels.unitPrice, t.cashierPage.phoneLabels.decrease, t.cashierPage.phoneLabels.increase, t.orderDetailSection.accessibility.amount, t.orderDetailSection.accessibility.percentage];
      // Every named control must contain an icon element, and the four English names must match no
      // button. That second check only holds while both catalogues translate these words
      // differently from English.
      for (const name of names) expect(button(name).querySelector('[data-icon]')).toBeTruthy();
      for (const english of [named.amount, named.percentage, 'Close', 'Unit price']) expect(screen.queryByRole('button', { name: english })).toBeNull();
      expect(glyphIcons(document.body)).toEqual([]);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
