import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, UpdateLocalCartEvent, type CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { keepUnedited, oneLineCart } from './cart_line_services';
import { LineEditModel, startingMode } from './line_edit_model';
import { attributeText, hasOrderCartId, readWholeAmount, roundWhole, stockRuleApplies, stockToast } from '../line_math';
import { linePrice, sellingPriceAt } from '../../../../core/helpers/level_price';

/** What every opener of a tablet variant dialog hands over. */
export interface VariantDialogInputs {
  productDetail: ProductDetailEntity;
  isEdit: boolean;
  price: number;
  selectedAttributes?: readonly ProductAttribute[] | null;
  note: string;
  cartItemId?: number | null;
  membershipIndex: number;
  quantity: number;
  cartIndex: number;
  discount?: number | null;
  discountType?: string | null;
  sku: string;
  isFromDialog: boolean;
}

/** How the dialog's main action ended. */
export type MainActionOutcome = 'needsSelection' | 'needsQuantity' | 'sent' | 'refusedForStock';

/** The stock rule of the main action: the default style's (stock ≥ quantity) or the tile style's (sellable at all). */
export type StockCheck = 'quantity' | 'sellable';

const same = (a: ProductAttribute | undefined, name: string, value: string) => a !== undefined && a.name === name && a.value === value;

/**
 * Edit state of the tablet variant dialogs (default and tile style): the shown product, the chosen
 * attribute values, the option rows, the header price range and stock, and the line's price,
 * quantity and discount.
 */
export class VariantLineEditor {
  product: ProductDetailEntity;
  lineAttributes: readonly ProductAttribute[];
  firstSelection = '';
  secondSelection = '';
  firstOptions: ProductAttribute[] = [];
  secondOptions: ProductAttribute[] = [];
  firstAttributeName = '';
  secondAttributeName = '';
  priceList: number[] = [];
  stockText = '';
  note = '';
  /** The highlighted tile (tile style); kept equal to the selection match. */
  selectedVariant: ProductVariant | null = null;
  readonly model = new LineEditModel('convert');

  constructor(
    readonly inputs: VariantDialogInputs,
    private readonly defaultQtyOrder: number,
  ) {
    this.product = inputs.productDetail;
    this.lineAttributes = inputs.selectedAttributes ?? [];
    this.initData();
  }

  subscribe(listener: () => void): () => void {
    return this.model.subscribe(listener);
  }

  private get level(): number {
    return this.inputs.membershipIndex;
  }

  private get openerDiscount() {
    return { discount: this.inputs.discount, discountType: this.inputs.discountType };
  }

  initData(): void {
    const { inputs, model } = this;
    const variants = this.product.variants;
    model.priceText = String(sellingPriceAt(this.product.product.price, this.level));
    // the range of the cart's price level only: the other levels' prices are not what this cart pays
    this.priceList = variants.flatMap((v) => (v.price ? [this.priceOf(v)] : [])).sort((a, b) => a - b);
    this.stockText = String(variants.length > 0 ? variants.reduce((sum, v) => sum + (v.stock ?? 0), 0) : (this.product.product.stock ?? 0));
    this.firstOptions = [];
    this.secondOptions = [];
    for (const v of variants) {
      const first = v.attributes[0];
      const last = v.attributes[v.attributes.length - 1];
      if (first && !this.firstOptions.some((o) => o.name === first.name && o.value === first.value)) {
        this.firstAttributeName = first.name;
        this.firstOptions.push(first);
      }
      if (v.attributes.length > 1 && !this.secondOptions.some((o) => o.name === last.name && o.value === last.value)) {
        this.secondAttributeName = last.name;
        this.secondOptions.push(last);
      }
    }
    model.quantity = this.defaultQtyOrder;
    model.locked = false;
    if (inputs.isEdit) {
      model.locked = true;
      model.priceText = String(roundWhole(inputs.price));
      const attrs = this.lineAttributes;
      if (attrs.length >= 1) this.firstSelection = attrs[0].value;
      if (attrs.length >= 2) this.secondSelection = attrs[attrs.length - 1].value;
      this.note = inputs.note;
      model.quantity = inputs.quantity;
    }
    model.mode = startingMode(this.openerDiscount);
    model.applyOpenerDiscount(this.openerDiscount);
    this.selectedVariant = this.selectionMatch();
    model.changed();
  }

  /** The variant of the chosen values (names and values compared); none when no variant has them. */
  selectionMatch(): ProductVariant | null {
    for (const v of this.product.variants) {
      const a = v.attributes;
      if (a.length > 1) {
        if (same(a[0], this.firstAttributeName, this.firstSelection) && same(a[a.length - 1], this.secondAttributeName, this.secondSelection)) return v;
      } else if (same(a[0], this.firstAttributeName, this.firstSelection)) return v;
    }
    return null;
  }

  /** A variant's price at the cart's level, by the one rule of a line's price. */
  private priceOf(v: ProductVariant): number {
    return linePrice(this.product.product.price, v.price, this.level) ?? 0;
  }

  private showVariant(v: ProductVariant): void {
    this.model.priceText = String(this.priceOf(v));
    this.stockText = String(v.stock ?? 0);
  }

