/**
 * The product tiles of the tablet cashier: the grid tile and the list row (also used by the
 * groceries search list and the dialog of products found by a scanned code), with their badges,
 * price and count in the cart.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { CheckLabelProductHelper } from '../../../../core/helpers/check_label_product_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { cardPrice } from './product_card_price';
import { InitialsPicture } from './product_image';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { productImageUrl } from '../../../products/presentations/widgets/product_media';
import { shownPriceText } from '../../../products/presentations/widgets/product_price';

/**
 * The price at the cart's membership level, with the undiscounted price struck through below it
 * only when there is a discount.
 */
function PriceColumn({ detail }: { detail: ProductDetailEntity }) {
  // The level belongs to the cart and not to the product, so the same product can show another
  // price once another level is selected.
  const level = useBlocState(CartCustomerBloc).selectedMemberShipIndex;
  const price = cardPrice(detail, level);
  // The test on the discount yields false rather than 0 when there is none, so React draws nothing
  // in its place.
  return (
    <span data-testid="price-line" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: AppColors.primary, fontWeight: 600 }}>{shownPriceText(price.finalPrice, price.from)}</span>
      {price.discount > 0 && <s style={{ color: AppColors.grey91, fontSize: 12 }}>{CurrencyFormat.convertToIdr(price.price)}</s>}
    </span>
  );
}

/** The round label in the middle of a tile's picture: the count in the cart, or sold out; solid, so the initials under it do not show through the figure. */
const centredDisc: CSSProperties = { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: '55%', aspectRatio: '1', borderRadius: '50%', display: 'grid', placeItems: 'center', color: 'white' };

/**
 * The disc is placed and sized in percentages, so it needs a positioned parent, which both
 * pictures below provide. large changes only the font size.
 */
function InCart({ count, large = false }: { count: number; large?: boolean }) {
  // Callers pass the quantity as it is; zero or less draws no disc.
  if (count <= 0) return null;
  // Layer 2 lifts the count above the badges on layer 1 and above the sold-out label, which has no
  // layer of its own. A sold-out product already in the cart therefore still shows its count.
  return (
    <span data-testid="in-cart-count" style={{ ...centredDisc, background: 'rgb(204,0,10)', fontWeight: 700, fontSize: large ? 24 : undefined, zIndex: 2 }}>
      {count}
    </span>
  );
}

