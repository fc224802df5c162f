import { Fragment } from 'react';
import { navigatorKey } from '../../../../../commons';
import { StockDetailRoute } from '../../../../../core/route/app_router_args';
import { StockListItem } from '../../widgets/stock_list_item';
import styles from '../../widgets/stock_widgets.module.css';

/** Rows of the phone stock list. */
export const STOCK_LIST_ROWS = 50;

/** The phone stock list: the same row fifty times, each opening the stock detail. */
export function StockListPageMobile() {
  const open = () => void navigatorKey.navigator.push(StockDetailRoute);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} role="list" aria-label="Stock">
      {Array.from({ length: STOCK_LIST_ROWS }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.divider} role="separator" />}
          <div role="listitem">
            <StockListItem onTap={open} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
