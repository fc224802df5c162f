/*
 * Draws the product tiles of the phone cashier, one for the grid and one for the list, both fed by
 * a shared hook. The hook joins the cart state (selected price level, cart lines) with the product
 * to give a price, an in-cart count and a tap action. A tap sends a detail request to the products
 * bloc and leaves the cart alone, so the count on the tile moves once the cart state itself
 * changes. Both tiles show the price to pay and, for a discounted product, the undiscounted price
 * struck through beside or below it.
 */
import { useRef } from 'react';
import { shownPriceText } from '../../../products/presentations/widgets/product_price';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { productImageUrl } from '../../../products/presentations/widgets/product_media';
import { cardPrice, countSelectedItem, type CardPrice } from './product_card_price';
import { InitialsPicture, ProductImage, useTilesAcross } from './product_image';
import styles from './product_cards.module.css';

/** The note when a product's stock cannot cover one more unit. */
export const stockNotEnoughText = (): string => LocaleSettings.translations.cashierPage.errors.emptyStock;

/** The tile's price, in-cart count and tap action, from the cart and product state above it. */
function useProductCard(detail: ProductDetailEntity): { price: CardPrice; count: number; onTap: () => void } {
  // Read as state because the tile depends on two parts of it: the selected membership level picks
  // the price and the cart lines give the count.
  const cart = useBlocState(CartCustomerBloc);
  const products = useBloc(ProductsBloc);
  // For example, a level price of 20000 with a "percentage" discount of 10 gives a finalPrice of
  // 18000, while price stays 20000 for the struck text.
  const price = cardPrice(detail, cart.selectedMemberShipIndex);
  // Lines of the same product are added up, so one line of 2 and another of 3 show 5; a product
  // without an id counts 0.
  const count = countSelectedItem(cart.cartData, detail.product.id);
  // Stock is checked at the moment of the tap; when the check fails, no event is sent and the
  // cashier sees just the toast.
  const onTap = () => {
    // The cart changes only after the product state answers with the detail.
    if (StockValidationHelper.enabled(detail)) products.add(ProductsEvent.getDetail(detail.product.id));
    else ToastHelper.show(stockNotEnoughText());
  };
  return { price, count, onTap };
}

/**
 * The "from" mark goes with this price alone; the struck price beside it is written as a plain
 * amount.
 */
function FinalPrice({ price }: { price: CardPrice }) {
  return BrovTexts.getStyle({ text: shownPriceText(price.finalPrice, price.from), typeName: 'body2', styleName: 'semiBold', color: '#CC000A' });
}

/**
 * Shows the price before the discount, so callers render it only when the discount is above 0;
 * otherwise it would repeat the final price. The size falls back to 12, and the grid passes 10.
 */
function StruckPrice({ price, size }: { price: CardPrice; size?: number }) {
  return (
    <span data-testid="struck-price" className={styles.struck} style={BrovTexts.fontStyle({ size: size ?? 12, color: '#919191', decoration: 'line-through' })}>
      {CurrencyFormat.convertToIdr(price.price)}
    </span>
  );
}

/** A product of the phone cashier grid: picture with the in-cart count, name, SKU and price. */
export function CardGridItemMobile({ product }: { product: ProductDetailEntity }) {
  const { price, count, onTap } = useProductCard(product);
  // Must stay on the tile's outer button: its width is what tells how many tiles fit across the
  // screen.
  const ref = useRef<HTMLButtonElement>(null);
  // The hook starts at 1 and measures after mounting, so the first render takes the one-column
  // form. A tile 187 wide in a window of 390 gives 2.09, rounded to 2, which makes the picture
  // square and puts both prices on one line.
  const twoAcross = useTilesAcross(ref) === 2;
  // A missing discount has already become 0 in cardPrice, so such a product shows a single price.
  const discounted = price.discount > 0;
  return (
    <button type="button" ref={ref} className={`${styles.tile} ${styles.pressable}`} onClick={onTap} aria-label={product.product.name} data-testid="card-grid-item">
      <ProductImage product={product.product} count={count} twoAcross={twoAcross} />
      <span className={styles.tileText}>
        {BrovTexts.getStyle({ text: product.product.name, typeName: 'body2', styleName: 'medium', maxLines: 2 })}
        {BrovTexts.getStyle({ text: product.product.sku, typeName: 'caption1', color: '#797979' })}
        <span className={twoAcross ? styles.priceLine : styles.priceLines} data-testid="price-line">
          <FinalPrice price={price} />
          {discounted && (twoAcross ? ' ' : null)}
          {discounted && <StruckPrice price={price} size={10} />}
        </span>
      </span>
    </button>
  );
}

/** A product of the phone cashier list: a 64-unit picture with the in-cart count, name, SKU and price. */
export function CardListItemMobile({ product }: { product: ProductDetailEntity }) {
  const { price, count, onTap } = useProductCard(product);
  // Kept apart because the list drops the SKU line when it is empty, whereas the grid hands its
  // SKU to the text helper without that check.
  const sku = product.product.sku;
  return (
    <button type="button" className={`${styles.row} ${styles.pressable}`} onClick={onTap} aria-label={product.product.name} data-testid="card-list-item">
      <span className={styles.rowPicture}>
        <InitialsPicture name={product.product.name} imageUrl={productImageUrl(product.product.media)} />
        {count > 0 && (
          <span className={styles.rowCover} data-testid="in-cart-count">
            {count}
          </span>
        )}
      </span>
      <span className={styles.rowText}>
        {BrovTexts.getStyle({ text: product.product.name, typeName: 'body2', styleName: 'medium' })}
        {sku !== '' && BrovTexts.getStyle({ text: sku, typeName: 'caption1', color: '#797979' })}
        <span className={styles.priceLine} data-testid="price-line">
          <FinalPrice price={price} />
          {price.discount > 0 && ' '}
          {price.discount > 0 && <StruckPrice price={price} />}
        </span>
      </span>
    </button>
  );
}
