/*
 * Drives a cart state holder through its events and checks the resulting cart, totals, status and
 * message. Each case builds a harness on fake use cases and recording services, sends events, and
 * waits a timer turn so that the asynchronous handlers can settle before the state is read. The
 * tests rely on the holder reading tax, preferences and the cashier's answer from the shared
 * services while it works, so a case may change these between two events. The open cart is also
 * shared: a cart selected by a test is the very object that the holder then edits. The cases go
 * from merging and pricing lines, through the selling-price check and edits with or without a
 * store, to clearing the sale.
 */
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import { CartLocal, type CartLocalDetailItem } from '../../domain/entities/cart_local';
import {
  BusySaveUseCase,
  FakeUseCase,
  HeldUseCase,
  adding,
  adjustment,
  cart,
  cartBlocPerTest,
  line,
  product,
  taxOnServiceOn,
  tick,
  type CartBlocHarness,
} from './cart_customer_bloc.fixture';
import { ClearCartEvent, CartCustomerEvent } from './cart_customer_event';
import { CartCustomerStatus } from './cart_customer_state';
import { CartCustomerMessages } from './cart_customer_saving';

/**
 * Called at module level so that its clean-up hook covers the whole file. It remembers only the
 * latest harness, so a test should call `start` once; an earlier harness of the same test would
 * not be closed.
 */
const start = cartBlocPerTest();

/** Puts lines into the open cart through the screens' add event. */
async function addAll(harness: CartBlocHarness, ...items: CartLocalDetailItem[]) {
  for (const item of items) {
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(item) }));
    // Sending an event does not wait for its handler. The pause lets one add settle before the
    // next goes in, and lets the caller read the finished state as soon as `addAll` returns.
    await tick();
  }
}

