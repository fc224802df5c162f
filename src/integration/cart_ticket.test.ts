// Crosses: cart, printing
import { describe, expect, it } from 'vitest';
import { CartNumberHelper } from '../core/helpers/cart_number_helper';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { blankLayout, PrinterEntity } from '../features/printing/domain/entities/printer_entities';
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

/** A kitchen layout that shows the order's number, the table and the lines. */
const kitchen = { ...blankLayout('0'), isShowReceiptNumber: true, isShowTableInfo: true, isShowCashierName: true };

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
    ['the backend knows', 11, 3, 'P00011'],
    // this terminal's own number, which no backend number can read as
    ['is still parked on this terminal only', null, 11, 'L00011'],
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
});
