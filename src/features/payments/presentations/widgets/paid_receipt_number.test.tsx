/**
 * The number a receipt printed before the backend booked its sale carries is kept with the sale,
 * so that the history and the other terminals find the paper by it. A phone without a printer
 * used to keep it too: its history showed "Struk …" numbers of papers it never printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noteBookedOrder } from '../../../../core/helpers/booked_orders';
import { PrintedNumbers } from '../../../../core/helpers/printed_numbers';
import { platform } from '../../../../core/platform';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import type { PrintingService } from '../../../printing/engine/printing_service';
import { PaymentsServices } from '../payments_services';
import { printPaidReceipt } from './dialog_complete_payment';

const summary = new PaymentCheckoutModel({ customerCartId: 0, subTotal: 20000, total: 20000, discount: 0, shipping: 0, tax: 0, paymentTotal: 20000, paymentChange: 0, paymentMethod: 'cash', paymentStatus: 'success', paymentMethodName: '' });
/**
 * Starts from the initial cart and sets only the number and one line of 1 × 20000, which matches
 * the 20000 total of the summary.
 */
const sold = (cartNumber: string) => new CartLocal({ ...CartLocal.initial(), cartNumber, itemCart: [new CartLocalDetailItem({ name: 'Kopi Susu', quantity: 1, price: 20000, categoryId: 1 })] });

/**
 * What the fake printAll resolves to. It is read when the call runs, so each test sets it before
 * printPaidReceipt.
 */
let printedOn: boolean;
let numbers: (string | null)[];
beforeEach(() => {
  installPreferences();
  numbers = [];
  PaymentsServices.install({
    preferences: () => platform().preferences,
    // The comma expression first records the order number handed to the printer, then yields
    // printedOn as the result. The cast goes through unknown because the fake has printAll alone.
    printing: () => ({ printAll: async (p: { orderPrintModel: { orderNumber: string | null } }) => (numbers.push(p.orderPrintModel.orderNumber), printedOn) }) as unknown as PrintingService,
  });
});
afterEach(() => PaymentsServices.reset());

describe("the paper number of a sale the backend has not booked", () => {
  it.each<[string, boolean, boolean]>([
    ['printed on a receipt printer: kept', true, true],
    ['on a terminal with no receipt printer: no paper, none kept', false, false],
  ])('%s', async (_case, printer, kept) => {
    printedOn = printer;
    // Gives C-true and C-false, so a number kept for one case cannot answer for the other.
    const cart = `C-${String(printer)}`;
    await printPaidReceipt(cart, sold(cart), summary, { isAutoPrintPaid: true });
    // Printing is attempted once in both cases, with or without a printer; what differs is the
    // result of printAll, and the number is kept only when that is true.
    expect(numbers).toHaveLength(1);
    expect(PrintedNumbers.isPrintedLocally(cart)).toBe(kept);
  });

  it('is none for a sale the backend booked before its receipt printed: the paper carries the booked number', async () => {
    printedOn = true;
    // Has to come before the print: the number noted for this cart is the one expected on the
    // paper, and with it nothing is kept as printed locally even though printing succeeds.
    noteBookedOrder('C-BOOKED', 'POS-000031');
    await printPaidReceipt('C-BOOKED', sold('C-BOOKED'), summary, { isAutoPrintPaid: true });
    expect([PrintedNumbers.isPrintedLocally('C-BOOKED'), numbers]).toEqual([false, ['POS-000031']]);
  });
});