describe('adding a line', () => {
  // Built anew on each call, so a quantity raised in one case cannot reach another.
  const existing = () => line({ productId: 1, productVariantId: null, note: null, discount: 500, discountType: 'nominal', quantity: 1 });

  it.each([
    ['same product, variant, name, note and price', {}, [3]],
    ['another price', { price: 9000 }, [1, 2]],
    ['another note', { note: 'less sugar' }, [1, 2]],
    ['another variant', { productVariantId: 4 }, [1, 2]],
    ['another name', { name: 'Kopi Hitam' }, [1, 2]],
    ['another discount only', { discount: 2000 }, [3]],
  ] as const)('%s: quantities %j', async (_name, change, quantities) => {
    const harness = start();
    // `change` is spread last and so overrides the shared values. The quantities are 1 and 2: an
    // expected [3] means that the lines merged, [1, 2] that they stayed apart. A different
    // discount does not keep lines apart, while a different price, name, note or variant does.
    await addAll(harness, existing(), line({ productId: 1, note: '', quantity: 2, ...change }));
    const lines = harness.bloc.state.cartData.itemCart!;
    expect(lines.map((l) => l.quantity)).toEqual(quantities);
    // a merged line keeps its own discount; the first line always does
    expect(lines[0].discount).toBe(500);
    expect(lines[0].note).toBe('');
  });

  // an add used to raise every equal line of the cart
  it('raises the first equal line of the cart only and adds none', async () => {
    const harness = start();
    const twin = () => line({ productId: 5, quantity: 1 });
    // The cart is built by hand because two equal lines sent through the add event would merge
    // into one. Selecting it is the way to get twins into the open cart.
    const open = cart([twin(), line({ productId: 6 }), twin()], { cartNumber: 'C-9' });
    harness.bloc.add(CartCustomerEvent.selectLocalCart(open));
    await tick();
    await addAll(harness, line({ productId: 5, quantity: 4 }));
    expect(harness.bloc.state.cartData.itemCart!.map((l) => [l.productId, l.quantity])).toEqual([
      [5, 5],
      [6, 1],
      [5, 1],
    ]);
    // Quantities 5, 1 and 1 make seven units at 10000, with no tax record in the services.
    expect(harness.bloc.state.cartData.grandTotal).toBe(70000);
  });

  it('prices one Es Teh Manis with the outlet tax of the tax state: 8000 and 880 tax make 8880', async () => {
    const harness = start();
    harness.services.tax = { ...taxOnServiceOn, tax: 11, type: 1, serviceChargeStatus: false, serviceChargeKenaPajak: false };
    await addAll(harness, line({ productId: 2, name: 'Es Teh Manis', price: 8000 }));
    const open = harness.bloc.state.cartData;
    // 11 % of 8000 is 880. The service charge is switched off in this record, so 8880 is just the
    // subtotal plus the tax.
    expect([open.subTotal, open.ppn, open.serviceCharge, open.globalDiscount, open.grandTotal]).toEqual([8000, 880, 0, 0, 8880]);
    expect(open.outletTax?.tax).toBe(11);
  });

  it("does not keep on the cart a tax record of another outlet", async () => {
    const harness = start();
    // `adding` makes a cart for outlet 3 unless told otherwise, so a record for outlet 4 does not
    // match it and the cart is left without one.
    harness.services.tax = { ...taxOnServiceOn, outletId: 4 };
    await addAll(harness, line({ productId: 2, price: 8000 }));
    expect(harness.bloc.state.cartData.outletTax).toBeNull();
  });

  it("takes the tax state's record on the next change when it was not loaded at the first add", async () => {
    const harness = start();
    await addAll(harness, line({ productId: 2, name: 'Es Teh Manis', price: 8000 }));
    expect(harness.bloc.state.cartData.grandTotal).toBe(8000);
    harness.services.tax = { ...taxOnServiceOn, tax: 11, type: 1, serviceChargeStatus: false };
    await addAll(harness, line({ productId: 2, name: 'Es Teh Manis', price: 8000 }));
    // The second add equals the first line and raises it to two units: 2 × 8000 = 16000, and 11 %
    // of that is 1760. The tax covers the whole cart, including the unit added while no record was
    // there.
    expect(harness.bloc.state.cartData).toMatchObject({ subTotal: 16000, ppn: 1760, grandTotal: 17760 });
  });

  it('numbers a new cart once, gives the number to its lines and follows a changed outlet tax at once', async () => {
    const harness = start();
    harness.services.tax = taxOnServiceOn;
    // Both adds are sent before any wait, so the second one must find the number given for the
    // first instead of making its own.
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1 })) }));
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 2 })) }));
    await tick();
    const open = harness.bloc.state.cartData;
    expect(open.cartNumber).toBeTruthy();
    expect(open.itemCart!.map((l) => l.cartNumber)).toEqual([open.cartNumber, open.cartNumber]);
    expect(open.outletTax).toEqual(taxOnServiceOn);

    // the tax record changes: the application-wide tax state has the open cart priced again
    harness.services.tax = { ...taxOnServiceOn, tax: 11 };
    // An add alone keeps the record already on the cart. This event is what makes the open cart
    // take the changed one, so it has to come before the rate is checked.
    harness.bloc.add(CartCustomerEvent.repriceCurrentCart());
    await addAll(harness, line({ productId: 3, cartNumber: 'OWN' }));
    const later = harness.bloc.state.cartData;
    expect(later.cartNumber).toBe(open.cartNumber);
    expect(later.outletTax?.tax).toBe(11);
    // Only a line that arrives without a number takes the cart's; one that brings its own keeps
    // it.
    expect(later.itemCart![2].cartNumber).toBe('OWN');
  });

  it('prices the open cart anew when it is shown again after a tax change', async () => {
    const harness = start();
    harness.services.tax = { ...taxOnServiceOn, tax: 10, type: 1, serviceChargeStatus: false, serviceChargeKenaPajak: false };
    await addAll(harness, line({ productId: 1 }));
    const before = harness.bloc.state.cartData.ppn;
    harness.services.tax = { ...harness.services.tax, tax: 20 };
    harness.bloc.add(CartCustomerEvent.repriceCurrentCart());
    await tick();
    expect(harness.bloc.state.cartData.outletTax?.tax).toBe(20);
    // The line costs 10000, so the tax goes from 1000 at 10 % to 2000 at 20 %. No line is added in
    // between, which shows that the event alone prices the cart again.
    expect(harness.bloc.state.cartData.ppn).toBe((before ?? 0) * 2);
  });

  it('keeps the tax record a cart was made with, such as a table order seated elsewhere, until the outlet\'s record changes', async () => {
    const harness = start();
    harness.services.tax = { ...taxOnServiceOn, tax: 0, status: false, serviceChargeStatus: false };
    await addAll(harness, line({ productId: 1 }));
    harness.services.tax = { ...taxOnServiceOn, tax: 11 };
    // The cart already holds a record, though one with rate 0 and switched off, so this add must
    // not replace it. That differs from a cart with no record at all, which takes the current one
    // at its next add.
    await addAll(harness, line({ productId: 2 }));
    expect(harness.bloc.state.cartData.outletTax?.tax).toBe(0);
    expect(harness.bloc.state.cartData.ppn).toBe(0);
    harness.bloc.add(CartCustomerEvent.repriceCurrentCart());
    await tick();
    expect(harness.bloc.state.cartData.outletTax?.tax).toBe(11);
  });

  it('keeps the tax a payment was already taken at', async () => {
    const harness = start();
    harness.services.tax = taxOnServiceOn;
    await addAll(harness, line({ productId: 1 }));
    // The payment is written straight onto the cart in the state, with no payment event. The next
    // add works on the same cart and so sees 5000 as already paid.
    harness.bloc.state.cartData.paidAmount = 5000;
    harness.services.tax = { ...taxOnServiceOn, tax: 11 };
    await addAll(harness, line({ productId: 2 }));
    expect(harness.bloc.state.cartData.outletTax?.tax).toBe(10);
  });

  it('recomputes the totals with the tax record and, once loaded, the order adjustments', async () => {
    // The fake answers only when asked, so the first totals below are still free of the 5 %
    // adjustment; it counts after `getAdjustments` has been handled.
    const harness = start({
      adjustments: new FakeUseCase(() => right([adjustment({ id: 1, name: 'Packing', value: 5, type: 'percentage', isIncludedInInvoice: true, isInvoiceValueReduced: false })])),
    });
    harness.services.tax = taxOnServiceOn;
    await addAll(harness, line({ productId: 1, price: 10000, quantity: 2, discountType: 'nominal', discount: 1000 }));
    await addAll(harness, line({ productId: 2, price: 5000, quantity: 1, discountType: 'percentage', discountPercentage: 10 }));
    const plain = harness.bloc.state.cartData;
    // The nominal discount is per unit: 2 × (10000 − 1000) = 18000. The second line is 5000 less
    // 10 %, or 4500, which makes 22500. Service charge is 5 % of that, 1125, and tax is 10 % of
    // 23625, since this record taxes the service charge too: 2362.5. Together they make 25987.5,
    // all of it still to be paid.
    expect([plain.subTotal, plain.serviceCharge, plain.ppn, plain.grandTotal, plain.remainingAmount, plain.paidAmount]).toEqual([
      22500, 1125, 2362.5, 25987.5, 25987.5, 0,
    ]);

    harness.bloc.add(CartCustomerEvent.getAdjustments());
    await tick();
    // This equals the second line, so that line goes to two units and 9000, and the discounted
    // subtotal from 22500 to 27000.
    await addAll(harness, line({ productId: 2, price: 5000, quantity: 1, discountType: 'percentage', discountPercentage: 10 }));
    const adjusted = harness.bloc.state.cartData;
    // 27000 after discounts, service charge 1350, tax 2835 with the taxed service charge, then 5 % of 27000 on top
    expect(adjusted.grandTotal).toBeCloseTo(31185 + 1350, 6);
    expect(adjusted.remainingAmount).toBe(adjusted.grandTotal);
    expect(adjusted.adjustments?.map((a) => a.name)).toEqual(['Packing']);
  });

  // the cart used to take the level of the added line's cart, which dialogs sent as 0
  it('records the customer and outlet on the cart and keeps its own level; without a customer it clears them', async () => {
    const harness = start();
    // The adds below first send outlet 0, and the cart then takes the stored outlet 42. The last
    // add names outlet 5, which wins over the stored one.
    harness.prefs.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 42, vendorId: 1, name: 'Pusat' })));
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: { id: 9, name: 'Ani', points: 3 }, selectedMembershipIndex: 2 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1 }), 0, 0) }));
    await tick();
    expect(harness.bloc.state.cartData).toMatchObject({ customerId: 9, customerName: 'Ani', membership: 2, outletId: 42 });
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 3 }), 1, 0) }));
    await tick();
    expect(harness.bloc.state.cartData.membership).toBe(2);

    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer: null, selectedMembershipIndex: -1 }));
    await tick();
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1 }), 3, 5) }));
    await tick();
    // With the customer removed and index −1 selected, the cart falls back to level 1. The level 3
    // sent with the added line is ignored, just as 0 and 1 were while the customer was selected.
    expect(harness.bloc.state.cartData).toMatchObject({ customerId: null, customerName: null, outletId: 5, membership: 1 });
  });

  // a cart parked offline named no cashier ("Kasir -"): only the backend's copy of a cart did
  it('is the cashier\u2019s who added its first line, whoever adds the next', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1 })) }));
    await tick();
    expect(harness.bloc.state.cartData.cashierId).toBe(7);
    // The spread copies the fields of the built cart, and the `cashierId` after it replaces the 7
    // that `adding` sets.
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: new CartLocal({ ...adding(line({ productId: 2 })), cashierId: 9 }) }));
    await tick();
    expect(harness.bloc.state.cartData.cashierId).toBe(7);
  });

  it('reports "Success add to cart" after loading and puts the default quantity back to 1', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.setDefaultQtyOrder(4));
    await tick();
    expect(harness.bloc.state.defaultQtyOrder).toBe(4);
    await addAll(harness, line({ productId: 1 }));
    // The harness records states from its start, so this list covers the quantity event as well as
    // the add.
    expect(harness.statuses()).toEqual(['loading', 'loading', 'inserted']);
    expect(harness.bloc.state).toMatchObject({ message: CartCustomerMessages.inserted, defaultQtyOrder: 1 });
  });
});

