/*
 * Lists the stock records of the shared bloc and opens one on a tap. `useStockList` supplies the
 * bloc, the rows and the flag for the empty message. The detail page gets its record through that
 * same bloc, not through the route.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { Fragment } from 'react';
import { StockDetailRoute } from '../../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../../core/route/navigator';
import type { StockEntity } from '../../../domain/entities/stock_entity';
import { StockEvent } from '../../bloc/stock_bloc';
import { useStockList } from '../../widgets/use_stock_list';
import { StockEmpty, StockListItem } from '../../widgets/stock_list_item';
import styles from '../../widgets/stock_widgets.module.css';

/** The phone stock list: one row per loaded stock record, each opening its detail. */
export function StockListPageMobile() {
  const { stockBloc, list, empty } = useStockList();
  const s = useTranslations().productListPage.stockPages;
  const open = (stock: StockEntity) => {
    // The detail page does not request its record, so without this event it would show whatever
    // the bloc held before. Navigation does not wait for the answer.
    stockBloc.add(StockEvent.fetchedByIdStock(stock.id));
    void navigatorKey.navigator.push(StockDetailRoute);
  };
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} role="list" aria-label={s.stock}>
      {empty && <StockEmpty text={s.empty} />}
      {list.map((stock, i) => (
        <Fragment key={`${stock.id}-${i}`}>
          {i > 0 && <div className={styles.divider} role="separator" />}
          <div role="listitem">
            <StockListItem stock={stock} onTap={() => open(stock)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
