/*
 * Drives the cart-line, custom item, cart discount and order-type dialogs as a user would, with
 * clicks, typed text and window key presses. Each test makes a harness that opens the dialog and
 * records the events sent to the cart, the number of open dialogs and the open-dialog flag, and
 * then compares these or the value the dialog closed with. Controls are found by their accessible
 * names from the translations, so a wrong or missing name fails a test too. The last group repeats
 * part of this in two other languages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controlsOutsideKit, glyphIcons } from '../../../../core/widgets/testing/kit_controls';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, DeleteCartItemEvent, SetOrderType, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CalculatorEditPrice } from './calculator_edit_price';
import { CalculatorEditQty } from './calculator_edit_qty';
import { productDetail } from '../../testing/cart_dialogs.fixture';
import { dialogHarness, resetDialogHarness } from '../../testing/cart_dialogs_dom.fixture';
import { CashierRegularProductEditDialogTablet, type RegularProductEditInputs } from './cashier_regular_product_edit_dialog_tablet';
import { DialogAddCustomOrder } from './dialog_add_custom_order';
import { DialogGlobalDiscountMobile } from './dialog_global_discount_mobile';
import { DeliveryDialog, TakeAwayDialog } from './order_type_dialogs';

afterEach(resetDialogHarness);

/**
 * Waits one timer turn, so that promises already settled run their callbacks, inside act so that
 * React applies the resulting updates before the next check.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Throws when there is no such button or more than one, so a lookup is a check in itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// the cart-line controls by their catalogue names
const en = LocaleSettings.translationsOf(AppLocale.en);
/**
 * Taken from the English catalogue, so these names fit the dialogs while English is the chosen
 * language.
 */
const named = en.orderDetailSection.accessibility;
const enterKey = en.checkoutPage.popUp.customAmount.buttons.enter;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change instead of sending key after key, so a field's filter sees
 * the complete new text.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

describe('price and quantity keypads', () => {
  it('the check mark cannot confirm an untouched price; typed digits confirm as plain digits', async () => {
    const h = dialogHarness();
    const result = h.open<string>(<CalculatorEditPrice price="15000" productName="Kopi" />);
    expect(screen.getByTestId('keypad-display').textContent).toBe('Rp 15.000');
    // Nothing was pressed yet, so this tap must leave the dialog open, which the count of 1
    // confirms.
    fireEvent.click(button(enterKey));
    expect(h.openCount()).toBe(1);
    // The first digit replaces the 15000 on display, so the result is 25000 and not the old price
    // with more digits behind it.
    for (const k of ['2', '5', '0', '0', '0']) fireEvent.click(button(k));
    fireEvent.click(button(enterKey));
    expect(await result).toBe('25000');
  });

  it('the Enter key confirms the unchanged price at once', async () => {
    const h = dialogHarness();
    const result = h.open<string>(<CalculatorEditPrice price="15000" productName="Kopi" />);
    // Backspace as the first key edits the shown price instead of clearing it: 15000 becomes 1500,
    // and the 5 then makes it 15005.
    fireEvent.keyDown(window, { key: 'Backspace' });
    fireEvent.keyDown(window, { key: '5' });
    expect(screen.getByTestId('keypad-display').textContent).toBe('Rp 15.005');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(await result).toBe('15005');
  });

  // The same steps run for the button and for both keys, since all three must end in the same
  // result.
  it.each(['OK', 'Enter', 'F12'])('the quantity keypad closes with its digits on %s and clears the open-dialog flag', async (how) => {
    const h = dialogHarness();
    const result = h.open<string>(<CalculatorEditQty quantity="3" />);
    expect(h.flag()).toBe(true);
    // Plus makes 4 of the 3, but the 7 typed next replaces that number, so the dialog returns 75
    // and not 475.
    fireEvent.click(button(named.plus));
    fireEvent.click(button('7'));
    fireEvent.click(button('5'));
    if (how === 'OK') fireEvent.click(button('OK'));
    else fireEvent.keyDown(window, { key: how });
    expect(await result).toBe('75');
    // The flag is set while the keypad is open and must not stay behind once it has closed.
    expect(h.flag()).toBe(false);
  });
});

