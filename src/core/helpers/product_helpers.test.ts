/*
 * Table tests for three small product helpers: whether an item can be sold given its stock, which
 * labels and discount badge it carries, and what kind of media a path names. Only the stock check
 * depends on a stored preference, which is why an in-memory store is installed as the platform
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MimeType } from '../enums/mime_type';
import { setPlatform, type PlatformServices } from '../platform';
import { MemoryPreferenceStore } from '../platform/testing/memory_preferences';
import { CheckLabelProductHelper } from './check_label_product_helper';
import { MimeHelper } from './mime_helper';
import { StockValidationHelper, allowNegativeStockSalesKey, type ProductDetailForSale } from './stock_validation_helper';

const prefs = new MemoryPreferenceStore();
beforeAll(() => setPlatform({ preferences: prefs } as unknown as PlatformServices));

/**
 * Leaving variants out and passing an empty list are separate cases, and both fall back to the
 * product's own stock.
 */
const stock = (s: number | null, variants?: { id: number; stock: number | null }[]): ProductDetailForSale => ({
  product: { productType: 'STOCK', stock: s },
  variants,
});

describe('StockValidationHelper.enabled', () => {
  // When variants exist their stock decides and the product's own is ignored: a product stock of 5
  // with one variant of null stock is refused. Without a matching variant id the variants are
  // summed, so 0 and 3 give 3 and the sale is allowed, while id 1 alone has 0 and is refused.
  it.each([
    ['a non-stock product', { product: { productType: 'NON_STOCK', stock: 0 } }, undefined, false, true],
    ['no stock, no variants', stock(0), undefined, false, false],
    ['absent stock', stock(null), undefined, false, false],
    ['one in stock', stock(1), undefined, false, true],
    ['negative sales allowed', stock(0), undefined, true, true],
    ['variants 0 and 3', stock(0, [{ id: 1, stock: 0 }, { id: 2, stock: 3 }]), undefined, false, true],
    ['the empty variant', stock(0, [{ id: 1, stock: 0 }, { id: 2, stock: 3 }]), 1, false, false],
    ['the stocked variant', stock(0, [{ id: 1, stock: 0 }, { id: 2, stock: 3 }]), 2, false, true],
    ['an unknown variant id takes the sum', stock(0, [{ id: 1, stock: 0 }, { id: 2, stock: 3 }]), 9, false, true],
    ['variants without stock', stock(5, [{ id: 1, stock: null }]), undefined, false, false],
    ['an empty variant list uses the product stock', stock(2, []), undefined, false, true],
  ])('%s', async (_name, detail, variantId, allowNegative, expected) => {
    // Written for every row, so the one row that allows negative sales does not affect the rows
    // after it.
    await prefs.setBool(allowNegativeStockSalesKey, allowNegative);
    expect(StockValidationHelper.enabled(detail as ProductDetailForSale, variantId)).toBe(expected);
  });
});

describe('CheckLabelProductHelper', () => {
  const product = (p: Partial<ProductDetailForSale['product']>, variants?: ProductDetailForSale['variants']): ProductDetailForSale => ({ product: p, variants });

  it('marks new products', () => {
    expect(CheckLabelProductHelper.checkIsNewProduct(product({ labels: ['Promo', 'TERBARU'] }))).toBe(true);
    expect(CheckLabelProductHelper.checkIsNewProduct(product({ labels: null }))).toBe(false);
  });

  // A percentage is rounded, 12.5 becoming 13%. A nominal discount is turned into a share of the
  // price for the given membership: 5000 of 50000 is 10%. With variants the first one's price
  // replaces the product's, even as a string: 5000 of '25000' is 20%. A missing or zero price
  // gives no badge.
  it.each([
    ['no discount', product({ discount: 0 }), 0, ''],
    ['absent discount', product({}), 0, ''],
    ['a percentage', product({ discount: 12.5, discountType: 'percentage' }), 0, '13%'],
    ['nominal on the membership price', product({ discount: 5000, discountType: 'nominal', price: { '0': 60000, '1': 50000 } }), 1, '10%'],
    ['nominal on the first variant', product({ discount: 5000, discountType: 'nominal', price: { '0': 1 } }, [{ id: 1, price: { '0': '25000' } }]), 0, '20%'],
    ['a price of 0', product({ discount: 5000, discountType: 'nominal', price: { '0': 0 } }), 0, ''],
    ['no price for the membership', product({ discount: 5000, discountType: 'nominal', price: { '0': 100 } }), 2, ''],
    ['no price map', product({ discount: 5000, discountType: 'nominal' }), 0, ''],
  ])('promotion badge: %s', (_name, detail, membership, expected) => {
    expect(CheckLabelProductHelper.checkIsProductHasPromo(detail, membership)).toBe(expected);
  });
});

// The case of the extension does not matter, and a dot in a folder name is not taken for one:
// 'dir.v2/file' stays unknown.
describe('MimeHelper.getMimeType', () => {
  it.each([
    ['/videos/promo.MP4', MimeType.video],
    ['photo.jpg', MimeType.image],
    ['C:\\pics\\logo.png', MimeType.image],
    ['README', MimeType.unknown],
    ['archive.zip', MimeType.unknown],
    ['dir.v2/file', MimeType.unknown],
  ])('%s → %s', (path, expected) => {
    expect(MimeHelper.getMimeType(path)).toBe(expected);
  });
});
