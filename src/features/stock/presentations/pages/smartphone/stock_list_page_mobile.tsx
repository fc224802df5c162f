import { Fragment, useEffect } from 'react';
import { navigatorKey } from '../../../../../commons';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { StockDetailRoute } from '../../../../../core/route/app_router_args';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import type { StockEntity } from '../../../domain/entities/stock_entity';
import { StockBloc, StockEvent, type StockState } from '../../bloc/stock_bloc';
import { failureText } from '../../widgets/stock_failure';
import { StockListItem } from '../../widgets/stock_list_item';
import styles from '../../widgets/stock_widgets.module.css';

/** The phone stock list: one row per loaded stock record, each opening its detail. */
export function StockListPageMobile() {
  const stockBloc = useBloc(StockBloc);
  const list = useBlocState(stockBloc).listStock;

  useEffect(() => {
    stockBloc.add(StockEvent.fetchedAllStock());
  }, [stockBloc]);

  useBlocListener(
    stockBloc,
    (s: StockState) => {
      const text = failureText(s.getAllStock);
      if (text !== null) ToastHelper.show(text);
    },
    (prev, next) => prev.getAllStock !== next.getAllStock,
  );

  const open = (stock: StockEntity) => {
    stockBloc.add(StockEvent.fetchedByIdStock(stock.id));
    void navigatorKey.navigator.push(StockDetailRoute);
  };
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} role="list" aria-label="Stock">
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