describe('line edit dialog', () => {
  // Gives a line of 3 pieces at 10000 with id 12 at index 1; a test passes just the fields that
  // matter to it.
  const inputs = (fields: Partial<RegularProductEditInputs> = {}): RegularProductEditInputs => ({ productDetail: productDetail({ price: { '1': 10000 } }), price: 10000, note: '', cartItemId: 12, quantity: 3, index: 1, sku: 'KAOS', ...fields });

  it('stays locked until an edit, then updates the line with the discount per unit', () => {
    const h = dialogHarness();
    void h.open(<CashierRegularProductEditDialogTablet {...inputs()} />);
    // Before an edit even the shortcut must send nothing.
    fireEvent.keyDown(window, { key: 'F12' });
    expect(h.events).toHaveLength(0);
    type('Unit Discount', '15');
    expect(field('Unit Discount').value).toBe('15%');
    // 15 percent of 10000 is 1500 per unit, so the button shows 3 * 8500 = 25500.
    fireEvent.click(button('Update Rp 25.500'));
    const { cartItem, index } = h.events[0] as UpdateLocalCartEvent;
    // The discount on the line is the 1500 of one unit, not the 4500 of all three.
    expect([index, cartItem.id, cartItem.discount, cartItem.discountPercentage, cartItem.discountType, cartItem.price]).toEqual([1, 12, 1500, 15, 'percentage', 10000]);
  });

  it('an amount above the price becomes the price', () => {
    const h = dialogHarness();
    // The nominal type opens the field in amount mode, so 12000 is read as an amount and lowered
    // to the price of 10000, which leaves a total of 0.
    void h.open(<CashierRegularProductEditDialogTablet {...inputs({ discount: 1000, discountType: 'nominal' })} />);
    type('Unit Discount', '12000');
    expect(field('Unit Discount').value).toBe('10.000');
    fireEvent.click(button('Update Rp 0'));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem.discount).toBe(10000);
  });

  it('keeps what it does not edit of the stored line', () => {
    const h = dialogHarness();
    // Carries fields that the dialog's inputs do not have, such as the server id, the tax and the
    // discount dates. An update built from the inputs alone would lose them.
    const stored = new CartLocalDetailItem({ id: 12, serverId: 70, cartId: 9, productId: 1, quantity: 3, checkedOutQuantity: 2, price: 10000, name: 'Kaos Polos', tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
    // Another line is put before it, so the stored one is not simply the first; its id 12 is the
    // one the dialog is given.
    h.bloc.state.cartData.itemCart!.push(new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), stored);
    void h.open(<CashierRegularProductEditDialogTablet {...inputs()} />);
    fireEvent.click(button(named.plus));
    fireEvent.click(button('Update Rp 40.000'));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem).toMatchObject({ id: 12, quantity: 4, serverId: 70, cartId: 9, checkedOutQuantity: 2, tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
  });

  // Both ways of reaching 0 open the question whether to delete. Answering No must restore the 1,
  // or the update would send a line with quantity 0.
  it.each(['minus', 'typed 0'])('declining the deletion (%s) gives the quantity back, so no line goes with quantity 0', async (how) => {
    const h = dialogHarness();
    void h.open(<CashierRegularProductEditDialogTablet {...inputs({ quantity: 1 })} />);
    if (how === 'minus') fireEvent.click(button(named.minus));
    else type('Qty', '0');
    // The question appears after a promise has run, so its buttons cannot be looked up at once.
    await tick();
    fireEvent.click(button('No'));
    await tick();
    expect(field('Qty').value).toBe('1');
    fireEvent.click(button('Update Rp 10.000'));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem.quantity).toBe(1);
  });

  it('a percentage stays a percentage on the line, an amount an amount', () => {
    const h = dialogHarness();
    // 12.5 percent of 10000 is 1250. The fraction must survive an edit of the quantity alone, and
    // the type must not turn into an amount.
    void h.open(<CashierRegularProductEditDialogTablet {...inputs({ discount: 12.5, discountType: 'percentage' })} />);
    fireEvent.click(button(named.plus));
    fireEvent.click(button(/^Update/));
    expect((h.events[0] as UpdateLocalCartEvent).cartItem).toMatchObject({ discountType: 'percentage', discountPercentage: 12.5, discount: 1250 });
  });

  it('without product_discount there is no discount row; minus to 0 asks and deletes', async () => {
    // Leaves out product_discount but keeps change_quantity, so the minus button still works.
    const h = dialogHarness({ permissions: ['change_quantity'] });
    void h.open(<CashierRegularProductEditDialogTablet {...inputs({ quantity: 1 })} />);
    // The query form returns null for a missing field, where the get form would throw.
    expect(screen.queryByRole('textbox', { name: 'Unit Discount' })).toBeNull();
    fireEvent.click(button(named.minus));
    await tick();
    expect(screen.getByText('Are you sure to delete selected items ?')).toBeTruthy();
    fireEvent.click(button('Yes'));
    await tick();
    // The event names the line by its index 1 and its id 12. Being the sole event, it also shows
    // that no update with quantity 0 was sent beside it.
    expect(h.events).toEqual([new DeleteCartItemEvent(1, 12)]);
    expect(h.openCount()).toBe(0);
  });
});

