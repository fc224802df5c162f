import { useCallback, useState, useSyncExternalStore } from 'react';
import { MediaStorage } from '../../../../core/constant/url_constant';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { useNotifier, type ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { linePrice, type LevelPriceMap } from '../../../../core/helpers/level_price';

/** The cart's price level as it is now, so that the tiles follow a change while the dialog is open. */
function useCartLevel(given: number): number {
  const cart = useOptionalBloc(CartCustomerBloc);
  const subscribe = useCallback(
    (notify: () => void) => {
      const sub = cart?.stream.subscribe(() => notify());
      return () => sub?.unsubscribe();
    },
    [cart],
  );
  const read = () => cart?.state.selectedMemberShipIndex ?? given;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One variant tile: the picture (its initials while it loads or when there is none) with the stock
 * in its corner, the attribute values and the price at the cart's level; the chosen tile is outlined.
 */
/** `stock` is the variant's stock as shown, none for a product whose stock is not kept. */
export function VariantCard({
  variant,
  productPrices,
  stock,
  onTap,
  selected,
  level,
}: {
  variant: ProductVariant;
  /** The product's own prices, what a variant without a price of its own sells at. */
  productPrices: LevelPriceMap | null;
  stock: string | null;
  onTap: () => void;
  selected: ValueNotifier<ProductVariant | null>;
  level: number;
}) {
  const chosen = useNotifier(selected);
  const screen = useScreenSize();
  const shownLevel = useCartLevel(level);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const highlighted = chosen !== null && chosen.id === variant.id;
  const values = variant.attributes.map((a) => a.value).join(' ');
  const ratio = (screen.width / Math.max(screen.height, 1)) * (Responsive.isDesktop() ? 0.65 : 0.6);
  const image = variant.image && !failed ? `${MediaStorage.baseUrl}${variant.image}` : null;
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      aria-label={values}
      data-testid={`variant-option-${variant.attributes.map((x) => x.value).join('-')}`}
      className={commonStyles.tapZoom}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 6, borderRadius: 6, background: '#FFF', cursor: 'pointer', textAlign: 'left', border: `1px solid ${highlighted ? '#FF4D55' : 'transparent'}` }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), background: '#FFE5E7', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 4 }}>
        {(!image || !loaded) && BrovTexts.getStyle({ text: StringExtension.getInitials(values), styleName: 'semiBold', typeName: 'display1' })}
        {image && (
          <img
            src={image}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center', visibility: loaded ? 'visible' : 'hidden' }}
          />
        )}
        {stock !== null && (
          <span data-testid="variant-stock" style={{ position: 'absolute', left: 4, bottom: 4, padding: '0 4px', borderRadius: 4, background: 'rgba(255,255,255,0.85)', fontSize: 12 }}>
            {stock}
          </span>
        )}
      </div>
      {BrovTexts.getStyle({ text: values, maxLines: 2, typeName: 'body2' })}
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(linePrice(productPrices, variant.price, shownLevel) ?? 0), typeName: 'caption2' })}
    </button>
  );
}
