import {
  CashCashierEntity,
  CashierRecapEntity,
  CashierShiftEntity,
  ProductStockEntity,
  type ProductStockFields,
  SalesEntity,
  TopEntity,
} from '../../domain/entities/report_entities';
import { orEmpty, orZero } from '../../domain/entities/json_fields';
import { dayMonthYear, parseIsoDate, reportRecord } from './report_record';
import { salesPage } from './sales_report_models';

/**
 * Marks a row of a variant report that has no variant. Reports by product leave the variant fields
 * as empty text instead, so the two cases stay distinct.
 */
const NO_VARIANT = '-';

/**
 * Takes any subset of the fields, so each report passes what it knows: stock value rows leave the
 * mutation numbers at 0, and mutation rows leave stock, price and total at 0. A 0 here may thus
 * mean that the report does not have the figure.
 */
function stockRow(f: Partial<ProductStockFields>): TopEntity<ProductStockEntity> {
  const name = new ProductStockEntity({
    mSku: f.mSku ?? '', product: f.product ?? '', vSku: f.vSku ?? '', variant: f.variant ?? '', category: f.category ?? '',
    stock: f.stock ?? 0, price: f.price ?? 0, total: f.total ?? 0,
    numStart: f.numStart ?? 0, numIn: f.numIn ?? 0, numOut: f.numOut ?? 0, numRemaining: f.numRemaining ?? 0,
  });
  // The TopEntity slots are all 0 on purpose of the mapping: stock figures must be read from name.
  return new TopEntity({ name, sold: 0, sales: 0, quantity: 0, salesGross: 0 });
}

export class ProductVariantAttributesModel extends reportRecord([['name', 't'], ['value', 't']]) {
  get value(): string {
    return orEmpty(this.text('value'));
  }
}

/** The variant SKU and the joined attribute values of a row; "-" for both when it has no variant. */
function variantOf(row: { text(k: string): string | undefined; productVariantAttributes: ProductVariantAttributesModel[] }): { isVariant: boolean; vSku: string; variant: string } {
  // The attribute list alone decides. A row with a variant SKU but no attributes still counts as
  // having no variant and shows "-" for both. Attributes with the values Red and L give the
  // variant "Red,L", in the order the backend sent them; a comma inside a value is not escaped.
  const attributes = row.productVariantAttributes;
  if (attributes.length === 0) return { isVariant: false, vSku: NO_VARIANT, variant: NO_VARIANT };
  return { isVariant: true, vSku: orEmpty(row.text('product_variant_sku')), variant: attributes.map((a) => a.value).join(',') };
}

// Stock value

export class ProductStockItem extends reportRecord([
  ['product_id', 'n'], ['product_sku', 't'], ['product_name', 't'], ['product_category_id', 'n'], ['product_category_name', 't'],
  ['product_purchase_price', 'n'], ['product_stock', 'n'], ['product_stock_value', 'n'],
]) {
  get productName(): string {
    return orEmpty(this.text('product_name'));
  }
  toDomain(): TopEntity<ProductStockEntity> {
    // No variant fields are passed, so stockRow sets them to empty text rather than "-".
    return stockRow({
      mSku: this.text('product_sku'), product: this.text('product_name'), category: this.text('product_category_name'),
      price: this.num('product_purchase_price'), stock: this.num('product_stock'), total: this.num('product_stock_value'),
    });
  }
}
export class ProductStockModel extends reportRecord([['total_product_stock', 'n'], ['total_product_stock_value', 'n'], ['product_stock_item', ProductStockItem]]) {
  get productStockItem(): ProductStockItem[] {
    return this.rows('product_stock_item');
  }
}
/**
 * Has the same two totals as ProductStockModel but no items; page takes the mapped rows from the
 * caller.
 */
export class ProductStockSummaryModel extends reportRecord([['total_product_stock', 'n'], ['total_product_stock_value', 'n']]) {
  page(items: TopEntity<ProductStockEntity>[]): SalesEntity<ProductStockEntity> {
    // The sales slot holds a number of units here, not money; the stock's value is in salesGross.
    // A stock of 12 units worth 300 gives sales 12 and salesGross 300.
    return salesPage('ProductStockEntity', items, { sales: this.num('total_product_stock'), salesGross: this.num('total_product_stock_value') });
  }
}

