import { parseWhole } from '../../../../core/extensions/number_text';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, UpdateLocalCartEvent, type CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { keepUnedited, oneLineCart } from './cart_line_services';
import { attributeText, hasOrderCartId, lineDiscount, stockRuleApplies, stockToast } from '../line_math';
import type { VariantDialogInputs } from './variant_line_editor';
import { linePrice } from '../../../../core/helpers/level_price';

/** One row of the per-variant quantity dialog: one variant (all its attributes) with its own quantity. */
export interface ProductVariant3Entity {
  /** The variant's attribute values, the row title. */
  name: string;
  price: number;
  qtyText: string;
  qty: number;
  isSelected: boolean;
  total: number;
  stock: number;
  sku: string;
  id: number;
  note: string;
  /** The variant of the row; none for a row that stands for no variant. */
  variant: ProductVariant | null;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

const sameAttributes = (a: readonly ProductAttribute[], b: readonly ProductAttribute[]) => a.length === b.length && a.every((x, i) => x.name === b[i].name && x.value === b[i].value);

/** The row title of a variant: its attribute values in its own order. */
export function variantRowName(variant: ProductVariant): string {
  return variant.attributes.map((a) => a.value).join(' / ');
}

/** Why the dialog sends nothing: a row asks for more than its variant's stock. */
export interface StockRefusal {
  readonly refusedRow: ProductVariant3Entity;
}

/**
 * Rows, their quantities and the running total of the per-variant quantity dialog. A row stands
 * for one whole variant, so two variants that share their first value (Red/S, Red/M) each get a
 * row of their own and their quantities go to their own lines.
 */
export class Variant3Rows {
  rows: ProductVariant3Entity[] = [];
  totalPrice = 0;
  product: ProductDetailEntity;
  readonly lineAttributes: readonly ProductAttribute[];
  private readonly listeners = new Set<() => void>();
  /** A row's quantity before minus brought it to 0, given back when the edited line is kept. */
  private readonly quantityBeforeZero = new Map<ProductVariant3Entity, { qty: number; total: number }>();

