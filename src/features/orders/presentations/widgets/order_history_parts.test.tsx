/*
 * Checks what the order history shows for one order: its price rows, status, payment method,
 * origin, cancellation and tax mark, along with the figures passed to the reprinted receipt.
 * Orders are built from empty models or sent through `toJson` and `fromJson`, so several tests
 * cover the reading of backend fields as well as the display. Rendered texts are compared as label
 * and amount joined without a space. Two pieces of shared state matter, the registered tax setting
 * and the current locale, and tests that change them have to put them back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { CurrentTaxSettingKey } from '../../../tax/domain/current_tax_setting';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';
import { OrderItemsModel, OrdersModel, type OrderResponseModel } from '../../data/models/order_response_model';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { PaymentMethodTypeX } from '../../../payment_setting/domain/entities/payment_method_type';
import { cancelReasonText, OrderCancellation, OrderPaymentDetail, orderStatusText, OrderTaxMark, originOf } from './order_history_parts';
import { OrderResponseModelX } from '../../data/models/order_print_x';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { OrderResponseModel as OrderResponse } from '../../data/models/order_response_model';
import { shownGoodsOf } from '../bloc/refund_selection';

// The tax setting lives in a registry shared by all tests here, and only some register it, hence
// the check before removing it. Left in place, it would supply today's rates to later tests.
afterEach(() => {
  cleanup();
  if (getIt.isRegistered(CurrentTaxSettingKey)) getIt.unregister(CurrentTaxSettingKey);
});

// 11 % tax taken on the prices before the line discounts: Rp 2.475 on a Rp 20.250 sub total
const order: OrderResponseModel = {
  order: { ...OrdersModel.empty(9), total: 20_250, ppn: 2_475, serviceChargesMdr: 1_125, itemQty: 3, grandTotal: 23_850 },
  orderItems: [{ ...OrderItemsModel.fromJson({ id: 1, order_id: 9 }), price: 7_500, quantity: 3 }],
  orderPayments: [],
};
/**
 * The record the sale was priced by: 11% tax and 5% service charge. Both were taken on 3 x 7.500 =
 * 22.500, which gives 2.475 and 1.125.
 */
const outletTax = { id: 1, vendorId: 1, outletId: 3, tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false } as unknown as TaxEntity;

