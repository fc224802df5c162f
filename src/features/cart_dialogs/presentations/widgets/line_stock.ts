import { FormatNumber } from '../../../../core/helpers/format_number';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductEntity } from '../../../products/domain/entities/product_entity';

/**
 * The stock a line dialog shows for its product or one of its variants, in the product's own unit;
 * null for a product whose stock the shop does not keep, which has no stock to show.
 */
export function lineStockText(detail: Pick<ProductDetailEntity, 'product' | 'unit'>, quantity: number | null | undefined): string | null {
  if (!ProductEntity.tracksStock(detail.product)) return null;
  const unit = detail.unit.name?.trim() || LocaleSettings.translations.productListPage.stockPages.pieces;
  return `${FormatNumber.formatter(String(Math.trunc(quantity ?? 0)))} ${unit}`;
}