  constructor(readonly inputs: VariantDialogInputs) {
    this.product = inputs.productDetail;
    this.lineAttributes = [...(inputs.selectedAttributes ?? [])];
    this.initData();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private get stockRule(): boolean {
    return stockRuleApplies(this.product.product.productType);
  }

  /** Rows for variants not listed yet (a refresh keeps the rows it has); in edit mode only the edited variant's. */
  initData(): void {
    const { inputs } = this;
    for (const v of this.product.variants) {
      const known = this.rows.find((r) => (v.id !== null && r.id === v.id) || r.name === variantRowName(v));
      if (known) {
        known.variant = v;
        continue;
      }
      this.rows.push({
        name: variantRowName(v),
        price: linePrice(this.product.product.price, v.price, inputs.membershipIndex) ?? 0,
        qtyText: '0',
        qty: 0,
        isSelected: false,
        total: 0,
        stock: v.stock ?? 0,
        sku: v.sku ?? '',
        id: v.id ?? 0,
        note: '',
        variant: v,
      });
    }
    if (!inputs.isEdit) return;
    const own = this.rows.filter((r) => r.variant !== null && sameAttributes(r.variant.attributes, this.lineAttributes));
    // a line whose attribute text no longer names a whole variant falls back to its first value
    this.rows = own.length > 0 ? own : this.rows.filter((r) => r.variant?.attributes[0]?.value === this.lineAttributes[0]?.value).slice(0, 1);
    const row = this.rows[0];
    if (row) {
      row.note = inputs.note;
      row.qty = inputs.quantity;
      row.total = inputs.price * inputs.quantity;
      row.qtyText = String(inputs.quantity);
      row.isSelected = true;
    }
    this.totalPrice = roundHalfUp(inputs.price) * inputs.quantity;
  }

  private calculateTotalPrice(): void {
    let sum = 0;
    for (const r of this.rows) sum = roundHalfUp(sum + r.total);
    this.totalPrice = sum;
    this.changed();
  }

  /** The discount each line carries: the one the opener gave (the product's, or the edited line's), in its type. */
  private discountAt(unitPrice: number): { discount: number; discountPercentage: number; discountType: string } {
    const type = this.inputs.discountType ?? '';
    const given = lineDiscount(this.inputs.discount, type, unitPrice);
    if (given.discount === null && given.discountPercentage === null) return { discount: 0, discountPercentage: 0, discountType: '' };
    return { discount: Math.min(given.discount ?? 0, unitPrice), discountPercentage: Math.min(given.discountPercentage ?? 0, 100), discountType: type };
  }

  /** The total the button shows: the rows' totals less their discounts. */
  get netTotal(): number {
    let discount = 0;
    for (const r of this.rows) if (r.qty > 0) discount += this.discountAt(r.total / r.qty).discount * r.qty;
    return roundHalfUp(this.totalPrice - discount);
  }

  add(row: ProductVariant3Entity): void {
    if (this.stockRule && row.stock === 0) return ToastHelper.show(stockToast());
    Object.assign(row, { isSelected: true, qty: 1, total: row.price, qtyText: '1' });
    this.calculateTotalPrice();
  }

  plus(row: ProductVariant3Entity): void {
    if (this.stockRule && row.stock === row.qty) return ToastHelper.show(stockToast());
    row.qty += 1;
    row.total = row.qty * row.price;
    row.qtyText = String(row.qty);
    this.calculateTotalPrice();
  }

  /** One less; answers true when an edited line reached 0 and the deletion must be asked for. */
  minus(row: ProductVariant3Entity): boolean {
    if (row.qty > 0) this.quantityBeforeZero.set(row, { qty: row.qty, total: row.total });
    row.qty -= 1;
    row.total = row.qty * row.price;
    if (row.qty < 1) {
      Object.assign(row, { isSelected: false, qty: 0, total: 0, qtyText: '0' });
      this.calculateTotalPrice();
      return this.inputs.isEdit;
    }
    row.qtyText = String(row.qty);
    this.calculateTotalPrice();
    return false;
  }

  /** The cashier kept the edited line when asked to delete it: the row gets its quantity back. */
  restore(row: ProductVariant3Entity): void {
    const before = this.quantityBeforeZero.get(row);
    if (!before || row.qty > 0) return;
    Object.assign(row, { isSelected: true, qty: before.qty, total: before.total, qtyText: String(before.qty) });
    this.calculateTotalPrice();
  }

  typeQuantity(row: ProductVariant3Entity, text: string): void {
    if (text === '') {
      Object.assign(row, { isSelected: false, qty: 0, total: 0, qtyText: '0' });
    } else {
      const n = parseWhole(text) ?? 0;
      if (this.stockRule && row.stock < n) {
        ToastHelper.show(stockToast());
        row.qtyText = String(row.qty);
        this.changed();
        return;
      }
      row.qty = n;
      row.total = n * row.price;
      row.qtyText = text;
    }
    this.calculateTotalPrice();
  }

  setNote(row: ProductVariant3Entity, note: string): void {
    row.note = note;
    this.changed();
  }

  refresh(detail: ProductDetailEntity): void {
    this.product = detail;
    this.initData();
    this.changed();
  }

  /**
   * One cart event per row with a quantity, in row order; all or none: when any row asks for more
   * than its variant's stock, the toast shows and no row is sent.
   */
  events(cart: CartCustomerState): CartCustomerEvent[] | StockRefusal {
    const { product, inputs } = this;
    const chosen = this.rows.filter((r) => r.qty >= 1);
    const refused = chosen.find((r) => this.stockRule && (r.variant?.stock ?? 0) < r.qty);
    if (refused) {
      ToastHelper.show(stockToast());
      return { refusedRow: refused };
    }
    return chosen.map((row) => {
      const variant = row.variant;
      const price = row.total / row.qty;
      const changes = {
        id: inputs.isEdit ? (inputs.cartItemId ?? null) : null,
        cartNumber: inputs.isEdit ? cart.cartData.cartNumber : null,
        customerId: cart.customer?.id ?? null,
        productId: product.product.id,
        productVariantId: variant?.id ?? null,
        productVariant: variant ? attributeText(variant.attributes) : null,
        quantity: row.qty,
        price,
        ...this.discountAt(price),
        name: product.product.name,
        sku: inputs.isEdit ? inputs.sku : variant?.sku ? variant.sku : product.product.sku,
        unit: product.unit.name ?? null,
        note: row.note,
        categoryId: product.product.categoryId,
      };
      if (inputs.isEdit) return new UpdateLocalCartEvent(null, keepUnedited(cart.cartData.itemCart?.[inputs.cartIndex], changes), inputs.cartIndex, hasOrderCartId(cart.cartData.orderCartId));
      return new AddToLocalCartEvent(null, oneLineCart(new CartLocalDetailItem(changes), cart.cartData));
    });
  }
}
