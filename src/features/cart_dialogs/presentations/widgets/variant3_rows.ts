import { parseWhole } from '../../../../core/extensions/number_text';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { AddToLocalCartEvent, UpdateLocalCartEvent, type CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { oneLineCart } from './cart_line_services';
import { attributeText, hasOrderCartId, priceForLevel, stockRuleApplies, stockToast } from './line_math';
import type { VariantDialogInputs } from './variant_line_editor';

/** One row of the per-variant quantity dialog: a value of the first attribute with its own quantity. */
export interface ProductVariant3Entity {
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
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Rows, their quantities and the running total of the per-variant quantity dialog. */
export class Variant3Rows {
  rows: ProductVariant3Entity[] = [];
  attributeName = '';
  totalPrice = 0;
  product: ProductDetailEntity;
  lineAttributes: { name: string; value: string }[];
  private readonly listeners = new Set<() => void>();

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

  initData(): void {
    const { inputs } = this;
    for (const v of this.product.variants) {
      const first = v.attributes[0];
      if (!first || this.rows.some((r) => r.name === first.value)) continue;
      this.attributeName = first.name;
      this.rows.push({
        name: first.value,
        price: priceForLevel(v.price, inputs.membershipIndex),
        qtyText: '0',
        qty: 0,
        isSelected: false,
        total: 0,
        stock: v.stock ?? 0,
        sku: v.sku ?? '',
        id: v.id ?? 0,
        note: '',
      });
    }
    if (!inputs.isEdit) return;
    const wanted = this.lineAttributes[0]?.value;
    this.rows = this.rows.filter((r) => r.name === wanted);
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

  add(row: ProductVariant3Entity): void {
    if (this.stockRule && row.stock === 0) return ToastHelper.show(stockToast);
    Object.assign(row, { isSelected: true, qty: 1, total: row.price, qtyText: '1' });
    this.calculateTotalPrice();
  }

  plus(row: ProductVariant3Entity): void {
    if (this.stockRule && row.stock === row.qty) return ToastHelper.show(stockToast);
    row.qty += 1;
    row.total = row.qty * row.price;
    row.qtyText = String(row.qty);
    this.calculateTotalPrice();
  }

  /** One less; answers true when an edited line reached 0 and the deletion must be asked for. */
  minus(row: ProductVariant3Entity): boolean {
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

  typeQuantity(row: ProductVariant3Entity, text: string): void {
    if (text === '') {
      Object.assign(row, { isSelected: false, qty: 0, total: 0, qtyText: '0' });
    } else {
      const n = parseWhole(text) ?? 0;
      if (this.stockRule && row.stock < n) {
        ToastHelper.show(stockToast);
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
    this.lineAttributes.push(...detail.variants.flatMap((v) => v.attributes));
    this.initData();
    this.changed();
  }

  /** One cart event per row with a quantity, in row order; a stock refusal stops at its row. */
  events(cart: CartCustomerState): CartCustomerEvent[] {
    const out: CartCustomerEvent[] = [];
    const { product, inputs } = this;
    for (const row of this.rows) {
      if (row.qty < 1) continue;
      const variant = product.variants.find((v) => v.attributes[0]?.name === this.attributeName && v.attributes[0]?.value === row.name) ?? null;
      if (this.stockRule && (variant?.stock ?? 0) < row.qty) {
        ToastHelper.show(stockToast);
        break;
      }
      const line = new CartLocalDetailItem({
        id: inputs.isEdit ? (inputs.cartItemId ?? null) : null,
        cartNumber: inputs.isEdit ? cart.cartData.cartNumber : null,
        customerId: cart.customer?.id ?? null,
        productId: product.product.id,
        productVariantId: variant?.id ?? null,
        productVariant: variant ? attributeText(variant.attributes) : null,
        quantity: row.qty,
        price: row.total / row.qty,
        discount: 0,
        discountPercentage: 0,
        discountType: '',
        name: product.product.name,
        sku: inputs.isEdit ? inputs.sku : variant?.sku ? variant.sku : product.product.sku,
        unit: product.unit.name ?? null,
        note: row.note,
        categoryId: product.product.categoryId,
      });
      if (inputs.isEdit) out.push(new UpdateLocalCartEvent(null, line, inputs.cartIndex, hasOrderCartId(cart.cartData.orderCartId)));
      else out.push(new AddToLocalCartEvent(null, oneLineCart(line, cart.cartData.cartNumber)));
    }
    return out;
  }
}
