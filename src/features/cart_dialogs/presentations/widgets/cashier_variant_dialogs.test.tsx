/*
 * Checks the tablet variant dialogs from the outside, by clicking rendered controls and reading
 * the events, toasts and open dialogs that the harness records. The first group covers the default
 * style: adding, editing, deletion, permissions and stock. The second switches the layout
 * preference and checks what the tile and per-variant styles do differently. Button labels carry
 * the computed total, so finding a button by name also checks the sum.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, DeleteCartItemEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { productDetail, shirtVariants } from '../../testing/cart_dialogs.fixture';
import { dialogHarness, resetDialogHarness } from '../../testing/cart_dialogs_dom.fixture';
import { CashierVariantDialogContent, type VariantDialogInputs } from './cashier_variant_dialog_content';

// Runs after each test so that recorded events, preferences and open dialogs do not reach the next
// one.
afterEach(resetDialogHarness);

/**
 * Defaults describe a new line of the shirt product with quantity 1; a test overrides just the
 * fields it is about.
 */
function inputs(fields: Partial<VariantDialogInputs> = {}): VariantDialogInputs {
  return { productDetail: productDetail({}, shirtVariants()), isEdit: false, price: 0, note: '', membershipIndex: 2, quantity: 1, cartIndex: 0, sku: '', isFromDialog: false, ...fields };
}

/**
 * Waits for one timer turn inside act, which lets pending promises settle and React redraw before
 * the next query.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// the cart-line controls by their catalogue names
const en = LocaleSettings.translationsOf(AppLocale.en);
/**
 * Names come from the translations, so rewording a control does not break the tests that use them.
 */
const named = en.orderDetailSection.accessibility;
const enterKey = en.checkoutPage.popUp.customAmount.buttons.enter;