/** A small coloured label over a tile's picture. */
export function CardItemBadge({ color, text }: { color: string; text: string }) {
  // A short text keeps the 55 pixel minimum; a longer one widens the label, because wrapping would
  // not fit the fixed height of 19.
  return (
    <span data-testid="card-item-badge" style={{ minWidth: 55, height: 19, padding: '0 4px', boxSizing: 'border-box', borderRadius: 4, background: color, color: 'white', fontSize: 11, display: 'grid', placeItems: 'center', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/** The "Terbaru" badge of a product labelled new, and the promotion badge at the cart's price level. */
function TileBadges({ product }: { product: ProductDetailEntity }) {
  const level = useBlocState(CartCustomerBloc).selectedMemberShipIndex;
  const isNew = CheckLabelProductHelper.checkIsNewProduct(product);
  // Despite its name the helper answers with a text: '' means no promotion at this level, anything
  // else is printed on the badge.
  const promo = CheckLabelProductHelper.checkIsProductHasPromo(product, level);
  // Leaving here avoids an empty positioned box over the picture.
  if (!isNew && promo === '') return null;
  // With both badges present the new-product one stands above the promotion.
  return (
    <span style={{ position: 'absolute', top: 4, left: 4, display: 'flex', flexDirection: 'column', gap: 2, zIndex: 1 }}>
      {isNew && <CardItemBadge color="#FFD700" text={LocaleSettings.translations.cashierPage.texts.newProduct} />}
      {promo !== '' && <CardItemBadge color="#990000" text={promo} />}
    </span>
  );
}

/** A product tile of the tablet grid. */
export function CardGridItem({ product, quantity, chosen, onTap, index }: { product: ProductDetailEntity; quantity: number; chosen: boolean; onTap: () => void; index?: number }) {
  // These settings decide whether the initials come from the SKU or the name, and whether the SKU
  // and price lines appear.
  const layout = useBlocState(LayoutsCubit);
  const own = useRef<HTMLButtonElement>(null);
  // Runs on mount and when chosen changes, so a tile chosen from elsewhere scrolls into view.
  // 'nearest' leaves a tile that is already fully visible where it is. The optional call covers
  // environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    if (chosen) own.current?.scrollIntoView?.({ block: 'nearest' });
  }, [chosen]);
  // This only adds the sold-out label. The button stays enabled and still calls onTap, so the
  // caller decides what a tap on a sold-out product does.
  const sellable = StockValidationHelper.enabled(product);
  const p = product.product;
  // Preventing the default of mouse down, together with tabIndex -1, keeps the focus where it was
  // when a tile is clicked; the click itself still arrives. The thick red border of the chosen
  // tile is left out on Android. Without an index the button gets no id.
  return (
    <button
      ref={own}
      type="button"
      id={index === undefined ? undefined : `cashier-tile-${index}`}
      data-testid="card-grid-item"
      data-chosen={chosen || undefined}
      aria-label={p.name}
      tabIndex={-1}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', textAlign: 'left', padding: 8, borderRadius: 8, background: 'white', border: chosen && Responsive.platform() !== 'android' ? '2px solid #FF000C' : `1px solid ${AppColors.greyE5}` }}
    >
      <span style={{ position: 'relative', width: '100%', aspectRatio: '1', overflow: 'hidden', borderRadius: 4 }}>
        <InitialsPicture name={layout.isSkuPlaceholder ? p.sku : p.name} imageUrl={productImageUrl(p.media)} />
        <TileBadges product={product} />
        {!sellable && <span style={{ ...centredDisc, background: 'rgba(39,39,39,0.9)' }}>{LocaleSettings.translations.cashierPage.texts.sold}</span>}
        <InCart count={quantity} large />
      </span>
      <span style={{ fontWeight: 500, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.name}</span>
      {layout.showProductMsku && <span style={{ color: AppColors.grey79, fontSize: 12 }}>{p.sku}</span>}
      {layout.showProductPrice && <PriceColumn detail={product} />}
    </button>
  );
}

/** A product row of the list (also the groceries search list). */
export function CardListItem({ index, quantity, product, keyboardMode, highlighted, onTap }: {
  /**
   * Counted from zero; the row prints index + 1, so index 0 reads 1.
   */
  index: number;
  quantity: number;
  product: ProductDetailEntity;
  /**
   * highlighted has an effect only together with this flag, which also makes the row reachable
   * with Tab.
   */
  keyboardMode: boolean;
  highlighted: boolean;
  onTap: () => void;
}) {
  const layout = useBlocState(LayoutsCubit);
  // A sold-out row turns its picture grey and covers it with the label, but it can still be
  // tapped.
  const sellable = StockValidationHelper.enabled(product);
  const p = product.product;
  // Unlike the grid tile, the row takes its initials from the name whatever the SKU placeholder
  // setting says, and it does not hold back the focus on mouse down.
  return (
    <button
      type="button"
      data-testid="card-list-item"
      aria-label={p.name}
      aria-selected={keyboardMode && highlighted}
      tabIndex={keyboardMode ? 0 : -1}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: 8, border: 'none', textAlign: 'left', background: keyboardMode && highlighted ? 'rgba(204,0,10,0.5)' : AppColors.surface }}
    >
      <span>{index + 1}</span>
      <span style={{ position: 'relative', width: 46, height: 46, flex: 'none', background: '#FDECEC', overflow: 'hidden', filter: sellable ? undefined : 'grayscale(1)' }}>
        <InitialsPicture name={p.name} imageUrl={productImageUrl(p.media)} />
        {!sellable && <span style={{ position: 'absolute', inset: 0, color: 'white', background: 'rgba(0,0,0,0.9)', display: 'grid', placeItems: 'center' }}>{LocaleSettings.translations.cashierPage.texts.sold}</span>}
        <InCart count={quantity} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.name}</span>
        {layout.showProductMsku && <span style={{ color: AppColors.grey79, fontSize: 12 }}>SKU: {p.sku}</span>}
      </span>
      {layout.showProductPrice && <PriceColumn detail={product} />}
    </button>
  );
}
