import { BrovTexts } from '../../../../core/styles/brov_texts';
import styles from './stock_widgets.module.css';

/** One labelled row of the tablet stock detail: the label, then " : ", a tab and the value. */
export function StockDetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailItem} role="row">
      <div className={styles.detailLabel} role="rowheader">
        {BrovTexts.getStyle({ text: label, styleName: 'regular', typeName: 'body1', color: '#797979' })}
      </div>
      <div className={styles.detailValue} role="cell">
        {BrovTexts.getStyle({ text: ` : \t${value}`, styleName: 'regular', typeName: 'body1', color: '#272727' })}
      </div>
    </div>
  );
}