describe('the selling-price check', () => {
  // An empty list stands for a look-up that works but finds nothing, and 'fails' for one that
  // returns an error. Both must end in the same message.
  function lookup(found: ReturnType<typeof product>[] | 'fails') {
    return new FakeUseCase<unknown, ReturnType<typeof product>[]>(() => (found === 'fails' ? left(new DatabaseFailure('broken')) : right(found)));
  }

  // a product missing from the local catalogue used to be dropped without a word, then said in
  // fixed English words whatever the language
  // a variant's line was compared with the product's own price, 0 for a product of variants, and
  // was called a sale below the purchase price; the line's own price is compared now
  it.each([
    ['line price below the purchase price, cashier refuses', [product({ '1': 10000 }, 12000)], 10000, false, false, true, null],
    ['line price below the purchase price, cashier agrees', [product({ '1': 10000 }, 12000)], 10000, true, true, true, null],
    ['line price above the purchase price', [product({ '1': 10000 }, 8000)], 10000, false, true, false, null],
    ['line price equal to the purchase price', [product({ '1': 10000 }, 10000)], 10000, false, true, false, null],
    ['no purchase price', [product({ '1': 10000 }, null)], 10000, false, true, false, null],
    ["a variant's line above the purchase price, the product's own price 0", [product({ '1': 0 }, 20000)], 26000, false, true, false, null],
    ["a variant's line below the purchase price, the product's own price above it", [product({ '1': 30000 }, 20000)], 15000, false, false, true, null],
    ['a line at a level of its own below the purchase price', [product({ '2': 10000 }, 12000)], 10000, false, false, true, null],
    ['product not found', [], 10000, true, false, false, 'Product KS-01 not found'],
    ['look-up fails', 'fails', 10000, true, false, false, 'Product KS-01 not found'],
  ] as const)('%s', async (_name, found, price, answer, added, asked, failure) => {
    // After the name, a row gives the catalogue's answer, the line's price, the cashier's answer,
    // whether the line goes in, whether the cashier is asked, and the failure message. The
    // question depends on the line's own price: 15000 against a purchase price of 20000 asks,
    // though the product's price is 30000. An equal price does not ask. The cast is needed because
    // `as const` makes the rows read-only.
    const products = lookup(found as never);
    // The harness normally starts with this preference true, which skips the check, so it has to
    // be turned off here.
    const harness = start({ products }, { ignore_purchase_price: false });
    harness.services.confirmAnswer = answer;
    const context = { screen: 'cashier' };
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ context, cartData: adding(line({ productId: 1, sku: 'KS-01', price })) }));
    await tick();

    const request = products.calls[0] as PagingRequestParams<ProductFilterParams>;
    // The look-up stays on the device and filters by SKU; page and limit travel as strings.
    expect([request.isRemote, request.limit, request.page, request.filters?.sku]).toEqual([false, '50', '1', 'KS-01']);
    expect(harness.services.confirmations).toEqual(asked ? [context] : []);
    expect(harness.bloc.state.cartData.itemCart!.length).toBe(added ? 1 : 0);
    // Loading is emitted only once the check has passed. A refusal by the cashier therefore leaves
    // no state behind, and a product that is not found gives just the failure.
    expect(harness.statuses()).toEqual(added ? ['loading', 'inserted'] : failure ? ['failure'] : []);
    if (failure) expect(harness.bloc.state.message).toBe(failure);
    // The preference turns true only when the line went in. After a refusal or a failed look-up it
    // stays false, so the next add is checked again.
    expect(harness.prefs.getBool('ignore_purchase_price')).toBe(added);
  });

  it('names the missing product in the chosen language', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const harness = start({ products: lookup([]) }, { ignore_purchase_price: false });
      harness.bloc.add(CartCustomerEvent.addToLocalCart({ context: { screen: 'cashier' }, cartData: adding(line({ productId: 1, sku: 'KS-01' })) }));
      await tick();
      expect(harness.bloc.state.message).toBe('Produk KS-01 tidak ditemukan');
    } finally {
      // The locale is shared by the whole module, and other cases compare English messages. It is
      // put back in `finally` so that a failed expectation here does not spill over into them.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('an add waiting for the cashier works on the cart as a later add left it', async () => {
    // The answer depends on the SKU: CHEAP sells at 10000 against a purchase price of 12000 and
    // needs consent, while FULL, bought at 1000, goes straight in.
    const products = new FakeUseCase<PagingRequestParams<ProductFilterParams>, ReturnType<typeof product>[]>((p) =>
      right([p.filters?.sku === 'CHEAP' ? product({ '1': 10000 }, 12000) : product({ '1': 10000 }, 1000)]),
    );
    const harness = start({ products: products as never }, { ignore_purchase_price: false });
    let consent: (yes: boolean) => void = () => {};
    // Keeps the promise's resolver so that the test decides when the cashier answers. It is
    // replaced on the services object after the holder was built, so the holder has to look the
    // method up at the moment it asks.
    harness.services.confirmSellingPrice = () => new Promise<boolean>((r) => (consent = r));
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1, sku: 'CHEAP', name: 'Promo' })) }));
    await tick();
    harness.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 2, sku: 'FULL', name: 'Biasa' })) }));
    await tick();
    // The second add is not held up by the first, which is still waiting for its answer.
    expect(harness.bloc.state.cartData.itemCart!.map((l) => l.name)).toEqual(['Biasa']);
    consent(true);
    await tick();
    const open = harness.bloc.state.cartData;
    // Promo comes after Biasa because the waiting add goes into the cart as it is at the time of
    // consent. Had it kept the empty cart it started with, Biasa would be lost, and with it half
    // of the 20000.
    expect(open.itemCart!.map((l) => l.name)).toEqual(['Biasa', 'Promo']);
    expect(open.itemCart!.map((l) => l.cartNumber)).toEqual([open.cartNumber, open.cartNumber]);
    expect(open.grandTotal).toBe(20000);
  });

  it('is skipped once a line has gone in, and for a custom item without SKU', async () => {
    const products = lookup([product({ '1': 1000 }, 5000)]);
    const harness = start({ products }, {});
    await addAll(harness, line({ productId: null, sku: null, name: 'Custom' }));
    expect(products.calls).toHaveLength(0);
    expect(harness.prefs.getBool('ignore_purchase_price')).toBe(true);
    await addAll(harness, line({ productId: 1, sku: 'KS-01' }));
    // The call count is what tells here. At a line price of 10000 over a purchase price of 5000
    // the cashier would not be asked even if the look-up had run.
    expect(products.calls).toHaveLength(0);
    expect(harness.services.confirmations).toHaveLength(0);
    expect(harness.bloc.state.cartData.itemCart).toHaveLength(2);
  });

  it('guards a changed line as well', async () => {
    const harness = start({ products: lookup([product({ '1': 10000 }, 12000)]) }, { ignore_purchase_price: false });
    harness.services.confirmAnswer = false;
    const open = cart([line({ productId: 1, quantity: 1 })]);
    harness.bloc.add(CartCustomerEvent.selectLocalCart(open));
    await tick();
    // Counted after the cart was selected, so that only states caused by the edit could raise it.
    const before = harness.states.length;
    harness.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: line({ productId: 1, quantity: 5, sku: 'KS-01' }), index: 0, needUpdateOrder: false }));
    await tick();
    expect(harness.states.length).toBe(before);
    // The refusal comes before the line is touched: the selected cart, which the holder edits in
    // place, still has quantity 1.
    expect(open.itemCart![0].quantity).toBe(1);
  });
});