describe('the price breakdown of an order', () => {
  // the outlet has moved on to 12 % and no service charge since the sale
  const today = { ...outletTax, tax: 12, serviceChargeStatus: false } as TaxEntity;
  // Differs from `order` only in carrying `saleTax`, which is what lets the labels show the true
  // rates.
  const sold = { ...order, saleTax: outletTax };
  // Makes the outlet's present record differ from the sale's, so a label taken from the wrong one
  // shows 12% instead of 11%.
  const chargesToday = () => {
    if (getIt.isRegistered(CurrentTaxSettingKey)) getIt.unregister(CurrentTaxSettingKey);
    getIt.registerSingleton(CurrentTaxSettingKey, () => today);
  };

  // it used to read "Tax (13%)" and a service share of the sub total for the sale's 11 % and 5 %,
  // then the outlet's rates of today ("Pajak (11%)" for a sale at 10 %)
  it('labels tax and service charge with the rates the sale was priced by', () => {
    chargesToday();
    render(<OrderPaymentDetail order={sold} />);
    expect(screen.getByTestId('price-tax').textContent).toMatch(/^Tax \(11%\)/);
    expect(screen.getByTestId('price-service-charge').textContent).toMatch(/^Service Charge \(5%\)/);
  });

  // the reprinted receipt read "PPN (12%)" for the same order
  it('reprints the receipt with those rates', () => {
    chargesToday();
    const printed = OrderResponseModelX.toPrintModel(sold);
    expect([printed.taxPercentage, printed.serviceChargePercentage]).toEqual([11, 5]);
  });

  describe('of an order whose total includes adjustments', () => {
    const of = (name: string, changes: Partial<OrderAdjustment>) => OrderAdjustment.of({ name, type: 'nominal', value: 1000, isIncludedInInvoice: true, isShowOnPos: true, ...changes });
    // Only the first two belong on the bill. Ongkir is not included in the invoice, and its 9.000
    // would upset the total if it were counted; Donasi is hidden from the point of sale and worth
    // 0. Member is a percentage that reduces the bill: 10% of 20.250, so -2.025.
    const adjustments = [
      of('Kemasan Ramah', {}),
      of('Member', { type: 'percentage', value: 10, percentageValue: 10, isInvoiceValueReduced: true }),
      of('Ongkir', { isIncludedInInvoice: false, value: 9000 }),
      of('Donasi', { isShowOnPos: false, value: 0 }),
    ];
    // 20.250 + 2.475 + 1.125 - 500 + 1.000 - 10 % of 20.250
    const grand = 20_250 + 2_475 + 1_125 - 500 + 1_000 - 2_025;
    // Built through JSON so that the adjustments are read the way a stored or received order is.
    // They sit beside `order` at the top level, not inside it.
    const adjusted = OrderResponse.fromJson({
      ...OrderResponse.toJson({ ...order, order: { ...order.order, globalDiscount: 500, grandTotal: grand } }),
      adjustments: adjustments.map(OrderAdjustment.toJson),
    });

    it('lists each one the total includes above the grand total, and the rows add up to it', () => {
      render(<OrderPaymentDetail order={adjusted} />);
      expect(screen.getAllByTestId('price-adjustment').map((r) => r.textContent)).toEqual(['Kemasan RamahRp 1.000', 'Member (10%)-Rp 2.025']);
      // Collects an id and amount for each row. The amount is the last child element, which keeps
      // the digits of a label such as "Member (10%)" out of the sum.
      const rows = ['sub-total', 'tax', 'service-charge', 'adjustment', 'grand-total'].flatMap((id) => screen.getAllByTestId(`price-${id}`).map((r) => [id, r.lastElementChild!.textContent!] as const));
      expect(rows.map(([id]) => id)).toEqual(['sub-total', 'tax', 'service-charge', 'adjustment', 'adjustment', 'grand-total']);
      // Keeps digits and the minus sign only, so "-Rp 2.025" becomes -2025 and the thousands dot
      // is dropped.
      const money = (text: string) => Number(text.replace(/[^\d-]/g, ''));
      const discount = money(screen.getByTestId('price-discount').lastElementChild!.textContent!);
      // The discount row shows a positive amount, so it is subtracted here, while a reducing
      // adjustment already carries its minus: 20.250 + 2.475 + 1.125 + 1.000 - 2.025 - 500 =
      // 22.325.
      const sum = rows.filter(([id]) => id !== 'grand-total').reduce((n, [, text]) => n + money(text), 0) - discount;
      expect(sum).toBe(money(rows.at(-1)![1]));
    });

    it('reprints them on the receipt with the total the guest paid', () => {
      const printed = OrderResponseModelX.toPrintModel(adjusted);
      // The receipt gets signed amounts and the finished label, percentage included, so it does
      // not need the adjustment's type.
      expect(printed.totals?.adjustments).toEqual([{ label: 'Kemasan Ramah', amount: 1_000 }, { label: 'Member (10%)', amount: -2_025 }]);
      expect(printed.totals?.grandTotal).toBe(grand);
    });

    it('an order read without any, as one kept before, lists none and reprints from its lines', () => {
      const plain = OrderResponse.fromJson(OrderResponse.toJson(order));
      expect(plain.adjustments).toEqual([]);
      render(<OrderPaymentDetail order={{ ...order, adjustments: undefined }} />);
      expect(screen.queryByTestId('price-adjustment')).toBeNull();
      // Null totals are the signal that the receipt has to work its figures out from the order
      // lines.
      expect(OrderResponseModelX.toPrintModel(plain).totals).toBeNull();
    });
  });

  // 2.475 of 20.250 is 12,2%, shown rounded up as 13%. Today's rate of 12% is registered as well,
  // so the label tells the two sources apart.
  it('without the sale\'s record, the share of the sub total, never the outlet\'s rates of today', () => {
    chargesToday();
    render(<OrderPaymentDetail order={order} />);
    expect(screen.getByTestId('price-tax').textContent).toMatch(/^Tax \(13%\)/);
  });
});

