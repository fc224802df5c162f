import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { GlobalHelper } from '../../../core/helpers/global_helper';
import { CurrencyFormat, FormatNumber } from '../../../core/helpers/format_number';
import { logger } from '../../../core/logger/logger';
import { PrinterLayoutEntityX, type PrinterEntity } from '../domain/entities/printer_entities';
import type { OrderPrintModel } from '../data/models/order_print_model';
import type { EscPosGenerator, PosAlign } from './esc_pos_generator';
import type { PrintingParams } from './printing_params';
import { getLogoBytes, getTextLogoBytes } from './receipt_images';
import { StringHelper } from './string_helper';

const log = logger('PrintFormatHelper');

/** What a sale receipt reads besides the order: the shop, the cashier and the counters. */
export interface ReceiptSources {
  outlet(): { name: string; address: string | null; phone: string | null } | null;
  cashierName(): string | null;
  businessName(): string | null;
  businessEmail(): string | null;
  /** The queue counter; 1 when none is stored. */
  queue(): number;
  /** `order_number` of the latest stored order (null when it has none), undefined when no order is stored. */
  latestOrderNumber(): Promise<string | null | undefined>;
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

function wholeOrNull(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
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

  addDoubleText(leftText: string, rightText: string, o: { value?: boolean } = {}): void {
    const hasLeft = !isEmptyKeepZero(leftText);
    const hasRight = !isEmptyKeepZero(rightText);
    if (o.value === false || (!hasLeft && !hasRight)) return;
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

  /** The feedback form's place: two fed lines. */
  addQr(): void {
    this.addFeed();
    this.addFeed();
  }

  /** The QR symbol of a payment; a failure leaves the ticket without it. */
  addQrImage(content: string): void {
    try {
      this.bytes.push(...this.generator.qrCode(content));
    } catch (e) {
      log.error('The QR code cannot be drawn', e);
    }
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
      return this.bytes;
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

    if (order.isBill) this.addSingleText('BILL', { align: 'center', isBold: true, isBig: true });
    this.addSeparator({ symbol: '=' });

    const time = isEmpty(order.createdAt) ? this.sources.now() : parseDateTime(order.createdAt);
    const receiptNumber = await this.receiptNumber(order, time);

    this.addSingleText(t.receiptNoInfo({ cartNumber: receiptNumber }), { value: layout.isShowReceiptNumber });
    this.addSingleText(t.timeInfo({ createdAt: format(time, 'dd MMM yyyy HH:mm', { locale: enUS }) }), {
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
    const tableName = params.tableName ?? '';
    this.addSingleText(t.tableNoInfo({ tableNo: tableName }), { value: layout.isShowTableInfo && tableName !== '' });

    this.addSeparator();
    let totalQuantity = 0;
    let subtotal = 0;
    let itemDiscount = 0;
    for (const item of order.items) {
      this.addSingleText(item.name);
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

    const discount = itemDiscount + (order.globalDiscount ?? 0);
    const computedTotal = subtotal + tax + service - discount;
    const paid = isEmpty(params.paidAmount) ? computedTotal : Number(params.paidAmount);
    if (!Number.isFinite(paid)) throw new Error(`The paid amount "${params.paidAmount}" is not a number`);
    const total = Math.min(computedTotal, paid);

    this.addDoubleText(t.subtotal({ n: totalQuantity }), formatThousands(subtotal), { value: layout.isShowSubtotal });
    this.addDoubleText(t.tax({ percentage: order.taxPercentage }), formatThousands(tax), {
      value: layout.isShowTax && tax !== 0,
    });
    this.addDoubleText(t.serviceCharge({ percentage: order.serviceChargePercentage }), formatThousands(service), {
      value: layout.isShowServiceCharge && service !== 0,
    });
    this.addDoubleText(t.discount, `-${formatThousands(discount)}`, { value: layout.isShowTotalDiscount && discount !== 0 });
    this.addDoubleText('Total', formatThousands(total), { value: layout.isShowTotal });
    const anyTotals =
      layout.isShowSubtotal || layout.isShowTax || layout.isShowServiceCharge || layout.isShowTotalDiscount || layout.isShowRounding;
    this.addSeparator({ value: anyTotals || layout.isShowTotal });

    if (!order.isBill) {
      this.addDoubleText(t.paid({ paymentType: order.paymentMethod }), formatThousands(paid), {
        value: layout.isShowPaid && paid !== 0,
      });
      const change = paid - total;
      this.addDoubleText(t.change, formatThousands(change), { value: layout.isShowChange && change !== 0 });
    }

    this.addFeed({ value: L.isShowNotes(layout) });
    this.addSingleText(layout.notes);

    this.addFeed({ value: L.isShowOnlineReceipt(layout) });
    this.addSingleText(t.onlineReceipt, { align: 'center', isBold: true, value: L.isShowOnlineReceipt(layout) });
    if (L.isOnlineReceiptUrl(layout)) this.addSingleText(`${await this.sources.onlineReceiptHost()}/o/24791`, { align: 'center' });

    this.addFeed({ value: L.isShowFeedbackForm(layout) });
    this.addSingleText(t.feedbackForm, { align: 'center', isBold: true, value: L.isShowFeedbackForm(layout) });
    if (L.isFeedbackFormQr(layout)) this.addQr();
    else if (L.isFeedbackFormUrl(layout)) this.addSingleText(layout.feedbackUrl, { align: 'center' });

    this.addFeed({ value: L.isShowFooter(layout) });
    this.addSingleText(layout.footer, { align: 'center' });
    if (layout.isShowBrovendiLogo) this.addBytes(getTextLogoBytes(this.printer.paperSize));
    this.addFeed({ amount: layout.bottomMargin });
    if (params.isOpenCashDrawer) this.cashDrawer();
    return this.bytes;
  }

  /** "ddMMyy/<order number>/<latest stored order, six digits>". */
  private async receiptNumber(order: OrderPrintModel, time: Date): Promise<string> {
    let orderNumber = isEmpty(order.orderNumber) ? '0001' : order.orderNumber;
    if (order.isBill) orderNumber = `P${String(order.orderId ?? 0).padStart(5, '0')}`;
    const whole = wholeOrNull(orderNumber);
    const middle = whole === null ? orderNumber : String(whole);
    const latest = await this.sources.latestOrderNumber();
    const latestNumber = latest === undefined ? 1 : (wholeOrNull(latest ?? '0') ?? 0);
    return `${format(time, 'ddMMyy')}/${middle}/${String(latestNumber).padStart(6, '0')}`;
  }
}
