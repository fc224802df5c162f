// Crosses: cart, cashier, printing, syncronize
import { describe, expect, it } from 'vitest';
import { CartNumberHelper } from '../core/helpers/cart_number_helper';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { PrinterEntity } from '../features/printing/domain/entities/printer_entities';
import { destinationOfReceiptSetting } from '../features/syncronize/data/executor/hardware_executor';
import { storedOrderOf } from '../features/cashier/presentations/widgets/print_order';
import { decodedTexts, decodeEscPos } from '../features/printing/engine/esc_pos_decoder';
import { EscPosGenerator } from '../features/printing/engine/esc_pos_generator';
import { PrintFormatHelper, type ReceiptSources } from '../features/printing/engine/print_format_helper';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { CartLocalX } from '../features/cart/data/models/cart_local_x';

const sources: ReceiptSources = {
  outlet: () => ({ id: 1, name: 'Kebayoran', address: null, phone: null }),
  cashierName: () => 'Sari',
  businessName: () => null,
  businessEmail: () => null,
  queue: () => 1,
  onlineReceiptHost: async () => '',
  now: () => new Date(2027, 0, 2, 19, 0),
};

/** The kitchen's receipt setting as the backend hands it: the table line switched off, as it was stored before the till always showed it. */
const kitchenSetting = {
  id: 2, outlet_id: 1, destination_name: 'Printer Dapur', is_separate_print: 0, is_show_logo: 0, is_show_receipt_code: 1, is_show_receipt_number: 1,
  is_show_queue_number: 0, is_show_unit: 0, is_show_customer_address: 0, is_show_total_quantity: 1, is_show_price_type: 0, is_show_brand_name: 0,
  is_show_outlet_name: 1, is_show_outlet_address: 1, is_show_outlet_email: 0, is_show_outlet_phone: 1, is_show_customer_name: 1, is_show_customer_points: 0,
  is_show_product_prices: 1, is_show_subtotal: 1, is_show_tax: 1, is_show_service_charge: 1, is_show_total_discount: 1, is_show_rounding: 1, is_show_total: 1,
  is_show_paid: 1, is_show_change: 1, is_show_brovendi_logo: 0, bottom_margin: 4, header: '', footer: '', notes: '', feedback_url: '', receipt_number: '',
  online_receipt_text: 'Off', feedback_form_type: 'Off', receipt_number_format: null, is_show_date: 1, is_show_cashier_name: 1, is_show_table_info: 0,
  is_compact_product: 0, is_show_form_feedback: 0, created_at: '2027-01-02 03:00:00', updated_at: '2027-01-02 03:00:00',
};
const kitchen = destinationOfReceiptSetting(kitchenSetting).layout;

/** The lines of the ticket of `cart` as the kitchen printer reads them, printed as the cashier's order tickets are (no table named by the caller). */
async function ticketOf(cart: CartLocal): Promise<string[]> {
  const printer = { ...PrinterEntity.empty(), name: 'Dapur', paperSize: '58 mm' };
  const helper = PrintFormatHelper.init(EscPosGenerator.forPaperSize(printer.paperSize), printer, sources);
  const bytes = await helper.printTicket({
    printer, layout: kitchen, orderPrintModel: CartLocalX.toPrintModel(cart), paidAmount: '0', groupId: '0',
    isAutoPrintOrder: true, isAutoPrintPaid: false, isSoldItem: false, isOpenCashDrawer: false, isFromTakingOrder: true, isFromRegularCheckout: false,
  });
  return decodedTexts(decodeEscPos(bytes)).map((l) => l.replace(/\s+/g, ' ').trim());
}

// the ticket of table A1 read "No Order : 0c7b9b37-bad4-… / 17f7…" over two lines, and no table
describe('the kitchen ticket of a table\u2019s order', () => {
  const t = () => LocaleSettings.translationsOf(AppLocale.id).printing.format.texts;
  const line = new CartLocalDetailItem({ name: 'Nasi Goreng', quantity: 2, price: 18000, categoryId: 1 });
  it.each([
    ['the backend knows', 11, 3, 'P000011'],
    // this terminal's own number, which no backend number can read as
    ['is still parked on this terminal only', null, 11, 'L000011'],
    ['was never stored', null, null, null],
  ])('names its table and a number the floor can call, on one line, when its cart %s', async (_case, orderCartId, id, number) => {
    LocaleSettings.setLocale(AppLocale.id);
    const code = CartNumberHelper.generateUUID();
    const cart = new CartLocal({ ...CartLocal.initial(), id, cartNumber: code, orderCartId, tableId: 4, tableName: 'A1', orderType: 'DINE IN', itemCart: [line] });
    const lines = await ticketOf(cart);
    expect(lines).toContain(t().tableNoInfo({ tableNo: 'A1' }).replace(/\s+/g, ' ').trim());
    const numbered = lines.filter((l) => l.startsWith(t().receiptNoInfo({ cartNumber: '' }).replace(/\s+/g, ' ').trim()));
    expect(numbered).toEqual([t().receiptNoInfo({ cartNumber: number ?? code.split('-')[0]! }).replace(/\s+/g, ' ').trim()]);
    // no part of the cart's code past its first group, on any line
    expect(lines.filter((l) => l.includes(code.slice(9, 18)) || l.includes(code.slice(-12)))).toEqual([]);
    expect(lines).toContain('Nasi Goreng');
  });

  it('printed after its save, carries the stored cart\u2019s number with only the dishes just added', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    const code = CartNumberHelper.generateUUID();
    const held = new CartLocalDetailItem({ name: 'Es Teh Manis', quantity: 3, price: 5000, categoryId: 1 });
    // as the cashier drew it before the save answered: no number of its own yet, only the new dish
    const drawn = new CartLocal({ ...CartLocal.initial(), cartNumber: code, tableId: 4, tableName: 'A1', orderType: 'DINE IN', itemCart: [line] });
    // read back by its number the store gives no table
    const stored = new CartLocal({ ...CartLocal.initial(), id: 7, orderCartId: 23, cartNumber: code, tableId: null, tableName: null, orderType: 'DINE IN', itemCart: [held, line] });
    const asked: string[] = [];
    const lines = await ticketOf(await storedOrderOf(drawn, async (n) => (asked.push(n), stored)));
    expect(asked).toEqual([code]);
    expect(lines).toContain(t().receiptNoInfo({ cartNumber: 'P000023' }).replace(/\s+/g, ' ').trim());
    expect(lines).toContain(t().tableNoInfo({ tableNo: 'A1' }).replace(/\s+/g, ' ').trim());
    expect([lines.includes('Nasi Goreng'), lines.includes('Es Teh Manis')]).toEqual([true, false]);
    // a cart the store does not hold prints as drawn
    expect(await storedOrderOf(drawn, async () => null)).toBe(drawn);
  });
});