describe('a sale that took more than the bill the books hold', () => {
  it('shows below the grand total what is owed back to the guest, read from the backend\'s order; an order owing nothing shows no row', () => {
    // `owed_back` is added in the backend's own spelling, inside `order`, to check that it is read
    // into `owedBack`.
    const owing = OrderResponse.fromJson({ ...OrderResponse.toJson(order), order: { ...OrdersModel.toJson(order.order), owed_back: 8_800 } });
    expect(owing.order.owedBack).toBe(8_800);
    render(<OrderPaymentDetail order={owing} />);
    expect(screen.getByTestId('price-owed-back').textContent).toBe(`${LocaleSettings.translations.ordersPage.sections.transactionDetail.texts.owedBack}Rp 8.800`);
    // The first render has to go before the second, or its row would still be found and the check
    // for no row would fail.
    cleanup();
    render(<OrderPaymentDetail order={order} />);
    expect(screen.queryByTestId('price-owed-back')).toBeNull();
  });
});

describe('the status of an order in the history', () => {
  const id = LocaleSettings.translationsOf(AppLocale.id);
  const states = id.ordersPage.orderStates;
  // Makes one line of 3 units per entry in `refunded`, the entry being the units given back. `[0,
  // 1]` is therefore two lines with one unit returned out of six.
  const withStatus = (status: string, refunded: number[]): OrderResponseModel => ({
    order: { ...OrdersModel.empty(9), orderStatus: status },
    orderItems: refunded.map((n, i) => ({ ...OrderItemsModel.fromJson({ id: i + 1, order_id: 9 }), quantity: 3, refundedQuantity: n })),
    orderPayments: [],
  });
  // the backend sends its own words (COMPLETED, REFUND, VOID); they used to be shown as they came
  it.each([
    ['a completed sale', 'COMPLETED', [0, 0], states.success],
    ['a completed sale of which one unit went back', 'COMPLETED', [0, 1], states.partlyRefunded],
    ['a sale marked partly refunded', 'PARTIAL REFUND', [0, 1], states.partlyRefunded],
    ['a sale marked partly refunded before its lines say so', 'partial refund', [0, 0], states.partlyRefunded],
    ['a wholly refunded sale', 'REFUND', [3, 3], states.refund],
    ['a voided order', 'VOID', [], states.voidOrder],
    ['a status the terminal does not know', 'SHIPPED', [], 'SHIPPED'],
  ])('%s reads in the user’s language', (_case, status, refunded, shown) => {
    // The status word alone does not decide the text: COMPLETED with a returned unit reads as
    // partly refunded. PARTIAL REFUND reads so even with no returned units on the lines, in either
    // letter case, and an unknown word is passed through unchanged.
    expect(orderStatusText(withStatus(status, refunded), id)).toBe(shown);
  });
});

