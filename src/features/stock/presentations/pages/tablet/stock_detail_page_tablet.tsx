/*
 * Shows one stock record under an app bar with a back button, driven by two blocs. The page asks
 * the stock bloc for the record by `id` and reads it back from that bloc's state as `stockDetail`,
 * from which the shown texts are derived on each render. A failed load is told by a toast, and
 * going back is an event to the side bar bloc rather than a route change.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useEffect } from 'react';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { ProductActionView, ProductSideBarBloc, SetActionViewEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { StockBloc, StockEvent, type StockState } from '../../bloc/stock_bloc';
import { StockDetailItem } from '../../widgets/stock_detail_item';
import { failureText } from '../../widgets/stock_failure';
import { stockTexts } from '../../widgets/stock_texts';

/** One stock record in the tablet catalogue panel, opened from the stock list with its id. */
export function StockDetailPageTablet({ id }: { id: number }) {
  const stockBloc = useBloc(StockBloc);
  const sideBar = useBloc(ProductSideBarBloc);
  const detail = useBlocState(stockBloc).stockDetail;
  const s = useTranslations().productListPage.stockPages;
  // Null while the state holds no record, which is why the rows below read it with `?.` and fall
  // back to an empty text.
  const t = detail ? stockTexts(detail, s.pieces) : null;

  // `id` is a dependency, so a page kept mounted and given another id asks for that record too.
  useEffect(() => {
    stockBloc.add(StockEvent.fetchedByIdStock(id));
  }, [stockBloc, id]);

  useBlocListener(
    stockBloc,
    (s: StockState) => {
      // `s` is the bloc's state in here and hides the page's texts of the same name. The
      // listener's condition compares `getStockById` by identity, so other state changes do not
      // repeat the toast.
      const text = failureText(s.getStockById);
      if (text !== null) ToastHelper.show(text);
    },
    (prev, next) => prev.getStockById !== next.getStockById,
  );

  // The menu index is passed on unchanged, so only the view inside the current menu changes.
  const back = () => sideBar.add(new SetActionViewEvent(sideBar.state.selectedIndexMenu, ProductActionView.list));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {CustomAppBarTablet.newAppBar(s.detailTitle, {
        leading: (
          <button type="button" aria-label={s.back} onClick={back} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 8 }}>
            <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
          </button>
        ),
      })}
      {/* without a record the value rows stay empty rather than showing "Rp " or " pcs" alone */}
      <div style={{ display: 'flex', flexDirection: 'column', padding: 16 }} role="table">
        <StockDetailItem label={s.productName} value={t?.name ?? ''} />
        <StockDetailItem label={s.price} value={t?.price ?? ''} />
        <StockDetailItem label={s.variant} value={t?.variant ?? ''} />
        <StockDetailItem label={s.quantity} value={t?.quantity ?? ''} />
      </div>
    </div>
  );
}