describe('custom item dialog', () => {
  it('refuses to save without name and price and sends nothing', () => {
    const h = dialogHarness();
    void h.open(<DialogAddCustomOrder />);
    fireEvent.click(button('Save'));
    // One message for the empty name and one for the empty price.
    expect(screen.getAllByText('Please fill out this field!')).toHaveLength(2);
    expect(h.events).toHaveLength(0);
    // The refused dialog is still open, so its flag must still be set.
    expect(h.flag()).toBe(true);
  });

  // Without a mode click the dialog reads the discount as a percentage. At a price of 12500, 20
  // percent gives 2500 and a capped 150 gives the full 12500; in amount mode the line keeps the
  // percentage at 0.
  it.each([
    { name: 'percentage capped at 100', mode: null, discount: '150', shown: '100%', line: { discount: 12500, discountPercentage: 100, discountType: 'percentage' } },
    { name: 'percentage', mode: null, discount: '20', shown: '20%', line: { discount: 2500, discountPercentage: 20, discountType: 'percentage' } },
    { name: 'amount above the price, capped at the price', mode: named.amount, discount: '15000', shown: '12500', line: { discount: 12500, discountPercentage: 0, discountType: 'nominal' } },
    { name: 'amount', mode: named.amount, discount: '1500', shown: '1500', line: { discount: 1500, discountPercentage: 0, discountType: 'nominal' } },
    { name: 'no discount', mode: null, discount: '', shown: '', line: { discount: 0, discountPercentage: 0, discountType: 'percentage' } },
  ])('adds one line without product: $name', ({ mode, discount, shown, line }) => {
    const h = dialogHarness();
    void h.open(<DialogAddCustomOrder />);
    type('Name', 'Es Teh');
    type('Price', '12500');
    expect(field('Price').value).toBe('12.500');
    // The quantity starts at 1, so one press gives the 2 expected on the line.
    fireEvent.click(button(named.plus));
    if (mode) fireEvent.click(button(mode));
    if (discount) type('Discount', discount);
    expect(field('Discount').value).toBe(shown);
    // Looked up before F12 because that key saves and closes the dialog. The click on the button
    // held from before must not add the line a second time.
    const save = button('Save');
    fireEvent.keyDown(window, { key: 'F12' });
    fireEvent.click(save);
    expect(h.events).toHaveLength(1);
    const item = (h.events[0] as AddToLocalCartEvent).cartData.itemCart![0];
    // A custom item has no product behind it, so the product id is null and the SKU empty.
    expect(item).toMatchObject({ name: 'Es Teh', price: 12500, quantity: 2, productId: null, sku: '', ...line });
    expect([h.openCount(), h.flag()]).toEqual([0, false]);
  });

  it('switching modes converts the discount text', () => {
    const h = dialogHarness();
    void h.open(<DialogAddCustomOrder />);
    // In this dialog the number is carried over as typed and not recalculated from the price: 250
    // becomes the capped 100%, while 40 reads 40% and then 40 again.
    type('Price', '12500');
    fireEvent.click(button(named.amount));
    type('Discount', '250');
    fireEvent.click(button(named.percentage));
    expect(field('Discount').value).toBe('100%');
    fireEvent.click(button(named.amount));
    type('Discount', '40');
    fireEvent.click(button(named.percentage));
    expect(field('Discount').value).toBe('40%');
    fireEvent.click(button(named.amount));
    expect(field('Discount').value).toBe('40');
  });
});