  private afterChoice(): void {
    this.priceList = [readWholeAmount(this.model.priceText)];
    this.model.applyOpenerDiscount(this.openerDiscount);
    this.selectedVariant = this.selectionMatch();
    this.model.changed();
  }

  /** A chip of the first (`level` 1) or second option row. */
  tapChip(row: 1 | 2, value: string): void {
    this.model.locked = false;
    if (row === 1) this.firstSelection = value;
    else this.secondSelection = value;
    for (const v of this.product.variants) {
      const a = v.attributes;
      const matches = row === 2 || a.length > 1 ? a[0]?.value === this.firstSelection && a[a.length - 1]?.value === this.secondSelection : a[0]?.value === this.firstSelection;
      if (!matches) continue;
      this.showVariant(v);
      if (stockRuleApplies(this.product.product.productType) && (v.stock ?? 0) < this.model.quantity) {
        ToastHelper.show(stockToast());
        if (row === 1) this.firstSelection = '';
        else this.secondSelection = '';
        this.selectedVariant = this.selectionMatch();
        this.model.changed();
        return;
      }
    }
    this.afterChoice();
  }

  /** A tile of the tile style: chooses the whole variant when it may be sold. */
  tapTile(variant: ProductVariant): void {
    if (!StockValidationHelper.enabled(this.product, variant.id)) {
      ToastHelper.show(stockToast());
      return;
    }
    this.model.locked = false;
    const a = variant.attributes;
    this.firstSelection = a[0]?.value ?? '';
    this.secondSelection = a[a.length - 1]?.value ?? '';
    for (const v of this.product.variants) {
      const b = v.attributes;
      const matches = b.length > 1 ? b[0]?.value === this.firstSelection && b[b.length - 1]?.value === this.secondSelection : b[0]?.value === this.firstSelection;
      if (matches) this.showVariant(v);
    }
    this.afterChoice();
  }

  setNote(text: string): void {
    this.note = text;
    this.model.unlock();
  }

  /** A refreshed record of the product: shown at once, the selections start over. */
  refresh(detail: ProductDetailEntity): void {
    this.product = detail;
    this.firstSelection = '';
    this.secondSelection = '';
    this.initData();
    this.selectedVariant = null;
    this.model.changed();
  }

  /** Whether the chosen values are enough for the option rows the product has. */
  get hasRequiredSelection(): boolean {
    if (this.firstOptions.length > 0 && this.secondOptions.length > 0) return this.firstSelection !== '' && this.secondSelection !== '';
    if (this.firstOptions.length > 0) return this.firstSelection !== '';
    return true;
  }

  /**
   * The main action: the line for the cart (add or update) with the event that carries it, or why
   * none is sent. A stock refusal shows its toast here.
   */
  mainAction(cart: CartCustomerState, stockCheck: StockCheck): { outcome: MainActionOutcome; event?: CartCustomerEvent } {
    if (!this.hasRequiredSelection) {
      ToastHelper.show(LocaleSettings.translations.cashierPage.popUp.editProductVariant.errors.emptyVariant);
      return { outcome: 'needsSelection' };
    }
    const { product, model, inputs } = this;
    if (!model.hasQuantity) return { outcome: 'needsQuantity' };
    const hasVariants = product.variants.length > 0;
    const selected = hasVariants ? this.selectionMatch() : null;
    if (hasVariants) {
      if (stockCheck === 'quantity' && stockRuleApplies(product.product.productType) && (selected?.stock ?? 0) < model.quantity) {
        ToastHelper.show(stockToast());
        return { outcome: 'refusedForStock' };
      }
      if (stockCheck === 'sellable' && !StockValidationHelper.enabled(product, selected?.id ?? null)) {
        ToastHelper.show(stockToast());
        return { outcome: 'refusedForStock' };
      }
    }
    const common = {
      customerId: cart.customer?.id ?? null,
      productId: product.product.id,
      productVariantId: selected?.id ?? null,
      productVariant: selected ? attributeText(selected.attributes) : null,
      quantity: model.quantity,
      price: model.price,
      discount: model.unitDiscount,
      discountPercentage: model.discountPercentage,
      discountType: model.mode,
      name: product.product.name,
      unit: product.unit.name ?? null,
      note: this.note,
      categoryId: product.product.categoryId,
    };
    if (inputs.isEdit) {
      const line = keepUnedited(cart.cartData.itemCart?.[inputs.cartIndex], { ...common, id: inputs.cartItemId ?? null, cartNumber: cart.cartData.cartNumber, sku: inputs.sku });
      return { outcome: 'sent', event: new UpdateLocalCartEvent(null, line, inputs.cartIndex, hasOrderCartId(cart.cartData.orderCartId)) };
    }
    const variantSku = selected ? product.variants.find((v) => v.id === selected.id)?.sku : null;
    const line = new CartLocalDetailItem({ ...common, sku: variantSku ? variantSku : product.product.sku });
    return { outcome: 'sent', event: new AddToLocalCartEvent(null, oneLineCart(line, cart.cartData)) };
  }
}