describe('a part of a bill paid in parts, after a unit of the bill went back', () => {
  const id = LocaleSettings.translationsOf(AppLocale.id);
  // A3's bill of 2 Keripik and 2 Es Teh, one Keripik given back from the first part; the second part gave nothing back
  const line = (itemId: number, name: string, price: number, refunded: number) => ({ ...OrderItemsModel.fromJson({ id: itemId, order_id: 1 }), name, price, quantity: 2, refundedQuantity: refunded });
  // The whole bill as both parts see it: 2 x 24.000 + 2 x 12.000 = 72.000, plus 7.920 tax, makes
  // 79.920. Only the Keripik line has a returned unit.
  const bill = (part: number): NonNullable<OrderResponseModel['bill']> => ({
    holderId: 1, part, parts: 2, grandTotal: 79_920, total: 72_000, globalDiscount: 0, ppn: 7_920, tax: 0, serviceChargesMdr: 0, itemQty: 4, refundedTotal: 0, billTotal: 79_920, owed: 0,
    orderItems: [line(11, 'Keripik Singkong', 24_000, 1), line(12, 'Es Teh Manis', 12_000, 0)], partOrders: [], owing: null,
  });
  // One half of the bill: 36.000 + 3.960 = 39.960. The part has no lines of its own, so its goods
  // can only come from `bill`.
  const partOf = (n: number, status: string): OrderResponseModel => ({
    order: { ...OrdersModel.empty(n), orderStatus: status, total: 36_000, ppn: 3_960, grandTotal: 39_960, itemQty: 0 },
    orderItems: [],
    orderPayments: [],
    bill: bill(n),
  });

  // both parts read the bill's goods as booked ("Keripik Singkong 2 x", "Sub Total (4 Produk)"),
  // and the part nothing went back from read partly refunded where the backend has it completed
  it.each([
    ['the part the unit went back from', 1, 'PARTIAL REFUND', id.ordersPage.orderStates.partlyRefunded],
    ['the other part', 2, 'COMPLETED', id.ordersPage.orderStates.success],
  ])('%s reads its own status and the bill’s lines as they stand', (_case, n, status, shown) => {
    LocaleSettings.setLocale(AppLocale.id);
    const part = partOf(n, status);
    // The second part stays completed although a bill line has a returned unit, so the bill's
    // lines must not influence the status of a part.
    expect(orderStatusText(part, id)).toBe(shown);
    // Quantities are what is left after returns: 2 - 1 = 1 Keripik and 2 - 0 = 2 Es Teh.
    expect(shownGoodsOf(part).map((i) => [i.name, i.quantity])).toEqual([['Keripik Singkong', 1], ['Es Teh Manis', 2]]);
    render(<OrderPaymentDetail order={part} />);
    // The count is 1 + 2 = 3 remaining units, not the 4 in the bill's `itemQty`.
    expect(screen.getByTestId('price-sub-total').textContent).toContain(id.detailPrices.subTotal({ n: 3 }));
    cleanup();
    // This group has no hook that restores the locale, so the test does it itself, after
    // unmounting. Later tests rely on English being current.
    LocaleSettings.setLocale(AppLocale.en);
  });

  it('still reads its goods once every unit of the bill went back', () => {
    const whole = { ...partOf(1, 'REFUND'), bill: { ...bill(1), orderItems: bill(1).orderItems.map((i) => ({ ...i, refundedQuantity: 2 })) } };
    // Subtracting the returns would leave 0 of everything and an empty list. In that case the
    // goods are shown with their booked quantities, 2 and 2.
    expect(shownGoodsOf(whole).map((i) => [i.name, i.quantity])).toEqual([['Keripik Singkong', 2], ['Es Teh Manis', 2]]);
    expect(orderStatusText(whole, id)).toBe(id.ordersPage.orderStates.refund);
  });
});

describe('payment methods and origins of an order in the history', () => {
  const id = LocaleSettings.translationsOf(AppLocale.id);
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  // the backend's own words (CASH, DEBIT CARD, ONLINE) used to be shown as they came
  it.each([
    ['CASH', 'Tunai'],
    ['QRIS', id.general.paymentMethod.qris],
    ['cash, debit card', `Tunai, ${id.general.paymentMethod.edc}`],
    ['BANK TRANSFER', id.general.paymentMethod.transfer],
    ['Voucher Mall', id.general.paymentMethod.other],
    [null, '-'],
    [' , ', '-'],
  ])('the recorded method %j reads %j in Indonesian', (method, shown) => {
    // `caption` takes no translations and reads the current locale, so it must be set first;
    // `originOf` below is handed its translations instead.
    LocaleSettings.setLocale(AppLocale.id);
    // Methods are split at commas and each one is translated regardless of letter case, so "cash,
    // debit card" gives two captions. An unknown method reads as the general "other", and null or
    // a text of nothing but separators gives a dash.
    expect(PaymentMethodTypeX.caption(method)).toBe(shown);
  });

  it.each([
    ['OFFLINE', id.ordersPage.origins.offline, '#272727'],
    ['ONLINE', id.ordersPage.origins.online, '#00CC22'],
    [null, id.ordersPage.origins.online, '#00CC22'],
    ['KIOSK', 'KIOSK', '#00CC22'],
  ])('the origin %j reads %j', (status, text, color) => {
    // The origin comes from `status`, a different field from `orderStatus`. Only OFFLINE gets the
    // dark colour; a missing origin is taken as online, and an unknown one keeps its own word but
    // has the online colour.
    expect(originOf({ ...OrdersModel.empty(1), status }, id)).toEqual({ text, color });
  });

  it('a Chinese terminal reads the origin in Chinese', () => {
    expect(originOf({ ...OrdersModel.empty(1), status: 'OFFLINE' }, LocaleSettings.translationsOf(AppLocale.zh)).text).toBe('离线');
  });
});

