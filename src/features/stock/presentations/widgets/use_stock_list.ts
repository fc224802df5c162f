import { useEffect } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockBloc, StockEvent, type StockState } from '../bloc/stock_bloc';
import { failureText } from './stock_failure';

/** The stock list of a page: loaded as the page opens, a failed load shown as a toast. */
export function useStockList(): { stockBloc: StockBloc; list: readonly StockEntity[] } {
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
  return { stockBloc, list };
}
