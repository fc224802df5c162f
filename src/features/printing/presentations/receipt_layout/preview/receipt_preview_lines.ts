/**
 * The receipt preview is what the printer would print: a sample sale is laid out by the same
 * ticket formatter the printer jobs use, under the layout being edited, and the bytes are read
 * back with the ESC/POS decoder. Only the sale is made up; the shop, the outlet, the cashier and
 * the time are the terminal's own.
 */
import { format } from 'date-fns';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { OutletModel } from '../../../../../core/models/outlet_model';
import { PrinterEntity, type PrinterLayoutEntity } from '../../../domain/entities/printer_entities';
import type { OrderPrintModel } from '../../../data/models/order_print_model';
import { decodeEscPos, type DecodedLine } from '../../../engine/esc_pos_decoder';
import { EscPosGenerator } from '../../../engine/esc_pos_generator';
import { PrintFormatHelper, type ReceiptSources } from '../../../engine/print_format_helper';
import { loadReceiptFont } from '../../../engine/receipt_font';
import type { PrintingParams } from '../../../engine/printing_params';

/** Characters of one ticket line on `paperSize` paper, as the printer jobs' generator lays them out. */
export function charsPerLine(paperSize: string): number {
  return EscPosGenerator.forPaperSize(paperSize).charsPerLine;
}

/** The sample sale of the preview: two drinks, a line discount, tax, service charge, paid in cash. */
export function previewOrder(now: Date): OrderPrintModel {
  const products = LocaleSettings.translations.printing.format.products;
  const texts = LocaleSettings.translations.printing.format.texts;
  return {
    orderNumber: '0001',
    customerName: texts.customerName,
    customerAddress: texts.customerAddress,
    paymentMethod: LocaleSettings.translations.general.paymentMethod.cash,
    tax: 5000,
    taxPercentage: 10,
    serviceCharge: 5000,
    serviceChargePercentage: 10,
    customerPoints: 88,
    discountType: null,
    globalDiscount: 0,
    items: [
      { name: products.appleJuice.name, quantity: 3, price: 10000, categoryId: 0, discount: 5000, unit: products.appleJuice.unit, note: '' },
      { name: products.mangoJuice.name, quantity: 1, price: 20000, categoryId: 0, discount: null, unit: products.mangoJuice.unit, note: '' },
    ],
    createdAt: format(now, "yyyy-MM-dd'T'HH:mm:ss"),
    // a paid sale's receipt prints the figures it was recorded with
    totals: {
      subTotal: 50000,
      discounts: [{ label: texts.discount, amount: 15000 }],
      tax: 5000,
      serviceCharge: 5000,
      grandTotal: 45000,
      tenders: [{ method: LocaleSettings.translations.general.paymentMethod.cash, amount: 50000 }],
      change: 5000,
    },
    isBill: false,
    orderCartId: null,
    tableId: 4,
    tableName: '4',
  };
}

/** What the sample prints besides the sale: the shop's real details where it has them. */
export interface PreviewSources {
  /** The terminal's receipt sources; the preview replaces the outlet and the counters. */
  readonly receipt: ReceiptSources;
  /** The outlet shown on the sample, or none when the terminal has none chosen. */
  readonly outlet: OutletModel | null;
}

/** The receipt sources of the sample: the terminal's, with the shown outlet and fixed counters. */
export function sampleSources({ receipt, outlet }: PreviewSources): ReceiptSources {
  const texts = LocaleSettings.translations.printing.format.texts;
  return {
    ...receipt,
    outlet: () =>
      outlet
        ? { name: outlet.name, address: outlet.address, phone: outlet.phone }
        : { name: texts.outletName, address: texts.outletAddress, phone: null },
    cashierName: () => receipt.cashierName() ?? texts.cashier,
    businessName: () => receipt.businessName() ?? texts.brandName,
    queue: () => 4,
  };
}

/** The print job of the sample sale under `layout`, as a sale receipt job for a printer of that paper. */
export function previewJob(layout: PrinterLayoutEntity, paperSize: string, now: Date): PrintingParams {
  const order = previewOrder(now);
  return {
    printer: { ...PrinterEntity.empty(), paperSize },
    layout,
    orderPrintModel: order,
    paidAmount: '50000',
    isAutoPrintOrder: false,
    isAutoPrintPaid: false,
    isSoldItem: false,
    isOpenCashDrawer: false,
    isFromTakingOrder: false,
    isFromRegularCheckout: true,
    tableName: order.tableName,
  };
}

/** The lines the printer would print for the sample sale under `layout` on `paperSize` paper. */
export async function previewLines(layout: PrinterLayoutEntity, paperSize: string, sources: PreviewSources): Promise<DecodedLine[]> {
  const job = previewJob(layout, paperSize, sources.receipt.now());
  // the printer jobs' own generator, with the glyphs that draw text beyond the printer's characters
  const generator = EscPosGenerator.forPaperSize(paperSize, await loadReceiptFont());
  const bytes = await PrintFormatHelper.init(generator, job.printer, sampleSources(sources)).printTicket(job);
  return decodeEscPos(Uint8Array.from(bytes), { charsPerLine: generator.charsPerLine });
}