describe('changing a line', () => {
  // Returns the same object that the holder now has open, so the tests can read later changes
  // directly from it.
  async function withOpenCart(harness: CartBlocHarness, lines: CartLocalDetailItem[]) {
    const open = cart(lines);
    harness.bloc.add(CartCustomerEvent.selectLocalCart(open));
    await tick();
    return open;
  }

  it.each([
    ['the line at the index, same product', 0, 1, true],
    ['an index past the end', 3, 1, false],
    ['a line of another product', 0, 2, false],
    ['a changed line without product', 0, null, false],
  ] as const)('%s', async (_name, index, productId, replaced) => {
    const harness = start();
    const open = await withOpenCart(harness, [line({ productId: 1, quantity: 1, price: 10000 })]);
    const changed = line({ productId, quantity: 3, price: 10000 });
    // The edit replaces the line only if the index exists and both lines name the same product.
    // The index alone is not enough, since the cart may have changed since the screen read it.
    // `needUpdateOrder: false` leaves the store out.
    harness.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: changed, index, needUpdateOrder: false }));
    await tick();
    // an edit whose line is gone is refused with a message, never dropped as if it were made
    expect(harness.bloc.state).toMatchObject(
      replaced
        ? { status: CartCustomerStatus.updated, message: CartCustomerMessages.updated }
        : { status: CartCustomerStatus.failure, message: LocaleSettings.translations.cashierPage.errors.lineChanged },
    );
    expect(harness.bloc.state.cartData).toBe(open);
    expect(open.itemCart![0] === changed).toBe(replaced);
    // An accepted edit prices three units at 10000; a refused one leaves the total of the single
    // unit.
    expect(open.grandTotal).toBe(replaced ? 30000 : 10000);
  });

  // a failed store used to end in `updated` all the same
  it('stores the cart when asked; a failed store ends in failure with the change kept in the open cart', async () => {
    const save = new FakeUseCase<CartLocal, CartLocal>(() => left(new DatabaseFailure('disk full')));
    const harness = start({ save });
    const open = await withOpenCart(harness, [line({ productId: 1 })]);
    harness.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: line({ productId: 1, quantity: 2 }), index: 0, needUpdateOrder: true }));
    await tick();
    expect(save.calls).toHaveLength(1);
    expect(save.calls[0].itemCart![0].quantity).toBe(2);
    expect(harness.bloc.state).toMatchObject({ status: CartCustomerStatus.failure, message: 'disk full' });
    // The failed store does not roll the edit back: two units at 10000 stay in the open cart, so
    // the work is not lost and can be stored later.
    expect(open.grandTotal).toBe(20000);
  });

  it('a change that waits for its store shows the changed cart to states emitted meanwhile', async () => {
    // This save stays pending until released, which keeps the edit half done while another event
    // is handled.
    const save = new HeldUseCase<CartLocal, CartLocal>();
    const harness = start({ save });
    const open = await withOpenCart(harness, [line({ productId: 1 })]);
    harness.bloc.add(CartCustomerEvent.updateItemLocalCart({ cartItem: line({ productId: 1, quantity: 7 }), index: 0, needUpdateOrder: true }));
    await tick();
    harness.bloc.add(CartCustomerEvent.loadCurrentCart());
    await tick();
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.success);
    // The edit is made on the open cart before the save is awaited, so a state emitted in between
    // already shows quantity 7.
    expect(harness.bloc.state.cartData.itemCart![0].quantity).toBe(7);
    save.pending[0].release(right(open));
    await tick();
    expect(harness.bloc.state.status).toBe(CartCustomerStatus.updated);
  });
});

