/*
 * Draws two favourite-product pages and a promotion page, all built from local values and
 * translated texts, with no call to a store or service. Both favourite pages hand their texts and
 * a column count to one shared layout, while the promotion page lays out its own rows. Leaving
 * goes through the navigator: each closing button pops one route and passes no result. Search text
 * stays inside the search field, so typing changes neither the grid nor the rows.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/route/navigator_view';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';

/** A bordered search field; what is typed is only shown. */
function SearchField({ hint, withBarcode }: { hint: string; withBarcode: boolean }) {
  // The text lives in this component's own state and no callback reports it, so a parent cannot
  // read it and it is lost when the page unmounts.
  const [text, setText] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #E0E0E0', borderRadius: 8, padding: '0 8px', height: 40, background: '#fff' }}>
      <SvgIcon path="assets/svgs/icons/icon-search.svg" width={16} />
      <input placeholder={hint} value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1, border: 'none', background: 'transparent' }} />
      {withBarcode ? (
        <button type="button" aria-label={LocaleSettings.translations.cashierPage.hints.search.sku} style={{ background: 'none', border: 'none' }}>
          <SvgIcon path="assets/svgs/icons/icon-scan2.svg" width={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The layout shared by both favourite pages. `columns` becomes the number of equal grid tracks: 2
 * gives `repeat(2, 1fr)` and 5 gives `repeat(5, 1fr)`. The grid is rendered without children, so
 * it keeps its place but shows no cells.
 */
function FavoritePage({ title, cancel, save, hint, columns }: { title: string; cancel: string; save: string; hint: string; columns: number }) {
  const navigator = useNavigator();
  // Cancel and save share this handler, so the page that opened this one cannot tell which of them
  // was tapped.
  const close = () => navigator.pop();
  return (
    <div style={{ background: '#F5F5F5', minHeight: '100%' }}>
      <div style={{ background: '#fff', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CustomOutlinedButton text={cancel} isNegative onTap={close} />
          <div style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{title}</div>
          <CustomGradientButton text={save} onTap={close} />
        </div>
        <SearchField hint={hint} withBarcode />
      </div>
      <div data-testid="favorite-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 8, padding: 16 }} />
    </div>
  );
}

/** The phone page for adding favourite products; the shop keeps no favourites yet, so it stores nothing. */
export function DialogAddFavoriteCashierPage() {
  const t = useTranslations();
  return <FavoritePage title={t.cashierPage.buttons.addFavorite} cancel={t.general.cancel} save={t.general.save} hint={t.productListPage.hints.search} columns={2} />;
}

/** The tablet page for adding favourite products; stores nothing. */
export function DialogAddFavoriteCashierTabletPage() {
  const t = useTranslations();
  return <FavoritePage title={t.cashierPage.buttons.addFavorite} cancel={t.general.cancel} save={t.general.save} hint={t.productListPage.hints.search} columns={5} />;
}

/** The promotion page with its two sample promotions. */
export function DialogAddPromoCashierPage() {
  const navigator = useNavigator();
  // Each row is an icon path, a name and a ready-made display text; '10%' and 'Rp 10.000' are
  // never calculated with. The name doubles as the React key, so it has to be unique. Every row
  // but the first draws a line above itself.
  const rows: [string, string, string][] = [
    ['assets/svgs/icons/icon-discount.svg', 'Promo Murah', '10%'],
    ['assets/svgs/icons/icon-coin.svg', 'Promo Lebaran', 'Rp 10.000'],
  ];
  return (
    <div style={{ background: '#fff', minHeight: '100%', padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <div style={{ flex: 1, fontWeight: 600 }}>Promo</div>
        <button type="button" aria-label={LocaleSettings.translations.cashierPage.phoneLabels.close} onClick={() => navigator.pop()} style={{ background: 'none', border: 'none' }}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#FF000C" />
        </button>
      </div>
      <SearchField hint="Search Promo" withBarcode={false} />
      <div style={{ marginTop: 12 }}>
        {rows.map(([icon, name, value], i) => (
          <div key={name} data-testid="promo-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', borderTop: i > 0 ? '1px solid #EEE' : 'none' }}>
            <SvgIcon path={icon} width={20} />
            <span style={{ flex: 1 }}>{name}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
