import { CART_LABEL_DIGITS, CartNumberHelper, cartLabel } from '../../../core/helpers/cart_number_helper';
import { formatMoment } from '../../../core/helpers/date_time_helper';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { GlobalHelper } from '../../../core/helpers/global_helper';
import { CurrencyFormat, FormatNumber } from '../../../core/helpers/format_number';
import { logger } from '../../../core/logger/logger';
import { PrinterLayoutEntityX, type PrinterEntity } from '../domain/entities/printer_entities';
import type { OrderPrintModel, OrderPrintTotals } from '../data/models/order_print_model';
import QRCode from 'qrcode';
import type { CashCashierV2Model } from '../../../core/models/cash_cashier_v2_model';
import { closingFigures, itemsSold, methodBreakdown, nonCashLines, soldProducts, typeTotal } from '../../../core/helpers/shift_figures';
import type { EscPosGenerator, PosAlign } from './esc_pos_generator';
import type { MonoImage } from './mono_image';
import type { PrintingParams } from './printing_params';
import { getLogoBytes, getTextLogoBytes } from './receipt_images';
import { StringHelper } from './string_helper';

const log = logger('PrintFormatHelper');

/** What a sale receipt reads besides the order: the shop, the cashier and the counters. */
export interface ReceiptSources {
  outlet(): { id?: number | null; name: string; address: string | null; phone: string | null } | null;
  cashierName(): string | null;
  businessName(): string | null;
  businessEmail(): string | null;
  /** The queue counter; 1 when none is stored. */
  queue(): number;
  /** Host of the online-receipt service, e.g. "https://receipt.example". */
  onlineReceiptHost(): Promise<string>;
  now(): Date;
}

const isEmpty = (v: unknown) => GlobalHelper.isEmpty(v);
/** Emptiness where the text "0" still counts as a value. */
const isEmptyKeepZero = (v: unknown) => GlobalHelper.isEmpty(v, true);

function hasFraction(n: number): boolean {
  return GlobalHelper.isFractionGreaterFromZero(n);
}

/** Amounts on paper: Indonesian grouping, two decimals only when a fraction remains. */
export function formatThousands(value: string | number): string {
  if (typeof value === 'string') return FormatNumber.formatThousands(value);
  const rounded = hasFraction(value) ? Math.round(value * 100) / 100 : Math.round(value);
  return CurrencyFormat.convertToIdr(rounded, 0, '');
}

function parseDateTime(text: string): Date {
  const d = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new Error(`The order time "${text}" is not a date`);
  return d;
}

const QR_SIZE = 150;

/** The QR symbol of `content` as a picture `size` dots square with a quiet zone of two modules. */
export function qrImage(content: string, size: number): MonoImage {
  const symbol = QRCode.create(content, { errorCorrectionLevel: 'M' });
  const modules = symbol.modules.size;
  const quiet = 2;
  const scale = Math.max(1, Math.floor(size / (modules + quiet * 2)));
  const offset = Math.floor((size - modules * scale) / 2);
  const dots = new Array<boolean>(size * size).fill(false);
  for (let y = 0; y < modules * scale; y++) {
    for (let x = 0; x < modules * scale; x++) {
      if (symbol.modules.get(Math.floor(y / scale), Math.floor(x / scale))) dots[(offset + y) * size + offset + x] = true;
    }
  }
  return { width: size, height: size, dots };
}

/** What the totals block of a receipt prints: the recorded figures' shape. */
export type ReceiptFigures = OrderPrintTotals;

/**
 * The receipt's figures: the sale's recorded ones when the order carries them; those of its own
 * lines alone on a ticket of some of them; otherwise (an order ticket, a reprint of an order
 * without them) the lines' sums. The paid amount ("0" or empty for
 * "equal to the total") is the one tender when the sale names none; the change is what the tenders
 * exceed the total by, never less than nothing.
 */