describe('custom item quantity and price level', () => {
  // a cleared field used to get 1 back at once, so typing 3 gave 13
  it('a cleared quantity stays empty for the new one, and the line keeps the open cart\'s level', () => {
    const h = dialogHarness();
    // A level on the open cart, set so that the new line's cart data can be seen to carry it.
    h.bloc.state.cartData.membership = 3;
    void h.open(<DialogAddCustomOrder />);
    type('Name', 'Es Teh');
    type('Price', '5000');
    // A 0 is shown as an empty field, and saving in that state must send nothing.
    type('Qty', '0');
    expect(field('Qty').value).toBe('');
    fireEvent.click(button('Save'));
    expect(h.events).toEqual([]);
    type('Qty', '3');
    expect(field('Qty').value).toBe('3');
    fireEvent.click(button('Save'));
    const cart = (h.events[0] as AddToLocalCartEvent).cartData;
    // The first 3 is the typed quantity, the second the level of the open cart.
    expect([cart.itemCart![0].quantity, cart.membership]).toEqual([3, 3]);
  });
});

describe('cart discount dialog, phone', () => {
  it('without global_discount nothing can be typed or applied', () => {
    // Holds the other rights, so the refusal can be put down to global_discount alone.
    const h = dialogHarness({ permissions: ['change_price', 'change_quantity', 'product_discount'] });
    void h.open(<DialogGlobalDiscountMobile total={200000} />);
    expect(field('Discount').disabled).toBe(true);
    fireEvent.click(button(named.percentage));
    // Apply is marked with aria-disabled and still takes the click; the dialog has to ignore it,
    // as the open count of 1 shows.
    fireEvent.click(button('Apply'));
    expect([button('Apply').getAttribute('aria-disabled'), h.openCount()]).toEqual(['true', 1]);
  });

  it('a percentage comes back as a percentage with its type', async () => {
    const h = dialogHarness();
    const result = h.open(<DialogGlobalDiscountMobile total={200000} />);
    // Switched before typing, so 10 is a percentage from the start and comes back as 10, not as
    // the 20000 it is worth.
    fireEvent.click(button(named.percentage));
    type('Discount', '10');
    fireEvent.click(button('Apply'));
    expect(await result).toEqual({ value: 10, type: 'percentage' });
  });

  it('converts an amount to a percentage and returns the chosen form', async () => {
    const h = dialogHarness();
    const result = h.open(<DialogGlobalDiscountMobile total={200000} />);
    // Nothing is typed yet, so there is no discount to apply.
    expect(button('Apply').getAttribute('aria-disabled')).toBe('true');
    type('Discount', '50000');
    expect(field('Discount').value).toBe('50.000');
    // Here the switch does calculate against the total, unlike in the custom item dialog: 50000 of
    // 200000 is 25 percent.
    fireEvent.click(button(named.percentage));
    expect(field('Discount').value).toBe('25');
    fireEvent.click(button('Apply'));
    expect(await result).toEqual({ value: 25, type: 'percentage' });
  });

  it('caps an amount at the total', async () => {
    const h = dialogHarness();
    const result = h.open(<DialogGlobalDiscountMobile total={200000} />);
    // Lowered to the total while typing, so the value returned agrees with the text shown.
    type('Discount', '250000');
    expect(field('Discount').value).toBe('200.000');
    fireEvent.click(button('Apply'));
    expect(await result).toEqual({ value: 200000, type: 'nominal' });
  });
});

