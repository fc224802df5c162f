import { parseDecimal } from '../../../../core/extensions/number_text';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { groupWhole, priceProblem, quantityProblem, readPercentage, readWholeAmount, roundWhole } from '../line_math';

/**
 * How the two discount-type buttons behave: `convert` turns the typed value into the other form
 * and ignores a press on the type already chosen (the variant dialogs); `reread` reads the field
 * again in the pressed type whatever the current one is (the line edit dialog).
 */
export type TypeButtons = 'convert' | 'reread';

export type DiscountMode = 'percentage' | 'nominal' | string;

/** The discount the opener hands over: a percentage for "percentage", an amount per unit otherwise. */
export interface OpenerDiscount {
  readonly discount: number | null | undefined;
  readonly discountType: string | null | undefined;
}

/** The type the dialog starts in: an amount only for a positive "nominal" discount. */
export function startingMode({ discount, discountType }: OpenerDiscount): DiscountMode {
  if (GlobalHelper.isEmpty(discountType)) return 'percentage';
  if (discountType === 'nominal' && !((discount ?? 0) > 0)) return 'percentage';
  return discountType as string;
}

/**
 * Edit state of one cart line in the tablet dialogs: unit price, quantity, the discount field and
 * the amounts derived from it, and whether the main action is still locked. Amounts are whole
 * rupiah; texts are what the fields show.
 */
export class LineEditModel {
  priceText = '0';
  quantity = 1;
  mode: DiscountMode = 'percentage';
  discountText = '';
  unitDiscountText = '';
  totalDiscountText = '';
  locked = false;
  /** The quantity before it was brought to 0, given back when the cashier keeps the line. */
  private quantityBeforeZero = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly buttons: TypeButtons,
    /** The line edit dialog writes an exact 0 % as "0", the variant dialogs as "0.00". */
    private readonly zeroPercentAsWhole = false,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The unit price as a whole number. */
  get price(): number {
    return readWholeAmount(this.priceText);
  }

  get priceField(): string {
    return groupWhole(this.price);
  }

  get totalField(): string {
    return groupWhole(this.price * this.quantity);
  }

  /** Unit price × quantity less the total discount, as the action button shows it. */
  get lineTotal(): number {
    return this.price * this.quantity - readWholeAmount(this.totalDiscountText);
  }

  /** The discount per unit the line carries. */
  get unitDiscount(): number {
    return parseDecimal(FormatNumber.clearFormatterPercentage(this.unitDiscountText)) ?? 0;
  }

  /** The percentage the line carries: typed in percentage mode, else related to the unit price. */
  get discountPercentage(): number {
    if (this.mode === 'percentage') return readPercentage(this.discountText);
    if (GlobalHelper.isEmpty(this.discountText) || this.price <= 0) return 0;
    return roundWhole((this.unitDiscount / this.price) * 100);
  }

  /** Writes the opener's discount into the field in the opener's type and derives the amounts. */
  applyOpenerDiscount({ discount, discountType }: OpenerDiscount): void {
    if (discountType === 'percentage') {
      const d = discount ?? null;
      let text: string;
      if (d === null) text = '0.00';
      else if (d === 0 && this.zeroPercentAsWhole) text = '0';
      // a fraction above 1 % keeps its decimals too, so that opening and confirming a line does not change its discount
      else text = d < 1 ? d.toFixed(2) : String(Math.round(d * 100) / 100);
      this.percentageStep(text);
    } else {
      this.nominalStep(discount === null || discount === undefined ? '0' : groupWhole(discount));
    }
  }

  percentageStep(text: string): void {
    const stripped = text.replaceAll('%', '').replace(/\s/g, '');
    let p = parseDecimal(stripped) ?? 0;
    if (p > 100) {
      this.discountText = '100%';
      p = 100;
    } else {
      this.discountText = `${stripped}%`;
    }
    this.setUnitDiscount((p / 100) * this.price);
  }

  nominalStep(text: string): void {
    const cleaned = FormatNumber.clearFormatterPrice(text);
    const a = readWholeAmount(text);
    let u: number;
    if (a > this.price) {
      this.discountText = groupWhole(this.price);
      u = this.price;
    } else {
      u = parseDecimal(cleaned) ?? 0;
      this.discountText = FormatNumber.formatThousands(cleaned);
    }
    this.setUnitDiscount(u);
  }

  private setUnitDiscount(u: number): void {
    this.unitDiscountText = groupWhole(u);
    this.totalDiscountText = groupWhole(u * this.quantity);
  }