export function receiptFigures(
  order: OrderPrintModel,
  paidAmount: string,
  computed: { subtotal: number; itemDiscount: number; tax: number; service: number },
): ReceiptFigures {
  const t = LocaleSettings.translations.printing.format.texts;
  const recorded = order.totals;
  const paidText = isEmpty(paidAmount) ? null : Number(paidAmount);
  if (paidText !== null && !Number.isFinite(paidText)) throw new Error(`The paid amount "${paidAmount}" is not a number`);
  if (order.linesOnly) {
    // some of the sale's lines: their own money, and nothing of the whole sale's tax or payment
    return {
      subTotal: computed.subtotal,
      discounts: [{ label: t.discount, amount: computed.itemDiscount }],
      tax: 0,
      serviceCharge: 0,
      grandTotal: computed.subtotal - computed.itemDiscount,
      tenders: [],
      change: 0,
    };
  }
  if (recorded) {
    const tenders =
      recorded.tenders.length > 0
        ? recorded.tenders
        : [{ method: order.paymentMethod, amount: paidText ?? recorded.grandTotal }];
    const tendered = tenders.reduce((n, x) => n + x.amount, 0);
    const owedBack = Math.max(0, recorded.owedBack ?? 0);
    return {
      subTotal: recorded.subTotal,
      discounts: recorded.discounts,
      tax: recorded.tax,
      serviceCharge: recorded.serviceCharge,
      adjustments: recorded.adjustments ?? [],
      grandTotal: recorded.grandTotal,
      tenders,
      change: recorded.tenders.length > 0 ? recorded.change : Math.max(0, tendered - recorded.grandTotal - owedBack),
      owedBack,
    };
  }
  const discount = computed.itemDiscount + (order.globalDiscount ?? 0);
  const grandTotal = computed.subtotal + computed.tax + computed.service - discount;
  const paid = paidText ?? grandTotal;
  return {
    subTotal: computed.subtotal,
    discounts: [{ label: t.discount, amount: discount }],
    tax: computed.tax,
    serviceCharge: computed.service,
    grandTotal,
    tenders: [{ method: order.paymentMethod, amount: paid }],
    change: Math.max(0, paid - grandTotal),
  };
}

/** Lays out one ticket as ESC/POS bytes. */
export class PrintFormatHelper {
  private bytes: number[] = [];
  private readonly strings = new StringHelper();

  private constructor(
    private readonly generator: EscPosGenerator,
    private readonly printer: PrinterEntity,
    private readonly sources: ReceiptSources,
  ) {}

  static init(generator: EscPosGenerator, printer: PrinterEntity, sources: ReceiptSources): PrintFormatHelper {
    return new PrintFormatHelper(generator, printer, sources);
  }

  /** 32 characters on 58 mm paper, 48 otherwise. */
  getCharacterLength(): number {
    return this.printer.paperSize === '58 mm' ? 32 : 48;
  }

  private preview(text: string, align: PosAlign): void {
    const w = this.getCharacterLength();
    const picture =
      align === 'center'
        ? this.strings.createTextAlignCenter(text, w)
        : align === 'right'
          ? this.strings.createTextAlignRight(text, w)
          : this.strings.createTextAlignLeft(text, w);
    log.debug(picture);
  }

  addSingleText(text: string, o: { align?: PosAlign; isBig?: boolean; isBold?: boolean; value?: boolean } = {}): void {
    if (o.value === false || isEmptyKeepZero(text)) return;
    const align = o.align ?? 'left';
    if (o.isBig) this.bytes.push(...this.generator.feed(1));
    this.bytes.push(...this.generator.text(text, { align, bold: o.isBold ?? false, big: o.isBig ?? false }));
    this.preview(text, align);
  }

  /**
   * A row of a text and its figure. A text longer than its column goes on a line of its own,
   * broken at its spaces only where the whole line cannot hold it, and the figure on the line after,
   * so that a name ("EDC Bank Central") is not torn across the figure's row.
   */
  addDoubleText(leftText: string, rightText: string, o: { value?: boolean } = {}): void {
    const hasLeft = !isEmptyKeepZero(leftText);
    const hasRight = !isEmptyKeepZero(rightText);
    if (o.value === false || (!hasLeft && !hasRight)) return;
    if (hasLeft && hasRight && [...leftText].length > Math.floor((this.getCharacterLength() * 8) / 12)) {
      this.addSingleText(leftText);
      this.bytes.push(...this.generator.row([{ text: rightText, width: 12, styles: { align: 'right' } }]));
      log.debug(this.strings.createTextAlignRight(rightText, this.getCharacterLength()));
      return;
    }
    const columns = [];
    if (hasLeft) columns.push({ text: leftText, width: hasRight ? 8 : 12, styles: { align: 'left' as const } });
    if (hasRight) columns.push({ text: rightText, width: hasLeft ? 4 : 12, styles: { align: 'right' as const } });
    this.bytes.push(...this.generator.row(columns));
    log.debug(this.strings.createDoubleText(leftText, rightText, this.getCharacterLength()));
  }

