import { BrovTexts } from '../../../../core/styles/brov_texts';
import styles from './stock_widgets.module.css';

export const STOCK_PLACEHOLDER = {
  productName: 'Lorem ipsum dolor sit amet adepiscing cing calingkang kalingan kaling',
  price: 'Rp 99.999.999',
  variation: 'Variation: C09',
  stock: 'Stock: 99.999.999 pcs',
} as const;

/** One row of the phone stock list. */
export function StockListItem({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.listItem} onClick={onTap} data-testid="stock-list-item">
      <span className={styles.imageStandIn} aria-hidden />
      <span className={styles.texts}>
        <span className={styles.oneLine}>{BrovTexts.getStyle({ text: STOCK_PLACEHOLDER.productName, styleName: 'semiBold', typeName: 'body2', color: '#272727', maxLines: 1 })}</span>
        {BrovTexts.getStyle({ text: STOCK_PLACEHOLDER.price, styleName: 'regular', typeName: 'body2', color: '#272727' })}
        {BrovTexts.getStyle({ text: STOCK_PLACEHOLDER.variation, styleName: 'regular', typeName: 'caption1', color: '#797979' })}
        {BrovTexts.getStyle({ text: STOCK_PLACEHOLDER.stock, styleName: 'regular', typeName: 'caption1', color: '#797979' })}
      </span>
    </button>
  );
}