describe('why a cancelled order was cancelled', () => {
  // A function rather than a constant, so the texts are looked up after a test has set its locale.
  const texts = () => LocaleSettings.translations.ordersPage.sections.transactionDetail.cancellation;
  // Gives null for a row that is not rendered, which keeps a missing row distinct from one that
  // shows a dash.
  const shown = () => ['reason', 'note', 'canceled-by', 'authorised-by'].map((id) => screen.queryByTestId(`order-cancellation-${id}`)?.textContent ?? null);
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it('shows the stored reason in the user’s language, the note, the canceller and the authoriser', () => {
    LocaleSettings.setLocale(AppLocale.id);
    render(<OrderCancellation order={{ ...OrdersModel.empty(9), orderStatus: 'CANCELED', cancelationReason: 'Lainnya', cancelationNote: 'Reset Meja', canceledBy: 'Budi', authorisedBy: 'Adi Prasetyo' }} />);
    expect(shown()).toEqual(['AlasanLainnya', 'CatatanReset Meja', 'Dibatalkan olehBudi', 'Diotorisasi olehAdi Prasetyo']);
  });

  it('an English terminal reads the stored Indonesian reason in English, and a dash for what was not kept', () => {
    render(<OrderCancellation order={{ ...OrdersModel.empty(9), orderStatus: 'canceled', cancelationReason: 'Salah Proses', cancelationNote: '', canceledBy: null, authorisedBy: '' }} />);
    // An empty note drops its row altogether, while the canceller and authoriser keep theirs with
    // a dash, whether the value is null or an empty string. The lowercase status still counts as
    // cancelled.
    expect(shown()).toEqual([`${texts().reason}Wrong Order`, null, `${texts().canceledBy}-`, `${texts().authorisedBy}-`]);
  });

  it('shows nothing for an order that was not cancelled', () => {
    render(<OrderCancellation order={{ ...OrdersModel.empty(9), orderStatus: 'COMPLETED' }} />);
    expect(screen.queryByTestId('order-cancellation')).toBeNull();
  });

  it('keeps a reason of no known kind as it was stored', () => {
    // Known reasons are matched after trimming, so the padded " Batal Pesan " is still translated,
    // here with the translations passed in. An unknown reason comes back exactly as given.
    expect([cancelReasonText('Tamu pergi'), cancelReasonText(' Batal Pesan ', LocaleSettings.translationsOf(AppLocale.zh))]).toEqual(['Tamu pergi', '取消订单']);
  });
});

describe('the mark of a sale booked priced by an older tax record', () => {
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));
  const label = () => screen.queryByTestId('order-tax-mark')?.textContent ?? null;

  it.each([
    [AppLocale.id, 'not_in_force', 'notInForce'],
    [AppLocale.id, 'past_window', 'pastWindow'],
    [AppLocale.en, 'past_window', 'pastWindow'],
  ] as const)('in %s reads the label and why for %s, as the order history record names it', (locale, mark, reason) => {
    LocaleSettings.setLocale(locale);
    const texts = LocaleSettings.translationsOf(locale).ordersPage.sections.transactionDetail.taxMark;
    // Read from JSON so that the backend's `tax_mark` is covered too. Its snake case value selects
    // a text under a camel case key, such as `past_window` to `pastWindow`.
    const read = OrdersModel.fromJson({ id: 9, order_status: 'COMPLETED', tax_mark: mark });
    render(<OrderTaxMark order={read} />);
    expect(label()).toBe(`${texts.title}${texts[reason]}`);
    // both lines wrap in a narrow pane; neither is cut with an ellipsis
    const lines = [...screen.getByTestId('order-tax-mark').querySelectorAll('span')];
    expect(lines.map((l) => [l.style.whiteSpace, l.style.textOverflow, l.style.overflow])).toEqual(lines.map(() => ['', '', '']));
  });

  it('shows the label alone for a reason it does not know, and nothing for an order booked by the outlet\u2019s record', () => {
    // A mark added later must still be visible, so an unknown value keeps the title and leaves out
    // only the explanation.
    render(<OrderTaxMark order={{ ...OrdersModel.empty(9), taxMark: 'later_reason' }} />);
    expect(label()).toBe(LocaleSettings.translations.ordersPage.sections.transactionDetail.taxMark.title);
    cleanup();
    // Without `tax_mark` in the record there is no mark at all, so the whole element is absent
    // rather than empty.
    render(<OrderTaxMark order={OrdersModel.fromJson({ id: 9, order_status: 'COMPLETED' })} />);
    expect(label()).toBeNull();
  });
});