describe('order-type dialogs', () => {
  // Both dialogs run the same steps and differ in their title and in the order type they send.
  it.each([
    { dialog: TakeAwayDialog, title: 'Create Take Away Order', type: 'TAKEAWAY' },
    { dialog: DeliveryDialog, title: 'Create Delivery Order', type: 'DELIVERY' },
  ])('$title sends $type with the notes', async ({ dialog, title, type: orderType }) => {
    const h = dialogHarness();
    let done = false;
    // The void makes the callback return nothing. Otherwise act would be given a promise that
    // stays open until the dialog closes.
    act(() => void dialog.show().then(() => (done = true)));
    expect(screen.getByText(title)).toBeTruthy();
    type('Notes', 'Pintu samping');
    fireEvent.click(button('Create Order'));
    await tick();
    expect(h.events).toEqual([new SetOrderType(orderType, 'Pintu samping')]);
    // Shows that the promise of show settles once the order type is sent, so a caller can wait for
    // it.
    expect(done).toBe(true);
  });

  it('the close icon sends nothing', async () => {
    const h = dialogHarness();
    act(() => void TakeAwayDialog.show());
    fireEvent.click(button('Close'));
    await tick();
    // Closing without a choice must leave the cart as it is, with no event and no dialog left
    // open.
    expect([h.events, h.openCount()]).toEqual([[], 0]);
  });
});

// Runs in two languages other than English, where a name fixed in the code would stand out.
describe.each([AppLocale.id, AppLocale.th])('the line dialogs in %s', (locale) => {
  const t = LocaleSettings.translationsOf(locale);
  const a = t.orderDetailSection.accessibility;
  beforeEach(() => {
    // Set before a dialog is opened, because the dialogs read their texts from the current
    // language as they render.
    LocaleSettings.setLocale(locale);
  });
  afterEach(() => {
    // The names at the top of the file are English, so tests run after this group depend on the
    // language being set back.
    LocaleSettings.setLocale(AppLocale.en);
  });

  it.each([
    ['the custom item', () => <DialogAddCustomOrder />],
    ['the line edit', () => <CashierRegularProductEditDialogTablet productDetail={productDetail({ price: { '1': 10000 } })} price={10000} note="" cartItemId={12} quantity={3} index={1} sku="KAOS" />],
  ])('%s names its quantity steppers and discount modes by the catalogue', (_name, dialog) => {
    const h = dialogHarness();
    void h.open(dialog());
    // The named button must hold an icon element as well, so that its name and its drawing are
    // both checked.
    for (const name of [a.minus, a.plus, a.amount, a.percentage]) expect(button(name).querySelector('[data-icon]')).toBeTruthy();
    // Finding the translated name is not enough; the English one must be gone too.
    for (const english of [named.minus, named.plus, named.amount, named.percentage]) expect(screen.queryByRole('button', { name: english })).toBeNull();
    expect(glyphIcons(screen.getByRole('dialog'))).toEqual([]);
  });

  it('the price keypad draws Enter as the check icon and names its keys by the catalogue', async () => {
    const h = dialogHarness();
    const result = h.open<string>(<CalculatorEditPrice price="15000" productName="Kopi" />);
    const enter = button(t.checkoutPage.popUp.customAmount.buttons.enter);
    expect(enter.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('icon-check');
    expect(controlsOutsideKit(screen.getByRole('dialog'))).toEqual([]);
    expect(glyphIcons(screen.getByRole('dialog'))).toEqual([]);
    // Backspace turns 15000 into 1500 and the 7 makes it 15007, so the keys work under their
    // translated names as well.
    fireEvent.click(button(t.cashierPage.accessibility.backspace));
    fireEvent.click(button('7'));
    fireEvent.click(enter);
    expect(await result).toBe('15007');
  });
});
