/*
 * Shows a full-screen keypad on which a new unit price is built digit by digit and handed back to
 * whoever opened the page. A key press goes through pressPriceKey, which turns the typed number
 * and the key into the next number, and the page keeps that in state. The update key closes the
 * page with the number once something is typed and the user holds the right to change prices; the
 * close icon hands back undefined.
 */
import { useState } from 'react';
import { parseDecimal } from '../../../../core/extensions/number_text';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { AppBarIconButton } from '../../../../core/widgets/app_bar/app_bars';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import type { PriceEditProduct, PriceEditVariant } from '../../../../core/route/app_router_args';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { cashierMay } from '../widgets/cart_line_services';
import { useCloseWithValue } from '../widgets/use_variant_dialog';
import { roundWhole } from '../line_math';

/**
 * Laid out in this order in three columns. The "-" is the backspace key, not a minus sign.
 */
const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '-', '0', 'update'];

/** The typed price after one key; `update` is handled by the page. */
export function pressPriceKey(typed: number | null, key: string): number {
  // Null starts from an empty text, so the first digit replaces the shown price instead of being
  // added to it.
  let s = typed === null ? '' : String(roundWhole(typed));
  if (key === '-') s = s.slice(0, -1);
  else if (/^[0-9]$/.test(key)) s += key;
  // Taking the last digit off, or pressing backspace before typing, gives 0 and not null. A digit
  // after that reads "05" as 5.
  if (s === '') s = '0';
  return parseDecimal(s) ?? 0;
}

/** The phone page for a new unit price; closes with the typed price, or with nothing. */
export function DialogEditPriceCashierPageMobile({ product, variant, price }: { product?: PriceEditProduct | null; variant?: PriceEditVariant | null; price: number }) {
  // Null means that nothing was typed yet and the old price is shown; a typed 0 is a value of its
  // own and can be confirmed.
  const [typed, setTyped] = useState<number | null>(null);
  // the route can be reached without the variant page, so the page asks for the right itself
  const [mayChangePrice] = useState(() => cashierMay('change_price'));
  // Compared with null because a plain truth test would also refuse a typed 0.
  const ready = typed !== null && mayChangePrice;
  const texts = LocaleSettings.translations.cashierPage.sections.editProduct;
  const closeWith = useCloseWithValue();
  // Uses || so that an empty SKU on the variant also falls through to the product's, and then to
  // the dash.
  const sku = variant?.sku || product?.product.sku || '-';
  const onKey = (key: string) => {
    if (key === 'update') {
      // The button is marked with aria-disabled and still receives clicks, so the refusal has to
      // happen here.
      if (ready) closeWith(typed);
      return;
    }
    setTyped(pressPriceKey(typed, key));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100vw', height: '100vh', maxWidth: '100%', background: '#FFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        <strong style={{ flex: 1 }}>{texts.texts.changePrice}</strong>
        <AppBarIconButton icon="assets/svgs/icons/icon-close.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.close} onPress={() => closeWith(undefined)} />
      </div>
      <div style={{ padding: '0 16px', flex: 1 }}>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product?.product.name ?? '-'}</div>
        <div>
          {texts.texts.sku} : {sku}
        </div>
        <div>{CurrencyFormat.convertToIdr(price)}</div>
      </div>
      <div style={{ padding: 16 }}>
        <div data-testid="typed-price" style={{ border: '1px solid #E0E0E0', borderRadius: 4, padding: 12, textAlign: 'right', fontSize: 24, marginBottom: 12 }}>
          {CurrencyFormat.convertToIdr(typed ?? price)}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {keys.map((k) => (
            <button
              key={k}
              type="button"
              aria-label={k === '-' ? LocaleSettings.translations.cashierPage.accessibility.backspace : k === 'update' ? LocaleSettings.translations.general.update : k}
              aria-disabled={k === 'update' && !ready}
              data-testid={k === 'update' ? 'price-page-update' : undefined}
              onClick={() => onKey(k)}
              style={{ height: 48, borderRadius: 4, border: '1px solid #E0E0E0', background: k === 'update' ? (ready ? '#FF000C' : '#B3B3B3') : '#FFF', color: k === 'update' ? '#FFF' : '#272727' }}
            >
              {k === '-' ? <SvgIcon path="assets/svgs/icons/icon-backspace-keyboard.svg" width={24} /> : k === 'update' ? LocaleSettings.translations.general.update : k}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
