import { useEffect } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockBloc, StockEvent, type StockState } from '../bloc/stock_bloc';
import { failureText } from './stock_failure';

/**
 * The stock list of a page: loaded as the page opens, a failed load shown as a toast; `empty` once
 * the backend answered that the outlet has no stock to list.
 */
export function useStockList(): { stockBloc: StockBloc; list: readonly StockEntity[]; empty: boolean } {
  const stockBloc = useBloc(StockBloc);
  const state = useBlocState(stockBloc);
  const list = state.listStock;
  const empty = list.length === 0 && state.getAllStock?.isRight() === true;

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
  return { stockBloc, list, empty };
}