describe('default quantity, loading and clearing', () => {
  it('a quantity already set produces only the loading state, which stays', async () => {
    const harness = start();
    harness.bloc.add(CartCustomerEvent.setDefaultQtyOrder(1));
    await tick();
    expect(harness.statuses()).toEqual(['loading']);
    harness.bloc.add(CartCustomerEvent.loadCurrentCart());
    await tick();
    // Nothing follows the loading state when the quantity does not change. It is the next event,
    // here a load of the current cart, that moves the status on.
    expect(harness.statuses()).toEqual(['loading', 'success']);
  });

  it('ClearCartEvent starts a fresh sale keeping the parked carts and the outlet adjustments, without the customer', async () => {
    const parked = [cart([line()], { cartNumber: 'P-1' })];
    const harness = start({
      list: new FakeUseCase(() => right(parked)),
      adjustments: new FakeUseCase(() => right([adjustment({ id: 1, value: 1000, isIncludedInInvoice: true })])),
    });
    const customer = { id: 9, name: 'Ani', points: 0 };
    harness.bloc.add(CartCustomerEvent.getAllLocalCart());
    harness.bloc.add(CartCustomerEvent.selectCustomer({ customer, selectedMembershipIndex: 3 }));
    harness.bloc.add(CartCustomerEvent.setSelectedTable({ table: { id: 4 } }));
    harness.bloc.add(CartCustomerEvent.getAdjustments());
    harness.bloc.add(CartCustomerEvent.setDefaultQtyOrder(6));
    // One wait is enough for all five events, since these fakes answer at once.
    await tick();
    await addAll(harness, line({ productId: 1 }));
    const before = harness.bloc.state;
    expect(before).toMatchObject({ selectedMemberShipIndex: 3, table: { table: { id: 4 } } });

    harness.bloc.add(new ClearCartEvent());
    await tick();
    const after = harness.bloc.state;
    expect(after.status).toBe(CartCustomerStatus.initial);
    // the customer used to stay for the next buyer
    expect(after.customer).toBeNull();
    expect(after.localCarts).toEqual(before.localCarts);
    expect(after.localCarts.map((c) => c.cartNumber)).toEqual(['P-1']);
    expect(after).toMatchObject({ message: '', selectedMemberShipIndex: 1, defaultQtyOrder: 1, table: null, division: null, cartDetail: null });
    // the outlet's adjustments used to go with the sale, so the next one was charged without them
    expect(after.orderAdjustments).toEqual(before.orderAdjustments);
    // A new object is needed, not an emptied one: anything that still holds the finished sale's
    // cart must not see the next sale's lines in it.
    expect(after.cartData).not.toBe(before.cartData);
    expect(after.cartData.itemCart).toEqual([]);
    await addAll(harness, line({ productId: 1, quantity: 2, price: 5000 }));
    // Two units at 5000 plus the kept adjustment of 1000. This shows that the adjustments still
    // take part in pricing after the clear, without being loaded again.
    expect(harness.bloc.state.cartData.grandTotal).toBe(11000);
    expect(after.localCartFilters).not.toBe(before.localCartFilters);
    expect(after.localCartFilters?.status).toBe('Semua');
  });

  it('a fresh sale after clearing gets a new cart number', async () => {
    const harness = start({ save: new BusySaveUseCase() });
    await addAll(harness, line({ productId: 1 }));
    const first = harness.bloc.state.cartData.cartNumber;
    harness.bloc.add(CartCustomerEvent.clearCart());
    await tick();
    await addAll(harness, line({ productId: 1 }));
    // The fixture's clock stands still, so a number made from that time alone would repeat here.
    expect(harness.bloc.state.cartData.cartNumber).not.toBe(first);
    expect(harness.bloc.state.cartData).toBeInstanceOf(CartLocal);
  });
});
