/*
 * Draws the rows of the phone stock list and the text shown in place of an empty one. Neither
 * component loads anything or keeps state: the caller supplies the record, the tap handler and the
 * empty text.
 */
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { stockTexts } from './stock_texts';
import styles from './stock_widgets.module.css';

/** One row of the phone stock list: the record's product, price, variant and quantity. */
export function StockListItem({ stock, onTap }: { stock: StockEntity; onTap: () => void }) {
  // Supplies the labels before variant and quantity as well as the fallback unit.
  const s = useTranslations().productListPage.stockPages;
  // Nulls are settled here: a record without a variant reads "-" after its label, and one without
  // a unit has its quantity followed by `s.pieces`.
  const t = stockTexts(stock, s.pieces);
  return (
    <button type="button" className={styles.listItem} onClick={onTap} data-testid="stock-list-item">
      <span className={styles.imageStandIn} aria-hidden />
      <span className={styles.texts}>
        <span className={styles.oneLine}>{BrovTexts.getStyle({ text: t.name, styleName: 'semiBold', typeName: 'body2', color: '#272727', maxLines: 1 })}</span>
        {BrovTexts.getStyle({ text: t.price, styleName: 'regular', typeName: 'body2', color: '#272727' })}
        {BrovTexts.getStyle({ text: `${s.variation}: ${t.variant}`, styleName: 'regular', typeName: 'caption1', color: '#797979' })}
        {BrovTexts.getStyle({ text: `${s.stock}: ${t.quantity}`, styleName: 'regular', typeName: 'caption1', color: '#797979' })}
      </span>
    </button>
  );
}

/** What a stock list shows when the outlet has nothing whose stock is counted. */
export function StockEmpty({ text }: { text: string }) {
  // The text is a parameter, so the caller picks the wording and decides when the list counts as
  // empty.
  return (
    <div className={styles.empty} data-testid="stock-empty">
      {BrovTexts.getStyle({ text, styleName: 'regular', typeName: 'body2', color: '#797979', textAlign: 'center' })}
    </div>
  );
}