  /** Runs the step of the current type on the field (also when it is empty). */
  reapply(): void {
    if (this.mode === 'percentage') this.percentageStep(this.discountText);
    else this.nominalStep(this.discountText);
  }

  private reapplyWhenTyped(): void {
    if (this.discountText !== '') this.reapply();
  }

  /** The cashier typed in the discount field. */
  typeDiscount(text: string): void {
    this.locked = false;
    if (text === '') {
      this.discountText = '';
      this.unitDiscountText = '0';
      this.totalDiscountText = '0';
    } else if (this.mode === 'percentage') this.percentageStep(text);
    else this.nominalStep(text);
    this.changed();
  }

  pressPercentage(): void {
    if (this.buttons === 'convert' && this.mode === 'percentage') return;
    this.locked = false;
    this.mode = 'percentage';
    let text = '0';
    if (this.discountText !== '') {
      const amount = readWholeAmount(FormatNumber.clearFormatterPercentage(this.discountText));
      text = this.percentOfPrice(amount);
    } else if (this.buttons === 'convert') text = '0%';
    this.percentageStep(text);
    this.changed();
  }

  pressNominal(): void {
    if (this.buttons === 'convert' && this.mode === 'nominal') return;
    this.locked = false;
    this.mode = 'nominal';
    let text = '0';
    if (this.discountText !== '') {
      if (this.buttons === 'convert') {
        const s = roundWhole((readPercentage(this.discountText) / 100) * this.price);
        text = s > this.price ? this.priceField : groupWhole(s);
      } else {
        // a percentage text does not read as an amount and leaves no discount
        text = readWholeAmount(this.discountText) > this.price ? this.priceField : this.discountText;
      }
    }
    this.nominalStep(text);
    this.changed();
  }

  /** An amount as a whole percentage of the unit price; a positive amount on a price of 0 is all of it. */
  private percentOfPrice(amount: number): string {
    if (this.price <= 0) return amount > 0 ? '100' : '0';
    return String(roundWhole((amount / this.price) * 100));
  }

  /** A new unit price (plain digits) from the price keypad or a chosen variant. */
  setPrice(digits: string): void {
    this.priceText = digits;
    this.changed();
  }

  /** The keypad's price: the discount follows in the current type. */
  changePrice(digits: string): void {
    const problem = priceProblem(readWholeAmount(digits));
    if (problem) {
      ToastHelper.show(problem);
      return;
    }
    this.priceText = digits;
    this.reapply();
    this.locked = false;
    this.changed();
  }

  plus(): void {
    const problem = quantityProblem(this.quantity + 1);
    if (problem) {
      ToastHelper.show(problem);
      return;
    }
    this.locked = false;
    this.quantity += 1;
    this.reapplyWhenTyped();
    this.changed();
  }

  /** One less; answers true when the quantity reached 0 and the deletion must be asked for. */
  minus(): boolean {
    this.locked = false;
    if (this.quantity - 1 > 0) {
      this.quantity -= 1;
      this.reapplyWhenTyped();
      this.changed();
      return false;
    }
    this.rememberQuantity();
    this.quantity = 0;
    this.changed();
    return true;
  }

  private rememberQuantity(): void {
    if (this.quantity > 0) this.quantityBeforeZero = this.quantity;
  }

  /** The cashier kept the line when asked to delete it: the quantity before 0 comes back. */
  restoreQuantity(): void {
    if (this.quantity > 0) return;
    this.quantity = this.quantityBeforeZero;
    this.reapplyWhenTyped();
    this.changed();
  }

  /** A line goes to the cart only with at least one unit. */
  get hasQuantity(): boolean {
    return this.quantity >= 1;
  }

  /**
   * The cashier typed a quantity; answers true when it reads as 0 and the deletion must be asked
   * for. A field cleared to be typed again asks nothing (the line cannot be saved until it holds a
   * quantity); a quantity above the limit is refused with a message and the former one stays.
   */
  typeQuantity(text: string): boolean {
    const n = parseDecimal(text);
    const typed = n !== null && Number.isInteger(n) ? n : 0;
    const problem = quantityProblem(typed);
    if (problem) {
      ToastHelper.show(problem);
      return false;
    }
    this.rememberQuantity();
    this.quantity = typed;
    if (text.trim() === '') {
      this.locked = false;
      this.changed();
      return false;
    }
    this.locked = false;
    this.reapplyWhenTyped();
    this.changed();
    return this.quantity === 0;
  }

  unlock(): void {
    if (!this.locked) return;
    this.locked = false;
    this.changed();
  }
}