  addSeparator(o: { symbol?: string; value?: boolean } = {}): void {
    if (o.value === false) return;
    this.addSingleText((o.symbol ?? '-').repeat(this.getCharacterLength()));
  }

  addFeed(o: { amount?: number; value?: boolean } = {}): void {
    if (o.value === false) return;
    this.bytes.push(...this.generator.feed(o.amount ?? 1));
  }

  addBytes(bytes: readonly number[]): void {
    this.bytes.push(...bytes);
  }

  cashDrawer(): void {
    this.bytes.push(...this.generator.drawer());
  }

  /**
   * The end of every ticket: the paper cut, then the drawer pulse when the job asks for one and
   * this printer drives the outlet's cash drawer.
   */
  private finish(params: Pick<PrintingParams, 'isOpenCashDrawer'>): number[] {
    this.bytes.push(...this.generator.cut());
    if (params.isOpenCashDrawer && this.printer.haveCashDrawer === 1) this.cashDrawer();
    return this.bytes;
  }

  /** The feedback form's place: two fed lines. */
  addQr(): void {
    this.addFeed();
    this.addFeed();
  }

  /** The QR symbol of a payment as a centred picture 150 dots wide; a failure leaves the ticket without it. */
  addQrImage(content: string): void {
    try {
      const image = qrImage(content, QR_SIZE);
      this.bytes.push(...this.generator.align('center'), ...this.generator.imageRaster(image));
    } catch (e) {
      log.error('The QR code cannot be drawn', e);
    }
  }

  /** Two lines: the key, then the value in bold. */
  addKeyValueStack(key: string, value: string): void {
    this.bytes.push(...this.generator.text(key));
    this.bytes.push(...this.generator.text(value, { bold: true }));
    this.preview(key, 'left');
    this.preview(value, 'left');
  }

  private reportHeader(title: string, record: CashCashierV2Model): void {
    const c = LocaleSettings.translations.printing.format.closeCashier;
    this.addSingleText(c.title, { align: 'center' });
    this.addSingleText(title, { align: 'center' });
    this.addFeed();
    this.addSingleText(c.cashier({ cashierName: this.sources.cashierName() ?? record.userName }));
    this.addSingleText(c.openingTime({ openingTime: this.reportTime(record.waktuMasuk) }));
    this.addSingleText(c.closingTime({ closingTime: this.reportTime(record.waktuKeluar) }));
  }

  /** "dd-MM-yyyy, HH:mm" (24-hour hours) on the outlet's clock; a missing or unreadable time is the time of printing. */
  private reportTime(text: string | null): string {
    let time = this.sources.now();
    if (!isEmpty(text)) {
      try {
        time = parseDateTime(text as string);
      } catch {
        log.warn(`The shift time "${String(text)}" is not a date; the time of printing is shown`);
      }
    }
    return formatMoment(time, 'dd-MM-yyyy, HH:mm');
  }