export class ProductVariantStockItem extends reportRecord([
  ['product_id', 'n'], ['product_sku', 't'], ['product_name', 't'], ['product_stock', 'n'], ['product_stock_value', 'n'], ['product_variant_id', 'n'],
  ['product_variant_sku', 't'], ['product_variant_attributes', ProductVariantAttributesModel], ['product_category_id', 'n'], ['product_category_name', 't'],
  ['product_variant_stock', 'n'], ['product_purchase_price', 'n'], ['product_variant_stock_value', 'n'],
]) {
  get productName(): string {
    return orEmpty(this.text('product_name'));
  }
  get productVariantAttributes(): ProductVariantAttributesModel[] {
    return this.rows('product_variant_attributes');
  }
  toDomain(): TopEntity<ProductStockEntity> {
    const v = variantOf(this);
    // Stock and total must switch together, or a variant's count would stand beside the whole
    // product's value. With product_stock 10 and product_variant_stock 4, a row with attributes
    // shows 4 and one without shows 10. A variant whose own figure is missing gets 0, not the
    // product's. The purchase price has one key for both cases.
    return stockRow({
      mSku: this.text('product_sku'), product: this.text('product_name'), category: this.text('product_category_name'), vSku: v.vSku, variant: v.variant,
      stock: this.num(v.isVariant ? 'product_variant_stock' : 'product_stock'),
      total: this.num(v.isVariant ? 'product_variant_stock_value' : 'product_stock_value'),
      price: this.num('product_purchase_price'),
    });
  }
}
export class ProductVariantStockModel extends reportRecord([
  ['total_product_variant_stock', 'n'], ['total_product_variant_stock_value', 'n'], ['product_variant_stock_item', ProductVariantStockItem],
]) {
  get productVariantStockItem(): ProductVariantStockItem[] {
    return this.rows('product_variant_stock_item');
  }
}
export class ProductVariantStockSummaryModel extends reportRecord([['total_product_variant_stock', 'n'], ['total_product_variant_stock_value', 'n']]) {
  page(items: TopEntity<ProductStockEntity>[]): SalesEntity<ProductStockEntity> {
    // Same slots as ProductStockSummaryModel: units in sales, value in salesGross. Pages of both
    // kinds can therefore be read alike.
    return salesPage('ProductStockEntity', items, { sales: this.num('total_product_variant_stock'), salesGross: this.num('total_product_variant_stock_value') });
  }
}

// Stock mutation

const MUTATION_KEYS = [['initial_stock', 'n'], ['stock_in', 'n'], ['stock_out', 'n'], ['remaining_stock', 'n']] as const;

/**
 * Reads the keys listed in MUTATION_KEYS, which both mutation items spread into their own key
 * lists. A key renamed there has to be renamed here too. The remaining stock is taken as sent, not
 * worked out from start, in and out.
 */
function mutationNumbers(row: { num(k: string): number | undefined }) {
  return { numStart: row.num('initial_stock'), numIn: row.num('stock_in'), numOut: row.num('stock_out'), numRemaining: row.num('remaining_stock') };
}

export class ProductStockMutationItem extends reportRecord([['product_id', 'n'], ['product_name', 't'], ['product_sku', 't'], ...MUTATION_KEYS]) {
  get productName(): string {
    return orEmpty(this.text('product_name'));
  }
  toDomain(): TopEntity<ProductStockEntity> {
    return stockRow({ mSku: this.text('product_sku'), product: this.text('product_name'), ...mutationNumbers(this) });
  }
}
export class ProductStockMutationModel extends reportRecord([['product_stock_mutation_item', ProductStockMutationItem]]) {
  get productStockMutationItem(): ProductStockMutationItem[] {
    return this.rows('product_stock_mutation_item');
  }
}

export class ProductVariantStockMutationItem extends reportRecord([
  ['product_id', 'n'], ['product_sku', 't'], ['product_name', 't'], ['product_variant_id', 'n'], ['product_variant_sku', 't'],
  ['product_variant_attributes', ProductVariantAttributesModel], ...MUTATION_KEYS,
]) {
  get productName(): string {
    return orEmpty(this.text('product_name'));
  }
  get productVariantAttributes(): ProductVariantAttributesModel[] {
    return this.rows('product_variant_attributes');
  }
  toDomain(): TopEntity<ProductStockEntity> {
    const v = variantOf(this);
    // The mutation keys are the same with or without a variant, so isVariant is not needed here;
    // variantOf supplies just the SKU and the label.
    return stockRow({ mSku: this.text('product_sku'), product: this.text('product_name'), vSku: v.vSku, variant: v.variant, ...mutationNumbers(this) });
  }
}
export class ProductVariantStockMutationModel extends reportRecord([['product_variant_stock_mutation_item', ProductVariantStockMutationItem]]) {
  get productVariantStockMutationItem(): ProductVariantStockMutationItem[] {
    return this.rows('product_variant_stock_mutation_item');
  }
}

// Cash per cashier

export class CashierCashItems extends reportRecord([
  ['cash_date', 't'], ['outlet_name', 't'], ['user_name', 't'], ['device_name', 't'], ['total_cash_in', 'n'], ['total_cash_out', 'n'], ['final_balance', 'n'],
]) {
  toDomain(): TopEntity<CashCashierEntity> {
    // The amounts are kept in the entity, and the final balance is the backend's own figure, not
    // cash in minus cash out.
    const name = new CashCashierEntity({
      date: dayMonthYear(this.text('cash_date'), 'cash_date'),
      outlet: orEmpty(this.text('outlet_name')),
      cashier: orEmpty(this.text('user_name')),
      device: orEmpty(this.text('device_name')),
      cashIn: orZero(this.num('total_cash_in')),
      cashOut: orZero(this.num('total_cash_out')),
      finalBalance: orZero(this.num('final_balance')),
    });
    return new TopEntity({ name, sold: 0, sales: 0, quantity: 0, salesGross: 0 });
  }
}
export class CashCashierModel extends reportRecord([['total_cash_in', 'n'], ['total_cash_out', 'n'], ['final_balance', 'n'], ['cashier_cash_items', CashierCashItems]]) {
  get cashierCashItems(): CashierCashItems[] {
    return this.rows('cashier_cash_items');
  }
}