describe('tablet variant dialog, default style', () => {
  it('adds the chosen variant once, at the membership price, and closes', async () => {
    const h = dialogHarness();
    // The promise is not awaited because the dialog has to stay open while the test works with it.
    void h.open(<CashierVariantDialogContent {...inputs({ discount: 10, discountType: 'percentage' })} />);
    expect(h.flag()).toBe(true);
    fireEvent.click(button('M'));
    fireEvent.click(button('Red'));
    // M / Red costs 50000, and 10 percent of that is 5000, which leaves 45000 on the button. The
    // element is kept so that the second click hits the same button even after the dialog has
    // closed.
    const action = button('Continue Rp 45.000');
    fireEvent.click(action);
    fireEvent.click(action);
    // F12 is the keyboard form of the action, so this is a third attempt to confirm; a single
    // event must come out of all three.
    fireEvent.keyDown(window, { key: 'F12' });
    expect(h.events).toHaveLength(1);
    const line = (h.events[0] as AddToLocalCartEvent).cartData.itemCart![0];
    expect([line.productVariantId, line.price, line.discount, line.discountPercentage, line.discountType]).toEqual([13, 50000, 5000, 10, 'percentage']);
    // The flag was true while the dialog was open and has to be cleared on closing.
    expect([h.openCount(), h.flag()]).toEqual([0, false]);
  });

  it('in edit mode F12 does nothing until the line changes, then updates it', () => {
    const h = dialogHarness();
    void h.open(<CashierVariantDialogContent {...inputs({ isEdit: true, price: 45000, quantity: 2, cartIndex: 1, cartItemId: 8, note: '', selectedAttributes: [{ name: 'Size', value: 'S' }, { name: 'Colour', value: 'Red' }] })} />);
    fireEvent.keyDown(window, { key: 'F12' });
    expect(h.events).toHaveLength(0);
    fireEvent.click(button(named.plus));
    // Plus raises the quantity from 2 to 3, and 3 × 45000 is 135000.
    expect(button('Update Rp 135.000')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'F12' });
    const event = h.events[0] as UpdateLocalCartEvent;
    expect([event.index, event.cartItem.id, event.cartItem.quantity]).toEqual([1, 8, 3]);
  });

  it('adds at the open cart\'s membership level, not level 0', () => {
    const h = dialogHarness();
    // Set on the cart before opening, because the added line must carry the membership of the open
    // cart.
    h.bloc.state.cartData.membership = 2;
    void h.open(<CashierVariantDialogContent {...inputs()} />);
    fireEvent.click(button('M'));
    fireEvent.click(button('Red'));
    fireEvent.click(button('Continue Rp 50.000'));
    expect((h.events[0] as AddToLocalCartEvent).cartData.membership).toBe(2);
  });

  it('an edited line keeps what the dialog does not edit', () => {
    const h = dialogHarness();
    // Gives the stored line values that the dialog has no field for, such as the tax, the server
    // id and the checked-out quantity, so that losing one in the update would show.
    const stored = new CartLocalDetailItem({ id: 8, serverId: 300, cartId: 4, productId: 1, productVariantId: 11, quantity: 2, checkedOutQuantity: 1, price: 45000, name: 'Kaos Polos', tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
    // The other line takes index 0, which puts the stored line at index 1 to match the cartIndex
    // passed below.
    h.bloc.state.cartData.itemCart!.push(new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), stored);
    void h.open(<CashierVariantDialogContent {...inputs({ isEdit: true, price: 45000, quantity: 2, cartIndex: 1, cartItemId: 8, selectedAttributes: [{ name: 'Size', value: 'S' }, { name: 'Colour', value: 'Red' }] })} />);
    fireEvent.click(button(named.plus));
    fireEvent.click(button('Update Rp 135.000'));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem).toMatchObject({ id: 8, quantity: 3, serverId: 300, cartId: 4, checkedOutQuantity: 1, tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
  });

  // Both answers start from quantity 1, where one press of minus reaches 0 and opens the question.
  it.each(['Yes', 'No'])('minus to 0 on an edited line asks for the deletion; %s', async (answer) => {
    const h = dialogHarness();
    void h.open(<CashierVariantDialogContent {...inputs({ isEdit: true, price: 45000, quantity: 1, cartIndex: 2, cartItemId: 5, selectedAttributes: [{ name: 'Size', value: 'S' }, { name: 'Colour', value: 'Red' }] })} />);
    fireEvent.click(button(named.minus));
    await tick();
    fireEvent.click(button(answer));
    await tick();
    if (answer === 'Yes') {
      // The deletion carries the index and id given to the dialog, and no update goes with it.
      expect(h.events).toEqual([new DeleteCartItemEvent(2, 5)]);
      expect(h.openCount()).toBe(0);
      return;
    }
    // kept: the quantity before 0 comes back, so the line never goes to the cart with quantity 0
    expect((screen.getByRole('textbox', { name: 'Qty' }) as HTMLInputElement).value).toBe('1');
    // The quantity is back at its starting 1, yet the edit is not locked here: F12 sends one
    // update with that quantity.
    fireEvent.keyDown(window, { key: 'F12' });
    expect(h.events.map((e) => (e as UpdateLocalCartEvent).cartItem.quantity)).toEqual([1]);
  });

  it.each([
    { permissions: ['change_quantity', 'product_discount'], priceEdit: false },
    { permissions: ['change_price'], priceEdit: true },
  ])('offers the price keypad only with change_price ($permissions)', async ({ permissions, priceEdit }) => {
    const h = dialogHarness({ permissions });
    void h.open(<CashierVariantDialogContent {...inputs()} />);
    // queryByRole gives null instead of throwing, so one line can check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Change price' }) !== null).toBe(priceEdit);
    expect(screen.queryByRole('button', { name: named.plus }) !== null).toBe(permissions.includes('change_quantity'));
    // The rest needs the keypad, which the case without change_price does not offer.
    if (!priceEdit) return;
    fireEvent.click(button('M'));
    fireEvent.click(button('Red'));
    fireEvent.click(button('Change price'));
    // The digits build 40000, which replaces the variant's 50000 in the total once enter is
    // pressed.
    for (const k of ['4', '0', '0', '0', '0']) fireEvent.click(button(k));
    fireEvent.click(button(enterKey));
    await tick();
    expect(button('Continue Rp 40.000')).toBeTruthy();
  });

  it('with negative stock refused, the default style refuses a quantity above the variant stock', () => {
    const h = dialogHarness({ prefs: { is_allow_negative_stock_sales: false } });
    void h.open(<CashierVariantDialogContent {...inputs({ productDetail: productDetail({ productType: 'STOCK' }, shirtVariants()) })} />);
    fireEvent.click(button('S'));
    // The second attribute completes the variant, and the refusal appears at that point, before
    // the action is pressed. The product type is set to STOCK for this check.
    fireEvent.click(button('Blue'));
    expect(h.toasts).toEqual(['Product stock is not enough']);
  });
});

describe('variant dialog styles', () => {
  it.each([
    { layout: 'version1', shows: 'tiles' },
    { layout: 'version3', shows: 'rows' },
    { layout: 'version2', shows: 'chips' },
  ])('variant_layout $layout shows $shows', ({ layout, shows }) => {
    // The preference is set before the dialog opens, since it selects which style is drawn.
    const h = dialogHarness({ prefs: { variant_layout: layout } });
    void h.open(<CashierVariantDialogContent {...inputs()} />);
    // Each case looks for all three markers, so a style that also drew another style's controls
    // would fail.
    expect(screen.queryByTestId('variant-tiles') !== null).toBe(shows === 'tiles');
    expect(screen.queryAllByRole('button', { name: 'Add' }).length > 0).toBe(shows === 'rows');
    expect(screen.queryByRole('group', { name: 'Size' }) !== null).toBe(shows === 'chips');
  });

  it('the tile style chooses a whole variant with one tap', () => {
    const h = dialogHarness({ prefs: { variant_layout: 'version1' } });
    void h.open(<CashierVariantDialogContent {...inputs()} />);
    fireEvent.click(button('M Red'));
    // The pressed state shows that the choice came back to the tile, not just that the tap was
    // received.
    expect(button('M Red').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Continue Rp 50.000'));
    expect((h.events[0] as AddToLocalCartEvent).cartData.itemCart![0].productVariantId).toBe(13);
  });

  it('the per-variant style sends one line per variant with a quantity', () => {
    const h = dialogHarness({ prefs: { variant_layout: 'version3' } });
    void h.open(<CashierVariantDialogContent {...inputs()} />);
    // The add buttons follow the row order, so the first two belong to S / Red and S / Blue.
    const [sRed, sBlue] = screen.getAllByRole('button', { name: 'Add' });
    fireEvent.click(sRed);
    fireEvent.click(sBlue);
    // Plus exists on selected rows alone, so index 1 is S / Blue, which goes from 1 to 2.
    fireEvent.click(screen.getAllByRole('button', { name: named.plus })[1]);
    // One S / Red at 45000 and two S / Blue at 47000 make 139000.
    const action = button('Continue Rp 139.000');
    fireEvent.click(action);
    fireEvent.click(action);
    // Two events for two variants, in row order, also show that the second click on the action
    // added nothing.
    expect(h.events.map((e) => [(e as AddToLocalCartEvent).cartData.itemCart![0].productVariantId, (e as AddToLocalCartEvent).cartData.itemCart![0].quantity])).toEqual([[11, 1], [12, 2]]);
    expect(h.openCount()).toBe(0);
  });

  it('the per-variant style keeps the edited line when the deletion is declined', async () => {
    const h = dialogHarness({ prefs: { variant_layout: 'version3' } });
    void h.open(<CashierVariantDialogContent {...inputs({ isEdit: true, price: 47000, quantity: 1, cartIndex: 0, cartItemId: 3, selectedAttributes: [{ name: 'Size', value: 'S' }, { name: 'Colour', value: 'Blue' }] })} />);
    // Editing shows the line's own variant alone, not a row for each variant of the product.
    expect(screen.getAllByRole('row').map((r) => r.getAttribute('aria-label'))).toEqual(['S / Blue']);
    fireEvent.click(button(named.minus));
    await tick();
    fireEvent.click(button('No'));
    await tick();
    // After the declined deletion the total is 47000 again, so the restored quantity counts in the
    // sum as well as in the event.
    fireEvent.click(button('Update Rp 47.000'));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem.quantity).toBe(1);
  });
});