  /**
   * The close-cashier report: the shift's figures as the closing page shows them (cash sales,
   * every non-cash tender type with its methods, refunds, the expected cash and the difference
   * to the counted cash), all worked out by the shift's own figures, with captions in the
   * current language.
   */
  closeCashierTicket(params: PrintingParams): number[] {
    const record = params.cashCashier as CashCashierV2Model | null | undefined;
    if (!record) throw new Error('A close-cashier report needs the shift');
    const c = LocaleSettings.translations.printing.format.closeCashier;
    const f = closingFigures(record, record.totalTunaiActual);
    const heading: Record<string, string> = { 'BANK TRANSFER': c.bankTransfer, EWALLET: c.eWallet, 'DEBIT CARD': c.edc };

    this.reportHeader(c.totalSalesTitle, record);
    this.addSeparator();
    this.addDoubleText(c.cashSales, formatThousands(f.cashSales));
    for (const line of nonCashLines(record)) {
      const total = typeTotal(record, line.type);
      if (!(total > 0)) continue;
      this.addDoubleText(heading[line.type] ?? line.title, formatThousands(total));
      for (const m of methodBreakdown(record, line.type)) this.addDoubleText(`- ${m.name}`, formatThousands(m.value));
    }
    this.addSeparator();
    this.addDoubleText(c.totalSales, formatThousands(f.totalSales));
    this.addSeparator();
    this.addDoubleText(c.totalTransaction, formatThousands(record.totalCompletedTransaction));
    this.addDoubleText(c.soldProducts, formatThousands(itemsSold(record)));
    this.addDoubleText(c.totalTax, formatThousands(record.taxRevenue));
    this.addDoubleText(c.totalService, formatThousands(record.serviceChargeRevenue));
    // money sales owed back to guests, by every tender, and of it what an earlier shift's sale owed
    const owed = LocaleSettings.translations.closeCashier.texts;
    if (f.owedBack > 0) this.addDoubleText(owed.owedBack, formatThousands(-f.owedBack));
    if (f.owedBackCarried > 0) this.addDoubleText(owed.owedBackCarried, formatThousands(-f.owedBackCarried));
    this.addSeparator();
    this.addDoubleText(c.initialCash, formatThousands(record.initialCash));
    this.addDoubleText(c.cashSales, formatThousands(f.cashSales));
    this.addDoubleText(c.refund, formatThousands(-f.refunds), { value: f.refunds > 0 });
    this.addDoubleText(c.closingCashAmount, formatThousands(f.closingBalance));
    this.addDoubleText(c.actualCash, formatThousands(f.actualCash));
    this.addDoubleText(c.difference, formatThousands(f.difference));
    this.addSeparator({ symbol: '=' });
    this.addFeed();
    return this.finish(params);
  }

  /** The sold-items report: the shift's products by name with their summed quantities. */
  soldItemsTicket(params: PrintingParams): number[] {
    const record = params.cashCashier as CashCashierV2Model | null | undefined;
    if (!record) throw new Error('A sold-items report needs the shift');
    const c = LocaleSettings.translations.printing.format.closeCashier;
    const lines = soldProducts(record).map((l) => ({ ...l, qty: Math.trunc(l.qty) }));
    const count = lines.reduce((n, l) => n + l.qty, 0);
    this.reportHeader(c.soldItemsTitle, record);
    this.addFeed();
    this.addDoubleText(c.productName, c.qty);
    this.addSeparator();
    for (const l of lines) this.addDoubleText(l.name, `${l.qty} ${l.unitName}`.trim());
    this.addSeparator();
    this.addDoubleText(c.grandTotal, c.items({ total: count }));
    this.addSeparator({ symbol: '=' });
    this.addFeed();
    return this.finish(params);
  }

  /** The printer test page; it ends with a drawer pulse, so the drawer is tested too. */
  testTicket(): number[] {
    const t = LocaleSettings.translations.printing.format.texts;
    const p = this.printer;
    this.addBytes(getLogoBytes(p.paperSize));
    this.addFeed();
    this.addSeparator();
    this.addKeyValueStack(t.name, p.name);
    this.addKeyValueStack('Address', isEmpty(p.address) ? '-' : p.address);
    this.addKeyValueStack('Port', isEmpty(p.port) ? '-' : p.port);
    this.addKeyValueStack(t.connectionType, p.printerType);
    this.addKeyValueStack(t.paperSize, p.paperSize);
    this.addSeparator();
    this.addSingleText(t.alignLeft);
    this.addSingleText(t.alignCenter, { align: 'center' });
    this.addSingleText(t.alignRight, { align: 'right' });
    this.addFeed();
    this.addDoubleText(t.leftText, t.rightText);
    this.addSeparator();
    this.addSingleText(t.testFinished, { align: 'center', isBold: true });
    this.addSingleText(t.appName, { align: 'center' });
    this.addSeparator();
    this.addFeed({ amount: 2 });
    this.bytes.push(...this.generator.cut());
    this.cashDrawer();
    return this.bytes;
  }