// Cashier shifts

export class CashierShiftSaleItem extends reportRecord([
  ['opening_hour', 't'], ['closing_hour', 't'], ['user_id', 'n'], ['user_name', 't'], ['outlet_id', 'n'], ['outlet_name', 't'],
  ['initial_balance', 'n'], ['final_balance', 'n'], ['total_cash_sales', 'n'], ['total_non_cash_sales', 'n'],
]) {
  toDomain(): TopEntity<CashierShiftEntity> {
    const name = new CashierShiftEntity({
      open: parseIsoDate(this.text('opening_hour'), 'opening_hour').date,
      // A shift still open has no closing hour yet; a closing hour that is there must be readable.
      close: this.text('closing_hour') === undefined ? null : parseIsoDate(this.text('closing_hour'), 'closing_hour').date,
      cashier: orEmpty(this.text('user_name')),
      outlet: orEmpty(this.text('outlet_name')),
    });
    // The four slots are reused for a shift: quantity is the opening balance, sold the final
    // balance, sales the cash sales and salesGross the non-cash sales. A shift opened with 100 and
    // ended with 250, after 150 in cash and 80 by other means, gives quantity 100, sold 250, sales
    // 150 and salesGross 80.
    return new TopEntity({
      name, quantity: orZero(this.num('initial_balance')), sold: orZero(this.num('final_balance')),
      sales: orZero(this.num('total_cash_sales')), salesGross: orZero(this.num('total_non_cash_sales')),
    });
  }
}
export class CashierShiftSalesModel extends reportRecord([['total_cash_sales', 'n'], ['total_non_cash_sales', 'n'], ['cashier_shift_sale_item', CashierShiftSaleItem]]) {
  get cashierShiftSaleItem(): CashierShiftSaleItem[] {
    return this.rows('cashier_shift_sale_item');
  }
  toDomain(): SalesEntity<CashierShiftEntity> {
    // Just the two sales totals are passed. Order and sold become 0, since balances of separate
    // shifts have no total in this answer.
    return salesPage('CashierShiftEntity', this.cashierShiftSaleItem.map((r) => r.toDomain()), {
      sales: this.num('total_cash_sales'), salesGross: this.num('total_non_cash_sales'),
    });
  }
}

// Cashier recap

export class CashierSaleItem extends reportRecord([
  ['user_id', 'n'], ['user_name', 't'], ['outlet_id', 'n'], ['outlet_name', 't'], ['total_orders', 'n'], ['total_cash_orders', 'n'],
  ['total_non_cash_orders', 'n'], ['total_cashier_sales', 'n'], ['total_gross_sales', 'n'],
]) {
  toDomain(): TopEntity<CashierRecapEntity> {
    const name = new CashierRecapEntity({
      user: orEmpty(this.text('user_name')), outlet: orEmpty(this.text('outlet_name')),
      cash: orZero(this.num('total_cash_orders')), nonCash: orZero(this.num('total_non_cash_orders')),
    });
    // Cash and non-cash order counts are in the name entity, so sales and sold stay 0. The gross
    // amount falls back to total_cashier_sales when absent; a gross of 0 is kept.
    return new TopEntity({ name, sold: 0, sales: 0, quantity: orZero(this.num('total_orders')), salesGross: orZero(this.num('total_gross_sales') ?? this.num('total_cashier_sales')) });
  }
}
export class UserRecapModel extends reportRecord([
  ['total_orders', 'n'], ['total_cash_orders', 'n'], ['total_non_cash_orders', 'n'], ['total_cashier_sales', 'n'], ['total_gross_sales', 'n'], ['cashier_sale_item', CashierSaleItem],
]) {
  get cashierSaleItem(): CashierSaleItem[] {
    return this.rows('cashier_sale_item');
  }
  toDomain(): SalesEntity<CashierRecapEntity> {
    // Unlike the rows, the page puts the order counts in its number slots: with 10 orders, 6 in
    // cash and 4 not, order is 10, sales is 6 and sold is 4. The one amount of money is
    // salesGross, with the same fallback as in the rows.
    return salesPage('CashierRecapEntity', this.cashierSaleItem.map((r) => r.toDomain()), {
      order: this.num('total_orders'), sales: this.num('total_cash_orders'), sold: this.num('total_non_cash_orders'), salesGross: this.num('total_gross_sales') ?? this.num('total_cashier_sales'),
    });
  }
}
