/*
 * Lists the loaded stock records in the tablet panel, with a search box that filters them on the
 * device. `useStockList` starts the load, reports failures and supplies the records; the query
 * lives in this page's own state, so typing sends no request. A tap hands the record's id to the
 * side bar bloc, which switches the panel to the detail view.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useBloc } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { ProductActionView, ProductSideBarBloc, SetActionViewEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import type { StockEntity } from '../../../domain/entities/stock_entity';
import { stockMatches, stockTexts } from '../../widgets/stock_texts';
import { useStockList } from '../../widgets/use_stock_list';
import { StockEmpty } from '../../widgets/stock_list_item';
import sampleProduct from '../../widgets/sample-product.png';
import styles from '../../widgets/stock_widgets.module.css';

/**
 * All texts come from `stockTexts`, which puts "-" for an unknown name, price or variant, so the
 * row needs no null checks. `s.pieces` is the unit used when the record has none of its own.
 */
function StockRow({ stock, onTap }: { stock: StockEntity; onTap: () => void }) {
  const s = useTranslations().productListPage.stockPages;
  const t = stockTexts(stock, s.pieces);
  return (
    <button type="button" className={styles.listItem} onClick={onTap} data-testid="stock-row">
      <img src={sampleProduct} alt="" width={56} height={56} style={{ borderRadius: 4, flex: 'none' }} />
      <span className={styles.texts}>
        {BrovTexts.getStyle({ text: t.name, styleName: 'semiBold', typeName: 'body2', color: '#272727' })}
        {BrovTexts.getStyle({ text: t.price, styleName: 'regular', typeName: 'body2', color: '#272727' })}
        {BrovTexts.getStyle({ text: t.variant, styleName: 'regular', typeName: 'caption1', color: '#797979' })}
      </span>
      {BrovTexts.getStyle({ text: `${s.stock} : ${t.quantity}`, styleName: 'medium', typeName: 'body2', color: '#272727' })}
    </button>
  );
}

/** The stock tab of the tablet catalogue panel: one row per stock record. */
export function StockListPageTablet() {
  // `empty` speaks of the loaded list and a successful answer, not of the search: it stays false
  // while loading, after a failure, and when a query matches nothing.
  const { list, empty } = useStockList();
  const sideBar = useBloc(ProductSideBarBloc);
  const s = useTranslations().productListPage.stockPages;
  const [query, setQuery] = useState('');
  // Recomputed on each render. The query is trimmed and letter case ignored, so " TEA " finds
  // "Green Tea" by name or variant, and a blank query keeps every record.
  const shown = list.filter((stock) => stockMatches(stock, query));

  // Reads the selected menu at the time of the tap and keeps it; the detail view gets the id alone
  // and loads the record itself.
  const open = (stock: StockEntity) =>
    sideBar.add(new SetActionViewEvent(sideBar.state.selectedIndexMenu, ProductActionView.detail, { id: stock.id }));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {CustomAppBarTablet.newAppBar(s.listTitle, {
        actions: [
          <div key="search" style={{ width: 320 }}>
            <SearchBoxTabletWidget hint={s.searchHint} onChanged={setQuery} noBottomMargin />
          </div>,
        ],
      })}
      <div style={{ flex: 1, overflowY: 'auto' }} role="list" aria-label={s.listTitle}>
        {empty && <StockEmpty text={s.empty} />}
        {shown.map((stock, i) => (
          <div key={`${stock.id}-${i}`} role="listitem">
            {i > 0 && <div className={styles.divider} role="separator" />}
            <StockRow stock={stock} onTap={() => open(stock)} />
          </div>
        ))}
      </div>
    </div>
  );
}