  /** The bytes of a sale receipt, bill, order ticket or QR payment ticket. */
  async printTicket(params: PrintingParams): Promise<number[]> {
    const layout = params.layout;
    const order = params.orderPrintModel;
    if (!layout) throw new Error('A ticket needs the destination layout');
    if (!order) throw new Error('A ticket needs an order');
    if (order.qrString !== undefined && order.qrString !== null) {
      this.addQrImage(order.qrString);
      this.addSingleText(order.qrAmount ?? '');
      return this.finish({ isOpenCashDrawer: false });
    }
    const outlet = this.sources.outlet();
    if (!outlet) throw new Error('No outlet is selected for this terminal');
    const cashier = this.sources.cashierName();
    if (cashier === null) throw new Error('Nobody is signed in');
    const t = LocaleSettings.translations.printing.format.texts;
    const L = PrinterLayoutEntityX;
    const active = (on: boolean, value: unknown) => on && !isEmpty(value);

    const businessName = this.sources.businessName();
    const businessEmail = this.sources.businessEmail();
    const tax = order.tax ?? 0;
    const service = order.serviceCharge ?? 0;

    if (layout.isShowLogo) this.addBytes(getLogoBytes(this.printer.paperSize));
    this.addFeed({ value: L.isShowHeader(layout) });
    this.addSingleText(layout.header, { align: 'center' });
    this.addFeed({ value: L.isShowHeaderSection(layout) });

    this.addSingleText(businessName ?? '', { align: 'center', value: active(layout.isShowBrandName, businessName) });
    this.addSingleText(outlet.name, { align: 'center', value: active(layout.isShowOutletName, outlet.name) });
    this.addSingleText(outlet.address ?? '', { align: 'center', value: active(layout.isShowOutletAddress, outlet.address) });
    this.addSingleText(businessEmail ?? '', { align: 'center', value: active(layout.isShowOutletEmail, businessEmail) });
    this.addSingleText(outlet.phone ?? '', { align: 'center', value: active(layout.isShowOutletPhone, outlet.phone) });

    if (order.isBill) this.addSingleText(t.bill, { align: 'center', isBold: true, isBig: true });
    this.addSeparator({ symbol: '=' });

    // an order ticket reads when it is sent (a dish added later is not cooked at the cart's
    // opening), on the outlet's clock; a receipt the time of its sale
    const time = order.isOrderTicket ? this.sources.now() : isEmpty(order.createdAt) ? this.sources.now() : parseDateTime(order.createdAt);
    const receiptNumber = this.receiptNumber(order);

    this.addSingleText(t.receiptNoInfo({ cartNumber: receiptNumber }), { value: layout.isShowReceiptNumber });
    this.addSingleText(t.timeInfo({ createdAt: formatMoment(time, 'dd MMM yyyy HH:mm') }), {
      value: layout.isShowDate,
    });
    this.addSingleText(t.cashierInfo({ cashierName: cashier }), { value: layout.isShowCashierName });
    const customerName = order.customerName ?? '';
    const hasCustomer = !isEmpty(customerName);
    this.addSingleText(t.customerInfo({ customerName }), { value: layout.isShowCustomerName && hasCustomer });
    this.addSingleText(t.addressInfo({ address: isEmpty(order.customerAddress) ? '-' : (order.customerAddress as string) }), {
      value: layout.isShowCustomerAddress && hasCustomer,
    });
    const points = String(Math.trunc(order.customerPoints ?? 0));
    this.addSingleText(t.pointsInfo({ points }), { value: active(layout.isShowCustomerPoints, points) });
    this.addSingleText(t.queueNoInfo({ queueNo: this.sources.queue() }), { value: layout.isShowQueueNumber });
    // the table the order was taken at, whoever asked for the print
    const tableName = (isEmpty(params.tableName) ? order.tableName : params.tableName) ?? '';
    this.addSingleText(t.tableNoInfo({ tableNo: tableName }), { value: layout.isShowTableInfo && tableName !== '' });

    this.addSeparator();
    let totalQuantity = 0;
    let subtotal = 0;
    let itemDiscount = 0;
    for (const item of order.items) {
      this.addSingleText(item.name);
      this.addSingleText(item.variant ?? '', { value: !isEmpty(item.variant) });
      const prices = layout.isShowProductPrices;
      const left = [
        String(Math.trunc(item.quantity)),
        layout.isShowUnit ? item.unit : '',
        prices ? 'x' : '',
        prices ? formatThousands(item.price) : '',
      ].join(' ');
      this.addDoubleText(left, prices ? formatThousands(item.quantity * item.price) : '');
      this.addSingleText(item.note, { value: !isEmpty(item.note) });
      totalQuantity += item.quantity;
      subtotal += item.quantity * item.price;
      itemDiscount += (item.discount ?? 0) * item.quantity;
    }
    this.addSeparator();

    // the lines are the bill's; the figures below are the part's own
    this.addSingleText(t.billPart, { value: order.isAmountPart === true && !order.isBill });
    const figures = receiptFigures(order, params.paidAmount, { subtotal, itemDiscount, tax, service });
    const showDiscounts = layout.isShowTotalDiscount;
    this.addDoubleText(t.subtotal({ n: totalQuantity }), formatThousands(figures.subTotal), { value: layout.isShowSubtotal });
    for (const d of figures.discounts) {
      this.addDoubleText(d.label, `-${formatThousands(d.amount)}`, { value: showDiscounts && d.amount !== 0 });
    }
    this.addDoubleText(t.tax({ percentage: order.taxPercentage }), formatThousands(figures.tax), {
      value: layout.isShowTax && figures.tax !== 0,
    });
    this.addDoubleText(t.serviceCharge({ percentage: order.serviceChargePercentage }), formatThousands(figures.serviceCharge), {
      value: layout.isShowServiceCharge && figures.serviceCharge !== 0,
    });
    const anyTotals =
      layout.isShowSubtotal || layout.isShowTax || layout.isShowServiceCharge || layout.isShowTotalDiscount || layout.isShowRounding;
    // the adjustments the total includes, as the payment page lists them, so the rows add up to it;
    // a layout without figures (a kitchen's) prints none of them
    for (const a of figures.adjustments ?? []) this.addDoubleText(a.label, formatThousands(a.amount), { value: a.amount !== 0 && (anyTotals || layout.isShowTotal) });
    this.addDoubleText(t.total, formatThousands(figures.grandTotal), { value: layout.isShowTotal });
    this.addSeparator({ value: anyTotals || layout.isShowTotal });

    if (!order.isBill) {
      for (const tender of figures.tenders) {
        this.addDoubleText(t.paid({ paymentType: tender.method }), formatThousands(tender.amount), {
          value: layout.isShowPaid && tender.amount !== 0,
        });
      }
      this.addDoubleText(t.change, formatThousands(figures.change), { value: layout.isShowChange && figures.change !== 0 });
      // what the books did not take of the tenders (a unit taken off at another terminal before the
      // sale reached them): with it the paper adds up, tenders less change less this being the total
      this.addDoubleText(t.owedBack, formatThousands(figures.owedBack ?? 0), { value: (figures.owedBack ?? 0) > 0 && (layout.isShowPaid || layout.isShowTotal) });
    }

    this.addFeed({ value: L.isShowNotes(layout) });
    this.addSingleText(layout.notes);

    this.addFeed({ value: L.isShowOnlineReceipt(layout) });
    this.addSingleText(t.onlineReceipt, { align: 'center', isBold: true, value: L.isShowOnlineReceipt(layout) });
    if (L.isOnlineReceiptUrl(layout) && outlet.id !== undefined && outlet.id !== null) {
      this.addSingleText(`${await this.sources.onlineReceiptHost()}/o/${outlet.id}`, { align: 'center' });
    }

    this.addFeed({ value: L.isShowFeedbackForm(layout) });
    this.addSingleText(t.feedbackForm, { align: 'center', isBold: true, value: L.isShowFeedbackForm(layout) });
    if (L.isFeedbackFormQr(layout)) this.addQr();
    else if (L.isFeedbackFormUrl(layout)) this.addSingleText(layout.feedbackUrl, { align: 'center' });

    this.addFeed({ value: L.isShowFooter(layout) });
    this.addSingleText(layout.footer, { align: 'center' });
    if (layout.isShowBrovendiLogo) this.addBytes(getTextLogoBytes(this.printer.paperSize));
    this.addFeed({ amount: layout.bottomMargin });
    return this.finish(params);
  }

  /**
   * The order's own number, as the order history and the backend know it. A bill or an order
   * ticket, which is no order yet, carries its cart's number as the saved orders show it: "P" and
   * the backend's id, or "L" and this terminal's own for a cart the backend does not know yet.
   */
  private receiptNumber(order: OrderPrintModel): string {
    const code = order.orderNumber?.trim() ?? '';
    if (!order.isBill && !CartNumberHelper.isCartCode(code)) return code === '' ? '-' : code;
    const label = cartLabel({ orderCartId: order.orderId, localId: order.localCartId, cartNumber: CartNumberHelper.isCartCode(code) ? code : '' });
    return label === '' ? `P${'0'.repeat(CART_LABEL_DIGITS)}` : label;
  }
}
